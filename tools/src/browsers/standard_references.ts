// What a project's own code reaches of the platform: every name the TypeScript compiler resolves to a
// declaration of its standard libraries (the language's built-ins and the browser's APIs), where it stands.
// A name in a type, under `typeof` or as an object literal's key is no reach at run time and is left out.
import path from "node:path";
import { SyntaxKind, type Identifier, type Node, type SourceFile } from "typescript-7/ast";
import type { Checker, Project, Symbol as CompilerSymbol } from "typescript-7/sync";
import { typescriptCompiler } from "../syntax/module_syntax.ts";
import { isGuarded } from "./guards.ts";

/** A declaration of the standard libraries, as its place in them names it. */
export interface StandardName {
  /** Its own name: `canParse`. */
  readonly name: string;
  /** The names it is declared in, outermost first: `["Intl", "Segmenter"]`; none for a global. */
  readonly owners: readonly string[];
  /** Declared on a constructor (`URL.canParse`, `Array.from`) rather than on its instances. */
  readonly isStatic: boolean;
  /** The MDN page its declaration cites, where it cites one (the browser's APIs do). */
  readonly reference: string | undefined;
}

/** One place of the project's code that reaches a standard name. */
export interface StandardReference {
  /** The file, from the repository's root. */
  readonly file: string;
  readonly line: number;
  readonly column: number;
  readonly standard: StandardName;
  /** Where the code has made sure it is there before it reaches it (`typeof x.m === "function" && ...`). */
  readonly guarded: boolean;
  /** The code around it, where its place alone does not find it (a bundle's module as rendered). */
  readonly excerpt?: string;
}

const STANDARD_LIBRARY = /\/lib\.[\w.]+\.d\.ts$/;
const MDN_REFERENCE = /\[MDN Reference\]\((https:\/\/developer\.mozilla\.org\/[^)\s]+)\)/;

/** Subtrees that hold no reach at run time: types, and the names `typeof` only asks about. */
function reachesNothing(node: Node): boolean {
  switch (node.kind) {
    case SyntaxKind.InterfaceDeclaration:
    case SyntaxKind.TypeAliasDeclaration:
    case SyntaxKind.ImportDeclaration:
    case SyntaxKind.ExportDeclaration:
    case SyntaxKind.TypeOfExpression:
      return true;
    case SyntaxKind.HeritageClause:
      return (node as Node & { readonly token: SyntaxKind }).token === SyntaxKind.ImplementsKeyword;
    default:
      return node.kind >= SyntaxKind.FirstTypeNode && node.kind <= SyntaxKind.LastTypeNode;
  }
}

/** An object literal's key names an option the code passes, not something it reaches. */
function isObjectLiteralKey(identifier: Node): boolean {
  const { parent } = identifier;
  return (
    (parent.kind === SyntaxKind.PropertyAssignment &&
      (parent as Node & { name: Node }).name === identifier) ||
    parent.kind === SyntaxKind.ShorthandPropertyAssignment
  );
}

function identifiersOf(file: SourceFile): Identifier[] {
  const found: Identifier[] = [];
  const visit = (node: Node): void => {
    if (reachesNothing(node)) return;
    if (node.kind === SyntaxKind.Identifier && !isObjectLiteralKey(node)) found.push(node as Identifier);
    node.forEachChild(visit);
  };
  file.forEachChild(visit);
  return found;
}

/** The standard names of the symbols met, each described once: many symbols share a declaration. */
class StandardNames {
  readonly #byId = new Map<number, StandardName | null>();

  constructor(
    private readonly project: Project,
    private readonly checker: Checker,
  ) {}

  of(symbol: CompilerSymbol): StandardName | null {
    let known = this.#byId.get(symbol.id);
    if (known === undefined) {
      known = this.#describe(symbol);
      this.#byId.set(symbol.id, known);
    }
    return known;
  }

  #describe(symbol: CompilerSymbol): StandardName | null {
    const declaration = symbol.declarations[0];
    if (declaration === undefined || !STANDARD_LIBRARY.test(declaration.path)) return null;
    const owners: string[] = [];
    let isStatic = false;
    for (let owner = symbol.getParent(); owner !== undefined; owner = owner.getParent()) {
      // A member of `declare var URL: { canParse(...): boolean }` belongs to the literal type of `URL`.
      const name = owner.name === "__type" ? this.#variableOf(declaration.resolve(this.project)) : owner.name;
      if (name === undefined) return null;
      if (owners.length === 0 && (owner.name === "__type" || name.endsWith("Constructor"))) isStatic = true;
      owners.unshift(name.replace(/Constructor$/, "").replace(/^Readonly(?=Array|Map|Set)/, ""));
    }
    const reference = MDN_REFERENCE.exec(this.checker.getDocumentationCommentOfSymbol(symbol))?.[1];
    return { name: symbol.name, owners, isStatic, reference };
  }

  /** The variable a member's literal type is declared for. */
  #variableOf(member: Node | undefined): string | undefined {
    for (let node = member?.parent; node !== undefined; node = node.parent) {
      if (node.kind === SyntaxKind.VariableDeclaration) {
        return ((node as Node & { readonly name: Node }).name as Identifier).text;
      }
      if (node.kind === SyntaxKind.SourceFile) return undefined;
    }
    return undefined;
  }
}

/** Every reach of the standard libraries by the project's own files (not its packages'). */
export function standardReferences(root: string, tsconfig: string): StandardReference[] {
  const snapshot = typescriptCompiler().createSnapshot({ openProjects: [path.join(root, tsconfig)] });
  try {
    const project = snapshot.getConfiguredProject(path.join(root, tsconfig));
    if (project === undefined) throw new Error(`The compiler opened no project of ${tsconfig}`);
    const names = new StandardNames(project, project.checker);
    const references: StandardReference[] = [];
    for (const fileName of project.program.getSourceFileNames()) {
      if (fileName.includes("/node_modules/")) continue;
      const file = project.program.getSourceFile(fileName);
      if (file === undefined) continue;
      const identifiers = identifiersOf(file);
      project.checker.getSymbolAtLocation(identifiers).forEach((symbol, index) => {
        const standard = symbol === undefined ? null : names.of(symbol);
        const identifier = identifiers[index];
        if (standard === null || identifier === undefined) return;
        const { line, character } = file.getLineAndCharacterOfPosition(identifier.getStart(file));
        references.push({
          file: path.relative(root, fileName),
          line: line + 1,
          column: character + 1,
          standard,
          guarded: isGuarded(identifier),
        });
      });
    }
    return references;
  } finally {
    snapshot.dispose();
  }
}
