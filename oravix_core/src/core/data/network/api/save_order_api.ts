import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import type { JsonObject } from "../json.ts";
import type { GOrderSelectedServices } from "../models/oravix.schema.schema.gql.ts";
import { GSaveOrderServicesData } from "../models/save_order.data.gql.ts";
import { GSaveOrderServicesReq } from "../models/save_order.req.gql.ts";
import { GSaveOrderServicesVars } from "../models/save_order.var.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

/** Receives the saved order's id and the answer's data as it came, to file the raw order. */
export type SavedOrderCallback = (orderId: string, data: JsonObject) => void | Promise<void>;

export interface SaveOrderApi {
  saveOrder(services: GOrderSelectedServices, onSaved?: SavedOrderCallback): Promise<GSaveOrderServicesData>;
}

export class SaveOrderApiImpl implements SaveOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async saveOrder(
    services: GOrderSelectedServices,
    onSaved?: SavedOrderCallback,
  ): Promise<GSaveOrderServicesData> {
    const variables = GSaveOrderServicesVars.create((b) => {
      b.params = services.toBuilder();
    });
    const request = GSaveOrderServicesReq.create((b) => {
      b.vars.replace(variables);
    });
    const result = await this.client.mutate({
      document: request.operation,
      variables: variables.toJson(),
      fetchPolicy: "network-only",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "SaveOrderServices", data);
    const answer = present(GSaveOrderServicesData.fromJson(data));
    const orderId = answer.SaveOrderServices?.id;
    if (onSaved && orderId !== undefined) await onSaved(orderId, data);
    return answer;
  }
}
