import { setImmediate as loopTurn } from "node:timers/promises";
import * as fc from "fast-check";
import type { GraphQLSchema } from "graphql";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generatedDocuments } from "../testing/generated_documents.ts";
import { HEAVY_DOCUMENTS, MANY_OPERATIONS } from "../testing/heavy_documents.ts";
import { graphqlVerdict } from "../testing/verdicts.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { THREADS, Validators } from "./validators.ts";

let schema: GraphQLSchema;
/** Threads that check within a budget far over what any document of a test takes. */
let patient: Validators;
/** Threads that check within a budget far under what each heavy document takes. */
let short: Validators;
beforeAll(async () => {
  schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
  patient = new Validators(schema, 60_000);
  short = new Validators(schema, 5);
});
afterAll(() => Promise.all([patient.close(), short.close()]));

const unseen = { address: "127.0.0.1", worked: () => undefined };

describe("the threads that check documents", () => {
  it("say what graphql's validation says of every document, against the schema the double was given", async () => {
    await fc.assert(
      fc.asyncProperty(generatedDocuments(schema), async (text) => {
        expect(await patient.check(text, unseen)).toEqual(graphqlVerdict(schema, text));
      }),
    );
  });

  it("cut each heavy document past its budget, counting each try's time, and go on checking the next rightly", async () => {
    for (const text of Object.values(HEAVY_DOCUMENTS)) {
      const tries: number[] = [];
      expect(await short.check(text, { ...unseen, worked: (ms) => tries.push(ms) })).toEqual({ kind: "cut" });
      // Its first try, and one as long as its budget at least, each counted as it ended.
      expect(tries.length).toBeGreaterThanOrEqual(2);
      expect(await short.check("{ __typename }", unseen)).toEqual({ kind: "valid" });
    }
    expect(await short.check("query A { __typename } query A { __typename }", unseen)).toEqual({
      kind: "invalid",
      errors: [expect.objectContaining({ message: 'There can be only one operation named "A".' })],
    });
  });

  it("know a document found valid, checked again with no try, and check an invalid one again", async () => {
    const tries = (text: string) => {
      let count = 0;
      return patient.check(text, { ...unseen, worked: () => (count += 1) }).then(() => count);
    };
    const valid = "query Known { __typename }";
    const invalid = "query Unknown { nowhere }";
    // A try at least each time it is checked, two or more where others held its thread.
    expect(await tries(valid)).toBeGreaterThan(0);
    expect(await tries(valid)).toBe(0);
    expect(await tries(invalid)).toBeGreaterThan(0);
    expect(await tries(invalid)).toBeGreaterThan(0);
  });

  it("leave the loop going round while a document is checked", async () => {
    let turns = 0;
    let checking = true;
    const checked = patient.check(MANY_OPERATIONS, unseen).finally(() => (checking = false));
    while (checking) {
      await loopTurn();
      turns += 1;
    }
    expect(await checked).toEqual({ kind: "valid" });
    // Checked in the loop, it would have held it from start to end: one turn at most.
    expect(turns).toBeGreaterThan(10);
  });

  it("check a short document before the long ones that came first, every thread busy with them", async () => {
    const ends: string[] = [];
    const long = Array.from({ length: 2 * THREADS }, () =>
      patient.check(HEAVY_DOCUMENTS.chains, unseen).then(() => ends.push("long")),
    );
    const light = patient.check("{ __typename }", unseen).then(() => ends.push("short"));
    await Promise.all([...long, light]);
    expect(ends[0]).toBe("short");
  });

  it("leave a check whose client has gone, and start another thread in place of one that failed", async () => {
    const gone = new AbortController();
    const left = patient.check(HEAVY_DOCUMENTS.sameName, { ...unseen, gone: gone.signal });
    gone.abort();
    expect(await left).toBeUndefined();
    await expect(short.check("{", unseen)).rejects.toThrow("Syntax Error");
    expect(await short.check("{ __typename }", unseen)).toEqual({ kind: "valid" });
  });

  it("leave the checks in hand and waiting as the double stops, failing none", async () => {
    const stopping = new Validators(schema, 60_000);
    // More than the threads take at once: some in hand, the rest waiting.
    const checks = Array.from({ length: THREADS + 2 }, (_, index) =>
      stopping.check(`${HEAVY_DOCUMENTS.sameName} # ${index}`, unseen),
    );
    await stopping.close();
    expect(await Promise.all(checks)).toEqual(checks.map(() => undefined));
    expect(await stopping.check("{ __typename }", unseen)).toBeUndefined();
  });
});
