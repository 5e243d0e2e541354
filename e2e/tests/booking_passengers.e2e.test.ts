import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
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
import { expectInsideViewport, expectSquare } from "../layout_checks.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

describe("the passengers stage of a booking", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    // The booking answers come from the fixtures: an adult and an infant, both already named.
    app.double.useFixtures("CreateOrder", ["default"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["default"]);
    // The fixtures' order is the seeded booking, whose travellers hold tickets and so keep their names:
    // the booking of the passenger entered by hand is the fixtures' answer too.
    app.double.useFixtures("BookOrder", ["default"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("lets a guest enter a passenger by hand, agree and continue to the summary", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.method() !== "POST") return;
      const body = request.postDataJSON() as { operationName?: string } | null;
      if (body?.operationName) sent.push(body.operationName);
    });
    const path = () => new URL(page.url()).pathname;

    await page.goto(app.url);
    await continueAsGuest(page);
    // The fixtures' order is the seeded booking, which the guest's session reaches by its code and surname.
    await findBookingInSession(page, app.double.airline.demo.locator, app.double.airline.demo.surname);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    // The stages before this one are other roads': step over them.
    for (let step = 0; step < 6 && path() !== "/passengers"; step++) {
      const before = path();
      await postRoute(page, "toNextBookingStage");
      await page.waitForURL((url) => url.pathname !== before);
    }
    await onPath(page, "/passengers");

    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByText("ANNA IVANOVA").first().waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // The first passenger is cleared and entered again by hand.
    await tap(stage.getByRole("button", { name: "Delete 1" }));
    await tap(stage.getByText("Adult", { exact: true }));
    await stage.getByText("Passenger 1 Adult").waitFor();

    await tap(stage.getByRole("button", { name: "Save" }));
    const surname = stage.getByLabel(/Surname/);
    await stage.getByText("Field could not be empty").first().waitFor();
    await expect.poll(() => surname.evaluate((input) => input === document.activeElement)).toBe(true);

    await surname.fill("PETROV");
    await stage.getByLabel(/^Name/).fill("IVAN");
    await stage.getByLabel(/Birth date/).pressSequentially("05031990");
    await tap(stage.getByRole("radio", { name: "Male", exact: true }));
    await tap(stage.getByLabel(/Citizenship/));
    await tap(page.getByRole("dialog").getByRole("button", { name: "Russia" }));
    await stage.getByLabel(/Document number/).fill("4517308642");
    await tap(stage.getByRole("button", { name: "Save" }));

    await stage.getByText("IVAN PETROV").first().waitFor();
    const continueButton = stage.getByRole("button", { name: "Continue" });
    expect(await continueButton.isDisabled()).toBe(true);
    await tap(stage.getByRole("checkbox").first());
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    expect(await axeViolations(page)).toEqual([]);

    await continueButton.click();
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    expect(sent).toContain("BookOrder");

    // The booked order's summary, then on to payment.
    await page
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    // The agreement's box stays a square at its size beside its long text, inside the screen.
    const agreement = page.getByRole("checkbox", { name: /familiarized/ });
    await agreement.scrollIntoViewIfNeeded();
    await expectSquare(agreement, 22);
    await expectInsideViewport(agreement);
    await tap(agreement);
    const checkout = page.getByRole("button", { name: "Checkout" });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await page.waitForURL((url) => url.pathname === "/payment");
    await page.getByRole("heading", { name: "Choose a convenient payment method" }).waitFor();
    await context.close();
  });
});
