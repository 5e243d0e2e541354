// Which names a module's code declares, scope by scope, so that a name it looks up is known for its own
// or for a global: a bundle names its modules' locals as their authors did (core-js's `var Promise =
// globalThis.Promise` inside its module's function), and pdf.js's `Promise.try(...)` beside it is the
// global's. The module's own top level is the chunk's, which the bundler shares among its modules.
import { isIdentifier, NodeFlags, SyntaxKind, type Node, type SourceFile } from "typescript-7/ast";

type Any = Node & Record<string, unknown>;
const child = (node: Node, key: string) => (node as Any)[key] as Node | undefined;

const FUNCTIONS = new Set([
  SyntaxKind.FunctionDeclaration,
  SyntaxKind.FunctionExpression,
  SyntaxKind.ArrowFunction,
  SyntaxKind.MethodDeclaration,
  SyntaxKind.Constructor,
  SyntaxKind.GetAccessor,
  SyntaxKind.SetAccessor,
]);

const BLOCKS = new Set([
  SyntaxKind.SourceFile,
  SyntaxKind.Block,
  SyntaxKind.ForStatement,
  SyntaxKind.ForInStatement,
  SyntaxKind.ForOfStatement,
  SyntaxKind.CaseBlock,
  ...FUNCTIONS,
]);

function nearest(node: Node, kinds: ReadonlySet<SyntaxKind>): Node {
  let scope = node.parent;
  while (!kinds.has(scope.kind) && scope.kind !== SyntaxKind.SourceFile) scope = scope.parent;
  return scope;
}

/** The names a binding gives: `a`, or each of `{ a, b: [c] }`. */
function boundNames(name: Node | undefined): string[] {
  if (name === undefined) return [];
  if (isIdentifier(name)) return [name.text];
  const names: string[] = [];
  name.forEachChild((element) => {
    if (element.kind === SyntaxKind.BindingElement) names.push(...boundNames(child(element, "name")));
  });
  return names;
}

/** The scope a declaration's names belong to, and the names. */
function declaration(node: Node): { scope: Node; names: string[] } | undefined {
  const name = child(node, "name");
  switch (node.kind) {
    case SyntaxKind.VariableDeclaration: {
      const list = node.parent;
      if (list.kind === SyntaxKind.CatchClause) return { scope: list, names: boundNames(name) };
      const blockScoped = (list.flags & (NodeFlags.Let | NodeFlags.Const | NodeFlags.Using)) !== 0;
      return { scope: nearest(list, blockScoped ? BLOCKS : FUNCTIONS), names: boundNames(name) };
    }
    case SyntaxKind.Parameter:
      return { scope: node.parent, names: boundNames(name) };
    case SyntaxKind.FunctionDeclaration:
    case SyntaxKind.ClassDeclaration:
      return { scope: nearest(node, BLOCKS), names: boundNames(name) };
    // Their own name is theirs alone.
    case SyntaxKind.FunctionExpression:
    case SyntaxKind.ClassExpression:
      return { scope: node, names: boundNames(name) };
    case SyntaxKind.ImportSpecifier:
    case SyntaxKind.ImportClause:
    case SyntaxKind.NamespaceImport:
      return { scope: nearest(node, new Set()), names: boundNames(name) };
    default:
      return undefined;
  }
}

export interface Scopes {
  /** The names the module declares at its top level, the chunk's scope. */
  readonly topLevel: ReadonlySet<string>;
  /** Whether the name looked up at a node is one the module declares around it. */
  declares(at: Node, name: string): boolean;
}

export function scopesOf(tree: SourceFile): Scopes {
  const declared = new Map<Node, Set<string>>();
  const visit = (node: Node): void => {
    const found = declaration(node);
    if (found !== undefined) {
      let names = declared.get(found.scope);
      if (names === undefined) declared.set(found.scope, (names = new Set()));
      for (const name of found.names) names.add(name);
    }
    node.forEachChild(visit);
  };
  tree.forEachChild(visit);
  return {
    topLevel: declared.get(tree) ?? new Set(),
    declares(at, name) {
      for (let node: Node | undefined = at; node !== undefined; node = node.parent) {
        if (declared.get(node)?.has(name)) return true;
        if (node.kind === SyntaxKind.SourceFile) return false;
      }
      return false;
    },
  };
}
