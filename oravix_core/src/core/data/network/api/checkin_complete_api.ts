import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { mutationCheckinComplete } from "../models/manual/checkin_complete.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinCompleteApi {
  /** `id` is the check-in order's id. */
  save(id: string): Promise<CheckinOrder>;
}

export class CheckinCompleteApiImpl implements CheckinCompleteApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  save(id: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      text: mutationCheckinComplete,
      root: "CheckinComplete",
      variables: { id },
      fetchPolicy: "network-only",
    });
  }
}
