/** What a scripted operation answers instead of its fixture. */
export type FaultOutcome =
  | { readonly kind: "httpStatus"; readonly status: number; readonly body?: string }
  | { readonly kind: "notJson"; readonly body: string }
  | {
      readonly kind: "graphqlErrors";
      readonly errors: readonly { readonly message: string; readonly debugMessage?: string }[];
    }
  | { readonly kind: "closeConnection" };

/**
 * Answer headers set on top of the double's own ("content-type", "x-request-id"); a list sends the
 * header once per value (as Set-Cookie needs), null leaves one of the double's own out.
 */
export type ResponseHeaders = Readonly<Record<string, string | readonly string[] | null>>;

/**
 * A fault scripted for one operation. `delayMs` alone slows the normal answer down, and `until` holds it,
 * its turn of work taken, until the test settles the promise; with an outcome, the outcome is sent after
 * them. `headers` go with whatever is answered.
 */
export interface ScriptedFault {
  readonly delayMs?: number;
  readonly until?: Promise<unknown>;
  /** Told of each request it answers as the request reaches it, before any delay or hold. */
  readonly reached?: () => void;
  readonly outcome?: FaultOutcome;
  readonly headers?: ResponseHeaders;
  /** How many requests of the operation it answers; every one until `reset` without it. */
  readonly times?: number;
}
