/**
 * A road goes on as a guest through `continueAsGuest` (e2e/browser.ts), which waits for the guest session
 * to be stored: the main page can come before the session's answer, and the store saves in the
 * background, so a page opened afresh after a plain tap on "Continue as guest" can start signed out.
 *
 * So a road only looks at the guest's control: whatever finds it (its English or Russian words in any
 * case, whole or the part with the guest in it, as a text, a pattern or within a selector; the
 * catalogues' key; a constant holding either), a locator of it (`getByRole`, `getByText`,
 * `locator("text=…")`, ...) is waited for, counted, read or asserted on, and nothing else: a click, a
 * tap, a key pressed on it, an event dispatched to it, or the locator handed to a helper, is refused,
 * and so is a page's own action on a selector that finds it (`page.click("text=…")`).
 */
import { initialValue, propertyName, variableOf } from "./locator_chains.js";

/** The roads and their helpers, whose browser keeps what the app stores. */
const roads = /(^|[\\/])e2e[\\/]/;
const guestWords = ["Continue as guest", "Продолжить как гость"];
const guestKey = "screenStartupSignInAsGuestButton";
const normal = (text) => text.replace(/\s+/g, " ").trim().toLowerCase();
const normalWords = guestWords.map(normal);

/** What makes a locator, or a narrower one of it. */
const locators = new Set([
  "getByRole",
  "getByText",
  "getByLabel",
  "getByTitle",
  "getByPlaceholder",
  "getByAltText",
  "getByTestId",
  "locator",
  "filter",
  "and",
  "or",
  "first",
  "last",
  "nth",
  "$",
  "elementHandle",
]);
/** What a road may do with the guest's control: look at it. */
const looks = new Set([
  "waitFor",
  "count",
  "isVisible",
  "isHidden",
  "isEnabled",
  "isDisabled",
  "textContent",
  "innerText",
  "innerHTML",
  "getAttribute",
  "boundingBox",
  "ariaSnapshot",
  "screenshot",
  "scrollIntoViewIfNeeded",
]);
/** A page's or frame's own actions on the element its selector finds. */
const selectorActions = new Set([
  "click",
  "dblclick",
  "tap",
  "press",
  "check",
  "uncheck",
  "setChecked",
  "dispatchEvent",
  "focus",
  "fill",
  "type",
  "hover",
  "selectOption",
  "dragAndDrop",
  "$eval",
  "$$eval",
]);

