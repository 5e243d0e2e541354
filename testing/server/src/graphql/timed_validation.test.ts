/*
 * Tests `tried` from two sides: a clock too short for heavy documents must end in "unfinished",
 * and a generous one must give the same verdict as graphql's own validation on generated
 * documents.
 */
import * as fc from "fast-check";
import type { GraphQLSchema } from "graphql";
import { beforeAll, describe, expect, it } from "vitest";
import { generatedDocuments } from "../testing/generated_documents.ts";
import { HEAVY_DOCUMENTS } from "../testing/heavy_documents.ts";
import { graphqlVerdict, verdictOf } from "../testing/verdicts.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { tried } from "./timed_validation.ts";

/** Far under what each heavy document takes to check, on any machine. */
const SHORT_MS = 5;
/** Far over what any generated document of a test takes. */
const LONG_MS = 10_000;

let schema: GraphQLSchema;
beforeAll(async () => {
  schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
});

describe("a try at a document's check", () => {
  it.each(Object.entries(HEAVY_DOCUMENTS))("is cut short by the clock: %s", (_name, text) => {
    expect(tried(schema, text, SHORT_MS).kind).toBe("unfinished");
  });

  it("says what graphql's validation says of every document, each after a try cut short", async () => {
    await fc.assert(
      fc.property(generatedDocuments(schema), (text) => {
        // Each run first forces a timeout, since tries share one script and context: the next try
        // must still report on its own text.
        expect(tried(schema, HEAVY_DOCUMENTS.spreads, SHORT_MS).kind).toBe("unfinished");
        // The generous clock keeps a timeout from standing in for a verdict.
        expect(verdictOf(tried(schema, text, LONG_MS))).toEqual(graphqlVerdict(schema, text));
      }),
    );
  });
});
