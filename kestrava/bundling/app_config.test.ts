/*
 * Searches the repository's tracked TypeScript, as text, for calls that make a Vite build or
 * server without handing them `appConfig(...)` directly. Git lists the files, `unconfigured` takes
 * the makers' names from each one's imports and then looks for calls of those names, and the
 * findings carry the path and line. The search itself is tried on small sources, and a last case
 * has Vite resolve the configuration to compare the checks its bundles end up with.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { resolveConfig } from "vite";
import { appConfig } from "./app_config.ts";
import { BUNDLER_CHECKS } from "./bundler_checks.ts";

const REPOSITORY = path.resolve(import.meta.dirname, "../..");
/** What makes a build or a server of Vite: its own functions, and the app's build with its last step. */
const MAKERS: Readonly<Record<string, readonly string[]>> = {
  vite: ["createServer", "createBuilder", "build", "preview"],
  "build_app.ts": ["buildApp"],
};
/** The one maker that hands on the configuration its callers made, which are checked themselves. */
const HANDS_ON = "kestrava/bundling/build_app.ts";

/** Each call in the source of a maker it imports whose configuration is not `appConfig`'s, by line. */
function unconfigured(source: string): string[] {
  // Reads named imports alone, those that start a line, quote the module in double quotes and end
  // in a semicolon; the braces may span several lines.
  const names = [...source.matchAll(/^import\s*\{([^}]*)\}\s*from\s*"([^"]+)";/gm)].flatMap(
    ([, imported = "", from = ""]) => {
      // A package is found by its whole specifier and a relative import by its last part:
      // `../bundling/build_app.ts` finds `build_app.ts`, while `node:http` finds nothing and gives
      // no names.
      const makers = MAKERS[from] ?? MAKERS[path.basename(from)] ?? [];
      return imported
        .split(",")
        .map((name) => name.trim())
        .filter((name) => makers.includes(name));
    },
  );
  return names.flatMap((name) =>
    [...source.matchAll(new RegExp(`(?<![.\\w])${name}\\((?!\\s*appConfig\\()`, "g"))].map(
      (call) => `line ${source.slice(0, call.index).split("\n").length}: ${name}(`,
    ),
  );
}

describe("the builds and servers of Vite the tests and the dev tooling make", () => {
  it("are all configured by `appConfig`: the app's configuration and its bundles' checks, or a fixture's with the same checks", () => {
    // Git ends its list with a line break, so the split leaves an empty last name, which the
    // filter drops before it is read as a file.
    const files = execFileSync("git", ["ls-files", "*.ts", "*.tsx"], { cwd: REPOSITORY, encoding: "utf8" })
      .split("\n")
      .filter((file) => file !== "" && file !== HANDS_ON);
    const found = files.flatMap((file) =>
      unconfigured(readFileSync(path.join(REPOSITORY, file), "utf8")).map((call) => `${file}, ${call}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    [
      "a server that makes its own configuration",
      'import { createServer } from "vite";\ncreateServer({ root });',
      ["line 2: createServer("],
    ],
    [
      "the app built so",
      'import { buildApp } from "../bundling/build_app.ts";\nawait buildApp({ build });',
      ["line 2: buildApp("],
    ],
    ["a build configured by it", 'import { build } from "vite";\nbuild(\n  appConfig({ logLevel }),\n);', []],
    ["another package's server", 'import { createServer } from "node:http";\ncreateServer(handler);', []],
    [
      "a builder's own build of an environment",
      'import { createBuilder } from "vite";\nbuilder.build(environment);',
      [],
    ],
  ])("are found where %s", (_case, source, calls) => {
    expect(unconfigured(source)).toEqual(calls);
  });

  it("leave out the bundler's warnings about the machine in each bundle, the app's configuration file over them", async () => {
    const resolved = await resolveConfig(appConfig(), "build");
    expect([
      resolved.build.rolldownOptions.checks,
      resolved.worker.rolldownOptions.checks,
      resolved.optimizeDeps.rolldownOptions?.checks,
    ]).toEqual([BUNDLER_CHECKS, BUNDLER_CHECKS, BUNDLER_CHECKS]);
  });
});
