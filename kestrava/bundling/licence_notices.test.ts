// The licence notices the build ships, read against what the build holds: every package that a
// script's source map names, the workers' scripts too, and every package whose files the style sheets
// take (the fonts), each named with its version and its licence, and with its licence's text.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { LICENCE_NOTICES_FILE, packageFolder } from "./licence_notices.ts";
import { appBundle, WHOLE_BUILD_TIMEOUT_MS } from "./testing/app_bundle.ts";
import { root, styleSheetPackages } from "./testing/browser_imports.ts";

let outputs: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];
beforeAll(async () => {
  outputs = await appBundle({ sourcemap: true });
}, WHOLE_BUILD_TIMEOUT_MS);

/** The package a source map's source comes from, by the last node_modules folder in its path. */
function sourcePackage(source: string): string | undefined {
  return [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].at(-1)?.[1];
}

function shippedPackages(): Set<string> {
  const maps = outputs.flatMap((output): (string | null)[] => {
    if (output.type === "chunk") return output.map?.sources ?? [];
    if (!output.fileName.endsWith(".map")) return [];
    return (JSON.parse(String(output.source)) as { sources: string[] }).sources;
  });
  return new Set([
    ...maps.flatMap((source) => (source === null ? [] : (sourcePackage(source) ?? []))),
    ...styleSheetPackages(),
  ]);
}

/** The heading of a section for a file compiled from other sources than its package's own. */
const compiledInto = / compiled into /;

/** The notice's sections: the heading line of each, and its text. */
function sections(): Map<string, string> {
  const notice = outputs.find((output) => output.fileName === LICENCE_NOTICES_FILE);
  if (notice?.type !== "asset") throw new Error(`the build writes no ${LICENCE_NOTICES_FILE}`);
  const [, ...parts] = String(notice.source).split(/\n\n-{72}\n\n/);
  return new Map(parts.map((part) => [part.slice(0, part.indexOf("\n")), part]));
}

describe("the licence notices the build ships", () => {
  it("name every package of the app's and its workers' scripts and of its style sheets, with its version and licence", () => {
    const expected = [...shippedPackages()].map((name) => {
      const manifest = JSON.parse(
        readFileSync(path.join(root, "node_modules", name, "package.json"), "utf8"),
      ) as {
        version: string;
        license: string;
      };
      return `${name} ${manifest.version}, under ${manifest.license}`;
    });
    // The workers' packages and the fonts, which the bundler's own notice leaves out, among them.
    expect(expected).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^zxing-wasm .*, under MIT$/),
        expect.stringMatching(/^jsqr .*, under Apache-2.0$/),
        expect.stringMatching(/^@fontsource\/roboto .*, under OFL-1.1$/),
      ]),
    );
    const packageSections = [...sections().keys()].filter((heading) => !compiledInto.test(heading));
    expect(packageSections.sort()).toEqual(expected.sort());
  });

  it("carry the notice of what a file is compiled from under another licence: the QR reader's copied WebAssembly, pdf.js's bundled core-js", () => {
    const wasm = outputs.filter((output) => /^assets\/zxing_reader-[\w-]+\.wasm$/.test(output.fileName));
    expect(wasm).toHaveLength(1);
    const compiled = new Map([...sections()].filter(([heading]) => compiledInto.test(heading)));
    expect([...compiled.keys()].sort()).toEqual([
      expect.stringMatching(/^core-js, compiled into pdfjs-dist \d+\.\d+\.\d+'s legacy build, under MIT$/),
      expect.stringMatching(/^zxing-cpp .*zxing-wasm \d+\.\d+\.\d+'s zxing_reader\.wasm, under Apache-2\.0$/),
    ]);
    const [coreJs, zxing] = [...compiled.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([, text]) => text);
    expect(zxing).toContain("Apache License\n\nVersion 2.0, January 2004");
    expect(zxing).toContain("END OF TERMS AND CONDITIONS");
    // The holders core-js names in the record it keeps as it runs, which the PDF reader's scripts carry.
    const record = /copyright:\s*[`'"]© (.+?)\. All rights reserved/.exec(
      outputs.flatMap((output) => (output.type === "chunk" ? [output.code] : [])).join("\n"),
    );
    expect(coreJs).toContain(`Copyright (c) ${record?.[1]}\n`);
    expect(coreJs).toContain("Permission is hereby granted, free of charge");
  });

  it("carry the text of each package's licence files", () => {
    const missing = [...shippedPackages()].flatMap((name) => {
      const folder = path.join(root, "node_modules", name);
      const section = [...sections().values()].find((text) => text.startsWith(`${name} `)) ?? "";
      const files = readdirSync(folder).filter((file) => /^(licen[cs]e|copying)/i.test(file));
      if (files.length === 0) return [`${name}: no licence file`];
      return files
        .filter((file) => !section.includes(readFileSync(path.join(folder, file), "utf8").trim()))
        .map((file) => `${name}: ${file}`);
    });
    expect(missing).toEqual([]);
  });

  it("are left out of every script", () => {
    const scripts = outputs.filter((output) => output.type === "chunk");
    // As a notice spells it: core-js's running record of itself (`copyright: "© ..."`) is code.
    expect(
      scripts.filter((script) => /@license|Copyright|COPYRIGHT/.test(script.code)).map((s) => s.fileName),
    ).toEqual([]);
  });
});

describe("the package a module or file comes from", () => {
  it.each([
    ["/app/node_modules/preact/dist/preact.module.js", "/app/node_modules/preact"],
    ["/app/node_modules/@sentry/core/build/esm/index.js", "/app/node_modules/@sentry/core"],
    ["/app/node_modules/a/node_modules/b/index.js", "/app/node_modules/a/node_modules/b"],
    ["/app/node_modules/zxing-wasm/reader/zxing_reader.wasm?url", "/app/node_modules/zxing-wasm"],
    ["C:\\app\\node_modules\\idb\\build\\index.js", "C:/app/node_modules/idb"],
    ["/app/oravix_core/src/entry/oravix_core_init.ts", undefined],
    ["\0vite/preload-helper.js", undefined],
  ])("%s: %s", (file, folder) => {
    expect(packageFolder(file)).toBe(folder);
  });
});
