// The code that ships to the phone is typed with the browser's globals alone: a call of Node's fails the
// type check, while the double, the tools, the tests and the build scripts keep Node's types.
import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { explainedFiles, programExplanation, waysToNodeTypes } from "./node_types.ts";

const root = path.resolve(import.meta.dirname, "../../..");
const tsc = path.join(root, "node_modules/typescript-7/bin/tsc");
const appProject = path.join(root, "tsconfig.app.json");
const run = promisify(execFile);

/** The compiler's diagnostics for a project, or "" when it passes. */
async function check(project: string, ...args: string[]): Promise<string> {
  try {
    const { stdout } = await run(process.execPath, [tsc, "-p", project, ...args], { cwd: root });
    return stdout;
  } catch (error) {
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

describe("the app's sources", () => {
  it("are the project npm run typecheck checks first, without Node's types", async () => {
    const manifest = JSON.parse(await readFile(path.join(root, "package.json"), "utf8")) as {
      scripts: Record<string, string>;
    };
    expect(manifest.scripts.typecheck).toContain("-p tsconfig.app.json");
    expect(manifest.scripts.typecheck).toContain("tools/src/types/app_node_types.ts");
    const files = (await check(appProject, "--listFilesOnly"))
      .split("\n")
      .map((file) => path.relative(root, file.trim()));
    expect(files).toEqual(
      expect.arrayContaining([
        "oravix_core/src/common/device/platform.ts",
        "oravix_core/src/features/account/aircraft/aircraft_page.tsx",
        "kestrava/src/entry/application.tsx",
        "kestrava/main/main.tsx",
      ]),
    );
    // Tests, their helpers, example calls and the tests' Node transport are Node code.
    expect(
      files.filter((file) =>
        file.startsWith("node_modules/")
          ? file.startsWith("node_modules/@types/node/")
          : /\.test\.tsx?$|\.calls\.ts$|\/testing\/|node_http_transport/.test(file),
      ),
    ).toEqual([]);
  });

  it("refuse Node's globals, each where it is used", async () => {
    // A module typed as the app's sources are (the fixture's project extends theirs).
    const told = await check(path.join(import.meta.dirname, "__fixtures__/tsconfig.json"));
    for (const [line, name] of [
      [2, "Buffer"],
      [3, "process"],
      [4, "__dirname"],
      [5, "require"],
    ] as const) {
      expect(told).toMatch(
        new RegExp(`node_globals\\.ts\\(${line},\\d+\\): error TS\\d+: Cannot find name '${name}'`),
      );
    }
  });

  it("admit Node's types through no import, and the guard names each way they would come in", async () => {
    const ways = async (project: string) =>
      waysToNodeTypes(explainedFiles(await programExplanation(root, project))).map((way) => [
        way[0]?.from,
        way.at(-1)?.to,
      ]);
    expect(await ways("tsconfig.app.json")).toEqual([]);
    // Views of the app's project, each importing a package made for Node.
    const fixture = "tools/src/types/__fixtures__/node_types_import";
    expect(await ways(`${fixture}/tsconfig.json`)).toEqual(
      ["happy_dom_view.tsx", "oidc_provider_view.tsx", "undici_view.tsx"].map((view) => [
        `${fixture}/${view}`,
        "node_modules/@types/node/index.d.ts",
      ]),
    );
  });
});
