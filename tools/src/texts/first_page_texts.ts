import {
  isExportDeclaration,
  isIdentifier,
  isImportDeclaration,
  isInterfaceDeclaration,
  isStringLiteral,
  isStringLiteralLikeNode,
  isTypeAliasDeclaration,
  isTypeNode,
  SyntaxKind,
  type Node,
  type SourceFile,
} from "typescript-7/ast";
import { withSyntax } from "../syntax/module_syntax.ts";
import type { ModuleResolver } from "../imports/module_resolver.ts";
import { isModule, type SourceTree } from "../imports/source_tree.ts";

/**
 * What the first page's code is: the entry the page's script names and the sign-in start's view module,
 * with everything they import statically. What they load with `import()` is a later page's.
 */
export function firstPageRoots(tree: SourceTree, shellPage: string): string[] {
  const script = /<script\b[^>]*\bsrc="\/([^"]+)"/.exec(shellPage)?.[1];
  if (!script) throw new Error("kestrava/index.html names no entry script");
  const startPages = [...tree.keys()].filter((file) =>
    /^oravix_core\/src\/.*\/sign_in_startup_page\.tsx$/.test(file),
  );
  if (startPages.length !== 1) {
    throw new Error(`Expected one sign_in_startup_page.tsx in oravix_core/src, found ${startPages.length}`);
  }
  return [`kestrava/${script}`, startPages[0]!];
}

// The generated texts name every key; they are written from this very result, so never read for it.
const generated = /^(kestrava\/generated\/l10n|oravix_core\/src\/resources\/generated)\//;

/**
 * The catalogue keys that the code reachable from `roots` through static imports names, as an
 * identifier or a text outside a type (a text's key is always written whole, in a table of keys too).
 */
export function keysNamedFrom(
  tree: SourceTree,
  resolve: ModuleResolver,
  roots: readonly string[],
  keys: ReadonlySet<string>,
): Set<string> {
  const named = new Set<string>();
  const seen = new Set<string>();
  const open = [...roots];
  for (let file = open.pop(); file !== undefined; file = open.pop()) {
    if (seen.has(file) || generated.test(file)) continue;
    seen.add(file);
    const source = tree.get(file);
    if (source === undefined) throw new Error(`${file}: no such module`);
    const [imports, words] = withSyntax(file, source, (tree) => [
      staticImports(tree),
      wordsOutsideTypes(tree),
    ]);
    for (const text of imports) {
      const target = resolve(file, text);
      if (target !== undefined && isModule(target)) open.push(target);
    }
    for (const word of words) if (keys.has(word)) named.add(word);
  }
  return named;
}

/** The modules a file imports for their values: neither `import type` nor a lazy `import()`. */
function staticImports(file: SourceFile): string[] {
  return file.statements.flatMap((statement) => {
    if (
      isImportDeclaration(statement) &&
      statement.importClause?.phaseModifier !== SyntaxKind.TypeKeyword &&
      isStringLiteral(statement.moduleSpecifier)
    ) {
      return [statement.moduleSpecifier.text];
    }
    if (
      isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier !== undefined &&
      isStringLiteral(statement.moduleSpecifier)
    ) {
      return [statement.moduleSpecifier.text];
    }
    return [];
  });
}

function wordsOutsideTypes(file: SourceFile): string[] {
  const words: string[] = [];
  const visit = (node: Node): void => {
    if (isTypeNode(node) || isInterfaceDeclaration(node) || isTypeAliasDeclaration(node)) return;
    if (isImportDeclaration(node) || isExportDeclaration(node)) return;
    if (isIdentifier(node) || isStringLiteralLikeNode(node)) words.push(node.text);
    node.forEachChild(visit);
  };
  visit(file);
  return words;
}
