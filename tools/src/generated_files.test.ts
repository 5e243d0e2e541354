/*
 * Runs writeGeneratedFolder twice over one temporary folder and checks, by names, contents and
 * modification times, what the second run touched. The folder is put in a shared list that is
 * emptied after each test, so a failed expectation leaves none behind.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeGeneratedFolder } from "./generated_files.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("writing a folder of generated files", () => {
  it("leaves a file whose text is as it was, writes a changed one, and removes the owned ones gone", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "generated-"));
    dirs.push(dir);
    const texts = new Map([
      ["a.gen.ts", "a\n"],
      ["b.gen.ts", "b\n"],
      ["c.gen.ts", "c\n"],
    ]);
    // The folder is still empty, so an `owned` that accepts every name removes nothing.
    writeGeneratedFolder(dir, texts, () => true);
    // Written an hour ago, so that a write now shows in the time whatever the file system's resolution.
    const hourAgo = Date.now() / 1000 - 3600;
    for (const name of texts.keys()) utimesSync(path.join(dir, name), hourAgo, hourAgo);
    writeFileSync(path.join(dir, "notes.md"), "kept\n");
    // A folder, so that removing an owned name has to be recursive; notes.md stays because `owned`
    // refuses it.
    mkdirSync(path.join(dir, "old_layout"));

    writeGeneratedFolder(
      dir,
      new Map([
        ["a.gen.ts", "a\n"],
        ["b.gen.ts", "b, changed\n"],
      ]),
      (name) => name.endsWith(".gen.ts") || name === "old_layout",
    );

    expect(readdirSync(dir).sort()).toEqual(["a.gen.ts", "b.gen.ts", "notes.md"]);
    const writtenAt = (name: string) => statSync(path.join(dir, name)).mtimeMs / 1000;
    // Zero digits allow a difference under half a second, which leaves room for rounding of the
    // stored time.
    expect(writtenAt("a.gen.ts")).toBeCloseTo(hourAgo, 0);
    expect(writtenAt("b.gen.ts")).toBeGreaterThan(hourAgo + 60);
    expect(readFileSync(path.join(dir, "b.gen.ts"), "utf8")).toBe("b, changed\n");
  });
});
