import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import * as fc from "fast-check";
import type { Browser, Page } from "playwright-core";
import { transformWithOxc } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../browser.ts";

// The kit's rule of what a control is, held against Chromium's own answer over generated documents:
// which elements `focus()` gives the focus to, and where Tab stops, in its order.

/** An element to draw: its tag, its attributes and what it holds. */
interface Drawn {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly Drawn[];
}

/** `arbitrary`'s value one time in `odds`, else none. */
const sometimes = <T>(arbitrary: fc.Arbitrary<T>, odds: number) =>
  fc.oneof({ arbitrary: fc.constant(undefined), weight: odds - 1 }, { arbitrary, weight: 1 });
const flag = (odds: number) => sometimes(fc.constant(""), odds);

/** What may decide whether an element takes the focus, each of any element, or of the tags it means something to. */
const attributes = fc
  .record({
    tabindex: sometimes(fc.constantFrom("-1", "0", "1", "2", "x", "", " 1", "+2", "-0", "1.5"), 3),
    hidden: flag(8),
    inert: flag(8),
    disabled: flag(3),
    href: sometimes(fc.constant("#there"), 2),
    contenteditable: sometimes(fc.constantFrom("", "true", "false", "plaintext-only", "inherit"), 6),
    style: sometimes(fc.constantFrom("display:none", "visibility:hidden", "visibility:visible"), 6),
    role: sometimes(fc.constant("button"), 4),
    open: flag(2),
    type: sometimes(fc.constantFrom("text", "checkbox", "radio", "radio", "hidden", "button"), 2),
    name: sometimes(fc.constantFrom("g1", "g2"), 2),
    checked: flag(3),
  })
  .map((record) => {
    const set: Record<string, string> = {};
    for (const [name, value] of Object.entries(record)) if (value !== undefined) set[name] = value;
    return set;
  });

const leafTags = ["button", "a", "input", "select", "textarea", "iframe", "span", "summary"] as const;
const boxTags = [
  "div",
  "span",
  "form",
  "fieldset",
  "legend",
  "output",
  "details",
  "summary",
  "a",
  "button",
] as const;

const { tree } = fc.letrec<{ tree: Drawn; node: Drawn }>((tie) => ({
  tree: fc.record({
    tag: fc.constant("div"),
    attributes: fc.constant({}),
    children: fc.array(tie("node"), { minLength: 1, maxLength: 5 }),
  }),
  node: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.record({ tag: fc.constantFrom(...leafTags), attributes, children: fc.constant([]) }),
    // Radios in groups, which Tab stops at once.
    fc.record({
      tag: fc.constant("input"),
      attributes: fc
        .tuple(attributes, fc.constantFrom("g1", "g2", ""), fc.boolean())
        .map(([set, name, checked]) => ({
          ...set,
          type: "radio",
          name,
          ...(checked ? { checked: "" } : {}),
        })),
      children: fc.constant([]),
    }),
    fc.record({
      tag: fc.constantFrom(...boxTags),
      attributes,
      children: fc.array(tie("node"), { maxLength: 4 }),
    }),
  ),
}));

/**
 * Whether editable text holds an element, or is a `details` that draws the browser's own summary: the
 * rule leaves out what editable text holds besides its text, where Chromium's Tab walks in and out of
 * the text and its host.
 */
function editableHolds(node: Drawn, editable = false): boolean {
  const state = node.attributes["contenteditable"];
  const edits = state === undefined || state === "inherit" ? editable : state !== "false";
  if (edits && (node.children.length > 0 || node.tag === "details")) return true;
  return node.children.some((child) => editableHolds(child, edits));
}

/** Draws `root` under the page's `#root`, each element named by `data-id`, as DOM calls make it (no parser's mending). */
function draw(page: Page, root: Drawn): Promise<number> {
  return page.evaluate((tree) => {
    let count = 0;
    const make = (node: typeof tree): HTMLElement => {
      const element = document.createElement(node.tag);
      for (const [name, value] of Object.entries(node.attributes)) element.setAttribute(name, value);
      element.dataset["id"] = String(count++);
      if (node.tag === "select") element.append(new Option("one"));
      else if (node.tag !== "input" && node.tag !== "iframe") element.append(`${node.tag} ${count}`);
      for (const child of node.children) element.append(make(child));
      return element;
    };
    document.getElementById("root")!.replaceChildren(make(tree));
    return count;
  }, root);
}

