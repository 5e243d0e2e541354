import * as fc from "fast-check";
import { documentNesting, longerThanLimit, REQUEST_LIMITS } from "../graphql/request_limits.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";
import { tried } from "../graphql/timed_validation.ts";
import { generatedDocuments, type DocumentScale } from "./generated_documents.ts";

/** A bench's documents: up to tens of kilobytes. */
const LARGE: DocumentScale = { selections: 8, operations: 20, fragments: 8 };
/** How many the bench draws, the same ones each run. */
const DRAWN = 200;
/** The body's bound, less the room the rest of a request's JSON takes. */
const MOST_TEXT = 60 * 1024;
/** Longer than any check of a drawn document takes, so that each is measured to its end. */
const MEASURED_MS = 60_000;

/** Checks of each drawn document, the median of which weighs it: one alone moves by half on a loaded machine. */
const CHECKS = 3;

/**
 * Of the large documents the generator makes that the limits read before a check let through, the one
 * whose check takes the most processor time here, after an operation `Run` asking `{ __typename }`.
 */
export async function heaviestGenerated(): Promise<string> {
  const schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
  const drawn = await fc.sample(generatedDocuments(schema, LARGE), { numRuns: DRAWN, seed: 1 });
  let heaviest = { text: "query Run { __typename }", ms: 0 };
  for (const generated of drawn) {
    const text = `query Run { __typename } ${generated}`;
    if (text.length > MOST_TEXT || longerThanLimit(text) || documentNesting(text) > REQUEST_LIMITS.nesting)
      continue;
    const times = Array.from({ length: CHECKS }, () => tried(schema, text, MEASURED_MS).ranMs);
    const ms = times.sort((a, b) => a - b)[Math.floor(CHECKS / 2)]!;
    if (ms > heaviest.ms) heaviest = { text, ms };
  }
  return heaviest.text;
}
