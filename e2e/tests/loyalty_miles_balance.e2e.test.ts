/*
 * Checks that one balance reads the same in three places: the side menu, the card and the newest
 * record on the Miles page. The seeded member's balance is read first, then the airline's clock is
 * moved three days on and a claim is sent for the member's own ticket. Afterwards the higher
 * balance must stand in all three places and the old one on the second record, so the first
 * reading has to come before the claim.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import { currentPage, guestOnMain, openFromMenu, signInFromMenu, topPage } from "./account_road.ts";

/** The miles as the card writes them: digits in groups of three, one space apart. */
const grouped = (miles: number) => String(miles).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, "$1 ");

describe("the Miles page of the seeded member", () => {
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

  /** The balance the side menu's header shows, the menu closed again. */
  async function menuBalance(page: Page): Promise<number> {
    await topPage(page).getByRole("button", { name: "Menu", exact: true }).click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    const header = menu.getByRole("button", { name: /\d+ miles/ });
    // Takes one unbroken run of digits: "1250 miles" gives 1250. Text that does not match ends as
    // NaN.
    const miles = Number(/(\d+) miles/.exec((await header.textContent()) ?? "")?.[1]);
    await page.keyboard.press("Escape");
    // The menu has to be gone before the caller goes on to the page beneath or opens the menu
    // again.
    await menu.waitFor({ state: "detached" });
    return miles;
  }

  const balanceOf = async (record: Locator) =>
    Number(/Balance:\s*(\d+)/.exec((await record.textContent()) ?? "")?.[1]);

  it("shows the menu's balance on the card and as the newest record's, a new claim first", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    const { email, ticket, surname } = app.double.airline.demo;
    await signInFromMenu(page, app, email);
    const before = await menuBalance(page);
    // Also rules out NaN, which toBe would count as equal to another NaN in the comparisons below.
    expect(before).toBeGreaterThan(0);

    await openFromMenu(page, "Miles");
    await page.waitForURL((url) => url.pathname === "/ffp");
    const miles = await currentPage(page);
    // grouped splits from the right: 12345 is looked for as "12 345", while 999 stays whole.
    await miles.getByText(grouped(before), { exact: true }).waitFor();
    const records = miles.getByRole("article");
    await records.first().waitFor();
    expect(await balanceOf(records.first())).toBe(before);

    // A claim for the member's own booking once it has flown (it departs tomorrow): its record comes
    // first, with the card's new balance. Only the airline's clock moves: this road reads no date.
    app.double.airline.setNow(new Date(app.double.airline.now().getTime() + 3 * 86_400_000));
    await miles.getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Recovery miles" }).click();
    await page.waitForURL((url) => url.pathname === "/milesRecovery");
    const recovery = await currentPage(page);
    await recovery.getByRole("textbox", { name: "Last name" }).fill(surname);
    await recovery.getByRole("textbox", { name: "Ticket number" }).fill(ticket);
    await recovery.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    const confirmed = page.getByRole("dialog", { name: "Your points have been successfully added" });
    await confirmed.getByRole("button", { name: "OK" }).click();
    await confirmed.waitFor({ state: "detached" });

    // records.first() is looked up afresh at each poll, so this waits until the claim's record has
    // taken first place; a balance read sooner could be the old record's.
    await expect.poll(async () => (await records.first().textContent()) ?? "").toContain("Miles for booking");
    const after = await balanceOf(records.first());
    expect(after).toBeGreaterThan(before);
    // The record that was newest has moved down one place with its own balance unchanged.
    expect(await balanceOf(records.nth(1))).toBe(before);
    await miles.getByText(grouped(after), { exact: true }).waitFor();
    await miles.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    expect(await menuBalance(page)).toBe(after);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
