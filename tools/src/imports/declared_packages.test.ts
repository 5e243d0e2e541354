import { builtinModules } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { importTexts, workspacesOf } from "./import_graph.ts";
import { isModule, readSourceTree, type SourceTree } from "./source_tree.ts";

// Every package a module imports is declared by the package it belongs to: its nearest package.json, or,
// for a workspace, the root's as well (the repository's shared tools: the test runner, the compiler).
// An import that resolves only because npm happened to hoist another workspace's package breaks as soon
// as that workspace drops it. A package is declared by its own name or, for what only its types are
// needed of (React's names, which the bundler and the view tests give to Preact), by its @types package.

interface Manifest {
  readonly name?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

const builtins = new Set(builtinModules);

/** The package an import text names, or undefined for a relative path, an alias or one of Node's. */
function packageNamed(text: string): string | undefined {
  if (/^[.#/]/.test(text) || text.startsWith("node:") || text.startsWith("virtual:")) return undefined;
  const [scope = "", name = ""] = text.split("/");
  const packageName = scope.startsWith("@") ? `${scope}/${name}` : scope;
  return builtins.has(packageName) ? undefined : packageName;
}

const typesOf = (name: string) => `@types/${name.startsWith("@") ? name.slice(1).replace("/", "__") : name}`;

/** Each module's imports of packages that none of the manifests it answers to declares. */
function undeclaredImports(tree: SourceTree): string[] {
  const manifest = (folder: string) =>
    JSON.parse(tree.get(path.posix.join(folder, "package.json"))!) as Manifest;
  const declared = (m: Manifest) =>
    new Set([m.name, ...Object.keys({ ...m.dependencies, ...m.devDependencies, ...m.peerDependencies })]);
  const packages = [...tree.keys()]
    .filter((file) => /(^|\/)package\.json$/.test(file))
    .map((file) => path.posix.dirname(file))
    .sort((a, b) => b.length - a.length);
  const workspaces = new Set(workspacesOf(tree));
  const rootDeclared = declared(manifest("."));
  const owner = (file: string) => packages.find((folder) => folder === "." || file.startsWith(`${folder}/`))!;
  return [...tree].flatMap(([file, source]) => {
    if (!isModule(file)) return [];
    const folder = owner(file);
    const own = declared(manifest(folder));
    const known = (name: string) =>
      [name, typesOf(name)].some((n) => own.has(n) || (workspaces.has(folder) && rootDeclared.has(n)));
    return importTexts(file, source)
      .map(packageNamed)
      .filter((name): name is string => name !== undefined && !known(name))
      .map((name) => `${file}: ${name} (declare it in ${path.posix.join(folder, "package.json")})`);
  });
}

describe("the packages the repository's modules import", () => {
  it("are each declared by the package that imports them", () => {
    expect(undeclaredImports(readSourceTree(path.resolve(import.meta.dirname, "../../..")))).toEqual([]);
  });

  const tree = (files: Readonly<Record<string, unknown>>): SourceTree =>
    new Map(
      Object.entries(files).map(([file, content]) => [
        file,
        typeof content === "string" ? content : JSON.stringify(content),
      ]),
    );

  it("finds a package that only another workspace declares, and lets through what the root or the types declare", () => {
    const found = undeclaredImports(
      tree({
        "package.json": { workspaces: ["double", "roads"], devDependencies: { vitest: "*" } },
        "double/package.json": { name: "double", devDependencies: { "@types/react": "*" } },
        "roads/package.json": { name: "roads", devDependencies: { "oidc-provider": "*" } },
        "double/src/provider.ts": [
          'import Provider from "oidc-provider";',
          'import { it } from "vitest";',
          'import type { FC } from "react";',
          'import { readFile } from "node:fs/promises";',
          'import path from "path";',
          'import { own } from "double/src/own.ts";',
          'import { sibling } from "./sibling.ts";',
          'const lazy = () => import("@scope/lazy/part.js");',
        ].join("\n"),
      }),
    );
    expect(found).toEqual([
      "double/src/provider.ts: oidc-provider (declare it in double/package.json)",
      "double/src/provider.ts: @scope/lazy (declare it in double/package.json)",
    ]);
  });
});
