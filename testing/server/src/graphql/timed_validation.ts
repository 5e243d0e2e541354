import { createContext, Script } from "node:vm";
import {
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type GraphQLFormattedError,
  type GraphQLSchema,
} from "graphql";

// The app sends documents that carry fragment definitions the operation does not spread, and the real
// server accepts them.
export const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/**
 * What one try at checking a document against the schema came to: valid, refused with its errors, or
 * unfinished when the clock cut it short; with the processor time its thread ran in it, in milliseconds.
 */
export type Tried = (
  | { readonly kind: "valid" }
  | { readonly kind: "invalid"; readonly errors: readonly GraphQLFormattedError[] }
  | { readonly kind: "unfinished" }
) & { readonly ranMs: number };

/**
 * The job of a try: the only way to stop JavaScript that runs is the timeout of a script, and this one
 * runs the job its context holds, in the thread's own realm.
 */
const held: { job: () => readonly GraphQLFormattedError[] } = { job: () => [] };
const context = createContext(held);
const script = new Script("job()");

/**
 * Parses and validates the text against the schema, cut short by the clock after `clockMs`. It holds
 * its thread while it runs: the double runs it in threads of its own (`Validators`), which try a
 * document as long as its budget allows (`afterTry`).
 */
export function tried(schema: GraphQLSchema, text: string, clockMs: number): Tried {
  held.job = () => validate(schema, parse(text), VALIDATION_RULES).map((error) => error.toJSON());
  const ran = processorMs();
  let errors: readonly GraphQLFormattedError[] | undefined;
  try {
    errors = script.runInContext(context, {
      timeout: Math.ceil(clockMs),
    }) as readonly GraphQLFormattedError[];
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== "ERR_SCRIPT_EXECUTION_TIMEOUT") throw error;
  }
  const ranMs = processorMs() - ran;
  if (!errors) return { kind: "unfinished", ranMs };
  return errors.length > 0 ? { kind: "invalid", errors, ranMs } : { kind: "valid", ranMs };
}

/** The processor time the thread has run, its system's share too, in milliseconds. */
function processorMs(): number {
  const { user, system } = process.threadCpuUsage();
  return (user + system) / 1_000;
}
