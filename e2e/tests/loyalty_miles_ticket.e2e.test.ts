/*
 * Sends the same miles claim twice, in English and in Russian: once before the flight, when it
 * must be refused with the form left open, and once after the airline's clock has moved three days
 * on, when it must be credited. Status miles read from the records at the start are the base for
 * the sum checked at the end. Labels come from the language's catalogue, so one body serves both
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import {
  CATALOGUES,
  currentPage,
  guestOnMain,
  openFromMenu,
  signInFromMenu,
  type Language,
} from "./account_road.ts";
import { onPath } from "../address.ts";

/** What the airline answers a claim for a trip not flown yet, in each language. */
const NOT_FLOWN: Readonly<Record<Language, string>> = {
  en: "Miles are credited once the trip has been flown",
  ru: "Мили начисляются после того, как перелёт совершён",
};

describe("a miles claim for the ticket on the member's own boarding pass", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "is answered before the flight, credited after it, and each record's status miles follow the miles flown (%s)",
    async (language) => {
      // Both languages use one app and one double. A run leaves the clock moved and the claim
      // credited, while the next one needs the trip not flown and the ticket not claimed.
      app.double.reset();
      const texts = CATALOGUES[language];
      const { airline } = app.double;
      // The ticket her boarding pass carries.
      const { email, surname, ticket } = airline.demo;
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      await signInFromMenu(page, app, email, language);
      await openFromMenu(page, texts.screenDrawerMilesButton, language);
      await page.waitForURL((url) => url.pathname === "/ffp");
      const miles = await currentPage(page);
      const records = miles.getByRole("article");
      // The catalogue's title goes into the pattern unescaped, so it must hold no characters
      // special to a regular expression. A record without the title gives NaN, which the check on
      // seeded would fail.
      const statusMilesOf = async (record: Locator) =>
        Number(
          new RegExp(`${texts.screenFfpCardTransactionCardStatusMilesTitle}:\\s*(\\d+)`).exec(
            (await record.textContent()) ?? "",
          )?.[1],
        );
      // Once the second record is there, the first is too, and both can be read without polling.
      await records.nth(1).waitFor();
      // Newest first: an upgrade paid with miles, then the flight of 1,250 miles. Spending miles takes
      // no status miles away, and a flight's are more than one.
      const seeded = await statusMilesOf(records.nth(1));
      expect(seeded).toBeGreaterThan(1250);
      expect(await statusMilesOf(records.first())).toBe(seeded);

      // Returns right after sending, without waiting for an answer, because the two calls end
      // differently: the first stays on the form, the second leaves it. It has to start from the
      // Miles page.
      const claim = async () => {
        await miles.getByRole("button", { name: texts.unitFfpCardOptionsButton }).first().click();
        await page.getByRole("menuitem", { name: texts.unitFfpCardModalRecoveryMilesOption }).click();
        await page.waitForURL((url) => url.pathname === "/milesRecovery");
        const recovery = await currentPage(page);
        await recovery.getByRole("textbox", { name: texts.screenMilesRecoveryFfpFormLastName }).fill(surname);
        await recovery
          .getByRole("textbox", { name: texts.screenMilesRecoveryFfpFormTicketNumber })
          .fill(ticket);
        await recovery
          .getByRole("button", { name: texts.screenMilesRecoveryFfpFormContinue, exact: true })
          .click();
        return recovery;
      };

      // Her flight leaves tomorrow: the airline's answer is shown, and the form stays.
      const recovery = await claim();
      await page.getByText(NOT_FLOWN[language]).waitFor();
      await onPath(page, "/milesRecovery");
      // Goes back to Miles, where the second claim begins.
      await recovery.getByRole("button", { name: texts.commonCloseButton }).click();
      await page.waitForURL((url) => url.pathname === "/ffp");

      // Once flown the claim goes through: the new record comes first, its status miles grown by its miles.
      airline.setNow(new Date(airline.now().getTime() + 3 * 86_400_000));
      await claim();
      await page.waitForURL((url) => url.pathname === "/ffp");
      const confirmed = page.getByRole("dialog", { name: texts.screenMilesRecoveryFfpAddPointBody });
      await confirmed.getByRole("button", { name: "OK" }).click();
      await confirmed.waitFor({ state: "detached" });
      await expect
        .poll(async () => (await records.first().textContent()) ?? "")
        .toContain(airline.demo.locator);
      // Reads the first number after a plus sign. With 1300 status miles before and "+500" on the
      // new record, the next check but one expects 1800.
      const earned = Number(/\+(\d+)/.exec((await records.first().textContent()) ?? "")?.[1]);
      expect(earned).toBeGreaterThan(0);
      expect(await statusMilesOf(records.first())).toBe(seeded + earned);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});
