/*
 * Fetches the user's orders, bypassing the client's cache. The raw data is logged through
 * logAnswer, then offered to an optional callback, and only then parsed into the typed result, so
 * a caller can keep the answer in the form it came.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import type { JsonObject } from "../json.ts";
import { GGetOrderListQueryData } from "../models/get_order_list.data.gql.ts";
import { GGetOrderListQueryReq } from "../models/get_order_list.req.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

/** Sees the answer's data as it came, before it is read; what it returns is not awaited. */
export type OrderListAnswerCallback = (data: JsonObject) => unknown;

export interface GetOrderListApi {
  call(onAnswer?: OrderListAnswerCallback): Promise<GGetOrderListQueryData>;
}

export class GetOrderListApiImpl implements GetOrderListApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async call(onAnswer?: OrderListAnswerCallback): Promise<GGetOrderListQueryData> {
    const result = await this.client.query({
      document: GGetOrderListQueryReq.create().operation,
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "GetOrderListQuery", data);
    // Runs before parsing, so the callback may have acted on data that then fails to parse. An
    // error it throws at once makes this call reject.
    onAnswer?.(data);
    return present(GGetOrderListQueryData.fromJson(data));
  }
}
