import * as fc from "fast-check";
import type { GraphQLSchema } from "graphql";
import { beforeAll, describe, expect, it } from "vitest";
import { generatedDocuments } from "../testing/generated_documents.ts";
import { HEAVY_DOCUMENTS } from "../testing/heavy_documents.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { graphqlVerdict, verdictOf } from "../testing/verdicts.ts";
import { checkedWithin } from "./timed_validation.ts";

/** Far under what each heavy document takes to check, on any machine; far over `{ __typename }`'s. */
const SHORT_MS = 5;
/** Far over what any generated document of a test takes. */
const LONG_MS = 10_000;

let schema: GraphQLSchema;
beforeAll(async () => {
  schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
});

describe("a document's check against its budget of processor time", () => {
  it.each(Object.entries(HEAVY_DOCUMENTS))("is cut once the check has run past it: %s", (_name, text) => {
    expect(checkedWithin(schema, text, SHORT_MS).kind).toBe("cut");
  });

  it("runs to its end on a thread others kept from running, however long it takes by the clock", () => {
    // The thread never runs by its processor time: each try the clock cuts short goes again, twice as long.
    expect(checkedWithin(schema, HEAVY_DOCUMENTS.chains, SHORT_MS, () => 0)).toEqual({
      kind: "valid",
      ms: 0,
    });
  });

  it("says what graphql's validation says of every document, each after a check cut short", async () => {
    await fc.assert(
      fc.property(generatedDocuments(schema), (text) => {
        expect(checkedWithin(schema, HEAVY_DOCUMENTS.spreads, SHORT_MS).kind).toBe("cut");
        expect(verdictOf(checkedWithin(schema, text, LONG_MS))).toEqual(graphqlVerdict(schema, text));
      }),
    );
  });
});
