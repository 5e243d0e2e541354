import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  findBookingInSession,
  launchBrowser,
  newPhoneContext,
  tap,
  startRoadApp,
} from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

const now = "2027-01-10T09:00:00Z";

/** Drags a sheet's handle by `dy` pixels, slowly, as a finger would. */
async function dragHandle(page: Page, handle: Locator, dy: number): Promise<void> {
  // A sheet still sliding to its size would move the handle away from under the finger.
  await handle.evaluate((element) =>
    Promise.all(
      (element.closest("[data-sheet-position]") ?? element)
        .getAnimations()
        .map((animation) => animation.finished),
    ),
  );
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  // Held still before the release: a slow drag settles at the nearest size, not a fling's.
  await page.clock.runFor(200);
  await page.mouse.up();
}

const sheetSize = (dialog: Locator) =>
  dialog.evaluate((element) => element.closest<HTMLElement>("[data-sheet-position]")?.dataset.sheetPosition);

describe("the summary and the payment page of a booking", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 5 } });
    // The booking answers come from the fixtures: an adult and an infant, both already named.
    app.double.useFixtures("CreateOrder", ["default"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["default"]);
    // The price to pay on the payment page: insurance, seats and baggage left to pay.
    app.double.useFixtures("GetOrderPrice", ["default"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("opens the summary's sheets, goes to payment, shows the order there and comes back by Edit order", async () => {
    // The device's own time zone, so that the deadline reads the same on every machine: one whose hour
    // then has a single digit, which the deadline writes without a leading zero.
    const context = await newPhoneContext(browser, undefined, "America/Sao_Paulo", undefined, now);
    const page = await context.newPage();
    const path = () => new URL(page.url()).pathname;

    await page.goto(app.url);
    await continueAsGuest(page);
    // The fixtures' order is the seeded booking, which the guest's session reaches by its code and surname.
    await findBookingInSession(page, app.double.airline.demo.locator, app.double.airline.demo.surname);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    // The stages before the passengers are other roads': step over them.
    for (let step = 0; step < 6 && path() !== "/passengers"; step++) {
      const before = path();
      await postRoute(page, "toNextBookingStage");
      await page.waitForURL((url) => url.pathname !== before);
    }
    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByText("ANNA IVANOVA").first().waitFor();
    const continueButton = stage.getByRole("button", { name: "Continue" });
    await tap(stage.getByRole("checkbox").first());
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.click();
    await page.waitForURL((url) => url.pathname === "/orderSummary");

    // The summary, and its passengers sheet: half open, dragged to full, then swiped away.
    const summary = page.locator('[data-page-key$="/orderSummary"]');
    await summary
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await tap(summary.getByRole("button", { name: "Details", exact: true }));
    const details = page.getByRole("dialog", { name: "Passengers details" });
    await details.getByText("ANNA IVANOVA").first().waitFor();
    expect(await sheetSize(details)).toBe("0.5");
    expect(await axeViolations(page)).toEqual([]);
    // The shown sheet's handle: a kept drawing of a sheet still to open has one too, hidden.
    const handle = page.getByTestId("sheet-grabber").filter({ visible: true });
    await dragHandle(page, handle, -300);
    await expect.poll(() => sheetSize(details)).toBe("1");
    await dragHandle(page, handle, 700);
    await details.waitFor({ state: "detached" });

    // Opened again and closed by a tap beside it.
    await tap(summary.getByRole("button", { name: "Details", exact: true }));
    await details.waitFor();
    await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
    await details.waitFor({ state: "detached" });

    await tap(summary.getByRole("checkbox", { name: /familiarized/ }));
    const checkout = summary.getByRole("button", { name: "Checkout" });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await page.waitForURL((url) => url.pathname === "/payment");

    // The payment page: the deadline, the methods, the flights and the price card.
    const payment = page.locator('[data-page-key$="/payment"]');
    await payment.getByRole("heading", { name: "Choose a convenient payment method" }).waitFor();
    // The double gives an order 90 minutes to be paid: 10:30 UTC, 7:30 in São Paulo.
    expect(await payment.getByRole("note").textContent()).toBe(
      "The order must be paid by 7:30 10 January 2027 (by device time zone)",
    );
    await payment.getByRole("button", { name: /Pay by card/ }).waitFor();
    expect(await payment.getByRole("img", { name: "Visa" }).isVisible()).toBe(true);
    const card = payment.locator("section");
    expect(await card.getByText(/ — /).allTextContents()).not.toEqual([]);
    expect(
      await card.getByText(/^(Airtickets|Charge|Insurance|Seats|Meals|Baggage)$/).allTextContents(),
    ).toEqual(["Insurance", "Seats", "Baggage"]);
    expect(await card.getByText("4,590 ₽").isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);

    await tap(payment.getByRole("button", { name: "Edit order" }));
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await summary
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    await context.close();
  });
});