/** Whether a text finds the control: the words, or a part of them with the guest in it, alone or in a selector. */
function textFindsGuest(text) {
  if (text.includes(guestKey)) return true;
  return text
    .split(/>>|[=“”"'`()[\]]/)
    .map(normal)
    .some(
      (piece) =>
        piece !== "" &&
        normalWords.some((words) =>
          words.includes(piece) ? /guest|гост/.test(piece) : piece.includes(words),
        ),
    );
}

/** Other controls' names: a pattern that finds any of them as well (`/\S/`, `/^Continue/`) is not the guest's. */
const otherNames = ["Continue", "Buy an airline ticket", "Sign in", "Купить авиабилет", "x"];

/** Whether a pattern, with its flags, finds the control's words, and no other control's. */
function patternFindsGuest(pattern, flags = "") {
  try {
    const found = new RegExp(pattern, flags.replace(/[gy]/g, ""));
    return guestWords.some((words) => found.test(words)) && !otherNames.some((name) => found.test(name));
  } catch {
    return false;
  }
}

/** Whether an expression finds the guest's control: a text, a pattern, the catalogues' key, a name for one. */
function findsGuest(sourceCode, node, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  const finds = (next) => findsGuest(sourceCode, next, seen);
  switch (node.type) {
    case "Literal":
      if (typeof node.value === "string") return textFindsGuest(node.value);
      return node.regex !== undefined && patternFindsGuest(node.regex.pattern, node.regex.flags);
    case "TemplateLiteral":
      return textFindsGuest(node.quasis.map((quasi) => quasi.value.cooked ?? "").join(" "));
    case "MemberExpression":
      return propertyName(node) === guestKey || (node.computed && finds(node.property));
    case "Identifier":
      return finds(initialValue(sourceCode, node));
    case "ConditionalExpression":
      return finds(node.consequent) || finds(node.alternate);
    case "LogicalExpression":
      return finds(node.left) || finds(node.right);
    case "ObjectExpression":
      return node.properties.some((property) => property.type === "Property" && finds(property.value));
    case "NewExpression":
    case "CallExpression": {
      const [pattern, flags] = node.arguments;
      return (
        node.callee.type === "Identifier" &&
        node.callee.name === "RegExp" &&
        pattern?.type === "Literal" &&
        typeof pattern.value === "string" &&
        patternFindsGuest(pattern.value, typeof flags?.value === "string" ? flags.value : "")
      );
    }
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "TSNonNullExpression":
      return finds(node.expression);
    default:
      return false;
  }
}

/** Whether a call is an assertion, or a poll of one: `expect(…)`, `expect.poll(…)`. */
function isExpect(call) {
  let callee = call.callee;
  while (callee.type === "MemberExpression") callee = callee.object;
  return callee.type === "Identifier" && callee.name === "expect";
}

/** The variable a declaration sets, where it is one name. */
function declared(sourceCode, declarator) {
  return declarator.id.type === "Identifier" ? variableOf(sourceCode, declarator.id) : undefined;
}

export const guestStart = {
  meta: {
    type: "problem",
    docs: { description: "A road goes on as a guest through continueAsGuest." },
    schema: [],
    messages: {
      guestStart:
        'Go on as a guest through continueAsGuest (e2e/browser.ts), which waits for the guest session stored: after a plain tap on "Continue as guest" a page opened afresh can start signed out.',
    },
  },
  create(context) {
    // Only a road's browser starts a session that a page opened afresh reads back; a view's own test
    // taps the control as the traveller does.
    if (!roads.test(context.filename)) return {};
    const sourceCode = context.sourceCode;
    const refuse = (node) => context.report({ node, messageId: "guestStart" });

    /** Follows a locator of the guest's control to each of its uses; refuses each that is not a look. */
    const follow = (node, seen = new Set()) => {
      if (seen.has(node)) return;
      seen.add(node);
      const parent = node.parent;
      if (!parent) return;
      switch (parent.type) {
        case "AwaitExpression":
        case "TSAsExpression":
        case "TSSatisfiesExpression":
        case "TSNonNullExpression":
        case "ChainExpression":
          return follow(parent, seen);
        case "MemberExpression": {
          const call = parent.parent;
          if (parent.object !== node || call?.type !== "CallExpression" || call.callee !== parent) return;
          const method = propertyName(parent) ?? "";
          if (locators.has(method)) return follow(call, seen);
          if (!looks.has(method)) refuse(call);
          return;
        }
        case "CallExpression": {
          if (parent.callee === node || isExpect(parent)) return;
          // Made one with another (`or`, `and`): a locator still.
          if (locators.has(propertyName(parent.callee) ?? "")) return follow(parent, seen);
          // Handed to a helper (a tap, a key press): no look of the road's own.
          return refuse(parent);
        }
        case "VariableDeclarator": {
          if (parent.init !== node) return;
          for (const reference of declared(sourceCode, parent)?.references ?? []) {
            if (reference.identifier !== parent.id) follow(reference.identifier, seen);
          }
          return;
        }
        case "ArrowFunctionExpression":
        case "ReturnStatement": {
          // A function of the file that gives the locator: each of its calls is one.
          let fn = parent;
          while (fn && !/Function/.test(fn.type)) fn = fn.parent;
          const name =
            fn?.type === "FunctionDeclaration"
              ? fn.id
              : fn?.parent?.type === "VariableDeclarator"
                ? fn.parent.id
                : undefined;
          if (name?.type !== "Identifier") return;
          for (const reference of variableOf(sourceCode, name)?.references ?? []) {
            const call = reference.identifier.parent;
            if (call?.type === "CallExpression" && call.callee === reference.identifier) follow(call, seen);
          }
          return;
        }
        default:
          return;
      }
    };

    return {
      CallExpression(node) {
        if (!node.arguments.some((argument) => findsGuest(sourceCode, argument))) return;
        const method = propertyName(node.callee);
        if (method === undefined) return;
        if (locators.has(method)) follow(node);
        else if (selectorActions.has(method) && findsGuest(sourceCode, node.arguments[0])) refuse(node);
      },
    };
  },
};
