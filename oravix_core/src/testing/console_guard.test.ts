import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { createVitest } from "vitest/node";

const root = fileURLToPath(new URL("../../..", import.meta.url));
const fixture = fileURLToPath(new URL("__fixtures__/console_writes.ts", import.meta.url));

it("fails each test of the unit run that writes to the console unasked, with what it wrote, in each project", async () => {
  // The unit run's own configuration, its projects' setup included, on the fixture alone.
  const vitest = await createVitest({ root, watch: false, reporters: [] });
  try {
    expect(vitest.projects.map((project) => project.name).sort()).toEqual(["dom", "node"]);
    const { testModules } = await vitest.runTestSpecifications(
      vitest.projects.map((project) => project.createSpecification(fixture)),
    );
    const failedWith = (when: string, line: string) => ({
      state: "failed",
      errors: [`Written to the console ${when}, which no test recorded and checked:\n${line}`],
    });
    const passed = { state: "passed", errors: [] };
    for (const module of testModules) {
      const outcomes = [...module.children.allTests()].map((test) => {
        const { state, errors = [] } = test.result();
        return [test.fullName, { state, errors: errors.map((error) => error.message) }];
      });
      expect(outcomes, module.project.name).toEqual([
        [
          "writes a line unasked",
          failedWith(
            "during this test or its teardown",
            "console.warn: a fault's line, which would be lost among the passes",
          ),
        ],
        ["records the line it provokes and checks it", passed],
        [
          "writes as it ends",
          failedWith("during this test or its teardown", "console.error: a line of its teardown"),
        ],
        [
          "a block whose setup writes > holds a test that writes nothing",
          failedWith(
            "before this test began (by the file's imports or its beforeAll)",
            "console.info: a line of the block's setup",
          ),
        ],
        ["writes nothing", passed],
      ]);
    }
    expect(testModules).toHaveLength(2);
  } finally {
    await vitest.close();
  }
});
