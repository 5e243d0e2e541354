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
 * A fault scripted for one operation. `delayMs` alone slows the normal answer down; with an
 * outcome, the outcome is sent after the delay.
 */
export interface ScriptedFault {
  readonly delayMs?: number;
  readonly outcome?: FaultOutcome;
}
