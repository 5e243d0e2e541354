import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, swipe } from "../browser.ts";
import {
  chooseFare,
  expectAccessible,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
} from "./results_road.ts";
import { onPath } from "../address.ts";

describe("the fare sheets under a finger, as a new guest", () => {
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

  it("turns the fare comparison by swipes, shows the pages opened from the fare sheet over it, and closes the sheets by swiping them down", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    const fares = await openFares(page);

    // The comparison of the recommended fare, turned by a swipe either way.
    await fares.getByRole("article", { name: "Optimum" }).getByRole("button", { name: "Details" }).click();
    await page.waitForURL((url) => url.pathname === "/compareFares");
    const comparison = page.getByRole("dialog", { name: "Compare fare families" });
    const shown = comparison.getByRole("main").getByText(/^(Light|Optimum)$/);
    await expect.poll(() => shown.textContent()).toBe("Optimum");
    await expectAccessible(page);
    const groups = comparison.getByRole("heading", { name: "Baggage" });
    await swipe(page, groups, -200, 0);
    await expect.poll(() => shown.textContent()).toBe("Light");
    await swipe(page, groups, 200, 0);
    await expect.poll(() => shown.textContent()).toBe("Optimum");

    // Swiped down by its grabber, the comparison closes onto the fare sheet.
    await swipe(page, comparison.getByTestId("sheet-grabber"), 0, 300);
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await fares.getByRole("article", { name: "Light" }).waitFor();

    // An airport of the flight opens over the fare sheet too, which is back on the way back.
    await fares.getByRole("button", { name: /^14 JAN \d\d:\d\d Riga RIX/ }).click();
    await page.waitForURL((url) => url.pathname === "/airport");
    await fares.waitFor({ state: "detached" });
    await expectAccessible(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await fares.getByRole("article", { name: "Light" }).waitFor();
    // And so does the aircraft of the flight's first leg.
    await fares
      .locator("section", { has: page.getByRole("heading", { name: "Flight details" }) })
      .getByRole("button", { name: "Details" })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === "/aircraft");
    await expectAccessible(page);
    await page.goBack();
    await fares.getByRole("article", { name: "Light" }).waitFor();

    // The fare sheet closes by a swipe down too, choosing nothing.
    // The sheet shown's own handle: a kept drawing of the next sheet has one too, hidden.
    await swipe(page, page.getByTestId("sheet-grabber").filter({ visible: true }), 0, 300);
    await fares.waitFor({ state: "detached" });
    await resultsPageOf(page).getByRole("heading", { name: "Select flight" }).waitFor();
    expect(await page.getByRole("heading", { name: "You chose" }).count()).toBe(0);
    expect(named("CreateOrder")).toEqual([]);
    await onPath(page, "/main/searchResult");

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("answers a finger's taps as a phone's controls do: the card opens its fares and the fare is chosen, and neither control takes the focus", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    // Whether each control tapped held the focus as its click came.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      Object.assign(window, { focusedAtClick: seen });
      document.addEventListener(
        "click",
        (event) =>
          seen.push((event.target as Element).closest("[role=button], button") === document.activeElement),
        true,
      );
    });
    await chooseFare(await openFares(page, 0, "tap"), "Light", "tap");
    await resultsPageOf(page).getByRole("heading", { name: "You chose" }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { focusedAtClick: boolean[] }).focusedAtClick),
    ).toEqual([false, false]);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("shows a card's select button pressed, at its full look, in the frame after the tap and before the fare sheet, and no longer once the sheet is there", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    // What the frame after the tap's click is drawn with: the pressed control's highlight as it stands
    // then (a highlight fading in would be nearly clear), and whether the sheet is already there.
    await page.evaluate(() => {
      document.addEventListener(
        "click",
        (event) => {
          const pressed = (event.target as Element).closest("[role=button]")!;
          requestAnimationFrame(() =>
            Object.assign(window, {
              pressFrame: {
                highlight: getComputedStyle(pressed, "::after").backgroundColor,
                // A sheet in sight: the kept drawing the next sheet is drawn over stays hidden.
                sheet: [...document.querySelectorAll("[role=dialog]")].some((dialog) =>
                  dialog.checkVisibility(),
                ),
              },
            }),
          );
        },
        { capture: true, once: true },
      );
    });
    const select = resultsPageOf(page)
      .getByRole("button", { name: /^Select from/ })
      .first();
    await openFares(page, 0, "tap");
    const pressFrame = await page
      .waitForFunction(() => (window as unknown as { pressFrame?: unknown }).pressFrame)
      .then((record) => record.jsonValue());
    expect(pressFrame).toEqual({ highlight: "rgba(0, 0, 0, 0.1)", sheet: false });
    expect(await select.getAttribute("data-pressed")).toBeNull();

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("closes the fare sheet by its close button under a finger: the next frame shows the sheet gone and nothing more, and the list is in reach right after it", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    const fares = await openFares(page, 0, "tap");
    // What the frame after the close's tap is drawn with: whether the sheet is seen, and whether its
    // views and the list's coming back in reach, which restyles the whole list, are still to come.
    await page.evaluate(() => {
      const seenAs = () => {
        const sheet = document.querySelector('[role="dialog"][aria-label="Select your bundle"]');
        const list = document.querySelector('[data-page-key$="/main/searchResult"]');
        return {
          seen: sheet?.checkVisibility() ?? false,
          inPage: sheet !== null,
          listOutOfReach: list?.closest("[inert]") !== null,
        };
      };
      document.addEventListener(
        "click",
        () => requestAnimationFrame(() => Object.assign(window, { closeFrame: seenAs() })),
        {
          capture: true,
          once: true,
        },
      );
    });
    await fares.getByRole("button", { name: "Close" }).tap();
    // The closing layer is hidden in the tap's own task, before that frame: its record is awaited, not
    // the sheet's leaving the accessibility tree.
    const closeFrame = await page
      .waitForFunction(() => (window as unknown as { closeFrame?: unknown }).closeFrame)
      .then((record) => record.jsonValue());
    expect(closeFrame).toEqual({ seen: false, inPage: true, listOutOfReach: true });
    await expect.poll(() => page.getByRole("dialog", { name: "Select your bundle" }).count()).toBe(0);

    expect(named("CreateOrder")).toEqual([]);

    // The list is in reach again: the next card's tap opens its fares, whose choice is made.
    await chooseFare(await openFares(page, 1, "tap"), "Light", "tap");
    await resultsPageOf(page).getByRole("heading", { name: "You chose" }).waitFor();

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
