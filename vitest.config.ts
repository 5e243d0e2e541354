import { defineConfig } from "vitest/config";

// Core logic, tools and the server double run in Node; views (.test.tsx) in a DOM.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["{oravix_core,kestrava,tools,testing}/**/*.test.ts"],
          benchmark: { include: ["{oravix_core,kestrava,tools,testing}/**/*.bench.ts"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
      {
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["{oravix_core,kestrava}/**/*.test.tsx"],
          benchmark: { include: ["{oravix_core,kestrava}/**/*.bench.tsx"] },
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
    ],
  },
});
