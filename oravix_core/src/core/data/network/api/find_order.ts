import { errorText } from "#common/logging/developer_log.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { PNR_LOCKED } from "../interceptors/dio_logger_interceptor.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import type { GOrderFind } from "../models/oravix.schema.schema.gql.ts";
import {
  GSaveOrderServicesData,
  type GSaveOrderServicesData_SaveOrderServices,
} from "../models/save_order.data.gql.ts";
import { asModelJson, logAnswer, PlainException } from "./api_call.ts";
import { findOrderOperation } from "../operations/find_order.gql.ts";

export const FIND_ORDER_NOT_READ = "Error when FindOrder request result parsing.";

/**
 * Finds a booking. The caller sees two failures only: a locked booking (text holding "PNR is
 * locked", unchanged, so that the two-factor unlock can follow) and the fixed message for everything else.
 */
export async function findOrder(
  client: GraphQLClient,
  logWriter: LogWriter,
  params: GOrderFind,
): Promise<GSaveOrderServicesData_SaveOrderServices> {
  try {
    const result = await client.mutate({
      document: findOrderOperation,
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
    // A refusal may come beside an empty answer: the refusal is the failure.
    if (!result.data || result.exception) throw result.exception ?? new PlainException(FIND_ORDER_NOT_READ);
    const data = asModelJson(result.data);
    const order = GSaveOrderServicesData.fromJson({
      SaveOrderServices: data.FindOrder ?? null,
    })?.SaveOrderServices;
    if (!order) throw new PlainException(FIND_ORDER_NOT_READ);
    logAnswer(logWriter, "FindOrder", data);
    return order;
  } catch (error) {
    if (errorText(error).includes(PNR_LOCKED)) throw error;
    throw new PlainException(FIND_ORDER_NOT_READ, { cause: error });
  }
}
