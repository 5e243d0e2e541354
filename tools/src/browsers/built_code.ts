// What a module of a bundle reaches of the built-ins a browser lacks, and what it installs of them: read
// from its code as the bundler rendered it, which carries no types. A reach is a global's name, or a call
// of a member (or a reach into it) on its owner's name (`Promise.withResolvers()`) or by a name no older
// one shares (`.getOrInsertComputed()`); a member only read reads as undefined. An install is
// a definition of one on its owner (`Object.defineProperty(Promise, "withResolvers", ...)`,
// `Map.prototype.getOrInsertComputed = ...`), or an export of core-js's, the polyfills packages bundle
// (`$({ target: "Map", proto: true }, { getOrInsertComputed })`). A bundler hoists its modules' names
// into one scope, so whether a name is a global's is the chunk's to tell: each reach and install names
// the globals it takes for the platform's.
import { isIdentifier, SyntaxKind, type Node, type SourceFile } from "typescript-7/ast";
import { withSyntax } from "../syntax/module_syntax.ts";
import type { Feature } from "./compat_data.ts";
import type { BuiltInTable, OwnedMember } from "./built_ins.ts";
import { isGuarded } from "./guards.ts";
import { scopesOf, type Scopes } from "./scopes.ts";

/** One place of the code that reaches what a browser lacks. */
export interface BuiltInReach {
  /** As the code spells it: `Promise.withResolvers`, `.getOrInsertComputed`, `Float16Array`. */
  readonly spelled: string;
  /** What it is where `global` is the platform's: a global, or a member on its owner's name. */
  readonly named?: { readonly global: string; readonly feature: Feature };
  /** What it may be by the member's name alone, whatever holds it: each built-in's of that name. */
  readonly byName: readonly Feature[];
  readonly line: number;
  readonly column: number;
  /** The code around it: the line of a module as the bundler rendered it is no line of a file. */
  readonly excerpt: string;
  /** Where the code asks first (`typeof x.m === "function" && x.m()`). */
  readonly guarded: boolean;
}

/** A built-in the code defines where it is missing, if the globals it names are the platform's. */
export interface BuiltInInstall {
  readonly key: string;
  readonly globals: readonly string[];
}

export interface BuiltCode {
  readonly reaches: readonly BuiltInReach[];
  readonly installs: readonly BuiltInInstall[];
  /** The names the code declares at its top level, the chunk's: not the platform's anywhere in it. */
  readonly declared: ReadonlySet<string>;
}

type Any = Node & Record<string, unknown>;
const child = (node: Node, key: string) => (node as Any)[key] as Node | undefined;
const children = (node: Node, key: string) => ((node as Any)[key] ?? []) as readonly Node[];

/** The names through which a script reaches its global scope. */
const GLOBAL_SCOPES = new Set(["window", "self", "globalThis"]);

/** Whether an identifier stands for a value the code looks up, not a name it gives or a key. */
function isLookedUp(identifier: Node): boolean {
  const { parent } = identifier;
  if (parent.kind === SyntaxKind.ShorthandPropertyAssignment) return true;
  // `{ viewport: { rawDims } } = x` takes a member of `x`, as `{ a as b }` an export: keys, not names.
  return ["name", "label", "propertyName"].every((key) => child(parent, key) !== identifier);
}

/**
 * Whether what a member access reads is called or reached into (`x.m()`, `new x.m()`, `x.m.call`): what
 * a browser lacks reads as undefined, which code may test, but not call.
 */
function isCalledOrReachedInto(access: Node): boolean {
  let outer = access;
  while (outer.parent.kind === SyntaxKind.ParenthesizedExpression) outer = outer.parent;
  const { parent } = outer;
  // `x.m?.()` and `x.m?.y` ask first.
  if (child(parent, "questionDotToken") !== undefined) return false;
  switch (parent.kind) {
    case SyntaxKind.CallExpression:
    case SyntaxKind.NewExpression:
    case SyntaxKind.PropertyAccessExpression:
    case SyntaxKind.ElementAccessExpression:
      return child(parent, "expression") === outer;
    case SyntaxKind.TaggedTemplateExpression:
      return child(parent, "tag") === outer;
    default:
      return false;
  }
}

/** What a member is written with where it is missing: `=`, and `??=` or `||=`, which keep one there. */
const INSTALLING = new Set([
  SyntaxKind.EqualsToken,
  SyntaxKind.QuestionQuestionEqualsToken,
  SyntaxKind.BarBarEqualsToken,
]);

