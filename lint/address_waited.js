/**
 * A road waits for the address it expects (`onPath`, e2e/address.ts) rather than reading it once: the app
 * writes the address bar after the move it follows has landed, which can come after the press that made
 * the move, and after the page it moved to is drawn (a Back still on its way, a layer's entry written after
 * the frame, a reload whose reopening is still walking the history). An address read at one moment may be
 * the one before.
 *
 * So an assertion on what a page's `url()` gives (other than the base of a URL of its site), directly,
 * through a variable or through a function of the file, is refused, unless it is negated (that the road
 * did not go somewhere) or polled. The roads' phones hand their address as `path()`, which counts too.
 */
import { initialValue, propertyName, returnedExpressions, variableOf } from "./locator_chains.js";

const roads = /(^|[\\/])e2e[\\/]/;

/** The name a page goes by: `page`, `this.page`, `secondPage`. */
const pageName = /(^|[a-z])(page|Page)$/;

function nameOf(node) {
  if (node.type === "Identifier") return node.name;
  return propertyName(node);
}

/**
 * A page's `url()`, as read for its address: not as the base a URL of the same site is made against
 * (`new URL("/graphql", page.url())`), which holds whatever the path.
 */
function isAddressRead(call) {
  if (propertyName(call.callee) !== "url" || call.arguments.length !== 0) return false;
  if (!pageName.test(nameOf(call.callee.object) ?? "")) return false;
  const parent = call.parent;
  return !(parent?.type === "NewExpression" && parent.arguments[1] === call);
}

/** The functions a name of the file stands for. */
function functionsOf(sourceCode, identifier) {
  return (variableOf(sourceCode, identifier)?.defs ?? [])
    .map((definition) => definition.node)
    .map((node) => (node.type === "VariableDeclarator" ? node.init : node))
    .filter((node) => node && /Function/.test(node.type));
}

/** Whether an expression gives a page's address, read directly, through a variable or a function of the file. */
function readsAddress(sourceCode, node, seen = new Set()) {
  if (!node || typeof node.type !== "string" || seen.has(node)) return false;
  seen.add(node);
  const reads = (next) => readsAddress(sourceCode, next, seen);
  if (node.type === "CallExpression") {
    if (isAddressRead(node)) return true;
    // The phones' `path()` is made in another file, out of this rule's sight.
    if (node.callee.type === "Identifier" && node.callee.name === "path") return true;
    if (
      node.callee.type === "Identifier" &&
      functionsOf(sourceCode, node.callee).some((fn) => returnedExpressions(fn).some(reads))
    ) {
      return true;
    }
  }
  if (node.type === "Identifier") {
    const value = initialValue(sourceCode, node);
    return value !== undefined && reads(value);
  }
  // A function given here is not called here: what it reads is read later, if at all.
  if (/Function/.test(node.type)) return false;
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) {
      if (value.some(reads)) return true;
    } else if (value && typeof value === "object" && reads(value)) return true;
  }
  return false;
}

/** `expect(…)` or `expect.soft(…)`: an assertion on the value as it is now, where `expect.poll` waits. */
function isAssertion(call) {
  const callee = call.callee;
  if (callee.type === "Identifier") return callee.name === "expect";
  return (
    propertyName(callee) === "soft" && callee.object.type === "Identifier" && callee.object.name === "expect"
  );
}

/** Whether the matcher that follows `expect(…)` is negated. */
function negated(call) {
  const member = call.parent;
  return member?.type === "MemberExpression" && member.object === call && propertyName(member) === "not";
}

export const addressWaited = {
  meta: {
    type: "problem",
    docs: { description: "A road waits for the address it expects." },
    schema: [],
    messages: {
      addressWaited:
        "Wait for the address with onPath (e2e/address.ts): the app writes it once the move it follows has landed, which can be after the press and after the page is drawn.",
    },
  },
  create(context) {
    if (!roads.test(context.filename)) return {};
    const sourceCode = context.sourceCode;
    return {
      CallExpression(node) {
        if (!isAssertion(node) || negated(node)) return;
        if (readsAddress(sourceCode, node.arguments[0])) context.report({ node, messageId: "addressWaited" });
      },
    };
  },
};
