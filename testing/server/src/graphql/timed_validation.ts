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
 * What checking a document against the schema came to, and the processor time it took in milliseconds,
 * its tries cut short included: valid, refused with its errors, or cut past its budget.
 */
export type Checked =
  | { readonly kind: "valid"; readonly ms: number }
  | { readonly kind: "invalid"; readonly errors: readonly GraphQLFormattedError[]; readonly ms: number }
  | { readonly kind: "cut"; readonly ms: number };

/**
 * A try cut short by the clock counts as the document's own work once its thread ran this share of the
 * budget in it; a try that ran less was kept from running by other work on the machine.
 */
const RAN = 3 / 4;

/**
 * The job of a try: the only way to stop JavaScript that runs is the timeout of a script, and this one
 * runs the job its context holds, in the thread's own realm.
 */
const held: { job: () => readonly GraphQLFormattedError[] } = { job: () => [] };
const context = createContext(held);
const script = new Script("job()");

/**
 * Parses and validates the text against the schema, cut once it has run on the processor for
 * `budgetMs`: each try runs for a time of the clock, the first for the budget, and a try the clock cut
 * short before its thread ran most of the budget (others' work held the processor meanwhile) is tried
 * again for twice as long, so that a loaded machine slows a document's check without refusing it
 * (`processorMs` reads the thread's processor time). It holds its thread while it runs: the endpoint
 * runs it in threads of its own (`Validators`).
 */
export function checkedWithin(
  schema: GraphQLSchema,
  text: string,
  budgetMs: number,
  processorMs: () => number = threadProcessorMs,
): Checked {
  held.job = () => validate(schema, parse(text), VALIDATION_RULES).map((error) => error.toJSON());
  let ms = 0;
  for (let tryMs = budgetMs; ; tryMs *= 2) {
    const before = processorMs();
    let errors: readonly GraphQLFormattedError[] | undefined;
    try {
      errors = script.runInContext(context, {
        timeout: Math.ceil(tryMs),
      }) as readonly GraphQLFormattedError[];
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== "ERR_SCRIPT_EXECUTION_TIMEOUT") throw error;
    }
    const ran = processorMs() - before;
    ms += ran;
    if (errors) return errors.length > 0 ? { kind: "invalid", errors, ms } : { kind: "valid", ms };
    if (ran >= budgetMs * RAN) return { kind: "cut", ms };
  }
}

/** The processor time the thread has run, its system's share too, in milliseconds. */
function threadProcessorMs(): number {
  const { user, system } = process.threadCpuUsage();
  return (user + system) / 1_000;
}
