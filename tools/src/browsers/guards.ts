// Whether a reach of the platform stands where the code has made sure it is there: the ways the app's code
// asks before it calls (`typeof requestIdleCallback === "function"`, `x.m !== undefined`, `"m" in x`), on
// the branch that has it or after an early way out for the browser that lacks it; or an optional call.
import { SyntaxKind, type Node } from "typescript-7/ast";

type Any = Node & Record<string, unknown>;

const child = (node: Node, key: string) => (node as Any)[key] as Node | undefined;

function unwrapped(node: Node): Node {
  let inner = node;
  while (inner.kind === SyntaxKind.ParenthesizedExpression) inner = child(inner, "expression")!;
  return inner;
}

/** An expression as the guard and the reach both spell it, optional chains read as plain ones. */
function spelled(node: Node): string {
  return node.getText().replace(/\s+/g, "").replace(/\?\./g, ".");
}

const GLOBAL_SCOPES = new Set(["window", "globalThis", "self"]);

type Said = "present" | "absent" | "unknown";

const flipped = (said: Said): Said => (said === "present" ? "absent" : said === "absent" ? "present" : said);

/** The ways a guard may spell what a reach reaches: as the reach does, and any other it is known by. */
type Spellings = ReadonlySet<string>;

/** What a condition's being `truth` says of the reach spelled as `reach` has it. */
function implied(condition: Node, reach: Spellings, truth: boolean): Said {
  const node = unwrapped(condition);
  // What is there is true; what is missing reads as undefined, which is false.
  if (reach.has(spelled(node))) return truth ? "present" : "absent";
  if (node.kind === SyntaxKind.PrefixUnaryExpression) {
    return (node as Any).operator === SyntaxKind.ExclamationToken
      ? implied(child(node, "operand")!, reach, !truth)
      : "unknown";
  }
  if (node.kind !== SyntaxKind.BinaryExpression) return "unknown";
  const left = unwrapped(child(node, "left")!);
  const right = unwrapped(child(node, "right")!);
  const operator = child(node, "operatorToken")!.kind;
  if (operator === SyntaxKind.AmpersandAmpersandToken || operator === SyntaxKind.BarBarToken) {
    const [a, b] = [implied(left, reach, truth), implied(right, reach, truth)];
    // A true `&&` (a false `||`) holds both sides: what either says. Otherwise one side: what both say.
    if ((operator === SyntaxKind.AmpersandAmpersandToken) === truth) return a !== "unknown" ? a : b;
    return a === b ? a : "unknown";
  }
  if (operator === SyntaxKind.InKeyword) {
    if (left.kind !== SyntaxKind.StringLiteral) return "unknown";
    const member = (left as Any).text as string;
    const owner = spelled(right);
    const asks = reach.has(`${owner}.${member}`) || (reach.has(member) && GLOBAL_SCOPES.has(owner));
    return !asks ? "unknown" : truth ? "present" : "absent";
  }
  const equal = operator === SyntaxKind.EqualsEqualsEqualsToken || operator === SyntaxKind.EqualsEqualsToken;
  const unequal =
    operator === SyntaxKind.ExclamationEqualsEqualsToken || operator === SyntaxKind.ExclamationEqualsToken;
  if (!equal && !unequal) return "unknown";
  const loose = operator === SyntaxKind.EqualsEqualsToken || operator === SyntaxKind.ExclamationEqualsToken;
  const whenEqual = comparison(left, right, reach, loose) ?? comparison(right, left, reach, loose);
  if (whenEqual === undefined) return "unknown";
  return equal === truth ? whenEqual : flipped(whenEqual);
}

/**
 * What `tested === against` says of the reach, if it tests the reach at all. A missing member reads as
 * undefined, which only a loose comparison finds equal to null.
 */
function comparison(
  tested: Node,
  against: Node,
  reach: Spellings,
  loose: boolean,
): "present" | "absent" | undefined {
  if (tested.kind === SyntaxKind.TypeOfExpression && reach.has(spelled(child(tested, "expression")!))) {
    if (against.kind !== SyntaxKind.StringLiteral) return undefined;
    return (against as Any).text === "undefined" ? "absent" : "present";
  }
  if (reach.has(spelled(tested))) {
    const nothing =
      (loose && against.kind === SyntaxKind.NullKeyword) ||
      (against.kind === SyntaxKind.Identifier && (against as Any).text === "undefined");
    return nothing ? "absent" : undefined;
  }
  return undefined;
}

