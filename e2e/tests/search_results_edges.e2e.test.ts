import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { CATALOGUES } from "./account_road.ts";
import {
  cardOf,
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  openDatePickerFromForm,
  openFares,
  openFaresWithBusiness,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
  type AnsweredLeg,
} from "./results_road.ts";

describe("the search's edge cases a traveller meets, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("shows a day without flights with no price in the calendar and no bar on the price graph", async () => {
    // The airline's lowest prices: 4,890 on the 14th, and the 16th without flights.
    app.double.useFixture("MinPrices", "default");
    const { context, page, pageErrors } = await openPhone(browser);
    await openDatePickerFromForm(page, app);
    const priceOf = (day: string) =>
      page
        .getByRole("button", { name: `${day} January 2027`, exact: true })
        .locator("[data-price]")
        .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.price ?? ""));
    await expect.poll(() => priceOf("14")).toEqual(["4 890"]);
    // The 16th cannot be chosen and has no price cell at all.
    expect(await priceOf("16")).toEqual([]);

    await page.getByRole("tab", { name: "Price graph" }).click();
    const graph = page.getByRole("list", { name: "Price graph" });
    await graph.waitFor();
    const priced = graph.getByRole("button", { name: /^14 January 2027, / });
    const empty = graph.getByRole("button", { name: "16 January 2027, No flights" });
    await priced.waitFor();
    expect(await priced.getByTestId("price-graph-bar").count()).toBe(1);
    expect(await empty.getByTestId("price-graph-bar").count()).toBe(0);
    expect(await empty.getByTestId("price-graph-stub").count()).toBe(1);
    await empty.click();
    await page.getByText("No flights").waitFor();
    expect(await empty.getByTestId("price-graph-bar").count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shows a flight without a fare left as sold out, and a tap on it opens nothing", async () => {
    // The airline's answer: the 08:35 flight twice, on sale from 4,890 and sold out.
    app.double.useFixtures("SearchResults", ["fare_edges"]);
    const { context, page, pageErrors } = await openPhone(browser);
    try {
      await searchFromForm(page, app);
      const results = resultsPageOf(page);
      const soldOut = results.getByRole("button", { name: "Sold out" });
      await soldOut.waitFor();
      expect(await soldOut.count()).toBe(1);
      expect(await soldOut.getAttribute("aria-disabled")).toBe("true");
      await expectAccessible(page);

      // The tap on the sold-out flight does nothing: the next sheet to open is the other flight's.
      await soldOut.click({ force: true });
      const fares = await openFares(page);
      expect(await page.getByRole("dialog", { name: "Select your bundle" }).count()).toBe(1);
      await fares.getByRole("article", { name: "Light" }).waitFor();
      expect(pageErrors).toEqual([]);
    } finally {
      app.double.reset();
      await context.close();
    }
  });

  it.each(["en", "ru"] as const)(
    "[%s] on a phone 320 pixels wide, shows each fare category's tab whole, and Business opens its fares",
    async (language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(browser, language === "ru" ? "ru-RU" : undefined);
      const { context, page, pageErrors } = phone;
      await page.setViewportSize({ width: 320, height: 640 });
      const fares = await openFaresWithBusiness(phone, app, language);
      const tabs = fares.getByRole("tab");
      await tabs.first().waitFor();
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      expect(await tabs.allTextContents()).toEqual([
        t.unitSelectFareEconomyFareName,
        t.unitSelectFareBusinessFareName,
      ]);
      for (const tab of await tabs.all()) await expectInsideViewport(tab);
      await fares.getByRole("tab", { name: t.unitSelectFareBusinessFareName }).click();
      // The airline's own fare family of that name, in the language.
      await fares.getByRole("article", { name: { en: "Business", ru: "Бизнес" }[language] }).waitFor();
      await expectAccessible(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("after a Business outbound fare, sells Business alone back, and says why a return not combined with it cannot have it", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
    // There and back on the 14th: a return that leaves before the outbound trip lands is not combined with it.
    await searchFromForm(page, app, 14);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    const [there, back] = await latestAnswer(app, named);

    // An outbound trip on Business with a return combined with it in Business, and a return combined
    // in Business with another outbound trip only.
    const pairs = (out: AnsweredLeg, home: AnsweredLeg) =>
      idsIn([home], "Business").some((id) => idsIn([out], "Business").includes(id));
    const notWith = (out: AnsweredLeg) =>
      back!.legs.find((home) => idsIn([home], "Business").length > 0 && !pairs(out, home));
    const chosen = there!.legs.find(
      (out) =>
        idsIn([out], "Business").length > 0 &&
        back!.legs.some((home) => pairs(out, home)) &&
        notWith(out) !== undefined,
    )!;
    await (await cardOf(page, chosen)).getByRole("button", { name: /^Select from/ }).click();
    const fares = page.getByRole("dialog", { name: "Select your bundle" });
    await fares.waitFor();
    await fares.getByRole("tab", { name: "Business" }).click();
    await chooseFare(fares, "Business");
    await results.getByRole("heading", { name: "You chose" }).waitFor();

    // The whole return list stays: a return is listed whichever outbound trip it is combined with.
    await expect
      .poll(() => results.getByRole("button", { name: /^Select from/ }).count())
      .toBe(back!.legs.length);

    // A return combined with it: Light and Optimum unavailable, saying nothing of a combination;
    // Business on sale.
    const pairing = back!.legs.find((home) => pairs(chosen, home))!;
    await (await cardOf(page, pairing)).getByRole("button", { name: /^Select from/ }).click();
    await fares.waitFor();
    for (const title of ["Light", "Optimum"]) {
      const card = fares.getByRole("article", { name: title });
      expect(await card.getByRole("button", { name: "Unavailable" }).isDisabled()).toBe(true);
      expect(await card.getByRole("button", { name: /^Select / }).count()).toBe(0);
    }
    expect(await fares.getByText(/Cannot be combined/).count()).toBe(0);
    await fares.getByRole("tab", { name: "Business" }).click();
    const business = fares.getByRole("article", { name: "Business" });
    expect(await business.getByRole("button", { name: /^Select / }).isEnabled()).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await fares.waitFor({ state: "detached" });

    // A return that is not: its Business is inactive too, and says why.
    const lonely = notWith(chosen)!;
    await (await cardOf(page, lonely)).getByRole("button", { name: /^Select from/ }).click();
    await fares.waitFor();
    await fares.getByRole("tab", { name: "Business" }).click();
    await business.getByText("Cannot be combined with the fare chosen for the other direction").waitFor();
    expect(await business.getByRole("button", { name: /^Select / }).count()).toBe(0);
    expect(await business.getByRole("button", { name: "Unavailable" }).isDisabled()).toBe(true);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
