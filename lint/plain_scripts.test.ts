import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";

// The lint run as `npm run lint` runs it, on fixtures its configuration leaves out of the whole run.

const root = new URL("..", import.meta.url).pathname;
const fixtures = "lint/__fixtures__";

type Finding = { readonly rule: string; readonly severity: string };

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
          diagnostics: { code: string; severity: string }[];
        };
        resolve(diagnostics.map(({ code, severity }) => ({ rule: code, severity })));
      },
    );
  });
}

describe("the lint of plain JavaScript", () => {
  it("finds each fault that TypeScript's compiler would find, the globals of the script's place included", async () => {
    const file = `${fixtures}/faulty_script.js`;
    // Each faulty line names, in its comment, the rule that finds it.
    const marked = [...(await readFile(`${root}${file}`, "utf8")).matchAll(/\/\/ (no-[a-z-]+)/g)].map(
      ([, rule]) => ({ rule: `eslint(${rule})`, severity: "error" }),
    );
    expect(marked).not.toEqual([]);
    const byRule = (a: Finding, b: Finding) => a.rule.localeCompare(b.rule);
    expect([...(await lint(file))].sort(byRule)).toEqual(marked.sort(byRule));
  });
});
