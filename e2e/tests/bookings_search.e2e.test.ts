/*
 * Drives one guest through adding a locked booking from the bookings list, against an app and an
 * airline double started once for the block. The double is told in advance how to answer three
 * FindOrder calls, and each press of Continue uses up the next answer, so the order of the steps
 * matters. Along the way it checks what the fields keep, what was sent, and which messages show,
 * ending on the order's own page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

/** The airline's and the phone's clock together. */
const NOW = "2027-01-10T09:00:00Z";

describe("finding a locked booking from the bookings list", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails part way: whatever never started is still
    // undefined, and closing it would throw over the first error.
    await browser?.close();
    await app?.close();
  });

  it("asks for the e-mailed code, says when it does not match, and opens the order with the right one", async () => {
    const context = await newPhoneContext(browser, undefined, undefined, undefined, NOW);
    const page = await context.newPage();
    // Uncaught page errors gather here from before the first navigation and are checked once, at
    // the end.
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const { demo } = app.double.airline;

    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    // A guest's menu keeps the bookings for signed-in users: the list is opened by its route.
    await postRoute(page, "toBookings");
    await page.waitForURL((url) => url.pathname === "/bookings");
    const list = page.locator('[data-state="normal"]');
    await list.getByRole("button", { name: "I have a booking" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // The booking is locked: the first search asks for the code, a wrong code says so, the right one finds it.
    app.double.useFixtures("FindOrder", ["pnr_locked", "pnr_locked", "default"]);
    await list.getByRole("button", { name: "I have a booking" }).click();
    const sheet = page.getByRole("dialog", { name: "Add booking" });
    // Typed as a traveller might, in small letters with a stray digit and marks: the fields show what they
    // keep, which is what they send.
    const surname = sheet.getByRole("textbox", { name: "Surname" });
    // The surname is typed in lower case with "1!" after it, and the field must read back exactly
    // the seeded surname: capitals restored, digit and mark dropped.
    await surname.pressSequentially(`${demo.surname.toLowerCase()}1!`);
    expect(await surname.inputValue()).toBe(demo.surname);
    const locator = sheet.getByRole("textbox", { name: "Booking number" });
    await locator.pressSequentially(`${demo.locator.toLowerCase()}#`);
    expect(await locator.inputValue()).toBe(demo.locator);
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.getByText("Enter your access confirmation number.", { exact: false }).waitFor();
    // An absence proves something only once the answer is drawn, so this follows the wait for the
    // code's prompt.
    expect(await sheet.getByText("The entered code does not match the code from the email").count()).toBe(0);
    // The search is looked for among all the requests the double has recorded, since other
    // operations may stand around it.
    expect(app.double.requests.map((request) => request.json)).toContainEqual(
      expect.objectContaining({
        operationName: "FindOrder",
        variables: { params: { id: demo.locator, secret: demo.surname } },
      }),
    );

    const code = sheet.getByRole("textbox", { name: "Ticket / order number from e-mail" });
    await code.fill("wrong1");
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.getByText("The entered code does not match the code from the email").waitFor();
    await sheet.getByText("Enter your access confirmation number.", { exact: false }).waitFor();
    // This field keeps its digit, unlike the surname's, and only raises the letters: "wrong1"
    // reads back as "WRONG1".
    expect(await code.inputValue()).toBe("WRONG1");

    await code.fill("right1");
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    await onPath(page, "/order_detailed");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
