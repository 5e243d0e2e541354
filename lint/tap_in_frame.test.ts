/*
 * Runs the tap-in-frame rule over two sets of snippets, one it must report and one it must leave
 * alone. Both go to a single tester run, which registers a vitest case per snippet because the
 * helper module hands vitest's `describe` and `it` to the tester.
 */
import { describe } from "vitest";
import { houseRule, roadFile, RuleTester } from "./testing/road_rules.ts";

// The rule fed whole road snippets, as if each stood in a road of e2e/tests; a refused snippet is
// refused on its last line, the tap.

const filename = roadFile;

/**
 * Each case reaches the frame by another route: `toGateway(page)` is followed through the await to
 * the function's returned `gateway`, then to its `frameLocator` call. `waitFor` is no tap, so it
 * adds no report.
 */
const refused: readonly { readonly case: string; readonly source: string }[] = [
  {
    case: "a control chained from a frame locator",
    source: 'await page.frameLocator("iframe").getByRole("button", { name: "Pay" }).click();',
  },
  {
    case: "a control of a frame locator held in a variable",
    source: [
      'const gateway = page.frameLocator("iframe");',
      'const pay = gateway.getByRole("button", { name: "Pay" });',
      "await pay.waitFor();",
      "await pay.click();",
    ].join("\n"),
  },
  {
    case: "a control of a frame's content, tapped on a touch screen",
    source: [
      'const frame = page.locator("iframe").last().contentFrame();',
      'await frame.getByRole("button", { name: "Close" }).first().tap();',
    ].join("\n"),
  },
  {
    case: "a control of a frame that a function of the file returns",
    source: [
      "async function toGateway(page) {",
      '  const gateway = page.frameLocator("iframe");',
      '  await gateway.getByRole("heading").waitFor();',
      "  return gateway;",
      "}",
      "const gateway = await toGateway(page);",
      'await gateway.getByRole("checkbox").check();',
    ].join("\n"),
  },
  {
    case: "a control of a frame found among the page's frames",
    source: 'await page.frames()[1]!.getByRole("button").dblclick();',
  },
];

/**
 * The last line's parameter `gateway` hides the frame locator of the same name above; a parameter
 * has no initial value to follow, so its click passes.
 */
const letThrough = [
  'const gateway = page.frameLocator("iframe");',
  'await tapInFrame(gateway.getByRole("button", { name: "Pay" }));',
  'await page.getByRole("button", { name: "Pay by card" }).click();',
  'const frame = page.locator("iframe");',
  "await frame.click();",
  "export async function tapInFrame(control) {",
  "  await control.click();",
  "}",
  "const other = (gateway) => gateway.click();",
].join("\n");

describe("taps into a framed page", () => {
  new RuleTester().run("house/tap-in-frame", houseRule("tap-in-frame"), {
    invalid: refused.map(({ case: name, source }) => ({
      name: `refuses a plain tap on ${name}`,
      filename,
      code: source,
      errors: [{ messageId: "tapInFrame", line: source.split("\n").length }],
    })),
    valid: [
      {
        name: "lets through taps through the helper, and plain taps on the page around the frames",
        filename,
        code: letThrough,
      },
    ],
  });
});
