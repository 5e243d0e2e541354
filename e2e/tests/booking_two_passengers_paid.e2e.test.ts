/*
 * Books a flight for two adults as a guest, with both passengers typed in by hand, then pays on
 * the card gateway in one test and declines in the other. Both tests share the app and browser but
 * open a fresh context, and go through the same steps to the summary and on to the gateway before
 * they part. Console lines and sent operations are collected from before the first navigation.
 * They later show how many purchases were logged, which order was paid, and that no entered
 * personal data reached the console.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  firstFareForAdults,
  launchBrowser,
  newPhoneContext,
  paymentStatusOf,
  recordOperations,
  type SentOperation,
  tap,
  tapInFrame,
  startRoadApp,
} from "../browser.ts";
import { bookAsGuest, skipToStage } from "../fixture_booking.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const NOW = "2027-01-10T09:00:00Z";

/**
 * Compared inside the page, because DOM elements cannot be compared from the test's own process.
 */
const isFocused = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/**
 * One passenger as typed into the form. The birth date is day, month and year as bare digits:
 * "17081992" is 17 August 1992.
 */
interface Person {
  readonly surname: string;
  readonly name: string;
  readonly birthDate: string;
  readonly gender: "Male" | "Female";
  readonly document: string;
}

/**
 * The order matters: the position gives the form's "Passenger 1" or "Passenger 2" title, and the
 * summary is expected to list the names in the same order. The surnames and document numbers are
 * also what the console is searched for.
 */
const PASSENGERS: readonly Person[] = [
  { surname: "PETROV", name: "IVAN", birthDate: "05031990", gender: "Male", document: "4517308642" },
  { surname: "PETROVA", name: "MARIA", birthDate: "17081992", gender: "Female", document: "4512654321" },
];

