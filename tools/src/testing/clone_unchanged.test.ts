/*
 * Makes a small clone in a temporary folder for each case, takes its fingerprint, makes one change
 * and checks the lines `changes` gives against a second fingerprint. The folder is shared through
 * `root`, which `clone` sets and both `write` and the cases' changes read, so `clone` has to run
 * first. Everything in the clone is dated far back before the first look, which lets a write show
 * by its time even where the content ends up the same.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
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

/**
 * Empty until the first `clone()`. The tables below are built before that, so their changes are
 * functions that read `root` only when called.
 */
let root = "";
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

/** The clone, every file and folder of it last written long ago: a test's write is then always later. */
function clone(): string {
  root = mkdtempSync(path.join(tmpdir(), "clone-unchanged-"));
  for (const [file, text] of Object.entries(CLONE)) write(file, text);
  // The link leads from `node_modules` back to the `kestrava` folder beside it.
  symlinkSync("../kestrava", path.join(root, "node_modules/kestrava"));
  const age = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const at = path.join(folder, entry.name);
      if (entry.isDirectory()) age(at);
      // `utimesSync` follows a link, so links are passed over; the folder behind this one is aged
      // at its own place. The times are in seconds: 1 reads back as an `mtimeMs` of 1000.
      if (!entry.isSymbolicLink()) utimesSync(at, 1, 1);
    }
    // Needed for the root, which is no entry of any folder walked here.
    utimesSync(folder, 1, 1);
  };
  age(root);
  return root;
}

function write(file: string, text: string): void {
  const at = path.join(root, file);
  mkdirSync(path.dirname(at), { recursive: true });
  writeFileSync(at, text);
}

describe("the clone's fingerprint", () => {
  // Each row gives a name, a change and the lines expected, in the sorted order `changes` returns.
  // Adding `lint/faulty.js` gives three: the new folder, the file, and `./` for the root, whose
  // entries changed. A file added to a `.vite` cache gives one, since the folders of a cache are
  // not kept.
  it.each([
    [
      "a source written",
      () => write("kestrava/main/main.tsx", "main(); // An edit.\n"),
      ["written kestrava/main/main.tsx"],
    ],
    [
      "a source written back as it was",
      () => write("kestrava/main/main.tsx", CLONE["kestrava/main/main.tsx"]),
      ["written kestrava/main/main.tsx"],
    ],
    [
      "a file added beside the sources",
      () => write("lint/faulty.js", "x\n"),
      ["added lint/", "added lint/faulty.js", "entries changed in ./"],
    ],
    [
      "a file added and removed again",
      () => {
        // At the second look the file is gone again, so only the folder's time can tell.
        write("kestrava/main/faulty.js", "x\n");
        rmSync(path.join(root, "kestrava/main/faulty.js"));
      },
      ["entries changed in kestrava/main/"],
    ],
    [
      "a generated module written",
      () => write("kestrava/generated/l10n/texts.ts", "export const a = 1;\n"),
      ["written kestrava/generated/l10n/texts.ts"],
    ],
    [
      "a build removed",
      () => rmSync(path.join(root, "kestrava/dist-serve"), { recursive: true }),
      [
        "entries changed in kestrava/",
        "removed kestrava/dist-serve/",
        "removed kestrava/dist-serve/index.html",
      ],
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

describe("a file of the caller's, there before the run and unknown to git", () => {
  // The log a CI job writes the run's output to, inside the clone it runs in.
  it.each([
    ["written by the caller as the run goes", () => write("ci.log", "more output\n"), []],
    ["removed", () => rmSync(path.join(root, "ci.log")), ["entries changed in ./", "removed ci.log"]],
  ])("is %s: told only when it goes", (_name, change, told) => {
    const folder = clone();
    write("ci.log", "output\n");
    // Writing `ci.log` gave the root a fresh time. It is set back so that the removal is sure to
    // change it, even within one tick of the clock.
    utimesSync(folder, 1, 1);
    // A file in this set is kept as the bare word `theirs`, without hash or time: more output
    // leaves it equal, while its removal takes the entry away.
    const theirs = new Set(["ci.log"]);
    const before = fingerprint(folder, theirs);
    change();
    expect(changes(before, fingerprint(folder, theirs))).toEqual(told);
  });
});