/** Whether a member access is written to, not read: an install, or a removal. */
function isWrittenTo(access: Node): boolean {
  const { parent } = access;
  if (parent.kind === SyntaxKind.DeleteExpression) return true;
  return (
    parent.kind === SyntaxKind.BinaryExpression &&
    child(parent, "left") === access &&
    INSTALLING.has(child(parent, "operatorToken")!.kind)
  );
}

function stringOf(node: Node): string | undefined {
  return node.kind === SyntaxKind.StringLiteral || node.kind === SyntaxKind.NoSubstitutionTemplateLiteral
    ? ((node as Any).text as string)
    : undefined;
}

/** A member's name as written, `x.m` or `x["m"]`, and the node that spells it. */
function memberName(access: Node): { name: string; node: Node } | undefined {
  if (access.kind === SyntaxKind.PropertyAccessExpression) {
    const name = child(access, "name")!;
    return isIdentifier(name) ? { name: name.text, node: name } : undefined;
  }
  if (access.kind !== SyntaxKind.ElementAccessExpression) return undefined;
  const argument = child(access, "argumentExpression")!;
  const name = stringOf(argument);
  return name === undefined ? undefined : { name, node: argument };
}

/** `true`, or `!0` as a minifier writes it. */
function isTrue(node: Node): boolean {
  if (node.kind === SyntaxKind.TrueKeyword) return true;
  const operand = child(node, "operand");
  return (
    node.kind === SyntaxKind.PrefixUnaryExpression &&
    (node as Any).operator === SyntaxKind.ExclamationToken &&
    operand?.kind === SyntaxKind.NumericLiteral &&
    (operand as Any).text === "0"
  );
}

/** A global owner an expression names: `Promise`, `Intl.Segmenter`, `Map.prototype` as `Map`. */
interface Owner {
  /** `""` for the global scope itself (`globalThis`, `self`). */
  readonly path: string;
  /** The global the expression starts from. */
  readonly global: string;
}

function ownerOf(node: Node): Owner | undefined {
  if (isIdentifier(node)) return { path: GLOBAL_SCOPES.has(node.text) ? "" : node.text, global: node.text };
  const member = memberName(node);
  const owner = member === undefined ? undefined : ownerOf(child(node, "expression")!);
  if (member === undefined || owner === undefined) return undefined;
  if (member.name === "prototype") return owner.path === "" ? undefined : owner;
  return { ...owner, path: owner.path === "" ? member.name : `${owner.path}.${member.name}` };
}

/** What an owner's member is in the table: a global's where the owner is the global scope. */
function ownedFeature(table: BuiltInTable, owner: string, name: string): Feature | undefined {
  return owner === "" ? table.globals.get(name) : table.owned.get(`${owner}.${name}`);
}

/** What a call installs, where it defines a member on its owner or is core-js's export. */
function installedBy(call: Node, table: BuiltInTable, scopes: Scopes): BuiltInInstall[] {
  const [first, second] = children(call, "arguments");
  if (first === undefined || second === undefined) return [];
  const callee = ownerOf(child(call, "expression")!);
  if (callee?.path === "Object.defineProperty" || callee?.path === "Reflect.defineProperty") {
    const owner = ownerOf(first);
    const name = stringOf(second);
    const feature =
      owner === undefined || name === undefined ? undefined : ownedFeature(table, owner.path, name);
    const globals = [callee.global, owner?.global ?? ""];
    if (feature === undefined || globals.some((global) => scopes.declares(call, global))) return [];
    return [{ key: feature.key, globals }];
  }
  // core-js's `export`: its options name the owner, and the object after them what it installs there.
  if (first.kind !== SyntaxKind.ObjectLiteralExpression || second.kind !== SyntaxKind.ObjectLiteralExpression)
    return [];
  const options = new Map<string, Node>();
  for (const property of children(first, "properties")) {
    const name = child(property, "name");
    const value = child(property, "initializer");
    if (name !== undefined && isIdentifier(name) && value !== undefined) options.set(name.text, value);
  }
  const target = options.get("target");
  const global = options.get("global");
  const owner =
    target === undefined ? (global !== undefined && isTrue(global) ? "" : undefined) : stringOf(target);
  if (owner === undefined) return [];
  return children(second, "properties").flatMap((property) => {
    const name = child(property, "name");
    // A key the language keeps for itself is quoted: `{ 'try': ... }`.
    const text = name === undefined ? undefined : isIdentifier(name) ? name.text : stringOf(name);
    const feature = text === undefined ? undefined : ownedFeature(table, owner, text);
    // It defines the member on the global the option names, whatever that is called in the module.
    return feature === undefined ? [] : [{ key: feature.key, globals: [] }];
  });
}

