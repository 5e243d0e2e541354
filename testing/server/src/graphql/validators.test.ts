import { setImmediate as loopTurn } from "node:timers/promises";
import * as fc from "fast-check";
import type { GraphQLSchema } from "graphql";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generatedDocuments } from "../testing/generated_documents.ts";
import { HEAVY_DOCUMENTS, MANY_OPERATIONS } from "../testing/heavy_documents.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { graphqlVerdict, verdictOf } from "../testing/verdicts.ts";
import { Validators } from "./validators.ts";

let schema: GraphQLSchema;
/** Threads that check within a budget far over what any generated document of a test takes. */
let patient: Validators;
/** Threads that check within a budget far under what each heavy document takes. */
let short: Validators;
beforeAll(async () => {
  schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
  patient = new Validators(schema, 10_000);
  short = new Validators(schema, 5);
});
afterAll(() => Promise.all([patient.close(), short.close()]));

describe("the threads that check documents", () => {
  it("say what graphql's validation says of every document, against the schema the double was given", async () => {
    await fc.assert(
      fc.asyncProperty(generatedDocuments(schema), async (text) => {
        expect(verdictOf(await patient.check(text))).toEqual(graphqlVerdict(schema, text));
      }),
    );
  });

  it("cut each heavy document, and go on checking the next rightly", async () => {
    for (const text of Object.values(HEAVY_DOCUMENTS)) {
      expect((await short.check(text)).kind).toBe("cut");
      expect(verdictOf(await short.check("{ __typename }"))).toEqual({ kind: "valid" });
    }
    expect(await short.check("query A { __typename } query A { __typename }")).toMatchObject({
      kind: "invalid",
      errors: [{ message: 'There can be only one operation named "A".' }],
    });
  });

  it("leave the loop going round while a document is checked", async () => {
    let turns = 0;
    let checking = true;
    const checked = patient.check(MANY_OPERATIONS).finally(() => (checking = false));
    while (checking) {
      await loopTurn();
      turns += 1;
    }
    expect((await checked).kind).toBe("valid");
    // Checked in the loop, it would have held it from start to end: one turn at most.
    expect(turns).toBeGreaterThan(10);
  });

  it("start another thread in place of one that failed", async () => {
    await expect(short.check("{")).rejects.toThrow("Syntax Error");
    expect(verdictOf(await short.check("{ __typename }"))).toEqual({ kind: "valid" });
  });
});
