import { RuleTester } from "oxlint/plugins-dev";
import { describe, it } from "vitest";

// The rule fed road snippets, as if each stood in a road of e2e/tests; a refused snippet is refused on
// its last line, the tap.

type Rule = Parameters<RuleTester["run"]>[1];
const plugin = (
  (await import(new URL("./house_plugin.js", import.meta.url).href)) as {
    default: { rules: Record<string, Rule> };
  }
).default;
const filename = new URL("../e2e/tests/some_road.e2e.test.ts", import.meta.url).pathname;

const refused: readonly { readonly case: string; readonly source: string }[] = [
  {
    case: "the control found by a pattern of its English words",
    source: 'await page.getByRole("button", { name: /Continue as guest/ }).click();',
  },
  {
    case: "the control found by the catalogues' key",
    source: 'await page.getByRole("button", { name: texts.screenStartupSignInAsGuestButton }).tap();',
  },
  {
    case: "the control found by its Russian words, held in a variable",
    source: [
      'const guest = page.getByRole("button", { name: "Продолжить как гость" });',
      "await guest.waitFor();",
      "await guest.click();",
    ].join("\n"),
  },
  {
    case: "the control found by its text, within the first page",
    source: 'await page.locator("[data-page-key]").getByText("Continue as guest").first().click();',
  },
  {
    case: "the control named by a constant, handed to a tap helper",
    source: [
      'const CONTROL = "Continue as guest";',
      'await tapAt(page, page.getByRole("button", { name: CONTROL }));',
    ].join("\n"),
  },
];

const letThrough = [
  "await continueAsGuest(page);",
  'await page.getByRole("button", { name: /Continue as guest/ }).waitFor();',
  'await page.getByRole("button", { name: "Continue", exact: true }).click();',
  'await tap(page.getByRole("button", { name: "Buy an airline ticket" }));',
  "export async function tap(control) {",
  "  await control.click();",
  "}",
].join("\n");

RuleTester.describe = describe;
RuleTester.it = it;

describe("going on as a guest", () => {
  new RuleTester().run("house/guest-start", plugin.rules["guest-start"]!, {
    invalid: refused.map(({ case: name, source }) => ({
      name: `refuses a plain tap on ${name}`,
      filename,
      code: source,
      errors: [{ messageId: "guestStart", line: source.split("\n").length }],
    })),
    valid: [
      {
        name: "lets through the shared step, a wait for the control and taps on other controls",
        filename,
        code: letThrough,
      },
    ],
  });
});
