/*
 * Tells whether check-in is open for a booking, found by its order id or by surname and number.
 * Each public method fills only its own keys, and both share one private method that sends the
 * request, checks it and reads the flag.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GCheckinInfoData } from "../models/checkin_info.data.gql.ts";
import { GCheckinInfoReq } from "../models/checkin_info.req.gql.ts";
import { GCheckinInfoVars } from "../models/checkin_info.var.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

export interface CheckinInfoApi {
  /** `orderId` is a booking order's id. */
  isCheckinAvailableByOrderId(orderId: string): Promise<boolean>;
  /** `secret` and `id` as the traveller typed them: the passenger's surname and the booking or ticket number. */
  isCheckinAvailableBySecret(secret: string, id: string): Promise<boolean>;
}

export class CheckinInfoApiImpl implements CheckinInfoApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  isCheckinAvailableByOrderId(orderId: string): Promise<boolean> {
    return this.isAvailable(
      GCheckinInfoVars.create((b) => {
        // Only this key is set, so "order-7" is sent as `{ params: { aviaOrderId: "order-7" } }`.
        b.params.aviaOrderId = orderId;
      }),
    );
  }

  isCheckinAvailableBySecret(secret: string, id: string): Promise<boolean> {
    return this.isAvailable(
      GCheckinInfoVars.create((b) => {
        // Both values are passed on as typed, with no trimming or change of case.
        b.params.id = id;
        b.params.secret = secret;
      }),
    );
  }

  private async isAvailable(variables: GCheckinInfoVars): Promise<boolean> {
    // Sent as generated, without type names: the answer holds no union.
    const result = await this.client.mutate({
      document: GCheckinInfoReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // Checked before the data, so that a server error surfaces as itself and not as a null-value
    // error for the data missing beside it.
    throwIfFailed(result);
    const data = requireData(result);
    // Logged before the model is read, so an answer that then fails to parse still leaves an
    // entry.
    logAnswer(this.logWriter, "CheckinInfo", data);
    return present(GCheckinInfoData.fromJson(data)).CheckinInfo.isAvailable;
  }
}
