import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { importTexts } from "tools/src/imports/import_graph.ts";
import { aliased } from "../preact_aliases.ts";

export const root = path.resolve(import.meta.dirname, "../../..");
const sourceFolders = ["oravix_core/src", "kestrava/main", "kestrava/src", "kestrava/generated"];
/** Node's own transport, which tests and tools use: never part of the page. */
export const nodeOnly: ReadonlySet<string> = new Set(["undici", "tough-cookie"]);
const workspaces = /^(oravix_core|kestrava|server-double)(\/|$)/;

function sourceFiles(extension: RegExp): string[] {
  return sourceFolders.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true, encoding: "utf8" })
      .filter((file) => extension.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
      .filter(
        (file) => !file.split(path.sep).some((part) => part === "testing" || part.startsWith("testing_")),
      )
      .map((file) => path.join(root, folder, file)),
  );
}

/** The packages a source file imports, statically or lazily, as the bundler resolves their names. */
function importedPackages(file: string): string[] {
  return importTexts(file, readFileSync(file, "utf8"))
    .map((imported) => imported.split("?")[0]!)
    .filter(isPackage)
    .map(aliased);
}

function isPackage(specifier: string): boolean {
  return !/^[.#/]|^node:/.test(specifier) && !workspaces.test(specifier);
}

/** Every package (or package entry) that the app's browser code imports, its lazy screens' too. */
export function browserImports(): Set<string> {
  const imported = sourceFiles(/\.tsx?$/).flatMap(importedPackages);
  return new Set(imported.filter((name) => !nodeOnly.has(name)));
}

/** The packages whose files the app's style sheets take (its fonts). */
export function styleSheetPackages(): Set<string> {
  const urls = sourceFiles(/\.css$/).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]!),
  );
  return new Set(urls.filter(isPackage).map(packageOf));
}

/** The package an import names: "@scope/name" or "name", without the path into it. */
export function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return parts.slice(0, specifier.startsWith("@") ? 2 : 1).join("/");
}
