/*
 * Checks the `guest-start` lint rule against two tables of source text: snippets it must report
 * and code it must leave alone. The snippets are strings handed to the rule tester, so no browser
 * opens and no page is tapped. Each entry of `refused` becomes an invalid case of its own, while
 * `letThrough` is joined into one program and checked as a single valid case. A last valid case
 * changes the file name as well as the code, since where a file stands is part of what is tested.
 * A new spelling to refuse needs only a new entry in `refused`.
 */
import { describe } from "vitest";
import { houseRule, roadFile, RuleTester } from "./testing/road_rules.ts";

// The rule fed road snippets, as if each stood in a road of e2e/tests; a refused snippet is refused on
// its last line, the tap.

const filename = roadFile;

// Every spelling of a road's act on the guest's control: how it is found, and what is done with it.
const refused: readonly { readonly case: string; readonly source: string }[] = [
  {
    case: "the control found by a pattern of its English words",
    source: 'await page.getByRole("button", { name: /Continue as guest/ }).click();',
  },
  {
    case: "the control found by a pattern of other case, with its flag",
    source: 'await page.getByRole("button", { name: /continue as guest/i }).click();',
  },
  {
    case: "the control found by a pattern made at run time",
    source:
      'await page.getByRole("button", { name: new RegExp("continue\\\\s+as\\\\s+guest", "i") }).click();',
  },
  {
    case: "the control found by the part of its words with the guest in it",
    source: 'await page.getByText("as guest").click();',
  },
  {
    case: "the control found by the catalogues' key",
    source: 'await page.getByRole("button", { name: texts.screenStartupSignInAsGuestButton }).tap();',
  },
  {
    case: "the control found by the catalogues' key, looked up by its name",
    source: 'await page.getByRole("button", { name: texts["screenStartupSignInAsGuestButton"] }).click();',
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
    case: "the control found by a text selector",
    source: 'await page.locator("text=Continue as guest").click();',
  },
  {
    case: "the control found by a role selector of other case",
    source: "await page.locator('role=button[name=\"continue as guest\" i]').click();",
  },
  {
    case: "the control found among buttons by its text",
    source: 'await page.getByRole("button").filter({ hasText: /guest/i }).click();',
  },
  {
    case: "the control found by a selector the page itself clicks",
    source: 'await page.click("text=Continue as guest");',
  },
  {
    case: "the control found by a selector the page itself presses a key on",
    source: 'await page.press("text=Continue as guest", "Enter");',
  },
  {
    case: "the control, handed an event of a click",
    source: 'await page.getByText("Continue as guest").dispatchEvent("click");',
  },
  {
    case: "the control, pressed with the Enter key",
    source: 'await page.getByRole("button", { name: "Continue as guest" }).press("Enter");',
  },
  {
    case: "the control, focused for a key of the keyboard",
    source: 'await page.getByRole("button", { name: "Continue as guest" }).focus();',
  },
  {
    case: "the control named by a constant, handed to a tap helper",
    source: [
      'const CONTROL = "Continue as guest";',
      'await tapAt(page, page.getByRole("button", { name: CONTROL }));',
    ].join("\n"),
  },
  {
    case: "the control, handed to a helper that presses a key on it",
    source: 'await pressKey(page, page.getByRole("button", { name: t.screenStartupSignInAsGuestButton }));',
  },
  {
    case: "the control, given by a function of the file",
    source: [
      'const guestControl = (page) => page.getByRole("button", { name: /Continue as guest/ });',
      "await guestControl(page).click();",
    ].join("\n"),
  },
  {
    case: "the control's element handle",
    source: 'await (await page.$("text=Continue as guest")).click();',
  },
];

// Looking at the control, and acting on every other one.
const letThrough = [
  "await continueAsGuest(page);",
  'await page.getByRole("button", { name: /Continue as guest/ }).waitFor();',
  'const guest = page.getByRole("button", { name: /continue as guest/i });',
  "await guest.waitFor();",
  "expect(await guest.count()).toBe(1);",
  "await expect.poll(() => guest.isVisible()).toBe(true);",
  'await page.waitForSelector("text=Continue as guest");',
  'expect(await page.getByText("Продолжить как гость").textContent()).toBe("Продолжить как гость");',
  'await page.getByRole("button", { name: "Continue", exact: true }).click();',
  'await page.getByRole("button", { name: "Continue" }).press("Enter");',
  'await tap(page.getByRole("button", { name: "Buy an airline ticket" }));',
  'expect(shown.includes("Continue as guest")).toBe(true);',
  "export async function tap(control) {",
  "  await control.click();",
  "}",
].join("\n");

// The lines of `letThrough` are parsed together as one module, so a name may be declared there
// only once, and `guest` on its own line serves the waits and expectations after it. One report
// anywhere in that text fails the whole case. The neighbours in it mark the edges: a button named
// just "Continue" may be clicked or pressed with Enter, and the body of `tap` may click a
// parameter that says nothing of which control it is.
describe("going on as a guest", () => {
  new RuleTester().run("house/guest-start", houseRule("guest-start"), {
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
      {
        name: "lets a view's own test tap the control, as the traveller does",
        filename: new URL("../oravix_core/src/features/some/some_screen.test.tsx", import.meta.url).pathname,
        code: 'fireEvent.click(screen.getByRole("button", { name: /Continue as guest/ }));',
      },
    ],
  });
});
