/**
 * A tap into a framed page goes through `tapInFrame` (e2e/browser.ts). A sandboxed frame runs in a
 * process of its own and can be read before its first drawing reaches the screen, while the browser
 * routes a tap by what is on the screen: a plain `click()` sent then can land on the page around the
 * frame and be lost.
 *
 * Framed is what a frame locator, a frame or a frame's content gives, and what is built on it: a
 * locator chained from it, a variable set to it, a function of the file that returns it.
 */

/** What taps a control by the pointer. */
const taps = new Set(["click", "dblclick", "tap", "check", "uncheck", "setChecked"]);
/** What enters a frame: the locator of a frame's content, or a frame itself. */
const entries = new Set(["frameLocator", "contentFrame", "frame", "frames", "childFrames"]);

function propertyName(member) {
  if (member.type !== "MemberExpression") return undefined;
  if (!member.computed && member.property.type === "Identifier") return member.property.name;
  return undefined;
}

/** The variable a name refers to, looked up from the scope it is used in outward. */
function variableOf(sourceCode, identifier) {
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const found = scope.set.get(identifier.name);
    if (found) return found;
  }
  return undefined;
}

function returnedExpressions(fn) {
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

function framed(sourceCode, node, seen) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  switch (node.type) {
    case "AwaitExpression":
      return framed(sourceCode, node.argument, seen);
    case "TSNonNullExpression":
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "ChainExpression":
      return framed(sourceCode, node.expression, seen);
    case "MemberExpression":
      return framed(sourceCode, node.object, seen);
    case "CallExpression": {
      const callee = node.callee;
      if (entries.has(propertyName(callee) ?? "")) return true;
      if (callee.type === "MemberExpression") return framed(sourceCode, callee.object, seen);
      if (callee.type !== "Identifier") return false;
      const fn = variableOf(sourceCode, callee)?.defs.map(functionOf).find(Boolean);
      return fn ? returnedExpressions(fn).some((returned) => framed(sourceCode, returned, seen)) : false;
    }
    case "Identifier": {
      const variable = variableOf(sourceCode, node);
      if (!variable) return false;
      return variable.defs.some(
        (definition) =>
          definition.node.type === "VariableDeclarator" && framed(sourceCode, definition.node.init, seen),
      );
    }
    default:
      return false;
  }
}

export const tapInFrame = {
  meta: {
    type: "problem",
    docs: { description: "Taps into a framed page go through tapInFrame." },
    schema: [],
    messages: {
      tapInFrame:
        "Tap a framed page's control through tapInFrame (e2e/browser.ts), which waits for the frame's first paint: a `{{ tap }}()` sent before it can land on the page around the frame and be lost.",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      CallExpression(node) {
        const tap = propertyName(node.callee);
        if (!tap || !taps.has(tap)) return;
        if (framed(sourceCode, node.callee.object, new Set()))
          context.report({ node, messageId: "tapInFrame", data: { tap } });
      },
    };
  },
};
