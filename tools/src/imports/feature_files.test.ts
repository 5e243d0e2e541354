import path from "node:path";
import { describe, expect, it } from "vitest";
import { filesOfOneFeature } from "./feature_files.ts";
import { importGraph, productOf } from "./import_graph.ts";
import { moduleResolver } from "./module_resolver.ts";
import { readSourceTree } from "./source_tree.ts";

// What one feature alone uses lives in its folder (features/<feature>/); the core's layers keep what
// two features or more, or start-up, the container or the page table, use. The check reads the product's
// imports of every form (productOf), as the bundler resolves them.

const core = "oravix_core/src/core/";
const featureOf = (file: string) => /^oravix_core\/src\/features\/([^/]+)\//.exec(file)?.[1];
const inCore = (file: string) => file.startsWith(core);

describe("the core's files", () => {
  const tree = readSourceTree(path.resolve(import.meta.dirname, "../../.."));
  const graph = importGraph(tree, moduleResolver(tree), productOf(tree));

  it("are none of them used by one feature alone", () => {
    const misplaced = [...filesOfOneFeature(graph, inCore, featureOf)].map(
      ([file, feature]) =>
        `${file} is used by the feature ${feature} alone: move it into oravix_core/src/features/${feature}/`,
    );
    expect(misplaced).toEqual([]);
  });
});

describe("the files of one feature", () => {
  const shared = (file: string) => file.startsWith("core/");
  const ofFeature = (file: string) => /^features\/([^/]+)\//.exec(file)?.[1];
  const alone = (edges: Record<string, readonly string[]>) =>
    Object.fromEntries(
      filesOfOneFeature(
        new Map(Object.entries(edges).map(([file, imported]) => [file, new Set(imported)])),
        shared,
        ofFeature,
      ),
    );

  it("are the shared files that one feature imports, directly or through other shared files", () => {
    expect(
      alone({
        "features/trip/trip_flow.ts": ["core/trip_api.ts", "core/money.ts"],
        "core/trip_api.ts": ["core/trip_records.ts"],
        "features/seat/seat_flow.ts": ["core/money.ts"],
      }),
    ).toEqual({ "core/trip_api.ts": "trip", "core/trip_records.ts": "trip" });
  });

  it("take in a circle of shared files that one feature uses, and leave out an unused file", () => {
    expect(
      alone({
        "features/trip/trip_page.tsx": ["core/a.ts"],
        "core/a.ts": ["core/b.ts"],
        "core/b.ts": ["core/a.ts"],
        "core/unused.ts": ["core/c.ts"],
      }),
    ).toEqual({ "core/a.ts": "trip", "core/b.ts": "trip" });
  });

  it.each([
    ["two features", { "features/trip/t.ts": ["core/x.ts"], "features/seat/s.ts": ["core/x.ts"] }],
    ["a feature and start-up", { "features/trip/t.ts": ["core/x.ts"], "entry/init.ts": ["core/x.ts"] }],
    [
      "a feature and, through a shared file, the page table",
      { "features/trip/t.ts": ["core/x.ts"], "app/pages.tsx": ["core/y.ts"], "core/y.ts": ["core/x.ts"] },
    ],
  ])("leave out a shared file that %s use", (_case, edges) => {
    expect(alone(edges)).toEqual({});
  });
});
