import { LinkException, OperationException } from "../network/operation_exception.ts";

/** The failure kinds of a request that no answer came back for. */
const unanswered: ReadonlySet<LinkException["kind"]> = new Set([
  "connectTimeout",
  "receiveTimeout",
  "connectionError",
]);

/**
 * How a sign-in step that threw ends: `networkFailure` when no answer came (no network, a time-out, a
 * server fault), so that the screens can offer to try again; `failure` for everything else, a refused
 * code or password among it.
 */
export function signInFailureOf(error: unknown): "failure" | "networkFailure" {
  const link =
    error instanceof LinkException
      ? error
      : error instanceof OperationException && error.graphqlErrors.length === 0
        ? error.linkException
        : null;
  if (link === null) return "failure";
  const serverFault = link.kind === "badResponse" && (link.details.statusCode ?? 0) >= 500;
  return unanswered.has(link.kind) || serverFault ? "networkFailure" : "failure";
}
