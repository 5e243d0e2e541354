import { execFile } from "node:child_process";
import { copyFile, cp, mkdir, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The lint run as `npm run lint` runs it, on fixtures its configuration leaves out of the whole run.

const root = new URL("..", import.meta.url).pathname;
const fixtures = "lint/__fixtures__";

/**
 * The lint's configuration and house rules copied to a folder of their own, where a script is added at
 * the place it is linted as: one added in the clone would stand there for whatever reads it meanwhile.
 */
let copy: string;
beforeAll(async () => {
  copy = `${await mkdtemp(path.join(tmpdir(), "lint-copy-"))}/`;
  for (const file of ["oxlint.config.js", "package.json"]) await copyFile(`${root}${file}`, `${copy}${file}`);
  await cp(`${root}lint`, `${copy}lint`, { recursive: true });
  await symlink(`${root}node_modules`, `${copy}node_modules`);
});
afterAll(async () => {
  if (copy) await rm(copy, { recursive: true, force: true });
});

/** What the lint says of a place in the file; a stale disable comment has no rule. */
type Finding = { readonly rule?: string; readonly severity: string; readonly message: string };

/** The lint's findings in a file of `at` (the clone, or the copy of its lint), by its path from there. */
function lint(file: string, at = root): Promise<readonly Finding[]> {
  return new Promise((resolve, reject) => {
    execFile(
      "node_modules/.bin/oxlint",
      ["-c", "oxlint.config.js", "--no-ignore=config", "--format=json", file],
      { cwd: at },
      (error, stdout, stderr) => {
        // A finding exits with 1; anything else is the lint failing to run.
        if (error && error.code !== 1) return reject(new Error(`${error.message}\n${stderr}`));
        const { diagnostics } = JSON.parse(stdout) as {
          diagnostics: { code?: string; severity: string; message: string }[];
        };
        resolve(diagnostics.map(({ code, severity, message }) => ({ rule: code, severity, message })));
      },
    );
  });
}

describe("the lint", () => {
  // A module or a CommonJS script is as plain as a `.js` one: the same faults, found the same way.
  it.each(["js", "mjs", "cjs"])(
    "finds in a .%s script each fault that TypeScript's compiler would find, the globals of the script's place included",
    async (extension) => {
      const fixture = `${fixtures}/faulty_script.js`;
      // Each faulty line names, in its comment, the rule that finds it.
      const marked = [...(await readFile(`${root}${fixture}`, "utf8")).matchAll(/\/\/ (no-[a-z-]+)/g)].map(
        ([, rule]) => `eslint(${rule})`,
      );
      expect(marked).not.toEqual([]);
      const file = `${fixtures}/as-${extension}/faulty_script.${extension}`;
      await mkdir(path.dirname(`${copy}${file}`));
      await copyFile(`${root}${fixture}`, `${copy}${file}`);
      const findings = await lint(file, copy);
      expect(findings.map(({ rule }) => rule).sort()).toEqual(marked.sort());
      expect(new Set(findings.map(({ severity }) => severity))).toEqual(new Set(["error"]));
    },
  );

  it("fails on a disable comment that disables nothing", async () => {
    expect(await lint(`${fixtures}/stale_disable.js`)).toEqual([
      {
        rule: undefined,
        severity: "error",
        message: "Unused oxlint-disable directive (no problems were reported).",
      },
    ]);
  });
});