const installPatterns = new WeakMap<BuiltInTable, RegExp>();

/**
 * What code that installs anything of the table holds: a definition, core-js's export, or a member of
 * the table's written to. The app's own modules, whose reaches the source check reads, are most of a
 * bundle, and few of them install anything: the others are not parsed.
 */
function installPattern(table: BuiltInTable): RegExp {
  let pattern = installPatterns.get(table);
  if (pattern === undefined) {
    const names = new Set([
      ...table.globals.keys(),
      ...[...table.owned.keys()].map((key) => key.split(".").at(-1)!),
    ]);
    const written = `\\.(?:${[...names].join("|")})\\s*(?:\\?\\?|\\|\\|)?=(?!=)`;
    pattern = new RegExp(`defineProperty|\\b(?:target|global)\\s*:|${written}`);
    installPatterns.set(table, pattern);
  }
  return pattern;
}

const NOTHING: BuiltCode = { reaches: [], installs: [], declared: new Set() };

/** The reaches and installs of one module's code, as the bundler wrote it: JavaScript. */
export function readBuiltCode(
  code: string,
  table: BuiltInTable,
  read: "all" | "installs" = "all",
): BuiltCode {
  // Its top level's names are left out too: a package's module, which imports nothing of the app,
  // names none of them, and the bundler renames any that a global of the chunk's has.
  if (read === "installs" && !installPattern(table).test(code)) return NOTHING;
  return withSyntax("built.js", code, (tree: SourceFile) => {
    const reaches: BuiltInReach[] = [];
    const installs: BuiltInInstall[] = [];
    const scopes = scopesOf(tree);
    const reach = (
      node: Node,
      spelled: string,
      named: BuiltInReach["named"],
      members: readonly OwnedMember[],
      guardedAt: Node,
    ) => {
      const start = node.getStart(tree);
      const { line, character } = tree.getLineAndCharacterOfPosition(start);
      // A member reached by its name alone may be asked for on its owner: `if (Uint8Array.prototype.toBase64)`.
      const name = spelled.split(".").at(-1)!;
      const onOwners = members.flatMap(({ owner }) => [`${owner}.prototype.${name}`, `${owner}.${name}`]);
      const guarded = isIdentifier(guardedAt) && isGuarded(guardedAt, onOwners);
      const byName = members.map(({ feature }) => feature);
      const excerpt = code
        .slice(Math.max(0, start - 40), start + 40)
        .replace(/\s+/g, " ")
        .trim();
      reaches.push({ spelled, named, byName, line: line + 1, column: character + 1, excerpt, guarded });
    };
    const visit = (node: Node): void => {
      // `typeof X` asks whether it is there; it reaches nothing.
      if (node.kind === SyntaxKind.TypeOfExpression) return;
      if (node.kind === SyntaxKind.CallExpression) installs.push(...installedBy(node, table, scopes));
      const member = memberName(node);
      if (member !== undefined) {
        const owner = ownerOf(child(node, "expression")!);
        const global = owner !== undefined && !scopes.declares(node, owner.global) ? owner : undefined;
        const feature = global === undefined ? undefined : ownedFeature(table, global.path, member.name);
        const named = feature === undefined ? undefined : { global: global!.global, feature };
        const byName = table.members.get(member.name) ?? [];
        if (isWrittenTo(node)) {
          if (named !== undefined && node.parent.kind !== SyntaxKind.DeleteExpression)
            installs.push({ key: named.feature.key, globals: [named.global] });
        } else if ((named !== undefined || byName.length > 0) && isCalledOrReachedInto(node)) {
          const path = named === undefined ? undefined : global!.path;
          const spelled =
            path === undefined ? `.${member.name}` : path === "" ? member.name : `${path}.${member.name}`;
          reach(node, spelled, named, byName, member.node);
        }
      } else if (
        isIdentifier(node) &&
        isLookedUp(node) &&
        !isWrittenTo(node) &&
        !scopes.declares(node, node.text)
      ) {
        const feature = table.globals.get(node.text);
        // A lacking global that owns a member the table has is told as that member (`Iterator.from`).
        const outer = memberName(node.parent);
        const told = outer !== undefined && ownedFeature(table, node.text, outer.name) !== undefined;
        if (feature !== undefined && !told) reach(node, node.text, { global: node.text, feature }, [], node);
      }
      node.forEachChild(visit);
    };
    tree.forEachChild(visit);
    return { reaches, installs, declared: scopes.topLevel };
  });
}
