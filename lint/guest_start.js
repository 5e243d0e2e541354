/**
 * A road goes on as a guest through `continueAsGuest` (e2e/browser.ts), which waits for the guest session
 * to be stored: the main page can come before the session's answer, and the store saves in the
 * background, so a page opened afresh after a plain tap on "Continue as guest" can start signed out.
 *
 * The guest's control is a locator found by its name (`getByRole`, `getByText`, `getByLabel`): the
 * English or Russian words, the catalogues' key for them, or a constant holding either; a tap on it is
 * a pointer tap on what is built on it, or a tap helper (`tap`, `tapAt`, ...) handed it.
 */
import { builtOn, initialValue, propertyName, taps } from "./locator_chains.js";

const finders = new Set(["getByRole", "getByText", "getByLabel", "getByTitle"]);
const guestWords = /Continue as guest|Продолжить как гость/;
const guestKey = "screenStartupSignInAsGuestButton";

/** Whether a text, a pattern, the catalogues' key or a constant of the file names the guest's control. */
function namesGuest(sourceCode, node, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  if (node.type === "Literal") {
    if (typeof node.value === "string") return guestWords.test(node.value);
    return node.regex !== undefined && guestWords.test(node.regex.pattern);
  }
  if (node.type === "MemberExpression") return propertyName(node) === guestKey;
  if (node.type === "Identifier") return namesGuest(sourceCode, initialValue(sourceCode, node), seen);
  return false;
}

/** The name a finder is given: its text, or a role's `name` option. */
function nameGiven(call) {
  const [first, second] = call.arguments;
  if (propertyName(call.callee) !== "getByRole") return first;
  if (second?.type !== "ObjectExpression") return undefined;
  const name = second.properties.find(
    (property) => property.type === "Property" && !property.computed && property.key.name === "name",
  );
  return name?.value;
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
    const sourceCode = context.sourceCode;
    const findsGuest = (call) =>
      finders.has(propertyName(call.callee) ?? "") && namesGuest(sourceCode, nameGiven(call));
    const guestControl = (node) => builtOn(sourceCode, node, findsGuest);
    return {
      CallExpression(node) {
        const callee = node.callee;
        const tapped = taps.has(propertyName(callee) ?? "")
          ? guestControl(callee.object)
          : callee.type === "Identifier" && /^tap/.test(callee.name)
            ? node.arguments.some(guestControl)
            : false;
        if (tapped) context.report({ node, messageId: "guestStart" });
      },
    };
  },
};
