import { defineConfig } from "vitest/config";

export default defineConfig({
  root: import.meta.dirname,
  test: {
    name: "e2e",
    environment: "node",
    include: ["tests/**/*.e2e.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 60_000,
    // A run fails where its roads wrote into the clone: they edit, build and cache in copies and the temp dir.
    globalSetup: ["../tools/src/testing/clone_unchanged.ts"],
    // One browser and one app server at a time keep the run predictable.
    fileParallelism: false,
    // A page's answer on a loaded machine can take more than a poll's default second to come, and several
    // seconds where the machine runs two or three times the work it has cores for: a poll ends as soon as
    // what it waits for is there, so only a road that fails waits the whole time.
    expect: { poll: { timeout: 20_000 } },
  },
});
