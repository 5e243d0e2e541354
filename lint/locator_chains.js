/**
 * What the road rules of the house read of a road's code: the taps, and whether what is tapped is built
 * on a locator of a kind, through a locator chained from it, a variable set to it, or a function of the
 * file that returns it.
 */

/** What taps a control by the pointer. */
export const taps = new Set(["click", "dblclick", "tap", "check", "uncheck", "setChecked"]);

export function propertyName(member) {
  if (member.type !== "MemberExpression") return undefined;
  if (!member.computed && member.property.type === "Identifier") return member.property.name;
  return undefined;
}

/** The variable a name refers to, looked up from the scope it is used in outward. */
export function variableOf(sourceCode, identifier) {
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const found = scope.set.get(identifier.name);
    if (found) return found;
  }
  return undefined;
}

/** What a function gives back: its body's expression, or what its own returns give. */
export function returnedExpressions(fn) {
  if (fn.body.type !== "BlockStatement") return [fn.body];
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== "string") return;
    if (node.type === "ReturnStatement") {
      if (node.argument) found.push(node.argument);
      return;
    }
    // A nested function's returns are its own.
    if (/Function/.test(node.type)) return;
    for (const [key, value] of Object.entries(node)) {
      if (key === "parent") continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === "object") visit(value);
    }
  };
  fn.body.body.forEach(visit);
  return found;
}

function functionOf(definition) {
  const node = definition.node;
  if (node.type === "FunctionDeclaration") return node;
  if (node.type === "VariableDeclarator" && /Function/.test(node.init?.type ?? "")) return node.init;
  return undefined;
}

/** The expression a name stands for, where it is a variable set once where it is declared. */
export function initialValue(sourceCode, identifier) {
  const definition = variableOf(sourceCode, identifier)?.defs.find(
    (candidate) => candidate.node.type === "VariableDeclarator",
  );
  return definition?.node.init ?? undefined;
}

/** Whether the expression is built on a call that `isRoot` recognises. */
export function builtOn(sourceCode, node, isRoot, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  const on = (next) => builtOn(sourceCode, next, isRoot, seen);
  switch (node.type) {
    case "AwaitExpression":
      return on(node.argument);
    case "TSNonNullExpression":
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "ChainExpression":
      return on(node.expression);
    case "MemberExpression":
      return on(node.object);
    case "CallExpression": {
      if (isRoot(node)) return true;
      const callee = node.callee;
      if (callee.type === "MemberExpression") return on(callee.object);
      if (callee.type !== "Identifier") return false;
      const fn = variableOf(sourceCode, callee)?.defs.map(functionOf).find(Boolean);
      return fn ? returnedExpressions(fn).some(on) : false;
    }
    case "Identifier": {
      const variable = variableOf(sourceCode, node);
      if (!variable) return false;
      return variable.defs.some(
        (definition) => definition.node.type === "VariableDeclarator" && on(definition.node.init),
      );
    }
    default:
      return false;
  }
}
