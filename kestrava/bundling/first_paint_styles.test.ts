/*
 * Runs the style sheet rewrite on small pages from one helper, and checks the hashes the policy
 * needs for the result. The first two tests only compare strings, over a shared map of two sheets.
 * The last writes a page to a temporary folder and starts the preview server on it, so the header
 * is read from a real answer.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startApp } from "../dev/app_servers.ts";
import { inlineStyleHashes, pageWithFirstPaintStyles } from "./first_paint_styles.ts";

const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <title>T</title>\n${head}\n  </head>\n  <body><link rel="stylesheet" href="/assets/late.css"></body>\n</html>`;

/**
 * The keys are whole addresses, because a link's href is looked up here exactly as the page writes
 * it.
 */
const sheets = new Map([
  ["/assets/index-a1.css", ".a{color:red}"],
  ["/assets/start-b2.css", ".b{margin:0}"],
]);

describe("the first paint's style sheets", () => {
  it("are written into the page ahead of every script and preload, their links kept but never fetched", () => {
    const written = pageWithFirstPaintStyles(
      page(
        [
          '    <script type="module" crossorigin fetchpriority="low" src="/assets/index-c3.js"></script>',
          '    <link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
          '    <link rel="modulepreload" href="/assets/start-d4.js" crossorigin="">',
          '    <link rel="stylesheet" href="/assets/start-b2.css" crossorigin="">',
          '    <link rel="stylesheet" href="/assets/elsewhere.css">',
        ].join("\n"),
      ),
      sheets,
    );
    // Both styles land before the script, though their links follow it, and they keep the links'
    // order, on which the cascade between them depends.
    expect(written).toBe(
      page(
        [
          "    <style>.a{color:red}</style><style>.b{margin:0}</style>",
          '    <script type="module" crossorigin fetchpriority="low" src="/assets/index-c3.js"></script>',
          '    <link rel="stylesheet" crossorigin href="/assets/index-a1.css" disabled>',
          '    <link rel="modulepreload" href="/assets/start-d4.js" crossorigin="">',
          '    <link rel="stylesheet" href="/assets/start-b2.css" crossorigin="" disabled>',
          // Not the bundle's: left to the browser to fetch, as are the sheets the body links.
          '    <link rel="stylesheet" href="/assets/elsewhere.css">',
        ].join("\n"),
      ),
    );
    // Each hash covers the exact text between the style tags, so even one added space would change
    // it.
    expect(inlineStyleHashes(written)).toEqual([
      "'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc='",
      "'sha256-i0qq27kpmxfJ+Z865EFPe1+Sv7EA8CF5V+rzZbyPvMo='",
    ]);
  });

  it("leave a page that links none of them as it is, and refuse a sheet that would end its own element", () => {
    const plain = page('    <script type="module" src="/assets/index-c3.js"></script>');
    expect(pageWithFirstPaintStyles(plain, sheets)).toBe(plain);
    expect(inlineStyleHashes(plain)).toEqual([]);
    // A browser ends a style element at the first closing tag, so the rest of such a sheet would
    // be read as page markup.
    expect(() =>
      pageWithFirstPaintStyles(
        page('    <link rel="stylesheet" href="/x.css">'),
        new Map([["/x.css", "a{}</style><p>"]]),
      ),
    ).toThrow('/x.css cannot be written into the page: it holds "</style"');
  });

  it("apply under the preview server's policy, which names the hash of each the built page holds", async () => {
    const outDir = await mkdtemp(path.join(tmpdir(), "kestrava-styles-"));
    await writeFile(path.join(outDir, "index.html"), page("    <style>.a{color:red}</style>"));
    const app = await startApp({ mode: "preview", outDir });
    try {
      const policy = (await fetch(app.url)).headers.get("content-security-policy");
      // The closing semicolon is part of the check: no further source may follow the hash in this
      // directive.
      expect(policy).toContain("style-src 'self' 'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc=';");
    } finally {
      // Runs when an expectation fails too, and closes the server before its folder is removed.
      await app.close();
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
