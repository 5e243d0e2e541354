import { builtinModules } from "node:module";
import path from "node:path";
import { isStringLiteralLikeNode, type Node } from "typescript-7/ast";
import { withSyntax } from "../syntax/module_syntax.ts";
import { importTexts, workspacesOf } from "./import_graph.ts";
import { isModule, type SourceTree } from "./source_tree.ts";

// What the packages of a repository declare against what their modules, style sheets, settings and
// scripts use. A module belongs to its nearest package.json; a workspace may also use what the root
// declares (the repository's shared tools: the test runner, the compiler), and the root's declarations
// serve every workspace. A package is declared by its own name or, for what only its types are needed
// of (React's names, which the bundler and the view tests give to Preact), by its @types package.

interface Manifest {
  readonly name?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
  readonly scripts?: Readonly<Record<string, string>>;
}

/** What the lockfile records of an installed package: its commands and the packages it loads if given. */
interface LockedPackage {
  readonly bin?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

const builtins = new Set(builtinModules);

/** The package a text names first: "@scope/name" or "name", without the path into it. */
function packageName(text: string): string {
  const [scope = "", name = ""] = text.split("/");
  return scope.startsWith("@") ? `${scope}/${name}` : scope;
}

/** The package an import text names, or undefined for a relative path, an alias or one of Node's. */
function packageNamed(text: string): string | undefined {
  if (/^[.#/]/.test(text) || text.startsWith("node:") || text.startsWith("virtual:")) return undefined;
  const name = packageName(text);
  return builtins.has(name) ? undefined : name;
}

const isNodeBuiltin = (text: string): boolean =>
  text.startsWith("node:") || builtins.has(text.split("/")[0] ?? "");

const typesOf = (name: string) => `@types/${name.startsWith("@") ? name.slice(1).replace("/", "__") : name}`;

const isManifest = (file: string) => /(^|\/)package\.json$/.test(file);
const manifestOf = (tree: SourceTree, folder: string) =>
  JSON.parse(tree.get(path.posix.join(folder, "package.json"))!) as Manifest;
const declaredBy = (m: Manifest) => Object.keys({ ...m.dependencies, ...m.devDependencies });

/** The package folder each file of the tree belongs to: the innermost that holds it. */
function ownerOf(tree: SourceTree): (file: string) => string {
  const folders = [...tree.keys()]
    .filter(isManifest)
    .map((file) => path.posix.dirname(file))
    .sort((a, b) => b.length - a.length);
  return (file) => folders.find((folder) => folder === "." || file.startsWith(`${folder}/`))!;
}

/** Each module's imports of packages that none of the manifests it answers to declares. */
export function undeclaredImports(tree: SourceTree): string[] {
  const owner = ownerOf(tree);
  const declared = (m: Manifest) =>
    new Set([m.name, ...declaredBy(m), ...Object.keys({ ...m.peerDependencies })]);
  const workspaces = new Set(workspacesOf(tree));
  const rootDeclared = declared(manifestOf(tree, "."));
  return [...tree].flatMap(([file, source]) => {
    if (!isModule(file)) return [];
    const folder = owner(file);
    const own = declared(manifestOf(tree, folder));
    const known = (name: string) =>
      [name, typesOf(name)].some((n) => own.has(n) || (workspaces.has(folder) && rootDeclared.has(n)));
    return importTexts(file, source)
      .map(packageNamed)
      .filter((name): name is string => name !== undefined && !known(name))
      .map((name) => `${file}: ${name} (declare it in ${path.posix.join(folder, "package.json")})`);
  });
}

/** The commands a script runs: the first word of each of its commands, past the variables it sets. */
function commandsOf(script: string): string[] {
  return script.split(/&&|\|\||[;|]/).flatMap((command) => {
    const words = command.trim().split(/\s+/);
    const first = words.find((word) => !/^[A-Za-z_][A-Za-z0-9_]*=/.test(word));
    return first === undefined || first === "" ? [] : [first];
  });
}

/** The packages installed for a package folder, by name, as the lockfile records them. */
function lockedPackages(tree: SourceTree, folder: string): ReadonlyMap<string, LockedPackage> {
  const { packages = {} } = JSON.parse(tree.get("package-lock.json") ?? "{}") as {
    packages?: Readonly<Record<string, LockedPackage>>;
  };
  // A package installed inside the folder's own node_modules comes before the root's hoisted one.
  const within = folder === "." ? ["node_modules/"] : [`${folder}/node_modules/`, "node_modules/"];
  const locked = new Map<string, LockedPackage>();
  for (const prefix of within) {
    for (const [where, entry] of Object.entries(packages)) {
      const name = where.startsWith(prefix) ? where.slice(prefix.length) : undefined;
      if (name !== undefined && !name.includes("/node_modules/") && !locked.has(name))
        locked.set(name, entry);
    }
  }
  return locked;
}

/** The packages of the lockfile that provide a command, by the command's name. */
function commandProviders(locked: ReadonlyMap<string, LockedPackage>): ReadonlyMap<string, string[]> {
  const providers = new Map<string, string[]>();
  for (const [name, entry] of locked) {
    for (const command of Object.keys(entry.bin ?? {}))
      providers.set(command, [...(providers.get(command) ?? []), name]);
  }
  return providers;
}

/**
 * The commands that the scripts of the root and of each workspace call, whose package neither that
 * manifest nor, for a workspace, the root declares: they run only while another workspace's package is
 * hoisted to where npm finds commands.
 */
export function undeclaredCommands(tree: SourceTree): string[] {
  const root = new Set(declaredBy(manifestOf(tree, ".")));
  return [".", ...workspacesOf(tree)].flatMap((folder) => {
    const manifest = manifestOf(tree, folder);
    const declared = new Set([...declaredBy(manifest), ...root]);
    const providers = commandProviders(lockedPackages(tree, folder));
    return Object.entries(manifest.scripts ?? {}).flatMap(([script, text]) =>
      [...new Set(commandsOf(text))].flatMap((command) => {
        const by = providers.get(command) ?? [];
        return by.length === 0 || by.some((name) => declared.has(name))
          ? []
          : [
              `${path.posix.join(folder, "package.json")}: the script "${script}" calls ${command}, ` +
                `which no package it declares provides (declare ${by.join(" or ")})`,
            ];
      }),
    );
  });
}

/** The texts of a module's strings that name a file inside a package ("name/path"), the way a module reads one. */
function packageFileTexts(file: string, source: string): string[] {
  const texts: string[] = [];
  const visit = (node: Node): void => {
    if (isStringLiteralLikeNode(node) && /^(@[^/\s]+\/)?[^./\s][^/\s]*\/\S+$/.test(node.text))
      texts.push(node.text);
    node.forEachChild(visit);
  };
  withSyntax(file, source, visit);
  return texts;
}

const isTest = (file: string) => /\.test\.[cm]?[jt]sx?$/.test(file);

/** The module that an import resolves to once the bundler's aliases apply. */
export type Aliases = (specifier: string) => string;

/** What one file asks of packages: the names it imports or reads from, and whether it needs Node's types. */
function namesUsedBy(file: string, text: string, aliased: Aliases): string[] {
  if (isModule(file)) {
    const imports = importTexts(file, text);
    // A test's strings are its data (a fixture's package names), not files it reads.
    const files = isTest(file) ? [] : packageFileTexts(file, text);
    return [
      ...[...imports, ...imports.map(aliased), ...files].flatMap((named) => packageNamed(named) ?? []),
      ...(imports.some(isNodeBuiltin) ? ["@types/node"] : []),
    ];
  }
  if (file.endsWith(".css")) {
    return [...text.matchAll(/url\("([^"]+)"\)/g)].flatMap(([, url = ""]) => packageNamed(url) ?? []);
  }
  if (/(^|\/)tsconfig[^/]*\.json$/.test(file)) {
    const { compilerOptions } = JSON.parse(text) as { compilerOptions?: { types?: readonly string[] } };
    // A name there is a package of types or the package itself ("node" is @types/node).
    return (compilerOptions?.types ?? []).flatMap((entry) => [
      packageName(entry),
      typesOf(packageName(entry)),
    ]);
  }
  return [];
}

/** The packages a manifest's scripts run: those of the commands they call, and of the paths into node_modules. */
function namesRunBy(manifest: Manifest, locked: ReadonlyMap<string, LockedPackage>): string[] {
  const scripts = Object.values(manifest.scripts ?? {});
  const providers = commandProviders(locked);
  return [
    ...scripts.flatMap(commandsOf).flatMap((command) => providers.get(command) ?? []),
    ...[...scripts.join("\n").matchAll(/node_modules\/((?:@[^/\s]+\/)?[^/\s]+)/g)].map(
      ([, name = ""]) => name,
    ),
  ];
}

/**
 * The packages that the root and each workspace declare and nothing of theirs uses. A package is used
 * when a file of theirs imports it (or a name that `aliased` gives to it), reads a file of it (a string
 * or a style sheet's url naming "package/path") or names it among a tsconfig's types; when their
 * scripts call one of its commands or a path into its folder; when it gives the types of a package in
 * use (Node's, for a module that imports one of Node's own); or when a package in use loads it if it is
 * there (its peer dependencies). What a workspace uses, the root's declarations may serve too.
 */
export function unusedDeclarations(tree: SourceTree, aliased: Aliases = (specifier) => specifier): string[] {
  const owner = ownerOf(tree);
  const folders = [".", ...workspacesOf(tree)];
  const locked = new Map(folders.map((folder) => [folder, lockedPackages(tree, folder)]));
  const usedBy = new Map(folders.map((folder) => [folder, new Set<string>()]));
  const count = (folder: string, names: readonly string[]) => {
    for (const name of names) {
      usedBy.get(folder)!.add(name);
      usedBy.get(".")!.add(name);
    }
  };
  for (const [file, text] of tree)
    if (usedBy.has(owner(file))) count(owner(file), namesUsedBy(file, text, aliased));
  for (const folder of folders) count(folder, namesRunBy(manifestOf(tree, folder), locked.get(folder)!));
  return folders.flatMap((folder) => {
    const used = usedBy.get(folder)!;
    // The types of a package in use and its peers are in use, and so on for theirs.
    const pending = [...used];
    for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
      const types = name.startsWith("@types/") ? [] : [typesOf(name)];
      for (const next of [...types, ...Object.keys(locked.get(folder)!.get(name)?.peerDependencies ?? {})]) {
        if (used.has(next)) continue;
        used.add(next);
        pending.push(next);
      }
    }
    const where = folder === "." ? "the repository" : folder;
    return declaredBy(manifestOf(tree, folder))
      .filter((name) => !used.has(name))
      .map(
        (name) =>
          `${path.posix.join(folder, "package.json")} declares ${name}, which nothing in ${where} uses (remove it)`,
      );
  });
}
