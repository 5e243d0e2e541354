/*
 * Runs one chain over two projects: the references to the standard libraries are gathered, those
 * that some browser lacks are kept as gaps, and the gaps are told as text. The first group runs it
 * over the app, where a gap must be on the reviewed list or fail the test. The second runs it over
 * a fixture whose gaps are known, then tries the steps alone on small made-up data, so that
 * finding nothing in the app can be believed.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { CompatStatement, SimpleSupportStatement } from "@mdn/browser-compat-data";
import { BROWSER_TARGETS } from "kestrava/bundling/browser_targets.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { typescriptCompiler } from "../syntax/module_syntax.ts";
import { WHOLE_WALK_MS } from "../testing/whole_walks.ts";
import { browsersOf, featureAt, lacking } from "./compat_data.ts";
import { describeGaps, platformGaps, type Gap } from "./platform_gaps.ts";
import { REVIEWED_PARTIALS } from "./reviewed_partials.ts";
import { standardReferences, type StandardReference } from "./standard_references.ts";

// What the app's code calls of the platform runs on every browser the build names: each name the compiler
// resolves to the standard libraries, against the kept data of browser support.

const root = path.resolve(import.meta.dirname, "../../..");
/**
 * The fixture is held against these browsers too, so a change of the build's targets can change
 * which of its lines should be marked.
 */
const browsers = browsersOf(BROWSER_TARGETS);
const fixture = "tools/src/browsers/__fixtures__";

afterAll(() => typescriptCompiler().close());

describe("the browsers the build names", () => {
  // Found once before the group's tests, under the hook's own time limit; the tests only filter
  // the list and leave it as it is.
  let appGaps: Gap[];
  beforeAll(() => {
    appGaps = platformGaps(standardReferences(root, "tsconfig.app.json"), browsers);
  }, WHOLE_WALK_MS);

  it("have every built-in and API the app's code reaches, or it asks first and has its way without", () => {
    const gaps = appGaps.filter(({ feature }) => REVIEWED_PARTIALS[feature.key] === undefined);
    // Mend each with a plain equivalent, or ask first (`typeof x.m === "function"`) and do without.
    expect(describeGaps(gaps)).toBe("");
  });

  it("have in part only what the list of reviewed partial features says, and each is still reached", () => {
    // Holds the key of every gap, in part or not. A reviewed key missing here is no longer
    // reached, or no longer lacking, and has to leave the list.
    const partial = new Set(appGaps.map(({ feature }) => feature.key));
    expect(Object.keys(REVIEWED_PARTIALS).filter((key) => !partial.has(key))).toEqual([]);
    // A reviewed gap that one browser has in part and another not at all still fails unless the
    // reference is guarded; one that is partial in each browser passes unguarded.
    const reviewed = appGaps.filter(({ feature }) => REVIEWED_PARTIALS[feature.key] !== undefined);
    // Where a browser has none of it at all, the review does not answer for it: the code asks first.
    const unasked = reviewed.filter(
      ({ reference, lacks }) => !reference.guarded && lacks.some(({ partly }) => !partly),
    );
    expect(describeGaps(unasked)).toBe("");
  });
});

