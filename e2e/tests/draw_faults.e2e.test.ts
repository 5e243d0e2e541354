import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { faultMessage } from "kestrava/main/draw_faults.tsx";
import type { TestHooks } from "kestrava/main/test_hooks.ts";
import { pageTypeOf } from "oravix_core/core/presentation/router/page_type_of.ts";
import { historyOnTopPage } from "../browser.ts";
import { CATALOGUES, guestOnMain, topPage, type Language } from "./account_road.ts";
import { crashReportingAppPerBlock } from "./collecting_app.ts";
import { openFares, openPhone, resultsPageOf, searchFromForm } from "./results_road.ts";
import { shownTop, UNITS, WALKED, type PageName, type UnitName } from "./focus_walk.ts";

// Every page of the page table and every sheet of the unit provider made to throw as it draws, in the
// build made for the roads: the failure takes its place with its way on, the rest of the app keeps
// working, and the crash report names the page. Then, as a traveller meets it, a page and a sheet in each
// language, and their retry.

const rig = crashReportingAppPerBlock("draw-faults");

/** Calls one of the app's test hooks in the page. */
function hook<K extends "faultDraws" | "open" | "openUnit">(
  page: Page,
  name: K,
  ...args: Parameters<TestHooks[K]>
): Promise<void> {
  return page.evaluate(
    async ({ name, args }) => {
      const hooks = (window as { kestravaTestHooks?: Record<string, (...args: unknown[]) => unknown> })
        .kestravaTestHooks;
      if (hooks === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
      await hooks[name]!(...args);
    },
    { name, args },
  );
}

/**
 * The reports the collector has had since its `since`th that name `place` as where a view caught the
 * fault of `name`.
 */
function reportsOf(
  name: string,
  place: { readonly page: string; readonly part: string },
  since = 0,
): string[] {
  const tags = JSON.stringify({ page: place.page, part: place.part });
  return rig.collector.envelopes
    .slice(since)
    .map((envelope) => envelope.text)
    .filter((text) => text.includes(faultMessage(name)) && text.includes(`"tags":${tags}`));
}

/** The failure shown in `part`: its heading, its retry, and its way on when it has one. */
async function expectFailureIn(part: Locator, language: Language, way: "back" | "close" | null) {
  const t = CATALOGUES[language];
  await part.getByRole("heading", { name: t.screenErrorSubtitle }).waitFor();
  await part.getByRole("button", { name: t.screenErrorButtonLabel }).waitFor();
  const back = part.getByRole("button", { name: t.commonBackButton, exact: true });
  const close = part.getByRole("button", { name: t.commonCloseButton, exact: true });
  expect([await back.count(), await close.count()]).toEqual([
    way === "back" ? 1 : 0,
    way === "close" ? 1 : 0,
  ]);
  return way === "back" ? back : close;
}

// A web or PDF page's route id is its title, which the page is opened with.
const VALUES: Partial<Record<PageName, readonly string[]>> = {
  basicWebView: ["Web page", "/site/en/passengers/faq/?mobile=true"],
  basicPdf: ["PDF page", "/site/en/rules.pdf"],
};

describe("every part of the app that throws as it draws", () => {
  it("every page of the page table shows the failure with its way back, the page below working, and is reported by name", async () => {
    const { page, close } = await guestOnMain(rig.browser, rig.app);
    const t = CATALOGUES.en;
    const main = await topPage(page).getAttribute("data-page-key");
    const failed: string[] = [];
    for (const name of Object.keys(WALKED) as PageName[]) {
      const { path } = WALKED[name];
      await hook(page, "faultDraws", { pages: [name] });
      await hook(page, "open", name, VALUES[name] ?? []);
      await expect.poll(() => shownTop(page).getAttribute("data-page-key")).toBe(`${main}${path}`);
      const way = await expectFailureIn(
        shownTop(page),
        "en",
        pageTypeOf(path) === "screen" ? "back" : "close",
      );
      await way.click();
      await expect.poll(() => shownTop(page).getAttribute("data-page-key")).toBe(main);
      failed.push(name);
    }
    expect(failed).toEqual(Object.keys(WALKED));

    // After every one of them, the main page still works: its menu opens and closes.
    await shownTop(page).getByRole("button", { name: t.screenMainMenuButton, exact: true }).click();
    await page.getByRole("dialog", { name: t.screenMainMenuButton }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: t.screenMainMenuButton }).waitFor({ state: "detached" });
    const unreported = () =>
      (Object.keys(WALKED) as PageName[]).filter(
        (name) => reportsOf(`page ${name}`, { page: WALKED[name].path, part: "page" }).length === 0,
      );
    await expect.poll(unreported).toEqual([]);
    await close();
  }, 300_000);

  it("every sheet of the unit provider shows the failure with its close, the page beneath working, and is reported by the page's name", async () => {
    const { page, close } = await guestOnMain(rig.browser, rig.app);
    // The results' error sheet is drawn by the results page alone: the road below opens it there.
    const sheets = (Object.keys(UNITS) as UnitName[]).filter(
      (name) => UNITS[name] !== "in a page" && name !== "error",
    );
    const main = await topPage(page).getAttribute("data-page-key");
    for (const name of sheets) {
      await hook(page, "faultDraws", { units: [name] });
      await hook(page, "openUnit", name);
      const layer = page.locator("[data-layer]:not([hidden])").last();
      await (await expectFailureIn(layer, "en", "close")).click();
      await layer.waitFor({ state: "detached" });
      // The page the sheet was opened from is there, and its Back works.
      await historyOnTopPage(page);
      await page.goBack();
      await expect.poll(() => shownTop(page).getAttribute("data-page-key")).toBe(main);
    }
    const unreported = () =>
      sheets.filter(
        (name) => reportsOf(`unit ${name}`, { page: `/unit/${name}`, part: "layer" }).length === 0,
      );
    await expect.poll(unreported).toEqual([]);
    await close();
  }, 300_000);

  it("the results' error sheet shows the failure in the sheet, whose close leaves the results working", async () => {
    const phone = await openPhone(rig.browser);
    const { page } = phone;
    const t = CATALOGUES.en;
    const since = rig.collector.envelopes.length;
    rig.app.double.script("CreateOrder", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Flight is no longer available" }] },
      times: 1,
    });
    await searchFromForm(page, rig.app);
    await hook(page, "faultDraws", { units: ["error"] });
    const fares = await openFares(page);
    await fares
      .getByRole("article")
      .first()
      .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
      .click();
    const sheet = page.getByRole("dialog", { name: t.screenErrorSubtitle });
    // The failure itself has no way on of its own: the sheet's bar, which stands around it, closes it.
    await (await expectFailureIn(sheet, "en", "close")).click();
    await sheet.waitFor({ state: "detached" });
    // The results stand as a refused creation leaves them: the fare chosen, its Continue to try again.
    await resultsPageOf(page).getByRole("heading", { name: t.screenSearchResultHeaderYouChose }).waitFor();
    await expect
      .poll(() => reportsOf("unit error", { page: "/main/searchResult", part: "layer" }, since).length)
      .toBe(1);
    await phone.context.close();
  }, 120_000);
});