/** Whether a statement always leaves the block it stands in. */
function leaves(statement: Node | undefined): boolean {
  if (statement === undefined) return false;
  switch (statement.kind) {
    case SyntaxKind.ReturnStatement:
    case SyntaxKind.ThrowStatement:
    case SyntaxKind.BreakStatement:
    case SyntaxKind.ContinueStatement:
      return true;
    case SyntaxKind.Block:
      return leaves(((statement as Any).statements as readonly Node[]).at(-1));
    default:
      return false;
  }
}

/** Whether an earlier statement of the block left it wherever the reach is missing. */
function leftBefore(statements: readonly Node[], within: Node, reach: Spellings): boolean {
  for (const statement of statements) {
    if (statement === within) return false;
    if (
      statement.kind === SyntaxKind.IfStatement &&
      child(statement, "elseStatement") === undefined &&
      leaves(child(statement, "thenStatement")) &&
      implied(child(statement, "expression")!, reach, false) === "present"
    ) {
      return true;
    }
  }
  return false;
}

/** Whether the reach is only read to ask whether it is there: a missing member reads as undefined. */
function isTestOf(reachNode: Node): boolean {
  let tested = reachNode;
  while (tested.parent.kind === SyntaxKind.ParenthesizedExpression) tested = tested.parent;
  const { parent } = tested;
  switch (parent.kind) {
    case SyntaxKind.PrefixUnaryExpression:
      return (parent as Any).operator === SyntaxKind.ExclamationToken;
    case SyntaxKind.IfStatement:
      return child(parent, "expression") === tested;
    case SyntaxKind.ConditionalExpression:
      return child(parent, "condition") === tested;
    case SyntaxKind.BinaryExpression: {
      const operator = child(parent, "operatorToken")!.kind;
      if (operator === SyntaxKind.AmpersandAmpersandToken || operator === SyntaxKind.BarBarToken) {
        return child(parent, "left") === tested;
      }
      const other = unwrapped(child(parent, child(parent, "left") === tested ? "right" : "left")!);
      const nothing =
        other.kind === SyntaxKind.NullKeyword ||
        (other.kind === SyntaxKind.Identifier && (other as Any).text === "undefined");
      const compares = [
        SyntaxKind.EqualsEqualsEqualsToken,
        SyntaxKind.EqualsEqualsToken,
        SyntaxKind.ExclamationEqualsEqualsToken,
        SyntaxKind.ExclamationEqualsToken,
      ].includes(operator);
      return compares && nothing;
    }
    default:
      return false;
  }
}

/**
 * Whether the code has made sure of what the identifier reaches where it stands; `alsoSpelled` names it
 * as a guard may ask for it elsewhere (`Uint8Array.prototype.toBase64` for `bytes.toBase64`).
 */
export function isGuarded(identifier: Node, alsoSpelled: readonly string[] = []): boolean {
  const { parent } = identifier;
  const reachNode =
    parent.kind === SyntaxKind.PropertyAccessExpression && child(parent, "name") === identifier
      ? parent
      : identifier;
  const around = reachNode.parent;
  // An optional call of what is missing calls nothing.
  if (
    around.kind === SyntaxKind.CallExpression &&
    child(around, "expression") === reachNode &&
    child(around, "questionDotToken") !== undefined
  ) {
    return true;
  }
  if (isTestOf(reachNode)) return true;
  const reach = new Set([spelled(reachNode), ...alsoSpelled]);
  for (let inner: Node = reachNode, node = around; ; inner = node, node = node.parent) {
    switch (node.kind) {
      case SyntaxKind.IfStatement:
      case SyntaxKind.ConditionalExpression: {
        const condition = child(node, node.kind === SyntaxKind.IfStatement ? "expression" : "condition")!;
        const whenTrue = child(node, node.kind === SyntaxKind.IfStatement ? "thenStatement" : "whenTrue");
        const whenFalse = child(node, node.kind === SyntaxKind.IfStatement ? "elseStatement" : "whenFalse");
        if (inner === whenTrue && implied(condition, reach, true) === "present") return true;
        if (inner === whenFalse && implied(condition, reach, false) === "present") return true;
        break;
      }
      case SyntaxKind.BinaryExpression: {
        const operator = child(node, "operatorToken")!.kind;
        if (inner !== child(node, "right")) break;
        const left = child(node, "left")!;
        if (operator === SyntaxKind.AmpersandAmpersandToken && implied(left, reach, true) === "present")
          return true;
        if (operator === SyntaxKind.BarBarToken && implied(left, reach, false) === "present") return true;
        break;
      }
      case SyntaxKind.Block:
      case SyntaxKind.CaseClause:
      case SyntaxKind.DefaultClause:
      case SyntaxKind.SourceFile:
        if (leftBefore((node as Any).statements as readonly Node[], inner, reach)) return true;
        break;
    }
    if (node.kind === SyntaxKind.SourceFile) return false;
  }
}