describe("a guest's booking of two adults, entered by hand and paid on the gateway", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 9 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const path = (page: Page) => new URL(page.url()).pathname;

  // What one test works with. Both lists are live and go on filling while the page runs, so read
  // them after the step being checked.
  interface Road {
    readonly context: BrowserContext;
    readonly page: Page;
    /** What the app wrote to the page's console. */
    readonly console: string[];
    readonly sent: SentOperation[];
  }

  async function newRoad(): Promise<Road> {
    const context = await newPhoneContext(browser);
    // Granted for the app's origin so that the test can read back the booking id that the page
    // copies.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(app.url).origin,
    });
    const page = await context.newPage();
    // Installed before any navigation, so the page's first scripts already run on the airline's
    // day.
    await page.clock.install({ time: new Date(NOW) });
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    return { context, page, console, sent: recordOperations(page) };
  }

  /** Fills one passenger's creating form and saves it. */
  async function enterPassenger(page: Page, form: Locator, person: Person): Promise<void> {
    await form.getByLabel(/Surname/).fill(person.surname);
    await form.getByLabel(/^Name/).fill(person.name);
    await form.getByLabel(/Birth date/).pressSequentially(person.birthDate);
    // Without the exact match, "Male" would also find "Female", as names are otherwise matched by
    // substring and without regard to case.
    await tap(form.getByRole("radio", { name: person.gender, exact: true }));
    await tap(form.getByLabel(/Citizenship/));
    // The country list is looked up on the whole page, not within the form.
    await tap(page.getByRole("dialog").getByRole("button", { name: "Russia" }));
    await form.getByLabel(/Document number/).fill(person.document);
    await tap(form.getByRole("button", { name: "Save" }));
  }

  /**
   * A new guest's booking of two adults: both entered by hand (the first after a Save of an empty
   * form), the contacts and the policy, then Continue to the booked order's summary.
   */
  async function toSummary(page: Page): Promise<void> {
    // The flight leaves ten days after NOW.
    const flightId = await firstFareForAdults(app.url, 2, "2027-01-20");
    await bookAsGuest(page, app.url, flightId);
    // The stages before the passengers are other roads': step over them.
    await skipToStage({ page, path: () => path(page) }, "/passengers");

    const stage = page.locator('[data-page-key$="/passengers"]');
    const continueButton = stage.getByRole("button", { name: "Continue" });
    await continueButton.waitFor();
    expect(await axeViolations(page)).toEqual([]);

    for (const [at, person] of PASSENGERS.entries()) {
      await tap(stage.getByText("Adult", { exact: true }).first());
      // The creating form is found by the same key ending as the stage, so the last match is taken
      // as the form.
      const form = page.locator('[data-page-key$="/passengers"]').last();
      // Entries count from 0 and titles from 1. Waiting for the title keeps the typing from
      // starting before this passenger's form is shown.
      await form.getByText(`Passenger ${at + 1} Adult`).waitFor();
      if (at === 0) {
        // Saved empty: the surname's message shows and the surname takes the focus.
        await tap(form.getByRole("button", { name: "Save" }));
        const surname = form.getByLabel(/Surname/);
        await form.getByText("Field could not be empty").first().waitFor();
        await expect.poll(() => isFocused(surname)).toBe(true);
        expect(await surname.getAttribute("aria-describedby")).toBeTruthy();
        // The attribute's value is used as an element id, which ties the message to its field for
        // screen readers. This works while the attribute holds a single id.
        const message = page.locator(`#${await surname.getAttribute("aria-describedby")}`);
        expect(await message.textContent()).toContain("Field could not be empty");
        expect(await axeViolations(page)).toEqual([]);
      }
      await enterPassenger(page, form, person);
      // The saved name appears with the given name first, as in "IVAN PETROV". Waiting for it
      // ensures this passenger is stored before the next one is started.
      await stage.getByText(`${person.name} ${person.surname}`).first().waitFor();
    }

    await stage.getByLabel(/Email/).fill("ivan.petrov@example.com");
    await stage.getByLabel(/Phone/).pressSequentially("9161234567");
    // Complete passengers and contacts are not enough: Continue stays disabled until the policy
    // box is ticked.
    expect(await continueButton.isDisabled()).toBe(true);
    await tap(stage.getByRole("checkbox").first());
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    expect(await axeViolations(page)).toEqual([]);
    await continueButton.click();
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await page.getByText("Passengers: IVAN PETROV, MARIA PETROVA").waitFor();
  }

  /** From the summary through Checkout to the card's gateway page in the payment frame. */
  async function toGateway(page: Page) {
    await page
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await tap(page.getByRole("checkbox", { name: /familiarized/ }));
    const checkout = page.getByRole("button", { name: "Checkout" });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await page.waitForURL((url) => url.pathname === "/payment");
    await page.getByRole("heading", { name: "Choose a convenient payment method" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Pay by card" }).click();
    // Elements inside the frame are reached through this locator, which is returned so that each
    // test can choose Pay or Decline itself.
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole("heading", { name: "Payment" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    return gateway;
  }

  // Matches the word in its double quotes, so a line that merely mentions a purchase is not
  // counted.
  const purchaseLines = (lines: readonly string[]) => lines.filter((line) => /"purchase"/.test(line));

  /** Log lines that carry what the travellers entered: their names, documents or contacts. */
  const personalLines = (lines: readonly string[]) =>
    lines.filter((line) =>
      [
        ...PASSENGERS.flatMap((person) => [person.surname, person.document]),
        "ivan.petrov",
        "9161234567",
      ].some((secret) => line.includes(secret)),
    );

  // The id comes from the first payment methods request, so call this after the payment page has
  // opened; before that there is no id to find.
  const orderIdOf = (sent: readonly SentOperation[]) =>
    sent.find((operation) => operation.operationName === "PaymentMethodsQuery")?.variables.orderId as string;

  it("pays by card and the confirmed order's id copies, its ticket resends and downloads", async () => {
    const { context, page, console, sent } = await newRoad();
    await toSummary(page);
    const gateway = await toGateway(page);
    // An exact name, so that longer names containing "Pay" do not match.
    await tapInFrame(gateway.getByRole("button", { name: "Pay", exact: true }));
    const orderId = orderIdOf(sent);

    await page.waitForURL((url) => url.pathname === "/order_detailed");
    const details = page.locator('[data-page-key$="/order_detailed"]');
    await details.getByText("Confirmed", { exact: true }).waitFor();
    // A browser has no store to rate the app in: the review prompt is not offered.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await details.getByText("Passengers: IVAN PETROV, MARIA PETROVA").waitFor();
    // Exactly one line, so a purchase logged twice fails as surely as one not logged.
    expect(purchaseLines(console)).toHaveLength(1);
    expect(await paymentStatusOf(page, orderId)).toBe("Full");
    expect(await axeViolations(page)).toEqual([]);

    // The booking id, copied to the clipboard.
    const bookingIdText = (await details.getByText(/^Booking ID: /).textContent()) ?? "";
    // The label is stripped to leave the bare id, which is what the clipboard must hold, while the
    // button is found by the full text.
    const bookingId = bookingIdText.replace("Booking ID: ", "");
    expect(bookingId).not.toBe("");
    await tap(details.getByRole("button", { name: bookingIdText }));
    await page.getByText("Booking ID was successful copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bookingId);

    // The ticket resent to the contact address, confirmed in the e-mail sheet.
    await details.getByText("Ticket sended to ").waitFor();
    await tap(details.getByRole("button", { name: "Resend it" }));
    const sheet = page.getByRole("dialog", { name: "Send ticket to email" });
    expect(await sheet.getByRole("textbox").inputValue()).toBe("ivan.petrov@example.com");
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Send" }).click();
    await page.getByText("Ticket was resent to ivan.petrov@example.com").waitFor();
    const resends = sent.filter((operation) => operation.operationName === "ResendItineraryReciept");
    // The array must have the same length, so this also proves a single resend; further fields in
    // the variables are allowed.
    expect(resends.map((operation) => operation.variables)).toMatchObject([
      { params: { orderId, email: "ivan.petrov@example.com" } },
    ]);

    // The ticket's document, downloaded as a PDF named after the order.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      tap(details.getByRole("button", { name: "Download" })),
    ]);
    expect(download.suggestedFilename()).toBe(`ticket_${orderId}.pdf`);
    const file = await readFile(await download.path());
    // A PDF file begins with these four bytes, so an error page saved under the right name would
    // fail here.
    expect(file.subarray(0, 4).toString("latin1")).toBe("%PDF");
    await page.getByText("Ticket was downloaded").waitFor();
    // Checked last, so that it covers console output from the whole road, including the resend and
    // the download.
    expect(personalLines(console)).toEqual([]);
    await context.close();
  }, 120_000);

  it("declines on the gateway: back on the unpaid summary, and no purchase is counted", async () => {
    const { context, page, console, sent } = await newRoad();
    await toSummary(page);
    const gateway = await toGateway(page);
    await tapInFrame(gateway.getByRole("button", { name: "Decline", exact: true }));

    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await page.getByRole("button", { name: "Checkout" }).waitFor();
    // No confirmed status and no dialog may be left over from the declined attempt.
    expect(await page.getByText("Confirmed", { exact: true }).count()).toBe(0);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    expect(purchaseLines(console)).toEqual([]);
    // The order still exists after the decline, with nothing paid on it; the card payment above
    // ends in "Full".
    expect(await paymentStatusOf(page, orderIdOf(sent))).toBe("None");
    expect(personalLines(console)).toEqual([]);
    await context.close();
  }, 120_000);
});
