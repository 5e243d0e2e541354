/*
 * Runs the unit suite's own configuration on one fixture file through a nested Vitest and checks
 * what the crowd guard made of each test there. Every project runs the same fixture, and its
 * results are reduced to name, state and error messages, then compared with texts built from the
 * guard's exported bounds.
 */
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { createVitest } from "vitest/node";
import { CONNECTIONS_AT_ONCE, CONNECTIONS_IN_ALL, REQUESTS_AT_ONCE, REQUESTS_IN_ALL } from "./crowd_guard.ts";

const root = fileURLToPath(new URL("../../..", import.meta.url));
const fixture = fileURLToPath(new URL("__fixtures__/crowds.ts", import.meta.url));

it("fails each test of the unit run that makes a crowd of requests or connections, with what it made, in each project", async () => {
  // The unit run's own configuration, its projects' setup included, on the fixture alone.
  const vitest = await createVitest({ root, watch: false, reporters: [] });
  try {
    const { testModules } = await vitest.runTestSpecifications(
      vitest.projects.map((project) => project.createSpecification(fixture)),
    );
    // Repeats the guard's message word for word, so a change to its wording there has to be made
    // here too.
    const failedWith = (when: string, ...lines: string[]) => ({
      state: "failed",
      errors: [
        `A crowd ${when}, which is the bench's (a unit test shows its rule with a few requests):\n${lines.join("\n")}`,
      ],
    });
    const during = "during this test or its teardown";
    // A request on a connection of its own: as many connections as requests.
    const atOnce = REQUESTS_AT_ONCE + 1;
    for (const module of testModules) {
      const outcomes = [...module.children.allTests()].map((test) => {
        const { state, errors = [] } = test.result();
        return [test.fullName, { state, errors: errors.map((error) => error.message) }];
      });
      // The list is compared whole and in order. With a bound of 24, 25 requests on 25 connections
      // give one line, as 25 is under the 48 connections allowed; 301 in a row pass both totals of
      // 300 and give two. Exactly 24 passes, since the guard compares with `>`.
      expect(outcomes, module.project.name).toEqual([
        [
          "keeps a crowd of requests in flight at once",
          failedWith(during, `${atOnce} requests in flight at once (the bound: ${REQUESTS_AT_ONCE})`),
        ],
        [
          "sends more requests than the bound in all, one after another",
          failedWith(
            during,
            `${REQUESTS_IN_ALL + 1} requests in all (the bound: ${REQUESTS_IN_ALL})`,
            `${REQUESTS_IN_ALL + 1} connections opened in all (the bound: ${CONNECTIONS_IN_ALL})`,
          ),
        ],
        [
          "holds a crowd of connections open at once",
          failedWith(
            during,
            `${CONNECTIONS_AT_ONCE + 1} connections open at once (the bound: ${CONNECTIONS_AT_ONCE})`,
          ),
        ],
        [
          "a block whose setup makes a crowd > holds a test that makes a few requests",
          failedWith(
            "before this test began (by the file's imports or its beforeAll)",
            `${atOnce} requests in flight at once (the bound: ${REQUESTS_AT_ONCE})`,
          ),
        ],
        ["makes as many requests at once as the bound", { state: "passed", errors: [] }],
      ]);
    }
    // The loop would pass over an empty list, so the count proves that both projects ran the
    // fixture.
    expect(testModules).toHaveLength(2);
  } finally {
    await vitest.close();
  }
});
