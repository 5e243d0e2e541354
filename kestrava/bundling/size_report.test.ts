/*
 * Checks the build's size accounting at two levels. Small hand-made chunks and scripts go straight
 * into the reporting functions, and the expected sizes are worked out again here by gzip or plain
 * addition. The plugin is then driven as a bundler drives it: a page is written to a temporary
 * folder, the hooks are called in order, and the budget's verdict shows as a throw or a collected
 * warning.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Logger, Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { modelChunkName } from "./chunks.ts";
import {
  firstPageBudget,
  overBudget,
  pageScripts,
  sizeReport,
  sizeReportPlugin,
  sizeReportText,
  type ReportedChunk,
  type SizeReport,
} from "./size_report.ts";

/**
 * The name is the file name without its folder and last hyphenated part, so
 * `assets/models-save_order-d4.js` gives `models-save_order`. `\w` matches no hyphen, which keeps
 * the earlier parts. The report finds chunks by this name.
 */
const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): ReportedChunk => ({
  fileName,
  name: fileName.replace(/^assets\//, "").replace(/-\w+\.js$/, ""),
  code,
  isEntry,
  imports,
});

describe("the size report", () => {
  // The imports hold the awkward cases: the entry and the shared chunk import each other, the main
  // page and its road share one models chunk, and the search chunk is imported by none of the
  // others.
  const chunks = [
    chunk("assets/index-a1.js", "entry();".repeat(50), ["assets/shared-b2.js"], true),
    chunk("assets/shared-b2.js", "shared();".repeat(20), ["assets/index-a1.js"]),
    chunk("assets/main-page-c3.js", "page();", ["assets/models-save_order-d4.js", "assets/shared-b2.js"]),
    chunk("assets/models-save_order-d4.js", "models();".repeat(10)),
    chunk("assets/sign-in-start-e5.js", "start();".repeat(30), ["assets/shared-b2.js"]),
    chunk("assets/main-page-road-f6.js", "road();".repeat(40), [
      "assets/models-save_order-d4.js",
      "assets/shared-b2.js",
    ]),
    chunk("assets/search-g7.js", "search();".repeat(40), ["assets/shared-b2.js"]),
  ];

  it("reads the scripts a page loads from its HTML: module scripts and preloads, each once, no styles", () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/shared-b2.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-e5.css">',
      '<link rel="modulepreload" href="assets/shared-b2.js">',
    ].join("\n");
    // The shared script is named twice, once with a leading slash and once without. The slash is
    // dropped before duplicates are, so both forms count as one file.
    expect(pageScripts(html)).toEqual(["assets/index-a1.js", "assets/shared-b2.js"]);
  });

  it("counts the first page as written in each language, gzip, the main page and its road beyond it, gzip, and every chunk as made, minified", () => {
    // The entry as written carries the preload table that the build adds after making the chunks.
    const written = [
      { fileName: "assets/index-a1.js", code: `${chunks[0]!.code}const preloads=["assets/shared-b2.js"];` },
      { fileName: "assets/shared-b2.js", code: chunks[1]!.code },
      { fileName: "assets/sign-in-start-e5.js", code: chunks[4]!.code },
    ];
    const inline = ["pick();".repeat(12)];
    const texts = new Map([
      ["en", [{ fileName: "assets/messages_en_first_page-h8.js", code: "Back;".repeat(30) }]],
      ["ru", [{ fileName: "assets/messages_ru_first_page-i9.js", code: "Назад;".repeat(45) }]],
    ]);
    // Scripts are compressed one by one and their sizes added, at the same level as the report.
    // Compressing them joined together would give another number.
    const gzip = (code: string) => gzipSync(code, { level: 9 }).length;
    const report = sizeReport(chunks, { files: written, inline }, texts);
    // The list follows the written files, not the import graph: the sign-in start is in it
    // although the entry does not import it.
    expect(report.initialFiles).toEqual([
      "assets/index-a1.js",
      "assets/shared-b2.js",
      "assets/sign-in-start-e5.js",
    ]);
    // Each language's first page: what every language loads, and that language's texts alone.
    const common = written.reduce((sum, script) => sum + gzip(script.code), 0) + gzip(inline[0]!);
    expect(Object.fromEntries(report.initialGzip)).toEqual({
      en: common + gzip(texts.get("en")![0]!.code),
      ru: common + gzip(texts.get("ru")![0]!.code),
    });
    expect(report.firstScreenGzip).toBe(gzip(written[2]!.code));
    // Chunks 2 and 3 are the main page and its models. The shared chunk it also imports is left
    // out, being among the first page's files already.
    expect(report.mainPageGzip).toBe(
      gzipSync(chunks[2]!.code, { level: 9 }).length + gzipSync(chunks[3]!.code, { level: 9 }).length,
    );
    // The road counts the models both pages import once, and no page off the road.
    expect(report.mainPageRoad).toEqual({
      files: 3,
      gzip: gzip(chunks[2]!.code) + gzip(chunks[3]!.code) + gzip(chunks[5]!.code),
    });
    // The chunks' lengths in order, such as 50 × 8 = 400 for the entry. The preload table is not
    // in this sum, because it stands in the written entry and not in the chunk.
    expect(report.totalMinified).toBe(400 + 180 + 7 + 90 + 240 + 280 + 360);
    expect(report.modelMinified).toBe(90);
    // The share is taken of the heaviest language's page, here the Russian one, so dividing by the
    // English size would not match the text.
    const share = ((100 * report.firstScreenGzip) / report.initialGzip.get("ru")!).toFixed(1);
    expect(sizeReportText(report)).toContain(
      `of which the first screen's own code (the sign-in start's chunk): 0.0 KB gzip (${share} % of the largest first page's)`,
    );
    // 90 of 1557 bytes is 5.8 %, and 90 / 1024 rounds to 0.1 KB.
    expect(sizeReportText(report)).toContain(
      "generated model code and runtime: 0.1 KB minified (5.8 % of all chunks)",
    );
  });

  // One language over the budget is the page over it: its travellers wait for every byte of it.
  it.each([
    [firstPageBudget, firstPageBudget, [], "en 75.0 KB, ru 75.0 KB gzip, within its budget of 75.0 KB"],
    [
      firstPageBudget - 1,
      firstPageBudget + 1,
      ["ru"],
      "en 75.0 KB, ru 75.0 KB gzip, OVER its budget of 75.0 KB",
    ],
  ])(
    "weighs a first page of %i bytes in English and %i in Russian against the budget",
    (en, ru, over, said) => {
      // A report made by hand puts the sizes exactly at the limit and one byte either side, which
      // real gzip output could hardly be made to hit.
      const report: SizeReport = {
        initialFiles: ["a.js"],
        inlineScripts: 1,
        initialGzip: new Map([
          ["en", en],
          ["ru", ru],
        ]),
        firstScreenGzip: 0,
        mainPageGzip: 0,
        mainPageRoad: { files: 0, gzip: 0 },
        totalMinified: 1,
        modelMinified: 0,
      };
      // A page of exactly 76800 bytes is within the budget. One byte more is over, though both
      // print as 75.0 KB, so the wording has to come from the bytes and not from the rounded
      // figure.
      expect(overBudget(report)).toEqual(over);
      expect(sizeReportText(report)).toContain(
        `initial JavaScript in each language (entry script, its 0 module preloads, the page's 1 script(s) and the language's first page texts): ${said}`,
      );
    },
  );

  // A model's data and request files share one chunk, and null means no model chunk. The `models-`
  // prefix matters beyond naming: the report adds up the generated code by it.
  it.each([
    ["oravix_core/src/core/data/network/models/save_order.data.gql.ts", "models-save_order"],
    ["oravix_core/src/core/data/network/models/save_order.req.gql.ts", "models-save_order"],
    ["oravix_core/src/core/data/network/models/oravix.schema.schema.gql.ts", "models-schema"],
    ["oravix_core/src/core/data/network/models/runtime/model.ts", "models-runtime"],
    ["oravix_core/src/core/data/network/operations/order_fragments.gql.ts", null],
    ["oravix_core/src/core/data/network/api/save_order_api.ts", null],
  ])("puts %s in the chunk %s", (id, name) => {
    expect(modelChunkName(`/work/app/${id}`)).toBe(name);
  });
});

