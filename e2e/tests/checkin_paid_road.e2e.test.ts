import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ownedId } from "server-double/src/airline/records/ids.ts";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  departureTimeOf,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  tapInFrame,
  startRoadApp,
} from "../browser.ts";
import { onPath } from "../address.ts";

describe("a check-in with a paid seat, a bag and a meal, paid on the gateway", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const stagePage = (page: Page, route: string) => page.locator(`[data-page-key$="${route}"]`);

  /** Opens the stage cart from the bar, reads it, and closes it again. */
  async function readCart(stage: Locator): Promise<string> {
    const toggle = stage.getByRole("button", { name: "Order details" });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
    const text = (await stage.getByTestId("checkin-stage-cart").textContent()) ?? "";
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("false");
    return text;
  }

  it("saves each stage's choice on its Continue, pays the total on the gateway and completes the check-in", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    const saves = () => sent.filter((operation) => operation.operationName === "CheckinSaveOrderServices");
    const { demo } = app.double.airline;

    await page.goto(app.url);
    await continueAsGuest(page);
    await onPath(page, "/main");
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const sheet = page.getByRole("dialog", { name: "Start check-in" });
    await sheet.getByRole("textbox", { name: "Surname" }).fill(demo.surname);
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill(demo.locator);
    await sheet.getByRole("button", { name: "Continue" }).click();
    const rules = page.locator('[data-state="policy"]');
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await rules.getByRole("button", { name: "Continue" }).click();

    // The booking's passenger and the infant on her lap: neither can be left out.
    const passengers = page.locator('[data-state="normal"]');
    await passengers.locator("[data-passenger]").nth(1).waitFor();
    expect(await passengers.locator("[data-passenger]").count()).toBe(2);
    for (const name of ["ANNA IVANOVA", "MARIA IVANOVA"])
      expect(await passengers.getByRole("checkbox", { name }).isDisabled()).toBe(true);
    await passengers.getByRole("button", { name: "Continue" }).click();

    // Another seat at its price than the one chosen when booking, one that takes her infant, saved on
    // Continue.
    await onPath(page, "/seat_map_checkin");
    const seats = stagePage(page, "/seat_map_checkin");
    await seats.getByRole("button", { name: "seat 2F" }).click();
    await page.getByRole("dialog", { name: "2F" }).getByRole("button", { name: "Take this seat" }).click();
    const seatsContinue = seats.getByRole("button", { name: "Continue" });
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    await seatsContinue.click();
    await onPath(page, "/checkinSelectBaggage");
    const seatSave = saves().at(-1)!.variables.params as {
      id: string;
      services: { travellerId: string; seats?: { segmentId: string; row: number; letter: string }[] }[];
    };
    // The infant flies on her lap, without a seat; each named as the check-in names its own.
    const own = (place: string) => ownedId(seatSave.id, place);
    expect(seatSave.services.map((service) => [service.travellerId, service.seats])).toEqual([
      [own("1"), [{ segmentId: own("0"), row: 2, letter: "F" }]],
      [own("2"), []],
    ]);

    // A second bag beside the one she booked, chosen on its own page and sent on the baggage page's
    // Continue. The booked one is hers: nothing is asked for it.
    const baggage = stagePage(page, "/checkinSelectBaggage");
    expect(await readCart(baggage)).toMatch(
      /Seats1,500 ₽IVANOVA ANNAMoscow — Sochi, 2F1,500 ₽Baggage0 ₽.*1 × Checked baggage 23 kgIVANOVA MARIA/,
    );
    const moreBags = baggage.getByRole("region", { name: "More bags?" });
    await expect.poll(() => moreBags.textContent()).toMatch(/×1.*from 2,500 ₽/);
    await moreBags.getByRole("button", { name: "Add" }).click();
    await onPath(page, "/selectBaggageMore");
    const bags = page.getByRole("dialog", { name: "Check-in bags" });
    // Hers: the first passenger's.
    await bags.getByRole("button", { name: "More" }).first().click();
    await bags.getByRole("button", { name: "Confirm" }).click();
    await onPath(page, "/checkinSelectBaggage");
    await expect.poll(() => moreBags.textContent()).toMatch(/×2.*total 2,500 ₽/);
    const beforeBag = saves().length;
    await baggage.getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/checkinSelectMeal");
    expect(saves()).toHaveLength(beforeBag + 1);

    // A meal, then Next.
    const meals = stagePage(page, "/checkinSelectMeal");
    await meals.getByRole("button", { name: "Vegetarian menu" }).click();
    const meal = page.getByRole("dialog", { name: "Vegetarian menu" });
    await meal.getByRole("button", { name: "More" }).click();
    await meal.getByRole("button", { name: "Confirm" }).click();
    await meal.waitFor({ state: "detached" });
    await meals.getByRole("button", { name: "Next" }).click();
    await onPath(page, "/checkInServices");

    // The services page's cart lists every choice; nothing else was bought on the way.
    const services = stagePage(page, "/checkInServices");
    // The services list takes the page above the bar, reachable by a tap.
    await services.getByRole("heading", { name: "Insurance" }).click({ trial: true, timeout: 5000 });
    // The lounge offered on every save with a count of 0 is not held, so its card has no total.
    const lounge = services.getByRole("region", { name: "Business lounge" });
    expect(await lounge.textContent()).not.toMatch(/total/);
    expect(await axeViolations(page)).toEqual([]);
    const cart = await readCart(services);
    expect(cart).toMatch(/Seats1,500 ₽.*2F1,500 ₽/);
    expect(cart).toMatch(/Baggage2,500 ₽.*Checked baggage 23 kg/);
    expect(cart).toMatch(/Meal650 ₽.*1 × Vegetarian menu650 ₽/);
    expect(cart).toMatch(/Extra0 ₽Payment4,650 ₽$/);

    // Something to pay: Continue leads to the payment page of the check-in, for the whole total.
    await services.getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/payment_checkin");
    expect(sent.map((operation) => operation.operationName)).not.toContain("CheckinComplete");
    // The flight is dated by its departure, day and time, not at midnight.
    const departure = await departureTimeOf(app.url, demo.locator, demo.surname);
    await page
      .locator('[data-page-key$="/payment_checkin"]')
      .getByText(new RegExp(`, 2027 ${departure}`))
      .first()
      .waitFor();
    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator("iframe");
    await gateway.getByRole("heading", { name: "Payment" }).waitFor();
    const shown = await gateway.getByRole("definition").allTextContents();
    expect(shown.map((text) => text.replace(/\s/g, " "))).toEqual([
      expect.stringMatching(/^CHK-/),
      "4,650 ₽",
    ]);
    await tapInFrame(gateway.getByRole("button", { name: "Pay" }));

    // The gateway sends the traveller back to the app, which completes the check-in it paid for.
    await onPath(page, "/checkinResult");
    expect(sent.map((operation) => operation.operationName)).toContain("CheckinComplete");
    await page
      .getByRole("heading", { name: "Your boarding passes have been successfully generated" })
      .waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