/** What the rule answers of the page's `#root`: the elements that can take the focus, and Tab's order, as ids. */
function ruleAnswers(page: Page) {
  return page.evaluate(() => {
    const root = document.getElementById("root")!;
    const ids = (elements: readonly Element[]) => elements.map((element) => element.getAttribute("data-id"));
    const rule = globalThis as unknown as {
      isFocusable(element: Element): boolean;
      tabOrderIn(root: ParentNode): HTMLElement[];
    };
    const focusable = Array.from(root.querySelectorAll("[data-id]")).filter((element) =>
      rule.isFocusable(element),
    );
    return { focusable: ids(focusable), tabOrder: ids(rule.tabOrderIn(root)) };
  });
}

/** The controls the rule finds in the page's `#root`, as ids. */
function controlsFound(page: Page) {
  return page.evaluate(() => {
    const rule = globalThis as unknown as { controlsIn(root: ParentNode): HTMLElement[] };
    return rule
      .controlsIn(document.getElementById("root")!)
      .map((element) => element.getAttribute("data-id"));
  });
}

/** The elements of `#root` that `focus()` gives the focus to, as ids. */
function focusedByScript(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("#root [data-id]"))
      .filter((element) => {
        element.focus();
        const took = document.activeElement === element;
        element.blur();
        return took;
      })
      .map((element) => element.getAttribute("data-id")),
  );
}

/** Where Tab stops from the button before `#root` to the one after it, as the elements' ids. */
async function tabStops(page: Page, elements: number): Promise<(string | null)[]> {
  await page.focus("#before");
  const stops: (string | null)[] = [];
  // A frame takes two presses, one to its element and one into its page: each element at most two.
  for (let press = 0; press < 2 * elements + 2; press++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() =>
      document.activeElement?.id === "after"
        ? "after"
        : (document.activeElement?.getAttribute("data-id") ?? null),
    );
    if (at === "after") return stops;
    if (stops.at(-1) !== at) stops.push(at);
  }
  throw new Error(
    `Tab did not leave the document's part after ${2 * elements + 2} presses: ${stops.join(", ")}`,
  );
}

const RUNS = 500;

describe("what a control is", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // The rule's two modules, the focusable first, as one script: the second's import of the first goes.
    const modules = ["oravix_core/ui/focus/controls.ts", "oravix_core/ui/focus/tab_order.ts"];
    const parts = await Promise.all(
      modules.map(async (module) => {
        const path = fileURLToPath(import.meta.resolve(module));
        return (await transformWithOxc(await readFile(path, "utf8"), path, { lang: "ts" })).code;
      }),
    );
    const code = parts.join("\n").replaceAll(/^import .*$/gm, "");
    browser = await launchBrowser();
    page = await browser.newPage();
    // Tab from a first index of 1 meets the positive indexes of the part drawn as well.
    await page.setContent(
      '<!doctype html><html><body><button id="before" tabindex="1">before</button><div id="root"></div><button id="after">after</button></body></html>',
    );
    // The module's functions as the page's globals: a classic script runs before the next evaluation.
    await page.addScriptTag({ content: code.replaceAll(/^export /gm, "") });
  });
  afterAll(() => browser?.close());

  // Each run draws a document and presses Tab through it, some tens of presses: the time follows the runs.
  it(
    "is what Chromium focuses, and Tab stops where the rule says, in its order, over generated documents",
    async () => {
      await fc.assert(
        fc.asyncProperty(tree, async (root) => {
          fc.pre(!editableHolds(root));
          const elements = await draw(page, root);
          const rule = await ruleAnswers(page);
          // Tab first: a radio that had the focus by script changes where Tab stops in its group after.
          expect(rule.tabOrder).toEqual(await tabStops(page, elements));
          expect(rule.focusable).toEqual(await focusedByScript(page));
        }),
        { numRuns: RUNS },
      );
    },
    RUNS * 3_000,
  );

  // Found without asking each element: what the rule looks among is to miss none that Chromium focuses.
  it(
    "found in a part are what Chromium focuses there, in the document's order, over generated documents",
    async () => {
      await fc.assert(
        fc.asyncProperty(tree, async (root) => {
          fc.pre(!editableHolds(root));
          await draw(page, root);
          expect(await controlsFound(page)).toEqual(await focusedByScript(page));
        }),
        { numRuns: RUNS },
      );
    },
    RUNS * 3_000,
  );
});
