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

/** Requests held at the double until a test lets them go. */
export interface HeldAnswers {
  /** Settles as the first of them reaches the double. */
  readonly reached: Promise<void>;
  readonly release: () => void;
}

/**
 * Holds the next request of each of `operations` at the double until `release`, then answers it with
 * `outcome`, or as it would have answered.
 */
export function holdNext(
  double: { script(operationName: string, fault: ScriptedFault): void },
  operations: readonly string[],
  outcome?: FaultOutcome,
): HeldAnswers {
  let release!: () => void;
  let reached!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  const reaching = new Promise<void>((resolve) => (reached = resolve));
  for (const operation of operations)
    double.script(operation, { until, reached, times: 1, ...(outcome === undefined ? {} : { outcome }) });
  return { reached: reaching, release };
}
