import { defineConfig } from "vitest/config";
import { BUNDLER_CHECKS } from "./kestrava/bundling/bundler_checks.ts";
import { preactAliases } from "./kestrava/bundling/preact_aliases.ts";

// Tests start the server double and load the container's parts on demand, whose first import is
// transformed then: on a machine shared with other work a test takes several times its time alone (the
// guards that read the whole repository take seconds even then). The time-out only ends a test that hangs.
// So it is with a test's set-up and tear-down (a hook starts a double, or a Vite server that loads one):
// each project names its own bounds, since a project takes none of the root's, nor of the command line.
const testTimeout = 60_000;
const hookTimeout = 60_000;

// Every test file starts with these: a write to the console unasked fails its test, so that a passing run
// prints only what passed; a wait for what is to come lasts as long as a busy machine takes, and so does
// `expect.poll`, which ends as soon as what it waits for is there.
const setupFiles = [
  "oravix_core/src/testing/console_guard.ts",
  "oravix_core/src/testing/crowd_guard.ts",
  "oravix_core/src/testing/patient_waits.ts",
];
const expect = { poll: { timeout: 20_000 } };

// Core logic, tools, the server double and the lint configuration run in Node; views (.test.tsx) in a DOM.
export default defineConfig({
  test: {
    // What the run waits for the projects' workers to end once their tests are done.
    teardownTimeout: 60_000,
    // A run fails where its tests wrote into the clone, even a file they removed again.
    globalSetup: ["tools/src/testing/clone_unchanged.ts"],
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          testTimeout,
          hookTimeout,
          setupFiles,
          expect,
          include: ["{oravix_core,kestrava,tools,testing,lint}/**/*.test.ts", "e2e/bench/**/*.test.ts"],
          benchmark: { include: ["{oravix_core,kestrava,tools,testing}/**/*.bench.ts"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
      {
        resolve: { alias: [...preactAliases] },
        test: {
          name: "dom",
          environment: "happy-dom",
          // The test DOM loads no style sheet: one that markup names (a sanitizer's parse of a hostile
          // page, say) counts as loaded, as it would in a browser that parses without loading.
          environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
          // Views render with Preact, as the app does, and so do the packages that import React's names:
          // those are bundled once for the tests (the icons are thousands of modules), and the bundles run
          // through the aliases too, rather than as Node would load them, which would load React itself.
          deps: {
            optimizer: {
              client: {
                enabled: true,
                include: [
                  ...new Set(preactAliases.map((alias) => alias.replacement)),
                  "@testing-library/react",
                  "lucide-react",
                  "@tanstack/react-virtual",
                ],
                rolldownOptions: { checks: BUNDLER_CHECKS },
              },
            },
          },
          server: { deps: { inline: [/\/node_modules\/\.vite\/vitest\//] } },
          testTimeout,
          hookTimeout,
          setupFiles: [...setupFiles, "oravix_core/src/testing/dom_setup.ts"],
          expect,
          include: ["{oravix_core,kestrava}/**/*.test.tsx"],
          benchmark: { include: ["{oravix_core,kestrava}/**/*.bench.tsx"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
    ],
  },
});
