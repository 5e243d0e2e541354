import path from "node:path";
import { typescriptCompiler } from "../syntax/module_syntax.ts";
import type { SourceTree } from "./source_tree.ts";

const dirname = (file: string): string => path.posix.dirname(file);
const join = (...parts: string[]): string => path.posix.join(...parts);

/** A module's file for an import text written in a file, or undefined for a package outside the tree. */
export type ModuleResolver = (from: string, specifier: string) => string | undefined;

interface PackageManifest {
  readonly name?: string;
  readonly main?: string;
  readonly imports?: Readonly<Record<string, unknown>>;
  readonly exports?: unknown;
}

interface PathMapping {
  /** The folder the mapped paths are relative to. */
  readonly base: string;
  readonly paths: Readonly<Record<string, readonly string[]>>;
}

/** What the app's bundle is built for: an import condition picks the first of these that a package names. */
const conditions = new Set(["import", "module", "browser", "default"]);
/** The endings the bundler tries after an import text that names none, in its order. */
const endings = [".mjs", ".js", ".mts", ".ts", ".jsx", ".tsx"];
/** A TypeScript module imported by the name of the JavaScript it compiles to. */
const compiledNames: readonly [RegExp, readonly string[]][] = [
  [/\.js$/, [".ts", ".tsx"]],
  [/\.jsx$/, [".tsx"]],
  [/\.mjs$/, [".mts"]],
  [/\.cjs$/, [".cts"]],
];

/**
 * Resolves imports over a tree as the app's bundler does: relative paths with the endings it tries,
 * "#..." through the "imports" of the importing file's package, the "paths" of its nearest tsconfig.json,
 * and the tree's own packages by name through their "exports". Query suffixes ("?worker") name the file.
 */
export function moduleResolver(tree: SourceTree): ModuleResolver {
  const manifests = new Map<string, PackageManifest>();
  const packageFolders = new Map<string, string>();
  for (const [file, text] of tree) {
    if (!/(^|\/)package\.json$/.test(file)) continue;
    const manifest = JSON.parse(text) as PackageManifest;
    manifests.set(dirname(file), manifest);
    if (manifest.name !== undefined && !packageFolders.has(manifest.name)) {
      packageFolders.set(manifest.name, dirname(file));
    }
  }
  const mappings = new Map<string, PathMapping | undefined>();

  const fileAt = (base: string): string | undefined => {
    const tries = [
      base,
      ...compiledNames.flatMap(([name, sources]) =>
        name.test(base) ? sources.map((source) => base.replace(name, source)) : [],
      ),
      ...endings.map((ending) => base + ending),
      ...endings.map((ending) => `${base}/index${ending}`),
    ];
    return tries.find((file) => tree.has(file));
  };

  const scopeOf = (file: string): string | undefined => {
    for (let folder = dirname(file); ; folder = dirname(folder)) {
      if (manifests.has(folder)) return folder;
      if (folder === ".") return undefined;
    }
  };

  /** A package's target for a subpath: a file of the package, or an import of another package. */
  const fromTarget = (target: unknown, folder: string, capture: string): string | undefined => {
    for (const written of targetTexts(target)) {
      const text = written.replaceAll("*", capture);
      const found = text.startsWith("./") ? fileAt(join(folder, text)) : byPackage(text);
      if (found !== undefined) return found;
    }
    return undefined;
  };

  const byPackage = (specifier: string): string | undefined => {
    const parts = specifier.split("/");
    const nameLength = specifier.startsWith("@") ? 2 : 1;
    const folder = packageFolders.get(parts.slice(0, nameLength).join("/"));
    if (folder === undefined) return undefined;
    const rest = parts.slice(nameLength).join("/");
    const manifest = manifests.get(folder)!;
    if (manifest.exports === undefined) {
      return fileAt(join(folder, rest === "" ? (manifest.main ?? "index") : rest));
    }
    const exported = subpathMap(manifest.exports);
    const match = matchKey(Object.keys(exported), rest === "" ? "." : `./${rest}`);
    return match && fromTarget(exported[match.key], folder, match.capture);
  };

  const byPackageImports = (from: string, specifier: string): string | undefined => {
    const folder = scopeOf(from);
    const imports = folder === undefined ? undefined : manifests.get(folder)?.imports;
    const match = imports && matchKey(Object.keys(imports), specifier);
    return match && fromTarget(imports[match.key], folder!, match.capture);
  };

  const byPaths = (from: string, specifier: string): string | undefined => {
    const mapping = mappingOf(from);
    const match = mapping && matchKey(Object.keys(mapping.paths), specifier);
    if (!match) return undefined;
    for (const target of mapping.paths[match.key] ?? []) {
      const found = fileAt(join(mapping.base, target.replaceAll("*", match.capture)));
      if (found !== undefined) return found;
    }
    return undefined;
  };

  const mappingOf = (from: string): PathMapping | undefined => {
    for (let folder = dirname(from); ; folder = dirname(folder)) {
      const config = join(folder, "tsconfig.json");
      if (tree.has(config)) {
        if (!mappings.has(config)) mappings.set(config, pathMapping(tree, config));
        return mappings.get(config);
      }
      if (folder === ".") return undefined;
    }
  };

  return (from, written) => {
    const specifier = written.split("?")[0]!;
    if (/^\.\.?(\/|$)/.test(specifier)) {
      return fileAt(join(dirname(from), specifier));
    }
    return (
      (specifier.startsWith("#") ? byPackageImports(from, specifier) : undefined) ??
      byPaths(from, specifier) ??
      byPackage(specifier)
    );
  };
}

