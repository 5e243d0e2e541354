import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { prebundledDependencies } from "./prebundled_dependencies.ts";

const root = path.resolve(import.meta.dirname, "../..");
const sourceFolders = ["oravix_core/src", "kestrava/main", "kestrava/src", "kestrava/generated"];
/** Node's own transport, which tests and tools use: never part of the page. */
const nodeOnly = new Set(["axios", "tough-cookie"]);
const workspaces = /^(oravix_core|kestrava|server-double)(\/|$)/;

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
    .filter((file) => !file.split(path.sep).some((part) => part === "testing" || part.startsWith("testing_")))
    .map((file) => path.join(root, folder, file));
}

/** The packages a source file imports, statically or lazily, by the names it gives them. */
function importedPackages(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, false);
  const specifiers = importedFiles.map((imported) => imported.fileName);
  return specifiers
    .map((specifier) => specifier.split("?")[0]!)
    .filter((specifier) => !/^[.#/]|^node:/.test(specifier) && !workspaces.test(specifier));
}

describe("the dev server's pre-bundled dependencies", () => {
  it("name every package the app's browser code imports, and no other", () => {
    const imported = new Set(
      sourceFolders
        .flatMap(sourceFiles)
        .flatMap(importedPackages)
        .filter((name) => !nodeOnly.has(name)),
    );
    // JSX compiles to imports of React's runtime, which no source file names.
    imported.add("react/jsx-dev-runtime");
    // A package's file taken as a URL (the PDF worker) is served as it is, not bundled.
    imported.delete("pdfjs-dist/build/pdf.worker.min.mjs");
    expect([...imported].sort()).toEqual([...prebundledDependencies].sort());
  });
});
