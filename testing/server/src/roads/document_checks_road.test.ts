import { describe, expect, it } from "vitest";
import { HEAVY_DOCUMENTS } from "../testing/heavy_documents.ts";
import { NOW, RoadKit } from "./road_kit.ts";

// A check's budget far under what each heavy document takes to check, on any machine, and far over what
// `{ __typename }` takes.
const kit = new RoadKit({ airline: { now: NOW, seed: 7 }, checkMs: 5 });

describe("a document long to check against the schema", () => {
  it.each([
    ["en", "Checking the document took more than 5 ms: ask for less"],
    ["ru", "Проверка документа заняла больше 5 мс: запросите меньше"],
  ])(
    "is refused in words, in %s, once its check has run its time, wherever its weight lies",
    async (language, message) => {
      const browser = kit.browser(language);
      for (const query of Object.values(HEAVY_DOCUMENTS)) {
        const answer = await browser.post(JSON.stringify({ query, operationName: "Run" }));
        expect([answer.status, answer.data, answer.errors?.[0]?.message]).toEqual([200, undefined, message]);
      }
      // The next document is checked, and runs.
      expect((await browser.send("{ __typename }")).data).toEqual({ __typename: "Query" });
    },
  );
});
