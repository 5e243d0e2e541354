import { test } from "vitest";
import { GCheckinSaveOrderServicesReqBuilder } from "oravix_core/core/data/network/models/save_checkin_order.req.gql.ts";
import { inPairs } from "oravix_core/testing/bench_medians.ts";
import { readDocument } from "../endpoint/read_document.ts";
import { heaviestGenerated } from "../testing/heaviest_generated.ts";
import { HEAVY_DOCUMENTS, MANY_OPERATIONS } from "../testing/heavy_documents.ts";
import { documentNesting, longerThanLimit } from "./request_limits.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { tried } from "./timed_validation.ts";

/*
 * What each document long to check costs the double against the app's heaviest document (a check-in's
 * saved services with all its fragments), in pairs so that both see the same load of the machine: its
 * reading before its turn, on the loop (its brackets and tokens counted, parsed, its operation held to
 * the limits and priced), and its check against the schema to its end, as a thread runs it.
 */

const schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
const app = new GCheckinSaveOrderServicesReqBuilder().operation!;
const DOCUMENTS = {
  ...HEAVY_DOCUMENTS,
  operations: MANY_OPERATIONS,
  "the generator's heaviest": await heaviestGenerated(),
};
/** Longer than any of these documents' checks takes. */
const WHOLE_MS = 60_000;

const read = (query: string, operationName: string | undefined) => () => {
  documentNesting(query);
  longerThanLimit(query);
  readDocument(schema, { query, operationName, variables: {} }, "en");
};
const checked = (query: string) => () => tried(schema, query, WHOLE_MS);

for (const [name, text] of Object.entries(DOCUMENTS)) {
  test(`a document long to check, read and checked: ${name}`, async ({ bench }) => {
    const heaviest = "the app's heaviest document";
    await inPairs(
      bench,
      "Read before its turn",
      [name, read(text, "Run")],
      [heaviest, read(app.text, app.operationName)],
    );
    await inPairs(bench, "Checked against the schema", [name, checked(text)], [heaviest, checked(app.text)]);
  });
}
