/*
 * Drives the sign-in screens of the app in a real browser against the airline's double, from a new
 * user's first screen to the main page or to a refusal. The tests share one running app and one
 * browser, while `freshStart` gives each its own browser context and a controllable page clock.
 * What the double remembers therefore passes from test to test unless `app.double.reset()` is
 * called. Tests type, wait for the answer, then step the clock past the screen's tap window before
 * tapping again. The codes they enter are read straight from the double, so no mail has to be
 * opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { catalogueTexts } from "../catalogue.ts";
import { layoutFaults } from "../layout.ts";
import { onPath } from "../address.ts";

describe("the first screen of a new user", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  // The optional calls matter when `beforeAll` failed halfway: whatever did not start is still
  // undefined here, and the rest must be closed all the same.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Opens the app as a new user would, in a context with nothing stored from earlier tests, and
  // returns once the first screen's heading shows. The caller has to call `close`; after a failed
  // assertion the context stays open until the browser itself closes.
  async function freshStart(
    locale?: string,
  ): Promise<{ page: Page; pageErrors: string[]; close: () => Promise<void> }> {
    const context = await newPhoneContext(browser, locale);
    const page = await context.newPage();
    // The page's own clock, so that a test can step past the screen's 600 ms tap window.
    await page.clock.install();
    const pageErrors: string[] = [];
    // Attached before the page loads, so that errors thrown during start-up are collected too.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    // Matches the heading in either language, because `locale` decides which one the screen shows.
    await page.getByRole("heading", { name: /Log in to Kestrava|Войти в Kestrava/ }).waitFor();
    return { page, pageErrors, close: () => context.close() };
  }

  /** Types into the field, taps the button, waits for the answer and steps past the screen's tap window. */
  async function sendTyped(field: Locator, typed: string, button: Locator): Promise<void> {
    const page = field.page();
    // The wait begins before the tap: an answer that came before anyone listened would be missed
    // and the test would hang. Any response whose address ends in `/graphql` satisfies it, so call
    // this only when no other request is under way.
    const answered = page.waitForResponse((response) => response.url().endsWith("/graphql"));
    await field.fill(typed);
    await button.click();
    await answered;
    // 900 ms is past the 600 ms tap window, so the next call's tap counts as a new one.
    await page.clock.runFor(900);
  }

  it("offers the login field, Continue and the guest way, accessibly, and no social button", async () => {
    const { page, pageErrors, close } = await freshStart();
    await onPath(page, "/signInStartup");
    await page.getByRole("textbox", { name: "Email" }).waitFor();
    await page.getByRole("button", { name: "Continue", exact: true }).waitFor();
    await page.getByRole("button", { name: /Continue as guest/ }).waitFor();
    // Built with no social network's id: no network is offered.
    expect(await page.getByRole("button", { name: /^Sign in with/ }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("shows a refused login under the field", async () => {
    const { page, close } = await freshStart();
    const field = page.getByRole("textbox", { name: "Email" });
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await page.getByText("Field could not be empty").waitFor();
    // Steps over the tap window of the click above; the Enter below would otherwise fall within
    // it.
    await page.clock.runFor(700);
    // Nine digits are neither an e-mail nor a card number, whereas the eight digits of the card
    // test below are accepted.
    await field.fill("123456789");
    await field.press("Enter");
    await page.getByText("Invalid email").waitFor();
    expect(await field.getAttribute("aria-invalid")).toBe("true");
    await close();
  });

  it("continues as a guest straight to the main page", async () => {
    const { page, pageErrors, close } = await freshStart();
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await page.locator('[data-page-key="/main"]').waitFor();
    // `count()` does not wait, so it comes after the main page has appeared. One page element
    // means the sign-in screen is gone and not left mounted beneath.
    expect(await page.locator("[data-page-key]").count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("signs in by e-mail and code: the countdown, a wrong code, the greeting, then the main page", async () => {
    const { page, pageErrors, close } = await freshStart();
    const logged: string[] = [];
    // Listens from before the first typed character, so the e-mail and both codes fall within what
    // is collected.
    page.on("console", (message) => logged.push(message.text()));
    await page.getByRole("textbox", { name: "Email" }).fill("maria@example.com");
    await page.getByRole("button", { name: "Continue", exact: true }).click();

    // Later lookups are scoped to this page's element, since a button named "Continue" exists on
    // the first screen as well.
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await signIn.getByRole("heading", { name: "Enter code" }).waitFor();
    await onPath(page, "/signIn");
    await signIn.getByText("You can request the code again in 60 sec").waitFor();
    await page.clock.runFor(1_000);
    await signIn.getByText("You can request the code again in 59 sec").waitFor();
    expect(await axeViolations(page)).toEqual([]);

    const code = signIn.getByLabel("Verification code");
    await code.fill("111111");
    await code.press("Enter");
    await signIn.getByText("Wrong code").waitFor();
    await page.clock.runFor(900);
    const sent = app.double.airline.signInCode;
    await code.fill(sent);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await signIn.getByText(/Welcome back,\s*MARIA!/).waitFor();
    // Moves the page's clock on while the greeting shows, after which the main page is expected.
    await page.clock.runFor(1_600);
    await page.waitForURL((url) => url.pathname === "/main");
    await page.locator('[data-page-key="/main"]').waitFor();
    expect(await page.locator("[data-page-key]").count()).toBe(1);

    // Nothing the user typed or got as a secret reaches the log.
    const log = logged.join("\n");
    for (const secret of [sent, "111111", "maria@example.com"]) expect(log).not.toContain(secret);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each(["en", "ru"] as const)(
    "says under the field, in %s, that a code ended by five wrong ones no longer works, and a new one signs in",
    async (language) => {
      const texts = catalogueTexts(language, [
        "screenStartupSignInFieldPlaceholder",
        "screenStartupSignInContinueButton",
        "screenSignInCodeHeading",
        "screenSignInCodeInputHint",
        "screenSignInButtonContinue",
        "screenSignInWrongCode",
        "screenSignInCodeEnded",
        "screenSignInCodeResendButton",
      ]);
      const { page, pageErrors, close } = await freshStart(language === "ru" ? "ru-RU" : "en-US");
      await page
        .getByRole("textbox", { name: texts.screenStartupSignInFieldPlaceholder })
        .fill(`${language}.traveller@example.com`);
      await page.getByRole("button", { name: texts.screenStartupSignInContinueButton, exact: true }).click();
      const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
      await signIn.getByRole("heading", { name: texts.screenSignInCodeHeading }).waitFor();
      const field = signIn.getByLabel(texts.screenSignInCodeInputHint);
      // Kept from before the wrong attempts, to be tried again once the code has ended.
      const sent = app.double.airline.signInCode;
      const submit = (typed: string) =>
        sendTyped(
          field,
          typed,
          signIn.getByRole("button", { name: texts.screenSignInButtonContinue, exact: true }),
        );

      // The wrong code must differ from the real one: if `111111` was sent, `222222` is typed.
      // Attempts one to four are answered as a wrong code, and the fifth, below, ends the code.
      for (let attempt = 1; attempt <= 4; attempt++) await submit(sent === "111111" ? "222222" : "111111");
      await signIn.getByText(texts.screenSignInWrongCode, { exact: true }).waitFor();
      await submit(sent === "111111" ? "222222" : "111111");
      await signIn.getByText(texts.screenSignInCodeEnded, { exact: true }).waitFor();
      // The right code of the ended one is refused too, and said so.
      await submit(sent);
      await signIn.getByText(texts.screenSignInCodeEnded, { exact: true }).waitFor();
      expect(await field.getAttribute("aria-invalid")).toBe("true");
      expect(await layoutFaults(page.locator("body"))).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);

      // Asked for anew once the countdown lets it, the new code signs in.
      const mailed = app.double.airline.mails.length;
      // Covers the whole 60-second countdown at once, whatever part of it the earlier steps used
      // up.
      await page.clock.runFor(60_000);
      await signIn.getByRole("button", { name: texts.screenSignInCodeResendButton }).click();
      // The mail is made after the tap, so the test polls for it; reading `signInCode` at once
      // could give the ended code. The count is compared with the one before, as earlier tests
      // leave mails behind.
      await expect.poll(() => app.double.airline.mails.length).toBe(mailed + 1);
      await submit(app.double.airline.signInCode);
      await signIn
        .getByText(/Welcome|Добро пожаловать/)
        .first()
        .waitFor();
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it("takes a card number to the password stage", async () => {
    const { page, close } = await freshStart();
    // The spaces around the number are deliberate: the field must still take it as a card number.
    await page.getByRole("textbox", { name: "Email" }).fill(" 12345678 ");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await signIn.getByRole("heading", { name: "Enter Password" }).waitFor();
    await signIn.getByLabel("Password", { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // Closing the password stage leads to the main page, though no password was sent.
    await signIn.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await close();
  });

  // The expected wait is written out here because the airline words it; the other texts come from
  // the app's catalogue.
  it.each([
    ["en", "12345678", "Too many wrong passwords: try again in 1 second or reset the password"],
    ["ru", "87654321", "Слишком много неверных паролей: повторите через 1 секунду или сбросьте пароль"],
  ] as const)(
    "says under the password, in %s, in the airline's words how long a card's guesser waits after five wrong ones",
    async (language, card, wait) => {
      const texts = catalogueTexts(language, [
        "screenStartupSignInFieldPlaceholder",
        "screenStartupSignInContinueButton",
        "screenSignInPasswordTitle",
        "screenSignInPasswordHint",
        "screenSignInPasswordButton",
        "screenSignInWrongPassword",
      ]);
      // Clears what earlier tests left in the double, so that the count of wrong passwords starts
      // from nothing.
      app.double.reset();
      // The airline's clock stands still: the wait that the wrong passwords make does not run out.
      app.double.airline.setNow(app.double.airline.now());
      const { page, pageErrors, close } = await freshStart(language === "ru" ? "ru-RU" : "en-US");
      await page.getByRole("textbox", { name: texts.screenStartupSignInFieldPlaceholder }).fill(card);
      await page.getByRole("button", { name: texts.screenStartupSignInContinueButton, exact: true }).click();
      const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
      await signIn.getByRole("heading", { name: texts.screenSignInPasswordTitle }).waitFor();
      const field = signIn.getByLabel(texts.screenSignInPasswordHint, { exact: true });
      const submit = (typed: string) =>
        sendTyped(
          field,
          typed,
          signIn.getByRole("button", { name: texts.screenSignInPasswordButton, exact: true }),
        );

      for (let attempt = 1; attempt <= 5; attempt++) await submit(`not-it-${attempt}`);
      // The fifth wrong password still gets the ordinary refusal; only the sixth is told to wait.
      // With codes, the fifth wrong one already gets the final message.
      await signIn.getByText(texts.screenSignInWrongPassword, { exact: true }).waitFor();
      // The sixth is not checked: the airline says how long to wait, or to reset the password.
      await submit("not-it-6");
      // The exact match includes the number of seconds, which holds at 1 only because the
      // airline's clock is stopped.
      const told = signIn.getByText(wait, { exact: true });
      await told.waitFor();
      expect(await field.getAttribute("aria-invalid")).toBe("true");
      expect(await signIn.getByText(/locked|заблокирован/).count()).toBe(0);
      expect(await layoutFaults(page.locator("body"))).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
      app.double.reset();
      await close();
    },
  );
});
