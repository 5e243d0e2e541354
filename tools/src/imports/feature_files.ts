import type { ImportGraph } from "./import_graph.ts";
import type { ModuleResolver } from "./module_resolver.ts";
import type { SourceTree } from "./source_tree.ts";

/**
 * The files of the shared layers that one feature alone uses, each with that feature, in path order. A
 * file is used by every file that imports it: a feature's file stands for its feature, a file of the
 * shared layers for whoever uses that file in turn, and any other file (start-up, the shell) for itself,
 * so that nothing it imports counts as one feature's. The imports of `standIns` count only for a file
 * that nothing else gives a user: each of them stands for itself then.
 */
export function filesOfOneFeature(
  graph: ImportGraph,
  shared: (file: string) => boolean,
  featureOf: (file: string) => string | undefined,
  standIns: ImportGraph = new Map(),
): Map<string, string> {
  const importers = importersOf(graph, shared);
  const users = new Map<string, Set<string>>([...importers.keys()].map((file) => [file, new Set()]));
  grow(users, importers, shared, featureOf);
  // A file that only the stand-ins import is theirs, and so is what it imports in turn.
  const standing = importersOf(standIns, shared);
  const unused = [...standing.keys()].filter((file) => (users.get(file)?.size ?? 0) === 0);
  for (const file of unused) {
    for (const importer of standing.get(file) ?? []) {
      importers.set(file, [...(importers.get(file) ?? []), importer]);
    }
  }
  grow(users, importers, shared, featureOf);
  const alone = new Map<string, string>();
  for (const [file, by] of [...users].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const [only] = by;
    if (by.size === 1 && only!.startsWith("feature ")) alone.set(file, only!.slice("feature ".length));
  }
  return alone;
}

