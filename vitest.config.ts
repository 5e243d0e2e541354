import { defineConfig } from "vitest/config";

// Tests start the server double and load the container's parts on demand, whose first import is
// transformed then: on a loaded machine a test's first lookup alone can take seconds.
const testTimeout = 20_000;

// Core logic, tools, the server double and the lint configuration run in Node; views (.test.tsx) in a DOM.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          testTimeout,
          include: ["{oravix_core,kestrava,tools,testing}/**/*.test.ts", "eslint.config.test.ts"],
          benchmark: { include: ["{oravix_core,kestrava,tools,testing}/**/*.bench.ts"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
      {
        test: {
          name: "dom",
          environment: "happy-dom",
          testTimeout,
          setupFiles: ["oravix_core/src/testing/dom_setup.ts"],
          include: ["{oravix_core,kestrava}/**/*.test.tsx"],
          benchmark: { include: ["{oravix_core,kestrava}/**/*.bench.tsx"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
    ],
  },
});
