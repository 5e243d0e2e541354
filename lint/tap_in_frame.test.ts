import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The rule fed whole road snippets, as if each stood in a road of e2e/tests.
const eslint = new ESLint({
  cwd: `${import.meta.dirname}/..`,
  overrideConfig: { languageOptions: { parserOptions: { project: null } } },
  ruleFilter: ({ ruleId }) => ruleId === "house/tap-in-frame",
});

async function refusedTaps(source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: "e2e/tests/some_road.e2e.test.ts" });
  return result!.messages.map((message) => source.split("\n")[message.line - 1]!.trim());
}

describe("taps into a framed page", () => {
  it.each([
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
  ])("refuses a plain tap on $case", async ({ source }) => {
    const refused = await refusedTaps(source);
    expect(refused).toEqual([source.split("\n").at(-1)!.trim()]);
  });

  it("lets through taps through the helper, and plain taps on the page around the frames", async () => {
    const source = [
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
    expect(await refusedTaps(source)).toEqual([]);
  });
});
