import { noAnswerCame } from "./request_failure.ts";

/**
 * How a sign-in step that threw ends: `networkFailure` when no answer came (no network, a time-out, a
 * server fault), so that the screens can offer to try again; `failure` for everything else, a refused
 * code or password among it.
 */
export function signInFailureOf(error: unknown): "failure" | "networkFailure" {
  return noAnswerCame(error) ? "networkFailure" : "failure";
}
