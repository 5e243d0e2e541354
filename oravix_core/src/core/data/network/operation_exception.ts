import { plainText } from "#common/utils/plain_text.ts";
import type { JsonObject } from "./json.ts";

/** One entry of an answer's "errors", as the server sent it. */
export class GraphQLServerError {
  constructor(
    readonly message: string,
    /** The whole entry: "path", "extensions", "debugMessage" and whatever else the server adds. */
    readonly raw: JsonObject,
  ) {}

  toString(): string {
    return plainText(this.raw);
  }
}

/**
 * Why no answer could be read, by the HTTP client's failure kinds: the two time-outs, a failed or
 * dropped connection, an HTTP error status, an answer body that is not a JSON object, a refusal by
 * an interceptor ("other"), and, for the cache-only policy, a cache that holds no answer.
 */
export type LinkFailureKind =
  "connectTimeout" | "receiveTimeout" | "connectionError" | "badResponse" | "notJson" | "other" | "cacheMiss";

export class LinkException extends Error {
  override readonly name = "LinkException";
  constructor(
    readonly kind: LinkFailureKind,
    message: string,
    readonly details: {
      /** The HTTP status, for "badResponse". */
      readonly statusCode?: number;
      /** The decoded answer body, when there was one. */
      readonly responseBody?: unknown;
      /** The transport's error code, such as "ECONNREFUSED". */
      readonly code?: string;
      /**
       * What failed, when it was not the HTTP client: its failures hold the request's options,
       * the session cookie among them, and are not kept.
       */
      readonly originalError?: unknown;
    } = {},
  ) {
    super(message);
  }

  override toString(): string {
    return `LinkException(${this.kind}): ${this.message}`;
  }
}

/** The client's operation error: the server's GraphQL errors, a link failure, or both. */
export class OperationException extends Error {
  override readonly name = "OperationException";
  constructor(
    readonly graphqlErrors: readonly GraphQLServerError[],
    readonly linkException: LinkException | null = null,
  ) {
    super(`linkException: ${String(linkException)}, graphqlErrors: [${graphqlErrors.join(", ")}]`);
  }

  override toString(): string {
    return `OperationException(${this.message})`;
  }
}
