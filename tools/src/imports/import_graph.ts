import path from "node:path";
import {
  isCallExpression,
  isExportDeclaration,
  isExternalModuleReference,
  isImportDeclaration,
  isImportEqualsDeclaration,
  isImportTypeNode,
  isLiteralTypeNode,
  isStringLiteralLikeNode,
  SyntaxKind,
  type Node,
} from "typescript-7/ast";
import { withSyntax } from "../syntax/module_syntax.ts";
import type { ModuleResolver } from "./module_resolver.ts";
import { isModule, type SourceTree } from "./source_tree.ts";

/** Which files each file imports. */
export type ImportGraph = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * The import texts of a module in every form: static, type-only, side-effect, re-exports, lazy
 * `import()` and `import("...")` types. Comments and texts are not imports, even a text that holds the
 * source of a module (a generator's), which is why the module is parsed rather than scanned.
 */
export function importTexts(file: string, source: string): string[] {
  const known = parsed.get(file);
  if (known?.source === source) return [...known.texts];
  const texts = parsedImportTexts(file, source);
  parsed.set(file, { source, texts });
  return [...texts];
}

// Each guard over the repository reads the same modules: each is parsed once per run of its test file.
const parsed = new Map<string, { readonly source: string; readonly texts: readonly string[] }>();

function parsedImportTexts(file: string, source: string): string[] {
  const texts: string[] = [];
  const visit = (node: Node): void => {
    const named = importedBy(node);
    if (named !== undefined) texts.push(named);
    node.forEachChild(visit);
  };
  withSyntax(file, source, visit);
  return texts;
}

function importedBy(node: Node): string | undefined {
  const text = (literal: Node | undefined): string | undefined =>
    literal !== undefined && isStringLiteralLikeNode(literal) ? literal.text : undefined;
  if (isImportDeclaration(node) || isExportDeclaration(node)) return text(node.moduleSpecifier);
  if (isImportEqualsDeclaration(node) && isExternalModuleReference(node.moduleReference)) {
    return text(node.moduleReference.expression);
  }
  if (isCallExpression(node) && node.expression.kind === SyntaxKind.ImportKeyword) {
    return text(node.arguments[0]);
  }
  if (isImportTypeNode(node) && isLiteralTypeNode(node.argument)) return text(node.argument.literal);
  return undefined;
}

/** The imports among the tree's modules that `counted` picks, both ends counted. */
export function importGraph(
  tree: SourceTree,
  resolve: ModuleResolver,
  counted: (file: string) => boolean,
): ImportGraph {
  const graph = new Map<string, Set<string>>();
  for (const [file, source] of tree) {
    if (!isModule(file) || !counted(file)) continue;
    const imported = importTexts(file, source)
      .map((text) => resolve(file, text))
      .filter((target): target is string => target !== undefined && counted(target));
    graph.set(file, new Set(imported));
  }
  return graph;
}

/**
 * The import circles: each set of files that reach one another through imports (a strongly connected
 * set of two files or more, or a file importing itself), its files sorted, the largest set first.
 */
export function importCircles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, with a stack of its own so that a long chain of imports cannot overflow the call's.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const open: string[] = [];
  const onOpen = new Set<string>();
  const found: string[][] = [];
  for (const start of [...graph.keys()].sort()) {
    if (order.has(start)) continue;
    const walk: { file: string; next: Iterator<string> }[] = [];
    const enter = (file: string): void => {
      order.set(file, order.size);
      low.set(file, order.get(file)!);
      open.push(file);
      onOpen.add(file);
      walk.push({ file, next: (graph.get(file) ?? new Set<string>()).values() });
    };
    enter(start);
    while (walk.length > 0) {
      const top = walk.at(-1)!;
      const step = top.next.next();
      if (!step.done) {
        const target = step.value;
        if (!order.has(target)) enter(target);
        else if (onOpen.has(target)) low.set(top.file, Math.min(low.get(top.file)!, order.get(target)!));
        continue;
      }
      walk.pop();
      const parent = walk.at(-1);
      if (parent !== undefined) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(top.file)!));
      if (low.get(top.file) !== order.get(top.file)) continue;
      const circle: string[] = [];
      for (let file = open.pop()!; ; file = open.pop()!) {
        onOpen.delete(file);
        circle.push(file);
        if (file === top.file) break;
      }
      if (circle.length > 1 || graph.get(top.file)?.has(top.file)) found.push(circle.sort());
    }
  }
  return found.sort((a, b) => b.length - a.length || (a[0]! < b[0]! ? -1 : 1));
}

/** The workspaces that the root's package.json names, by folder. */
export function workspacesOf(tree: SourceTree): string[] {
  const { workspaces = [] } = JSON.parse(tree.get("package.json") ?? "{}") as {
    workspaces?: readonly string[];
  };
  const named = workspaces.map((pattern) => new RegExp(`^${pattern.replaceAll("*", "[^/.][^/]*")}$`));
  return [...tree.keys()]
    .filter((file) => /(^|\/)package\.json$/.test(file))
    .map((file) => path.posix.dirname(file))
    .filter((folder) => named.some((pattern) => pattern.test(folder)));
}

/**
 * The rooms of a tree, as a function from a file to its room: every workspace, inside a workspace each
 * folder that one of its "#name/*" aliases names, and each folder directly inside one of `roomsWithin`
 * (the feature folders, each a room of its own). A file outside every workspace is in the root's room, ".".
 */
export function roomsOf(tree: SourceTree, roomsWithin: readonly string[] = []): (file: string) => string {
  const rooms = workspacesOf(tree).flatMap((workspace) => {
    const manifest = JSON.parse(tree.get(path.posix.join(workspace, "package.json"))!) as {
      imports?: Readonly<Record<string, unknown>>;
    };
    const aliased = Object.entries(manifest.imports ?? {}).flatMap(([alias, target]) =>
      alias.endsWith("/*") && typeof target === "string" && /^\.\/(.+\/)?\*$/.test(target)
        ? [path.posix.join(workspace, target.slice(0, -2))]
        : [],
    );
    return [workspace, ...aliased];
  });
  // The innermost room holding a file is its room.
  rooms.sort((a, b) => b.length - a.length);
  return (file) => {
    const within = roomsWithin.find((folder) => file.startsWith(`${folder}/`));
    const inner = within === undefined ? undefined : file.slice(within.length + 1).split("/");
    if (inner !== undefined && inner.length > 1) return `${within}/${inner[0]}`;
    return rooms.find((room) => file.startsWith(`${room}/`)) ?? ".";
  };
}

/** The workspace of browser roads, which run the built app and ship nothing. */
const browserRoads = "e2e";

/**
 * The product's files: the modules of every workspace, less what only tests run or what is generated:
 * tests and benches, their frames and fixtures (a testing/, __fixtures__/ or fixtures/ folder inside a
 * workspace), generated modules (*.gql.ts, a generated/ folder) and the browser roads' workspace. A module
 * outside every workspace (the root's configuration) is not the product's either.
 */
export function productOf(tree: SourceTree): (file: string) => boolean {
  const workspaces = workspacesOf(tree)
    .filter((workspace) => workspace !== browserRoads)
    .sort((a, b) => b.length - a.length);
  const notShipped =
    /(^|\/)(testing|__fixtures__|fixtures|generated)\/|\.(test|spec|bench)\.[^/]+$|\.gql\.ts$/;
  return (file) => {
    const workspace = workspaces.find((folder) => file.startsWith(`${folder}/`));
    return workspace !== undefined && isModule(file) && !notShipped.test(file.slice(workspace.length + 1));
  };
}