describe.each(["en", "ru"] as const)(
  "[%s] a page and a sheet that throw, as a traveller meets them",
  (language) => {
    it("shows each one's failure in her language, its retry draws it, its way on leads back, and both are reported", async () => {
      const t = CATALOGUES[language];
      const since = rig.collector.envelopes.length;
      const { page, pageErrors, close } = await guestOnMain(rig.browser, rig.app, language);
      const main = topPage(page);
      await hook(page, "faultDraws", { units: ["appDrawer"], pages: ["notifications"] });

      // The side menu, a sheet of the unit provider: its failure in the layer, then the menu on its retry.
      await main.getByRole("button", { name: t.screenMainMenuButton, exact: true }).click();
      const layer = page.locator("[data-layer]:not([hidden])").last();
      await expectFailureIn(layer, language, "close");
      await layer.getByRole("button", { name: t.screenErrorButtonLabel }).click();
      const menu = page.getByRole("dialog", { name: t.screenMainMenuButton });
      await menu.waitFor();
      await page.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });

      // The inbox, a page: its failure in its place, then the inbox on its retry; Back leads to the main page.
      const bell = main.getByRole("button", { name: t.notificationsScreenTitle });
      await bell.click();
      const inbox = shownTop(page);
      await expectFailureIn(inbox, language, "back");
      await inbox.getByRole("button", { name: t.screenErrorButtonLabel }).click();
      await inbox.getByRole("heading", { name: t.notificationsScreenTitle }).waitFor();
      await page.goBack();
      await bell.waitFor();

      // Once more, left by its own Back: the main page is there and works.
      await hook(page, "faultDraws", { pages: ["notifications"] });
      await bell.click();
      await (await expectFailureIn(shownTop(page), language, "back")).click();
      await bell.click();
      await shownTop(page).getByRole("heading", { name: t.notificationsScreenTitle }).waitFor();

      // The second fault of the inbox is the first one again: the crash reporter's client sends it once.
      await expect
        .poll(() => reportsOf("unit appDrawer", { page: "/main", part: "layer" }, since).length)
        .toBe(1);
      await expect
        .poll(
          () => reportsOf("page notifications", { page: "/notification_screen", part: "page" }, since).length,
        )
        .toBe(1);
      expect(pageErrors).toEqual([]);
      await close();
    }, 120_000);
  },
);
