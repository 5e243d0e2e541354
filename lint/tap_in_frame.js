/**
 * A tap into a framed page goes through `tapInFrame` (e2e/browser.ts). A sandboxed frame runs in a
 * process of its own and can be read before its first drawing reaches the screen, while the browser
 * routes a tap by what is on the screen: a plain `click()` sent then can land on the page around the
 * frame and be lost.
 *
 * Framed is what a frame locator, a frame or a frame's content gives, and what is built on it: a
 * locator chained from it, a variable set to it, a function of the file that returns it.
 */
import { builtOn, propertyName, taps } from "./locator_chains.js";

/** What enters a frame: the locator of a frame's content, or a frame itself. */
const entries = new Set(["frameLocator", "contentFrame", "frame", "frames", "childFrames"]);

const entersFrame = (call) => entries.has(propertyName(call.callee) ?? "");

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
        if (builtOn(sourceCode, node.callee.object, entersFrame))
          context.report({ node, messageId: "tapInFrame", data: { tap } });
      },
    };
  },
};
