import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { changes, fingerprint } from "./clone_unchanged.ts";

/** A clone in small: sources, a build, the history, installed packages and the caches among them. */
const CLONE = {
  "kestrava/main/main.tsx": "main();\n",
  "kestrava/generated/l10n/texts.ts": "export {};\n",
  "kestrava/dist-serve/index.html": "<!doctype html>\n",
  ".git/index": "history\n",
  "node_modules/vite/index.js": "export {};\n",
  "node_modules/.vite/vitest/results.json": "{}\n",
  "kestrava/node_modules/.vite/deps/_metadata.json": "{}\n",
  "kestrava/node_modules/.vite/precompressed/a.br": "br\n",
};

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

function clone(): string {
  root = mkdtempSync(path.join(tmpdir(), "clone-unchanged-"));
  for (const [file, text] of Object.entries(CLONE)) write(file, text);
  symlinkSync("../kestrava", path.join(root, "node_modules/kestrava"));
  return root;
}

function write(file: string, text: string): void {
  const at = path.join(root ?? "", file);
  mkdirSync(path.dirname(at), { recursive: true });
  writeFileSync(at, text);
}

describe("the clone's fingerprint", () => {
  it.each([
    [
      "a source written",
      () => write("kestrava/main/main.tsx", "main(); // An edit.\n"),
      ["written kestrava/main/main.tsx"],
    ],
    [
      "a file added beside the sources",
      () => write("lint/staged-1/faulty.js", "x\n"),
      ["added lint/staged-1/faulty.js"],
    ],
    [
      "a generated module written",
      () => write("kestrava/generated/l10n/texts.ts", "export const a = 1;\n"),
      ["written kestrava/generated/l10n/texts.ts"],
    ],
    [
      "a build replaced",
      () => write("kestrava/dist-serve/index.html", "<!doctype html><p>\n"),
      ["written kestrava/dist-serve/index.html"],
    ],
    [
      "a file removed",
      () => rmSync(path.join(root ?? "", "kestrava/dist-serve"), { recursive: true }),
      ["removed kestrava/dist-serve/index.html"],
    ],
    [
      "the dev server's cache of the packages filled",
      () => write("kestrava/node_modules/.vite/deps/chunk.js", "x\n"),
      ["added kestrava/node_modules/.vite/deps/chunk.js"],
    ],
    [
      "a build's cache of compressed files written",
      () => write("kestrava/node_modules/.vite/precompressed/a.br", "other\n"),
      ["written kestrava/node_modules/.vite/precompressed/a.br"],
    ],
    [
      "the runner's own cache written",
      () => write("node_modules/.vite/vitest/results.json", '{"a":1}\n'),
      [],
    ],
    ["an installed package written", () => write("node_modules/vite/index.js", "x\n"), []],
    ["the history written", () => write(".git/index", "more history\n"), []],
  ])("tells %s", (_name, change, told) => {
    const folder = clone();
    const before = fingerprint(folder);
    change();
    expect(changes(before, fingerprint(folder))).toEqual(told);
  });
});
