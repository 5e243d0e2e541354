import {
  LinkException,
  OperationException,
  type GraphQLServerError,
} from "../network/operation_exception.ts";

/** The failure kinds of a request that no answer came back for. */
const unanswered: ReadonlySet<LinkException["kind"]> = new Set([
  "connectTimeout",
  "receiveTimeout",
  "connectionError",
]);

/** The link failure behind an error, following the causes it was wrapped in; none when the server answered. */
function linkFailureOf(error: unknown): LinkException | null {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 8; depth += 1) {
    if (current instanceof LinkException) return current;
    if (current instanceof OperationException) {
      return current.graphqlErrors.length === 0 ? current.linkException : null;
    }
    current = current instanceof Error ? current.cause : undefined;
  }
  return null;
}

/**
 * Whether a request failed for want of an answer (no network, a time-out, a server fault) rather than
 * by the server's refusal, which the member is told as such.
 */
export function noAnswerCame(error: unknown): boolean {
  const link = linkFailureOf(error);
  if (link === null) return false;
  const serverFault = link.kind === "badResponse" && (link.details.statusCode ?? 0) >= 500;
  return unanswered.has(link.kind) || serverFault;
}

/** The server's first error behind a failure, following the causes it was wrapped in; none when it gave none. */
export function serverErrorOf(error: unknown): GraphQLServerError | undefined {
  let current = error;
  for (let depth = 0; current instanceof Error && depth < 8; depth += 1) {
    if (current instanceof OperationException) return current.graphqlErrors[0];
    current = current.cause;
  }
  return undefined;
}

/** The words the server refused a request with, for the traveller to read; none when it gave none. */
export function refusalWordsOf(error: unknown): string | null {
  return serverErrorOf(error)?.message.trim() || null;
}