describe("the build's size report", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });

  /** The report's plugin run over a written page whose Russian first page texts weigh `russian` bytes. */
  function closedWith(
    russian: number,
    options: Parameters<typeof sizeReportPlugin>[0] = {},
    isProduction = true,
  ) {
    dir = mkdtempSync(join(tmpdir(), "size-report-"));
    mkdirSync(join(dir, "assets"));
    // These must be real files, since the plugin reads the page and its scripts back from the
    // folder. The bundle below carries empty code for them, so the weight can come from here
    // alone.
    const files = {
      "index.html": '<script type="module" src="/assets/index-a1.js"></script>',
      "assets/index-a1.js": "start();",
      "assets/messages_en_first_page-b2.js": "Back;",
      // Hardly compressible: its gzip is some three quarters of the text.
      "assets/messages_ru_first_page-c3.js": randomBytes(russian).toString("base64").slice(0, russian),
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    const chunk = (fileName: string, name: string, isEntry = false) => ({
      type: "chunk",
      fileName,
      name,
      isEntry,
      imports: [],
      code: "",
    });
    const bundle = Object.fromEntries(
      [
        chunk("assets/index-a1.js", "index", true),
        chunk("assets/messages_en_first_page-b2.js", "messages_en_first_page"),
        chunk("assets/messages_ru_first_page-c3.js", "messages_ru_first_page"),
      ].map((file) => [file.fileName, file]),
    ) as unknown as Rolldown.OutputBundle;
    const warned: string[] = [];
    const logger = { info: () => undefined, warn: (message: string) => warned.push(message) };
    const plugin = sizeReportPlugin(options);
    // The hooks are called bare, without a plugin context, which works as long as these three do
    // not use `this`.
    const hook = <Name extends "configResolved" | "writeBundle" | "closeBundle">(name: Name) =>
      plugin[name] as unknown as (...args: unknown[]) => void;
    // The order matters: this hook supplies the logger and the production flag, the next one
    // builds the report, and closing does nothing without a report.
    hook("configResolved")({ logger: logger as unknown as Logger, isProduction });
    hook("writeBundle")({ dir }, bundle);
    // Closing is handed back uncalled, so that a test can catch what it throws.
    return { close: () => hook("closeBundle")(), warned };
  }

  it("fails the build when the first page is over its budget in one language", () => {
    expect(closedWith(1_000).close).not.toThrow();
    // 115200 characters of base64 shrink to about 86400 bytes, past the limit of 76800. The `$`
    // also proves that no reason for leniency follows the language.
    expect(closedWith(firstPageBudget * 1.5).close).toThrow(/over its budget in ru$/);
  });

  // Neither is the first page that ships: a development build (a test runner's environment makes one)
  // and a build whose settings add code to it.
  it.each([
    [
      "the build's settings add code of their own to the first page",
      { addedBySettings: "the sign-in clients of the social networks its settings configure" },
      true,
      "with the sign-in clients of the social networks its settings configure on it",
    ],
    [
      "the build is a development build",
      {},
      false,
      "with the development checks of a development build on it",
    ],
  ])("warns, rather than fails, where %s", (_, options, isProduction, why) => {
    const report = closedWith(firstPageBudget * 1.5, options, isProduction);
    expect(report.close).not.toThrow();
    // The list is filled by the close call in the expectation above, so it would still be empty if
    // read before it.
    expect(report.warned).toEqual([`The first page's JavaScript is over its budget in ru, ${why}`]);
  });
});
