import { Kind, parse, visit } from "graphql";
import { afterAll, afterEach, beforeAll } from "vitest";
import { startServerDouble, type RecordedRequest, type ServerDouble } from "server-double";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import type { JsonObject } from "#data/network/json.ts";
import type { OperationDocument } from "#data/network/operation_document.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { gql } from "#data/network/testing/gql.ts";
import { RequestsInFlight } from "#data/network/testing/requests_in_flight.ts";
import { HttpClient } from "#data/network/http_client.ts";
import { nodeHttpTransport } from "#data/network/node_http_transport.ts";

export interface SentOperation {
  readonly operationName: string | null;
  readonly query: string;
  readonly variables: unknown;
}

/** The kits of the test file, whose clients' requests may be on their way. */
const kits = new Set<ApiTestKit>();

/** Waits until no kit's client has a request on its way and what its answers set off has run. */
export async function everyAnswerHandled(): Promise<void> {
  await Promise.all([...kits].map((kit) => kit.answersHandled()));
}

/**
 * The server double with the app's schema and fixtures, started once per test file, and a fresh
 * client, cache and log for each test.
 */
export class ApiTestKit {
  private double: ServerDouble | undefined;
  cache = new MemoryResultCache();
  logs = new RecordingLogWriter();
  /** What was reported as crashes, and printed of them. */
  reports = new RecordingCrashReporter();
  client!: GraphQLClient;
  /** The client's requests on their way. */
  private readonly inFlight = new RequestsInFlight();

  constructor() {
    kits.add(this);
    beforeAll(async () => {
      this.double = await startServerDouble();
    });
    afterAll(() => this.double?.close());
    // A request the test left on its way is answered within it, not counted among the next test's.
    afterEach(async () => {
      await this.inFlight.handled();
      this.server.reset();
      this.fresh();
    });
    beforeAll(() => this.fresh());
  }

  get server(): ServerDouble {
    if (!this.double) throw new Error("The server double is not started yet");
    return this.double;
  }

  /** The operations sent since the last reset, oldest first. */
  get sent(): SentOperation[] {
    return this.server.requests.map((request: RecordedRequest) => request.json as SentOperation);
  }

  /** The one operation sent since the last reset. */
  get only(): SentOperation {
    const sent = this.sent;
    if (sent.length !== 1) throw new Error(`Expected one request, the server saw ${sent.length}`);
    return sent[0] as SentOperation;
  }

  /** The one operation sent, as a document to ask the cache about it. */
  onlyDocument(): OperationDocument {
    return gql(this.only.query);
  }

  /** What a cache-only read of the one operation sent, with its variables, finds. */
  async cachedAnswer(): Promise<JsonObject | null> {
    const variables = this.only.variables as JsonObject;
    return (await this.client.query({ document: this.onlyDocument(), variables, fetchPolicy: "cache-only" }))
      .data;
  }

  /** Waits until every request the client sent has its answer, and what the answer set off has run. */
  answersHandled(): Promise<void> {
    return this.inFlight.handled();
  }

  /** Answers the operation with GraphQL errors only. */
  failWith(operationName: string, ...messages: string[]): void {
    this.server.script(operationName, {
      outcome: { kind: "graphqlErrors", errors: messages.map((message) => ({ message })) },
    });
  }

  /** Drops the connection: a transport failure. */
  dropConnection(operationName: string): void {
    this.server.script(operationName, { outcome: { kind: "closeConnection" } });
  }

  /** Answers with a body of the operation's own, such as one without data and without errors. */
  answerBody(operationName: string, body: unknown): void {
    this.server.script(operationName, { outcome: { kind: "notJson", body: JSON.stringify(body) } });
  }

  private fresh(): void {
    this.cache = new MemoryResultCache();
    this.logs = new RecordingLogWriter();
    this.reports = new RecordingCrashReporter().install();
    if (this.double) {
      this.client = new GraphQLClient(
        new HttpLink(
          this.server.endpoint,
          new HttpClient(this.inFlight.counted(nodeHttpTransport().send(10_000))),
          {},
        ),
        this.cache,
        cachedQueries,
      );
    }
  }
}

/**
 * Whether the sent text asks for `__typename` in every selection set but those of inline fragments,
 * whose field already asks.
 */
export function asksTypenameEverywhere(query: string): boolean {
  let everywhere = true;
  visit(parse(query), {
    SelectionSet(node, _key, parent) {
      if (parent !== undefined && "kind" in parent && parent.kind === Kind.INLINE_FRAGMENT) return;
      const asks = node.selections.some((s) => s.kind === Kind.FIELD && s.name.value === "__typename");
      if (!asks) everywhere = false;
    },
  });
  return everywhere;
}
