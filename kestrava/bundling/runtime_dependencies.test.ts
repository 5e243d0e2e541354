// What the app's packages name as their runtime dependencies is what the phone runs; what only Node
// runs (the tests' transport, the tools) belongs with the development dependencies.
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { browserImports, packageOf, root, styleSheetPackages } from "./testing/browser_imports.ts";

const workspaceNames = new Set(["oravix_core", "kestrava", "server-double"]);

function runtimeDependencies(workspace: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(root, workspace, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter((name) => !workspaceNames.has(name));
}

describe("the runtime dependencies", () => {
  const used = new Set([...[...browserImports()].map(packageOf), ...styleSheetPackages()]);

  it.each(["oravix_core", "kestrava"])("of %s are packages the app's browser code uses", (workspace) => {
    expect(runtimeDependencies(workspace).filter((name) => !used.has(name))).toEqual([]);
  });
});