describe("the check of the browsers", () => {
  it("finds each reach of what a browser lacks, and none that is guarded, old enough, a type or asked about", async () => {
    const source = await readFile(path.join(root, fixture, "reaches.ts"), "utf8");
    // Each mark becomes its line, counted from 1, and its key, so code can move within the fixture
    // as long as the mark stays on its line.
    const marked = source
      .split("\n")
      .flatMap((line, index) =>
        [...line.matchAll(/\/\/ lacks (\S+)/g)].map(([, key]) => `${index + 1} ${key}`),
      );
    // Without this count, marks that no longer match the pattern and a check that finds nothing
    // would agree as two empty lists. It changes with each mark added or removed.
    expect(marked).toHaveLength(9);
    const found = platformGaps(standardReferences(root, `${fixture}/tsconfig.json`), browsers).map(
      ({ reference, feature }: { reference: StandardReference; feature: { key: string } }) =>
        `${reference.line} ${feature.key}`,
    );
    expect(found.sort()).toEqual(marked.sort());
  });

  // Two references to one feature share a heading, and Safari 17, which has it, is not named
  // there.
  it("names each feature, the browsers that lack it with the version that has it, and every place", () => {
    const reference = (line: number): StandardReference => ({
      file: "app/x.ts",
      line,
      column: 5,
      standard: { name: "canParse", owners: ["URL"], isStatic: true, reference: undefined },
      guarded: false,
    });
    const gaps = platformGaps([reference(3), reference(9)], browsersOf(["firefox114", "safari17"]));
    expect(describeGaps(gaps)).toBe(
      [
        "URL.canParse (api.URL.canParse_static), lacking in Firefox 114 (whole from 115), Firefox for Android 114 (whole from 115):",
        "    app/x.ts:3:5",
        "    app/x.ts:9:5",
      ].join("\n"),
    );
  });

  it("reads the build's targets as the data's browsers, on desktops and phones", () => {
    expect(browsersOf(["chrome111", "ios16.4"])).toEqual([
      { name: "chrome", version: "111" },
      { name: "chrome_android", version: "111" },
      { name: "safari_ios", version: "16.4" },
    ]);
    // A target that cannot be read throws; were it skipped, its browser would go unchecked without
    // a word.
    expect(() => browsersOf(["opera99"])).toThrow(
      "The build's target opera99 names no browser the data knows",
    );
  });

  const safari = { name: "safari", version: "16.4" } as const;
  const feature = (statements: SimpleSupportStatement | SimpleSupportStatement[]) => ({
    key: "api.X",
    compat: { support: { safari: statements } } as unknown as CompatStatement,
  });
  // The last column is "has it", the version that has it whole, or null where no version does. All
  // are asked of Safari 16.4, and versions compare part by part: 16.10 comes after 16.4, though as
  // a decimal it would be the smaller.
  it.each<[string, SimpleSupportStatement | SimpleSupportStatement[], string | null]>([
    ["added before", { version_added: "15.4" }, "has it"],
    ["added at the version", { version_added: "16.4" }, "has it"],
    ["added at or before a version", { version_added: "≤12.1" }, "has it"],
    ["added after", { version_added: "17" }, "17"],
    ["added at a later minor", { version_added: "16.10" }, "16.10"],
    ["never added", { version_added: false }, null],
    ["only in a preview", { version_added: "preview" }, null],
    ["removed since", { version_added: "10", version_removed: "16" }, null],
    ["behind a flag", { version_added: "10", flags: [{ type: "preference", name: "x" }] }, null],
    ["under a prefix", { version_added: "10", prefix: "webkit" }, null],
    ["under another name", { version_added: "10", alternative_name: "y" }, null],
    [
      "in part, then whole",
      [{ version_added: "18" }, { version_added: "10", partial_implementation: true }],
      "18",
    ],
    [
      "prefixed first, then whole",
      [{ version_added: "16" }, { version_added: "10", prefix: "webkit" }],
      "has it",
    ],
  ])("reads support %s", (label, statements, expected) => {
    const lacks = lacking(feature(statements), [safari]);
    // An empty list is told apart first, since a null `from` also means something: lacking, with
    // no version to wait for.
    expect(lacks.length === 0 ? "has it" : lacks[0]?.from).toBe(expected);
    // A browser that has it in part has it under a guard too; the app's use decides whether that is enough.
    expect(lacks.some(({ partly }) => partly)).toBe(label.startsWith("in part"));
  });

  it("finds a feature by its place in the data, and nothing under a name the data lacks", () => {
    expect(featureAt("api.URL.canParse_static")?.key).toBe("api.URL.canParse_static");
    // Plain objects inherit a `constructor`, so a lookup that did not keep to the data's own keys
    // would find something here.
    expect(featureAt("api.URL.constructor")).toBeUndefined();
    expect(featureAt("api.URL.canParse_static.nothing")).toBeUndefined();
  });
});
