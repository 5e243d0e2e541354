/*
 * Holds the repository to three checks of its declared packages, then shows on small made-up trees
 * what each check finds and what it lets through. Each check takes a tree of file paths and texts
 * and answers a list of messages, so an empty list is a pass. The made-up trees put every
 * permitted case beside the faulty ones, and comparing the whole list catches a false finding as
 * well as a missed one.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { aliased } from "kestrava/bundling/preact_aliases.ts";
import { undeclaredCommands, undeclaredImports, unusedDeclarations } from "./declared_packages.ts";
import { WHOLE_WALK_MS } from "../testing/whole_walks.ts";
import { readSourceTree, type SourceTree } from "./source_tree.ts";

// Every package a module imports is declared by the package it belongs to, and every package a manifest
// declares is used by it. An import that resolves only because npm happened to hoist another
// workspace's package breaks as soon as that workspace drops it; so does a script's command; and a
// declaration nothing uses is installed for nothing.

describe("the repository's packages", () => {
  // Read once for the three tests, which only read from it. The style sheets matter because a url
  // in them counts as a use, and the lockfile because it tells which package provides a command:
  // without it undeclaredCommands would find nothing.
  const repository = readSourceTree(
    path.resolve(import.meta.dirname, "../../.."),
    (file) => file.endsWith(".css") || file === "package-lock.json",
  );

  it(
    "declare each package their modules import",
    () => {
      expect(undeclaredImports(repository)).toEqual([]);
    },
    WHOLE_WALK_MS,
  );

  it(
    "declare the package of each command their scripts call",
    () => {
      expect(undeclaredCommands(repository)).toEqual([]);
    },
    WHOLE_WALK_MS,
  );

  it(
    "use each package they declare",
    () => {
      // With the aliases, an import of one name also counts as a use of the package that the
      // bundler gives for it.
      expect(unusedDeclarations(repository, aliased)).toEqual([]);
    },
    WHOLE_WALK_MS,
  );
});

/**
 * Strings are taken as source text and anything else becomes JSON, since the checks parse
 * manifests, the lockfile and tsconfig from text.
 */
const tree = (files: Readonly<Record<string, unknown>>): SourceTree =>
  new Map(
    Object.entries(files).map(([file, content]) => [
      file,
      typeof content === "string" ? content : JSON.stringify(content),
    ]),
  );

describe("the declared packages' findings", () => {
  it("find a package that only another workspace declares, and let through what the root or the types declare", () => {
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

  // VITE_HOOKS=on is skipped as a variable, so the command after it is vite, which shell declares
  // but the root does not. npm, node and gzip have no provider in the lockfile and are passed
  // over. The root's tsx serves shell's script, while rollup is found in shell's own node_modules
  // and declared nowhere.
  it("find a command of a package that neither the scripts' manifest nor the root declares", () => {
    const found = undeclaredCommands(
      tree({
        "package.json": {
          workspaces: ["shell"],
          scripts: { build: "npm run gen && VITE_HOOKS=on vite build shell", check: "node x.js; tsx y.ts" },
          devDependencies: { tsx: "*" },
        },
        "package-lock.json": {
          packages: {
            "node_modules/tsx": { bin: { tsx: "dist/cli.mjs" } },
            "node_modules/vite": { bin: { vite: "bin/vite.js" } },
            "shell/node_modules/rollup": { bin: { rollup: "dist/bin/rollup" } },
          },
        },
        "shell/package.json": {
          name: "shell",
          scripts: { gen: "tsx gen.ts", serve: "vite", bundle: "rollup -c | gzip" },
          devDependencies: { vite: "*" },
        },
      }),
    );
    expect(found).toEqual([
      'package.json: the script "build" calls vite, which no package it declares provides (declare vite)',
      'shell/package.json: the script "bundle" calls rollup, which no package it declares provides (declare rollup)',
    ]);
  });

  it("find a development package the root declares for nothing, and let through every way of using one", () => {
    const found = unusedDeclarations(
      tree({
        "package.json": {
          workspaces: ["core"],
          scripts: { lint: "oxlint", typecheck: "node node_modules/typescript-7/bin/tsc" },
          devDependencies: {
            oxlint: "*",
            "oxlint-tsgolint": "*",
            "typescript-7": "*",
            tsx: "*",
            vite: "*",
            "@types/node": "*",
            vitest: "*",
            "left-pad": "*",
          },
        },
        "package-lock.json": {
          packages: {
            "node_modules/oxlint": {
              bin: { oxlint: "bin/oxlint" },
              peerDependencies: { "oxlint-tsgolint": "*" },
            },
            "node_modules/typescript-7": { bin: { tsc: "bin/tsc" } },
            "node_modules/tsx": { bin: { tsx: "dist/cli.mjs" } },
          },
        },
        "tsconfig.json": { compilerOptions: { types: ["node", "vite/client"] } },
        "core/package.json": { name: "core", scripts: { gen: "tsx gen.ts" } },
        "core/src/a.test.ts": 'import { it } from "vitest";',
      }),
    );
    expect(found).toEqual([
      "package.json declares left-pad, which nothing in the repository uses (remove it)",
    ]);
  });

  it("find a runtime dependency of the double that nothing of it uses, whatever its tests name", () => {
    const found = unusedDeclarations(
      tree({
        "package.json": { workspaces: ["double"] },
        "double/package.json": {
          name: "double",
          dependencies: { graphql: "*", jose: "*", "dejavu-fonts-ttf": "*" },
          devDependencies: { "@types/qrcode": "*", qrcode: "*" },
        },
        "double/src/schema.ts": [
          'import { buildSchema } from "graphql";',
          'const face = "dejavu-fonts-ttf/ttf/DejaVuSans.ttf";',
        ].join("\n"),
        "double/src/code.test.ts": ['import QRCode from "qrcode";', 'const signer = "jose/sign";'].join("\n"),
      }),
    );
    expect(found).toEqual(["double/package.json declares jose, which nothing in double uses (remove it)"]);
  });

  it("find a package that a workspace declares for nothing, and count what the aliases give to one", () => {
    const found = unusedDeclarations(
      tree({
        "package.json": { workspaces: ["core"], devDependencies: { "@testing-library/react": "*" } },
        "package-lock.json": {
          packages: {
            "node_modules/@testing-library/react": { peerDependencies: { "@testing-library/dom": "*" } },
          },
        },
        "core/package.json": {
          name: "core",
          dependencies: { preact: "*", "@fontsource/roboto": "*", idb: "*" },
          devDependencies: { "@types/react": "*", "@testing-library/dom": "*" },
        },
        "core/src/view.tsx": 'import { useState } from "react";',
        "core/src/view.test.tsx": 'import { render } from "@testing-library/react";',
        "core/src/fonts.css":
          '@font-face { src: url("@fontsource/roboto/files/roboto-latin-400-normal.woff2"); }',
      }),
      (specifier) => (specifier === "react" ? "preact/compat" : specifier),
    );
    expect(found).toEqual(["core/package.json declares idb, which nothing in core uses (remove it)"]);
  });
});
