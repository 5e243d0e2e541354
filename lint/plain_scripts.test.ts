import { execFile } from "node:child_process";
import { copyFile, mkdtemp, readFile, rm } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";

// The lint run as `npm run lint` runs it, on fixtures its configuration leaves out of the whole run.

const root = new URL("..", import.meta.url).pathname;
const fixtures = "lint/__fixtures__";

/** What the lint says of a place in the file; a stale disable comment has no rule. */
type Finding = { readonly rule?: string; readonly severity: string; readonly message: string };

function lint(file: string): Promise<readonly Finding[]> {
  return new Promise((resolve, reject) => {
    execFile(
      "node_modules/.bin/oxlint",
      ["-c", "oxlint.config.js", "--no-ignore=config", "--format=json", file],
      { cwd: root },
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
      const dir = await mkdtemp(`${root}${fixtures}/as-${extension}-`);
      try {
        const file = path.relative(root, path.join(dir, `faulty_script.${extension}`));
        await copyFile(`${root}${fixture}`, `${root}${file}`);
        const findings = await lint(file);
        expect(findings.map(({ rule }) => rule).sort()).toEqual(marked.sort());
        expect(new Set(findings.map(({ severity }) => severity))).toEqual(new Set(["error"]));
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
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
