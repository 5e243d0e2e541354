import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";

/** What the calls need: the client and log writer of the test at hand, read when a call is made. */
export interface ApiCallKit {
  readonly client: GraphQLClient;
  readonly logs: LogWriter;
}

/**
 * An API class's example calls, the default export of the `x_api.calls.ts` beside its module `x_api.ts`:
 * the class as the container knows it (the key its flow registers it under) and each of its operations
 * once, by method name, with the arguments of the class's own tests. The API tests find every such file
 * and send each call to the server double.
 */
export interface ExampleCalls {
  readonly api: string;
  readonly calls: (kit: ApiCallKit) => Readonly<Record<string, () => Promise<unknown>>>;
}

/** One API operation: the class as the container knows it, the method, and a call of it. */
export type ApiCall = readonly [api: string, method: string, call: () => Promise<unknown>];
