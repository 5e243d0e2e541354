import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";

// The pre-commit hook's commands run as lint-staged runs them: each command of the staged files' pattern,
// the files' absolute paths after it, from the repository's root; a command that fails stops the commit.

const root = new URL("..", import.meta.url).pathname;

type Tasks = Record<string, string | readonly string[]>;

async function scriptTasks(): Promise<readonly string[]> {
  const manifest = JSON.parse(await readFile(`${root}package.json`, "utf8")) as { "lint-staged": Tasks };
  const tasks = manifest["lint-staged"]["*.{ts,tsx,mts,js,mjs,cjs}"];
  if (tasks === undefined) throw new Error("lint-staged has no commands for scripts");
  return typeof tasks === "string" ? [tasks] : tasks;
}

/** Whether every command passes over the staged files, and what the first to fail said. */
async function runTasks(
  files: readonly string[],
): Promise<{ readonly passed: boolean; readonly said: string }> {
  for (const task of await scriptTasks()) {
    const [command = "", ...args] = task.split(" ");
    const said = await new Promise<string | null>((resolve) => {
      execFile(
        path.join(root, "node_modules/.bin", command),
        [...args, ...files.map((file) => path.resolve(root, file))],
        { cwd: root },
        (error, stdout, stderr) => resolve(error ? `${stdout}${stderr}` : null),
      );
    });
    if (said !== null) return { passed: false, said };
  }
  return { passed: true, said: "" };
}

describe("the pre-commit hook", () => {
  // The lint leaves these out on purpose (they are faulty); a commit of them alone has nothing to lint.
  it.each(["lint/__fixtures__/stale_disable.js", "tools/src/types/__fixtures__/node_globals.ts"])(
    "takes a commit of %s alone",
    async (fixture) => {
      expect(await runTasks([fixture])).toEqual({ passed: true, said: "" });
    },
  );

  it("still refuses what the lint refuses, beside a fixture", async () => {
    // Outside the clone: a faulty file in it would fail a lint or type check run there meanwhile, and
    // stay behind where this run is killed.
    const dir = await mkdtemp(path.join(tmpdir(), "staged-"));
    try {
      const faulty = path.join(dir, "faulty.js");
      // A constant assigned: no fix can mend it.
      await writeFile(faulty, "const answer = 1;\nanswer = 2;\nexport { answer };\n");
      const { passed, said } = await runTasks(["lint/__fixtures__/stale_disable.js", faulty]);
      expect(passed).toBe(false);
      expect(said).toContain("no-const-assign");
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
