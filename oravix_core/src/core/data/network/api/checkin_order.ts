import type { JsonObject } from "../models/runtime/index.ts";
import {
  GCheckinSaveOrderServicesData,
  type GCheckinSaveOrderServicesData_CheckinSaveOrderServices,
} from "../models/save_checkin_order.data.gql.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { FetchPolicy, GraphQLClient } from "../graphql_client.ts";
import type { OperationDocument } from "../operation_document.ts";
import type { JsonObject as ApiJson } from "../json.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

export type CheckinOrder = GCheckinSaveOrderServicesData_CheckinSaveOrderServices;

/**
 * Reads the check-in order under `root`, put under "CheckinSaveOrderServices" so that the canonical
 * check-in order model reads it. An absent or null root value, or a read yielding no order, is a
 * null-value error.
 */
export function readCheckinOrder(data: JsonObject, root: string): CheckinOrder {
  const value = present(data[root]);
  const read = GCheckinSaveOrderServicesData.fromJson({ CheckinSaveOrderServices: value });
  return present(read?.CheckinSaveOrderServices);
}

/** Sends one check-in order operation and reads the order under its root field. */
export async function sendCheckinOrderOperation(
  client: GraphQLClient,
  logWriter: LogWriter,
  operation: { document: OperationDocument; root: string; variables: ApiJson; fetchPolicy: FetchPolicy },
): Promise<CheckinOrder> {
  const result = await client.mutate({
    document: operation.document,
    variables: operation.variables,
    fetchPolicy: operation.fetchPolicy,
  });
  throwIfFailed(result);
  const data = requireData(result);
  logAnswer(logWriter, operation.root, data);
  return readCheckinOrder(data, operation.root);
}
