import { defineConfig } from "vitest/config";
import { preactAliases } from "./kestrava/build/preact_aliases.ts";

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
        // A package's ES module build where it has one, as the bundler takes it: Node's own choice (the
        // view library's and the icons' CommonJS builds) would load React itself, past the aliases.
        resolve: { mainFields: ["module", "main"], conditions: ["module", "browser", "development"] },
        test: {
          name: "dom",
          environment: "happy-dom",
          // Views render with Preact, as the app does, and so do the packages that import React's names:
          // they are bundled with the tests so that the aliases reach their imports too.
          alias: [...preactAliases],
          server: { deps: { inline: ["@testing-library/react", "lucide-react", "@tanstack/react-virtual"] } },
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