/**
 * The key of an "imports", "exports" or "paths" map that a text matches: the key itself, else the pattern
 * ("prefix*suffix") with the longest prefix, with the text that its "*" stands for.
 */
function matchKey(
  keys: readonly string[],
  text: string,
): { readonly key: string; readonly capture: string } | undefined {
  if (keys.includes(text) && !text.includes("*")) return { key: text, capture: "" };
  let best: { key: string; capture: string; prefix: number } | undefined;
  for (const key of keys) {
    const star = key.indexOf("*");
    if (star < 0) continue;
    const prefix = key.slice(0, star);
    const suffix = key.slice(star + 1);
    if (text.length < key.length - 1 || !text.startsWith(prefix) || !text.endsWith(suffix)) continue;
    if (best === undefined || prefix.length > best.prefix) {
      best = { key, capture: text.slice(prefix.length, text.length - suffix.length), prefix: prefix.length };
    }
  }
  return best && { key: best.key, capture: best.capture };
}

/** The texts a target names, in the order the bundler tries them: arrays in order, conditions by ours. */
function targetTexts(target: unknown): string[] {
  if (typeof target === "string") return [target];
  if (Array.isArray(target)) return target.flatMap(targetTexts);
  if (typeof target === "object" && target !== null) {
    return Object.entries(target).flatMap(([condition, value]) =>
      conditions.has(condition) ? targetTexts(value) : [],
    );
  }
  return [];
}

/** A package's "exports" by subpath: a single target (or conditions alone) is its "." export. */
function subpathMap(exports: unknown): Readonly<Record<string, unknown>> {
  const bySubpath =
    typeof exports === "object" &&
    exports !== null &&
    !Array.isArray(exports) &&
    Object.keys(exports).every((key) => key.startsWith("."));
  return bySubpath ? (exports as Record<string, unknown>) : { ".": exports };
}

/** The "paths" a tsconfig file gives, its own or those of the files it extends. */
function pathMapping(tree: SourceTree, config: string): PathMapping | undefined {
  const { config: json } = typescriptCompiler().parseConfigFileTextToJson(
    config,
    tree.get(config) ?? "{}",
  ) as {
    config?: {
      extends?: string | string[];
      compilerOptions?: { baseUrl?: string; paths?: PathMapping["paths"] };
    };
  };
  const options = json?.compilerOptions;
  const folder = dirname(config);
  if (options?.paths !== undefined) {
    return { base: join(folder, options.baseUrl ?? "."), paths: options.paths };
  }
  const extended = typeof json?.extends === "string" ? [json.extends] : (json?.extends ?? []);
  for (const parent of extended.filter((name) => name.startsWith(".")).reverse()) {
    const file = join(folder, parent.endsWith(".json") ? parent : `${parent}.json`);
    const mapping = tree.has(file) ? pathMapping(tree, file) : undefined;
    if (mapping !== undefined) return mapping;
  }
  return undefined;
}
