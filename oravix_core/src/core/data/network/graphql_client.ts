import { ReplaySubject, type Observable } from "rxjs";
import { errorText } from "#common/logging/developer_log.ts";
import { holdPersonValues } from "#common/logging/person_values.ts";
import type { HttpLink } from "./http_link.ts";
import { isJsonObject, type JsonObject } from "./json.ts";
import type { OperationDocument } from "./operation_document.ts";
import { GraphQLServerError, LinkException, OperationException } from "./operation_exception.ts";
import type { ResultCache } from "./result_cache.ts";

// Why our own client: the GraphQL client libraries add "__typename" to every document they send
// and hand back copies rebuilt from a normalized cache, so what goes out and what comes back would
// differ from the documents and answers that the models are generated from. This client sends
// each document as given and returns the answer as received. Each document's text is finished by
// `npm run gen`, so nothing here parses or prints GraphQL.

/**
 * - no-cache: ask the server, leave the cache alone;
 * - network-only: ask the server, keep the answer in the cache when the query is one the client keeps;
 * - cache-only: answer from the cache alone (a miss is a "cacheMiss" link failure);
 * - cache-first: the cache when it holds the answer, else the server (default of `query`);
 * - cache-and-network: the cached answer at once when there is one, then the server's (default of `watchQuery`).
 */
export type FetchPolicy = "no-cache" | "network-only" | "cache-only" | "cache-first" | "cache-and-network";

export type ResultSource = "loading" | "cache" | "network";

export interface OperationOptions {
  readonly document: OperationDocument;
  readonly variables?: JsonObject;
  readonly fetchPolicy?: FetchPolicy;
}

export class QueryResult {
  constructor(
    /** Absent when the server sent none, and whenever the result carries an operation error. */
    readonly data: JsonObject | null,
    readonly exception: OperationException | null,
    readonly source: ResultSource,
  ) {}

  get hasException(): boolean {
    return this.exception !== null;
  }

  get isLoading(): boolean {
    return this.source === "loading";
  }
}

/** A watched query: its stream replays the latest result to each new listener. */
export class ObservableQuery {
  private readonly results = new ReplaySubject<QueryResult>(1);
  readonly stream: Observable<QueryResult> = this.results.asObservable();

  /** Publishes `first` (a loading result, or the cached answer), then the answer of `fetchPolicy`. */
  constructor(
    private readonly run: (fetchPolicy: FetchPolicy) => Promise<QueryResult>,
    first: QueryResult,
    fetchPolicy: FetchPolicy,
  ) {
    this.results.next(first);
    void this.fetch(fetchPolicy);
  }

  /** Asks the server again; the answer also reaches the stream. */
  refetch(): Promise<QueryResult> {
    return this.fetch("network-only");
  }

  close(): void {
    this.results.complete();
  }

  private async fetch(fetchPolicy: FetchPolicy): Promise<QueryResult> {
    const result = await this.run(fetchPolicy);
    this.results.next(result);
    return result;
  }
}

/**
 * The app's one GraphQL client. Its operations never reject and never retry: failures are results.
 *
 * The cache is persistent, and answers (with the variables in their cache keys) carry access codes,
 * passwords, documents and contacts. So it keeps only the answers of the queries named in
 * `cachedQueries`, those that a later cache read asks for; no mutation's answer is ever kept.
 */
export class GraphQLClient {
  constructor(
    private readonly link: HttpLink,
    readonly cache: ResultCache,
    private readonly cachedQueries: ReadonlySet<string>,
  ) {}

  query(options: OperationOptions): Promise<QueryResult> {
    return this.execute(options, options.fetchPolicy ?? "cache-first");
  }

  mutate(options: OperationOptions): Promise<QueryResult> {
    return this.execute(options, options.fetchPolicy ?? "network-only");
  }

  /** Fetching starts at once. */
  watchQuery(options: OperationOptions): ObservableQuery {
    const policy = options.fetchPolicy ?? "cache-and-network";
    const cached = policy === "cache-and-network" ? this.fromCache(options) : null;
    return new ObservableQuery(
      (fetchPolicy) => this.execute(options, fetchPolicy),
      cached ?? new QueryResult(null, null, "loading"),
      policy === "cache-and-network" ? "network-only" : policy,
    );
  }

  private async execute(options: OperationOptions, fetchPolicy: FetchPolicy): Promise<QueryResult> {
    if (fetchPolicy === "cache-only" || fetchPolicy === "cache-first") {
      const cached = this.fromCache(options);
      if (cached) return cached;
      if (fetchPolicy === "cache-only") {
        const miss = new LinkException("cacheMiss", "The cache holds no answer for this operation");
        return new QueryResult(null, new OperationException([], miss), "cache");
      }
    }
    const result = await this.fromNetwork(options);
    if (fetchPolicy !== "no-cache" && result.data && !result.exception && this.keeps(options.document)) {
      try {
        this.cache.write(this.cacheKey(options), result.data);
      } catch {
        // The answer is good whether or not it could be kept for later.
      }
    }
    return result;
  }

  private fromCache(options: OperationOptions): QueryResult | null {
    const data = this.cache.read(this.cacheKey(options));
    return data ? new QueryResult(data, null, "cache") : null;
  }

  private async fromNetwork(options: OperationOptions): Promise<QueryResult> {
    // A crash report made while the app holds them finds these people's values wherever it quotes them.
    holdPersonValues(options.variables);
    try {
      const answer = await this.link.request({
        operationName: options.document.operationName ?? null,
        variables: options.variables ?? {},
        query: options.document.text,
      });
      holdPersonValues(answer);
      const errors = readErrors(answer.errors);
      // A result that carries server errors carries no data.
      if (errors.length > 0) return new QueryResult(null, new OperationException(errors), "network");
      return new QueryResult(answer.data, null, "network");
    } catch (error) {
      const link =
        error instanceof LinkException
          ? error
          : new LinkException("other", errorText(error), { originalError: error });
      return new QueryResult(null, new OperationException([], link), "network");
    }
  }

  private keeps(document: OperationDocument): boolean {
    const name = document.operationName;
    return document.operationType === "query" && name !== undefined && this.cachedQueries.has(name);
  }

  private cacheKey(options: OperationOptions): string {
    return `${options.document.text}\n${stableJson(options.variables ?? {})}`;
  }
}

function readErrors(errors: unknown): GraphQLServerError[] {
  if (errors === undefined || errors === null) return [];
  const list: unknown[] = Array.isArray(errors) ? errors : [errors];
  return list.map((entry) => {
    const raw = isJsonObject(entry) ? entry : { message: errorText(entry) };
    return new GraphQLServerError(typeof raw.message === "string" ? raw.message : "", raw);
  });
}

/** JSON with object keys sorted, so that equal variables give one cache key. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(",")}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}