function importersOf(graph: ImportGraph, shared: (file: string) => boolean): Map<string, string[]> {
  const importers = new Map<string, string[]>();
  for (const [file, imported] of graph) {
    for (const target of imported) {
      if (shared(target)) importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  return importers;
}

/** Who uses each shared file, grown until nothing changes: a circle of shared files shares its users. */
function grow(
  users: Map<string, Set<string>>,
  importers: ReadonlyMap<string, readonly string[]>,
  shared: (file: string) => boolean,
  featureOf: (file: string) => string | undefined,
): void {
  for (let grown = true; grown;) {
    grown = false;
    for (const [file, by] of importers) {
      const known = users.get(file) ?? new Set<string>();
      users.set(file, known);
      const before = known.size;
      for (const importer of by) {
        if (importer === file) continue;
        const feature = featureOf(importer);
        if (feature !== undefined) known.add(`feature ${feature}`);
        else if (shared(importer)) for (const user of users.get(importer) ?? []) known.add(user);
        else known.add(importer);
      }
      grown ||= known.size > before;
    }
  }
}

/** Where the app is put together rather than used: the container's modules and the page table's. */
export interface Assembly {
  /** The container's registrations and keys: a file that a registration names is used where the key is. */
  readonly container: (file: string) => boolean;
  /** The page table, which loads every page: a file an entry loads is used by the entry's feature. */
  readonly pageTable: (file: string) => boolean;
}

/**
 * The files of features that the page table's entries loading `target` name beside it: the entry is
 * the block of lines from the one above it at the table's outer indentation (two spaces, or none) to
 * the next such line.
 */
export function pageFilesBeside(
  file: string,
  source: string,
  target: string,
  resolve: ModuleResolver,
): string[] {
  const lines = source.split("\n");
  const outer = (line: string) => /^ {0,2}\S/.test(line);
  const specifiers = (line: string) => [...line.matchAll(/["']([#.][^"']+)["']/g)].map(([, text]) => text!);
  const found = new Set<string>();
  lines.forEach((line, at) => {
    if (!specifiers(line).some((text) => resolve(file, text) === target) || outer(line)) return;
    let start = at;
    while (start > 0 && !outer(lines[start]!)) start--;
    let end = at + 1;
    while (end < lines.length && !outer(lines[end]!)) end++;
    for (const text of lines.slice(start, end).flatMap(specifiers)) {
      const named = resolve(file, text);
      if (named !== undefined && named !== target && /(^|\/)features\//.test(named)) found.add(named);
    }
  });
  return [...found];
}

/**
 * The imports as the app's users make them, seen through its assembly. A container module's import
 * becomes the imports of the files that look up the keys it registers the imported names under (a
 * feature's flow reading `baseFlow.repositories.X`, or `keys.X`), and the page table's is left out; where
 * no such file is found, the assembly's import stays among the stand-ins, which count only for a file
 * that nothing else uses (see `filesOfOneFeature`).
 */
export function seenThroughAssembly(
  graph: ImportGraph,
  tree: SourceTree,
  resolve: ModuleResolver,
  assembly: Assembly,
): { readonly graph: ImportGraph; readonly standIns: ImportGraph } {
  const seen = new Map<string, Set<string>>();
  const standIns = new Map<string, Set<string>>();
  const add = (to: Map<string, Set<string>>, from: string, target: string) =>
    void (to.get(from) ?? to.set(from, new Set()).get(from)!).add(target);
  const lookers = keyLookers(graph, tree, assembly);
  for (const [file, imported] of graph) {
    const assembled = assembly.container(file) || assembly.pageTable(file);
    seen.set(file, seen.get(file) ?? new Set());
    for (const target of imported) {
      if (!assembled) {
        add(seen, file, target);
        continue;
      }
      const source = tree.get(file) ?? "";
      if (assembly.pageTable(file)) {
        // A page's entry names the page's feature beside what it loads; an entry that names none is a page
        // of its own, and the table stands for it.
        const pages = pageFilesBeside(file, source, target, resolve);
        for (const page of pages.length > 0 ? pages : [file]) add(seen, page, target);
        continue;
      }
      const keys = keysOf(source, namesImported(file, source, target, resolve));
      const users = [...new Set(keys.flatMap((key) => lookers(key)))].filter((user) => user !== target);
      for (const user of users) add(seen, user, target);
      if (users.length === 0) add(standIns, file, target);
    }
  }
  return { graph: seen, standIns };
}

/**
 * The files that use a key, by the key: a file outside the assembly that names it (a word of its source),
 * and a container module that looks it up (`.get(keys.X)`), such as the wiring of a page start-up opens.
 */
function keyLookers(
  graph: ImportGraph,
  tree: SourceTree,
  assembly: Assembly,
): (key: string) => readonly string[] {
  const found = new Map<string, string[]>();
  const files = [...graph.keys()].filter((file) => !assembly.pageTable(file));
  return (key) => {
    const known = found.get(key);
    if (known !== undefined) return known;
    const word = new RegExp(String.raw`\b${key}\b`);
    const lookup = new RegExp(String.raw`\bget\(\s*(?:[\w.]+\.)?${key}\b`);
    const lookers = files.filter((file) =>
      (assembly.container(file) ? lookup : word).test(tree.get(file) ?? ""),
    );
    found.set(key, lookers);
    return lookers;
  };
}

/** The local names that `file` imports from `target`: default, named and namespace imports alike. */
export function namesImported(
  file: string,
  source: string,
  target: string,
  resolve: ModuleResolver,
): string[] {
  const names: string[] = [];
  for (const [, clause, specifier] of source.matchAll(/\bimport\s+([^;]*?)\s+from\s+["']([^"']+)["']/g)) {
    if (resolve(file, specifier!) !== target) continue;
    for (const part of clause!
      .replace(/^type\s+/, "")
      .replace(/[{}]/g, ",")
      .split(",")) {
      const name = /(?:^|\s)(\w+)\s*$/.exec(part.replace(/^\s*type\s+/, "").trim())?.[1];
      if (name !== undefined) names.push(name);
    }
  }
  return names;
}

/**
 * The keys a module registers or declares names under: for each line that names one (an import aside),
 * the property whose value holds it, `X: ...` or `[keys.X]: ...`, on that line or the nearest line above
 * that is indented less.
 */
export function keysOf(source: string, names: readonly string[]): string[] {
  if (names.length === 0) return [];
  const lines = source.split("\n");
  const named = new RegExp(String.raw`\b(?:${names.join("|")})\b`);
  const property = /^(\s*)(?:\[[\w.]*?(\w+)\]|(\w+))\??\s*:(?!:)/;
  const indent = (line: string) => /^\s*/.exec(line)![0].length;
  const keys = new Set<string>();
  lines.forEach((line, at) => {
    if (/^\s*(import|export\s+\{|\}\s+from)\b/.test(line) || !named.test(line)) return;
    const own = property.exec(line);
    if (own !== null && named.test(line.slice(own[0].length))) {
      keys.add(own[2] ?? own[3]!);
      return;
    }
    for (let above = at - 1; above >= 0; above--) {
      const holder = property.exec(lines[above]!);
      if (holder !== null && indent(lines[above]!) < indent(line)) {
        keys.add(holder[2] ?? holder[3]!);
        return;
      }
      if (/^\S/.test(lines[above]!)) return;
    }
  });
  return [...keys];
}
