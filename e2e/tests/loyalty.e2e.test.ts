/*
 * Walks a newly signed-in member through the loyalty screens in a real browser, against an app
 * whose server side is a controllable double. One app and one browser serve all the tests;
 * signedIn gives each test its own context and page, so sign-in state does not carry over. A test
 * picks the double's fixtures first and then does the step that needs them, which decides whether
 * the server accepts or refuses. Waits on paths, headings and removed elements keep the steps in
 * order. Each test ends by checking that the page threw no errors and closing its context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, fillMailedCode, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { drawnPictureBox, expectInsideViewport, expectWithin } from "../layout_checks.ts";
import { postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

describe("the loyalty programme of a new member", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // Started once for all the tests, so whatever a test changes on the double outlives it until
    // the reset in beforeEach.
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If beforeAll fails part way, one or both variables are still undefined; the optional calls
    // then skip them instead of raising a second error over the first.
    await browser?.close();
    await app?.close();
  });
  beforeEach(() => app.double.reset());

  /** The page on top: the last one the router stacked. */
  const top = (page: Page): Locator => page.locator("[data-page-key]").last();

  /**
   * A fresh app, signed in as a new traveller by e-mail and code and past the first sign-in's terms, on
   * the main page. The page's clock steps past the sign-in screen's tap window.
   */
  async function signedIn() {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Installed before goto, so the app's timers are the controllable ones from its first script
    // on; the runFor calls here and in the countdown test depend on it.
    await page.clock.install();
    const pageErrors: string[] = [];
    const logged: string[] = [];
    // Both listeners are attached before the first load, so start-up messages are caught too. They
    // keep pushing into the arrays after signedIn returns, so a check at the end of a test covers
    // the whole run.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    page.on("console", (message) => logged.push(message.text()));
    await page.goto(app.url);
    await page.getByRole("textbox", { name: "Email" }).fill("new.member@example.com");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    // The later lookups are scoped to this page's key because "Continue" is a name several pages
    // share, and a locator that matches two elements makes a click fail.
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByLabel("Verification code"), app.double.airline);
    // runFor fires the timers due within these 900 ms without a real wait of that length. It is
    // repeated before the next click because both go to a "Continue" on the same sign-in page.
    await page.clock.runFor(900);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await signIn.getByText(/You are logged in for the first time/).waitFor();
    await page.clock.runFor(900);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    // The arrays are handed out live, not as copies. The context is the caller's to close, once
    // its last check is done.
    return { page, pageErrors, logged, close: () => context.close() };
  }

  /** The side menu's "Miles" to the miles screen. */
  async function openMiles(page: Page): Promise<Locator> {
    await top(page).getByRole("button", { name: "Menu", exact: true }).click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    await menu.getByRole("button", { name: "Miles" }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    // A locator is looked up anew at each use, so this means whichever page is last at that
    // moment, not the miles page for good. After a navigation the same variable points at the new
    // top page.
    const miles = top(page);
    await miles.getByRole("heading", { name: "Miles" }).waitFor();
    return miles;
  }

  it("applies for a card: the four groups open in turn, then the congratulations", async () => {
    const { page, pageErrors, close } = await signedIn();
    const miles = await openMiles(page);
    await miles.getByText(/Start saving now!/).waitFor();
    // Run only after the text above has appeared, so the loaded screen is examined and not a
    // half-drawn one. Comparing with an empty list makes a failure print the violations.
    expect(await axeViolations(page)).toEqual([]);

    // Chosen before the click, so that the data the form loads on opening already comes from this
    // fixture.
    app.double.useFixtures("GetFfpDefaultAccount", ["complete"]);
    await miles.getByRole("button", { name: "Connect" }).click();
    await page.waitForURL((url) => url.pathname === "/getCard");
    const form = top(page);
    await form.getByText("Your name, Cyrillic").waitFor();
    await form.getByText("How to Connect with You?").waitFor();
    // Nothing has been typed into the form yet, so this value can only be a prefilled one.
    expect(await form.getByRole("textbox", { name: "Last name" }).first().inputValue()).toBe("Иванова");
    expect(await axeViolations(page)).toEqual([]);

    const continueButton = form.getByRole("button", { name: "Continue", exact: true });
    expect(await continueButton.isDisabled()).toBe(true);
    // Sends one key at a time, where fill would set the value in one go, so the field handles
    // every digit as it does for a person typing.
    await form.getByRole("textbox", { name: "Phone" }).pressSequentially("9161234567");
    await form.getByRole("switch", { name: /I confirm that I have read/ }).click();
    await form.getByRole("switch", { name: /processing of personal data/ }).click();
    // isDisabled answers at once without waiting, so the poll repeats it until the form has caught
    // up with the last switch.
    await expect.poll(() => continueButton.isDisabled()).toBe(false);

    // A refusal shows the server's own words; the next change of a field takes them away.
    app.double.useFixtures("CreateFfpAccount", ["refused"]);
    await continueButton.click();
    const refusal = form.getByRole("alert").filter({ hasText: "already exists" });
    await refusal.waitFor();
    // The button stays usable after a refusal here, so the same form can be sent again; on the
    // add-card form a refusal disables it.
    expect(await continueButton.isDisabled()).toBe(false);
    await form.getByRole("textbox", { name: "Middle name" }).first().fill("Петровна ");
    await refusal.waitFor({ state: "detached" });

    app.double.useFixtures("CreateFfpAccount", ["default"]);
    await continueButton.click();
    await form.getByText("Congratulations!").waitFor();
    // Two applications were sent, one refused and one accepted, and find takes the first recorded
    // match. The surname was not touched between them, so either would do. With no match, sent is
    // undefined and the next check fails.
    const sent = app.double.requests.find((request) => request.body.includes("CreateFfpAccount"));
    expect(sent?.body).toContain("Иванова");
    await form.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each(["en", "ru"])("[%s] stands the card's number whole on the card's drawing", async (language) => {
    app.double.useFixtures("GetFfpCard", ["gold"]);
    const { page, pageErrors, close } = await signedIn();
    // The switch comes after sign-in because signedIn finds its fields and buttons by their
    // English names.
    if (language === "ru") {
      await top(page).getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Русский" }).click();
      await page.getByRole("radio", { name: "Русский" }).check();
      // The Russian heading shows that the new language is in effect before the test goes back.
      await page.getByRole("heading", { name: "Язык", exact: true }).waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main");
    }
    // openMiles would not do here: it looks for "Menu" and "Miles" by their English names, which
    // the Russian run no longer shows.
    await postRoute(page, "toFfp");
    const cardNumber = top(page).getByTestId("ffp-card-number");
    await cardNumber.waitFor();
    expect(await cardNumber.textContent()).toBe("1000777777");
    // An image that is still loading may not have its final size, and the box measured below is
    // taken from the drawing.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await expectInsideViewport(cardNumber);
    // 20 from the drawn card's sides, as a card's number is printed.
    await expectWithin(cardNumber, await drawnPictureBox(cardNumber.locator("xpath=..").locator("img")), 20);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("adds a card after a refused pair, shows it with its history, claims miles and opens the levels", async () => {
    const { page, pageErrors, logged, close } = await signedIn();
    const miles = await openMiles(page);
    await miles.getByRole("button", { name: "I already have a card" }).click();
    await page.waitForURL((url) => url.pathname === "/addCardFfp");
    const add = top(page);
    const number = add.getByRole("textbox", { name: "Loyalty card number" });
    const password = add.getByLabel("Password", { exact: true });
    // Entered with a space on either side. The log check at the end looks for the bare digits,
    // which it finds with or without the spaces.
    await number.fill(" 1000777777 ");
    await password.fill("4321");

    app.double.useFixtures("AddFfpCard", ["refused"]);
    await add.getByRole("button", { name: "Continue", exact: true }).click();
    await add.getByText("Incorrect data").waitFor();
    expect(await add.getByRole("button", { name: "Continue", exact: true }).isDisabled()).toBe(true);

    // The next pair goes through; the card the app then loads is a gold one with five records.
    app.double.useFixtures("AddFfpCard", ["default"]);
    app.double.useFixtures("GetFfpCard", ["gold"]);
    app.double.useFixtures("FfpAccountHistory", ["five_records"]);
    // Changing the password is what clears the refusal; the click below then waits until the
    // button is enabled again.
    await password.fill("43210");
    await add.getByText("Incorrect data").waitFor({ state: "detached" });
    await add.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    // The success sheet over the miles screen; its button closes it alone.
    const sheet = page.getByRole("dialog", { name: "Your card have been successfully added" });
    await sheet.getByRole("button", { name: "Ok" }).click();
    await sheet.waitFor({ state: "detached" });

    const card = top(page);
    await card.getByText("1000777777").first().waitFor();
    await card.getByText("1 234 567").first().waitFor();
    await card.getByText("Transactions history").waitFor();
    const records = card.getByRole("article");
    // Five records at three to a page: the first page shows 3, and page 2 the remaining 5 - 3 = 2.
    await expect.poll(() => records.count()).toBe(3);
    // Newest first: the last record the server lists comes first.
    expect(await records.first().textContent()).toContain("Promotion bonus");
    await card.getByRole("button", { name: "Page 2", exact: true }).click();
    await expect.poll(() => records.count()).toBe(2);
    // With the order reversed, the last row of page 2 is the fifth shown, which is the first one
    // the server lists.
    expect(await records.last().textContent()).toContain("Flight K5-101 Riga - Oslo");
    expect(await records.last().textContent()).toContain("01.09.26");
    expect(await axeViolations(page)).toEqual([]);

    // A claim that goes through closes its page and confirms with the sheet. The booking is the
    // fixtures' one, which this new member did not make on the double.
    app.double.useFixtures("FindOrder", ["default"]);
    app.double.useFixtures("RequestFfpMilesForOrder", ["default"]);
    await card.getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Recovery miles" }).click();
    await page.waitForURL((url) => url.pathname === "/milesRecovery");
    const recovery = top(page);
    await recovery.getByRole("textbox", { name: "Last name" }).fill("Ivanova");
    await recovery.getByRole("textbox", { name: "Ticket number" }).fill("5552100000001");
    await recovery.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    const confirmed = page.getByRole("dialog", { name: "Your points have been successfully added" });
    await confirmed.getByRole("button", { name: "OK" }).click();
    await confirmed.waitFor({ state: "detached" });

    // A refused one keeps the form and says why.
    app.double.useFixtures("RequestFfpMilesForOrder", ["already_credited"]);
    await top(page).getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Recovery miles" }).click();
    await page.waitForURL((url) => url.pathname === "/milesRecovery");
    const again = top(page);
    // The name and ticket are the same as in the accepted claim, so the fixture alone makes the
    // outcome differ.
    await again.getByRole("textbox", { name: "Last name" }).fill("Ivanova");
    await again.getByRole("textbox", { name: "Ticket number" }).fill("5552100000001");
    await again.getByRole("button", { name: "Continue", exact: true }).click();
    await page.getByText("The miles of this order have already been credited").waitFor();
    // An accepted claim moved on to /ffp, so the path is checked as well as the message: a refusal
    // must leave the member on the form.
    await onPath(page, "/milesRecovery");
    await again.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");

    await top(page).getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Levels" }).click();
    const levels = top(page);
    await levels.getByRole("heading", { name: "Levels" }).waitFor();
    // Reads just the frame's address, so the check does not depend on the framed page loading.
    expect(await levels.locator("iframe").getAttribute("src")).toContain("ffp/levels/");

    // These are values the test typed in: card number, second password, surname and ticket number.
    // None may turn up in any console message since the first load.
    for (const secret of ["1000777777", "43210", "Ivanova", "5552100000001"]) {
      expect(logged.join("\n")).not.toContain(secret);
    }
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("resets the card password in two steps, with the resend countdown, back to the add-card form", async () => {
    const { page, pageErrors, close } = await signedIn();
    const miles = await openMiles(page);
    await miles.getByRole("button", { name: "I already have a card" }).click();
    await page.waitForURL((url) => url.pathname === "/addCardFfp");
    const add = top(page);
    await add.getByRole("textbox", { name: "Loyalty card number" }).fill("1000234567");
    await add.getByRole("button", { name: "Forgot password?" }).click();
    await page.waitForURL((url) => url.pathname === "/resetFfpPassword");

    const reset = top(page);
    await reset.getByText("Step 1/2").waitFor();
    const continueButton = reset.getByRole("button", { name: "Continue", exact: true });
    const email = reset.getByRole("textbox", { name: "Email" });
    await email.fill("maria@example.com");
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    // Emptying the field must disable the button again, which shows that it follows the current
    // value and not merely a first valid entry.
    await email.fill("");
    await expect.poll(() => continueButton.isDisabled()).toBe(true);
    await email.fill(app.double.airline.demo.email);
    await continueButton.click();

    await reset.getByText("Step 2/2").waitFor();
    await reset.getByText("Didn't get the code?").waitFor();
    await reset.getByRole("button", { name: "Resend it" }).click();
    // A short step that lets timers due right after the click fire while the label still reads
    // 00:30. From there 1 s gives 00:29, 28 s more give 00:01, and the last second brings "Resend
    // it" back, 30 s in all.
    await page.clock.runFor(10);
    await reset.getByRole("button", { name: "Left 00:30 to retry" }).waitFor();
    await page.clock.runFor(1_000);
    await reset.getByRole("button", { name: "Left 00:29 to retry" }).waitFor();
    await page.clock.runFor(28_000);
    await reset.getByRole("button", { name: "Left 00:01 to retry" }).waitFor();
    await page.clock.runFor(1_000);
    await reset.getByRole("button", { name: "Resend it" }).waitFor();

    await reset.getByRole("textbox", { name: "Verification code" }).fill(app.double.airline.signInCode);
    await reset.getByRole("textbox", { name: "Card number" }).fill(app.double.airline.demo.ffpCardNumber);
    // The same locator as in step 1, looked up again, so it now finds the button of step 2.
    await continueButton.click();
    await reset.getByText("Done!").waitFor();
    await reset.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/addCardFfp");
    // The number typed before the reset was opened must still be there on return; the card number
    // given in step 2 must not replace it.
    expect(await top(page).getByRole("textbox", { name: "Loyalty card number" }).inputValue()).toBe(
      "1000234567",
    );
    expect(pageErrors).toEqual([]);
    await close();
  });
});
