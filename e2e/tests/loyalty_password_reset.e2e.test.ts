/*
 * Covers two roads around linking a loyalty card. In the first, the seeded member unlinks the card
 * and links it again, once with the known password and once with the one mailed by a reset. In the
 * second, another member tries wrong passwords on that card until the airline asks for a wait.
 * Both run in two languages against one shared double, which is reset at the start of each run;
 * its recorded requests, mails and demo data are what the pages are checked against.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { CATALOGUES, currentPage, guestOnMain, openFromMenu, signInFromMenu } from "./account_road.ts";

describe("a change of the seeded member's card", () => {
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

  // Filters the recorded requests anew at each call, so callers compare a count taken before an
  // action with one taken after it.
  const logOuts = () => app.double.requests.filter((request) => request.body.includes("FfpAccountLogout"));

  /** Each control the member reaches on the page on top lies within the phone's screen, and axe finds nothing. */
  async function expectReachable(page: Page, controls: readonly Locator[]): Promise<void> {
    // Works on whatever is open at the moment, so it is called while the sheet, dialog or form
    // step in question is showing.
    for (const control of controls) await expectInsideViewport(control);
    expect(await axeViolations(page)).toEqual([]);
  }

  it.each(["en", "ru"] as const)(
    "unlinks the card at the tap on Change card, adds it again, and then again with the password its reset mailed (%s)",
    async (language) => {
      // A run ends with a mailed password on the card, while the next one starts by linking it
      // with ffpPassword, so each needs the seeded state back.
      app.double.reset();
      const texts = CATALOGUES[language];
      const { airline } = app.double;
      const { email, ffpCardNumber, ffpPassword } = airline.demo;
      const { page, pageErrors, logged, close } = await guestOnMain(browser, app, language);
      await signInFromMenu(page, app, email, language);
      await openFromMenu(page, texts.screenDrawerMilesButton, language);
      await page.waitForURL((url) => url.pathname === "/ffp");
      const miles = await currentPage(page);
      const card = miles.getByRole("region", { name: texts.screenFfpMiles });
      await card.getByText(ffpCardNumber).waitFor();
      // Kept as the yardstick for addWith: after each new link the card's whole text must equal
      // this, which a changed balance would break. It is read only once the card number is
      // visible.
      const shown = await card.textContent();

      /** The options sheet's Change card, to the add-card screen once the card has left the account. */
      const changeCard = async (): Promise<Locator> => {
        const options = card.getByRole("button", { name: texts.unitFfpCardOptionsButton });
        await options.click();
        const entry = page.getByRole("menuitem", { name: texts.unitFfpCardModalChangeCardOption });
        await expectReachable(page, [entry]);
        // Neither the Miles page nor its options sheet unlinks anything: only the tap on the entry does.
        const before = logOuts().length;
        // The count was taken with the sheet already open, so the one extra logout can only follow
        // this tap. It must be recorded by the time the add-card address is reached.
        await entry.click();
        await page.waitForURL((url) => url.pathname === "/addCardFfp");
        expect(logOuts()).toHaveLength(before + 1);
        return currentPage(page);
      };
      const submit = { name: texts.screenAddFfpCardSubmitButton, exact: true };
      /** The add-card form sent with this password, the card shown again on the Miles page as it was. */
      const addWith = async (add: Locator, password: string): Promise<void> => {
        await add.getByLabel(texts.screenAddFfpCardPasswordHint, { exact: true }).fill(password);
        await add.getByRole("button", submit).click();
        await page.waitForURL((url) => url.pathname === "/ffp");
        const sheet = page.getByRole("dialog", { name: texts.screenAddFfpCardSuccessfulAddingMessage });
        const ok = sheet.getByRole("button", { name: texts.screenAddFfpCardSuccessfulAddingConfirmButton });
        await expectReachable(page, [ok]);
        await ok.click();
        // The dialog lies over the Miles page, so it must be gone before a later step uses the
        // card's buttons.
        await sheet.waitFor({ state: "detached" });
        // card is a locator, looked up again at each use, so it also finds the region drawn after
        // the card was unlinked and linked again.
        await card.getByText(ffpCardNumber).waitFor();
        expect(await card.textContent()).toBe(shown);
      };

      // Changed for the same card: the card is unlinked, and its number and password link it again,
      // with its miles.
      let add = await changeCard();
      const number = add.getByRole("textbox", { name: texts.screenAddFfpCardCardNumberHint });
      await expectReachable(page, [number, add.getByRole("button", submit)]);
      await number.fill(ffpCardNumber);
      await addWith(add, ffpPassword);

      // Changed again, its password forgotten: the reset mails a new one, which the old one no longer opens.
      add = await changeCard();
      // The number is entered before leaving for the reset, and the add-card form is later
      // expected to show it without typing.
      await add.getByRole("textbox", { name: texts.screenAddFfpCardCardNumberHint }).fill(ffpCardNumber);
      await add.getByRole("button", { name: texts.screenAddFfpCardForgotPasswordLink }).click();
      await page.waitForURL((url) => url.pathname === "/resetFfpPassword");
      const reset = await currentPage(page);
      const next = reset.getByRole("button", {
        name: texts.screenResetFfpPasswordSubmitButtonLabel,
        exact: true,
      });
      const address = reset.getByRole("textbox", { name: texts.screenResetFfpPasswordFirstStepHint });
      await expectReachable(page, [address, next]);
      await address.fill(email);
      await next.click();
      await reset.getByText(texts.screenResetFfpPasswordSecondStepTitle).waitFor();
      const code = reset.getByRole("textbox", { name: texts.screenResetFfpPasswordSecondStepCodeHint });
      const cardNumber = reset.getByRole("textbox", {
        name: texts.screenResetFfpPasswordSecondStepCardNumberHint,
      });
      await expectReachable(page, [code, cardNumber, next]);
      // Picks a code sure to differ from the right one: if that is 111111, 222222 is sent,
      // otherwise 111111.
      await code.fill(airline.signInCode === "111111" ? "222222" : "111111");
      await cardNumber.fill(ffpCardNumber);
      await next.click();
      // The airline's own words for the refusal, in the member's language.
      await reset.getByText({ en: "Wrong code", ru: "Неверный код" }[language], { exact: true }).waitFor();
      // A refused code is no lost connection.
      expect(await page.getByText(texts.commonSomethingWentWrong).count()).toBe(0);
      // Only the code is typed again; the card number has to survive the refusal for this second
      // try to succeed.
      await code.fill(airline.signInCode);
      await next.click();
      await reset.getByText(texts.screenResetFfpPasswordSuccessTitle).waitFor();
      // The last mail is the reset's only because the success title has been waited for. Its
      // secret is the new password used below.
      const mailed = airline.mails.at(-1);
      expect(mailed).toMatchObject({ to: email, subject: "New loyalty password" });
      await expectReachable(page, [next]);
      // next is found by the same label in each step of the reset, so here it leaves the success
      // step for the add-card form.
      await next.click();
      await page.waitForURL((url) => url.pathname === "/addCardFfp");

      add = await currentPage(page);
      expect(
        await add.getByRole("textbox", { name: texts.screenAddFfpCardCardNumberHint }).inputValue(),
      ).toBe(ffpCardNumber);
      // The old password is tried first to show that the reset replaced it; addWith then types the
      // mailed one over it in the same form.
      await add.getByLabel(texts.screenAddFfpCardPasswordHint, { exact: true }).fill(ffpPassword);
      await add.getByRole("button", submit).click();
      await add.getByText(texts.screenAddFfpCardSubmitFailureLabel).waitFor();
      await addWith(add, mailed?.secret ?? "");

      // Neither the old nor the new password may show up in what the page logged during the run.
      for (const secret of [ffpPassword, mailed?.secret ?? ""])
        expect(logged.join("\n")).not.toContain(secret);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  // Each row pairs a language with the full sentence expected from the airline, written out here
  // because it is not taken from the app's catalogue.
  it.each([
    ["en", "Too many wrong passwords: try again in 1 second or reset the password"],
    ["ru", "Слишком много неверных паролей: повторите через 1 секунду или сбросьте пароль"],
  ] as const)(
    "tells a stranger adding the member's card after five wrong passwords, in the airline's words, how long to wait (%s)",
    async (language, wait) => {
      app.double.reset();
      // The airline's clock stands still: the wait that the wrong passwords make does not run out.
      app.double.airline.setNow(app.double.airline.now());
      const texts = CATALOGUES[language];
      const { ffpCardNumber } = app.double.airline.demo;
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      // The language in the address gives each run its own member, and neither is the card's
      // owner.
      await signInFromMenu(page, app, `stranger.${language}@example.com`, language);
      await openFromMenu(page, texts.screenDrawerMilesButton, language);
      await page.waitForURL((url) => url.pathname === "/ffp");
      const miles = await currentPage(page);
      await miles.getByRole("button", { name: texts.unitFfpCardAlreadyHaveCardButton }).click();
      await page.waitForURL((url) => url.pathname === "/addCardFfp");
      const add = await currentPage(page);
      await add.getByRole("textbox", { name: texts.screenAddFfpCardCardNumberHint }).fill(ffpCardNumber);
      const password = add.getByLabel(texts.screenAddFfpCardPasswordHint, { exact: true });
      const submit = add.getByRole("button", { name: texts.screenAddFfpCardSubmitButton, exact: true });
      const refused = add.getByText(texts.screenAddFfpCardSubmitFailureLabel);
      // Sends not-it-1 to not-it-5, so each attempt is a different wrong password, all for the
      // same card number.
      for (let attempt = 1; attempt <= 5; attempt++) {
        await password.fill(`not-it-${attempt}`);
        await submit.click();
        await refused.waitFor();
      }
      // The sixth is not checked: the airline says how long to wait, or to reset the password.
      await password.fill("not-it-6");
      await submit.click();
      // The text is matched within the alert, which may hold more than the sentence itself.
      const told = page.getByRole("alert").filter({ hasText: wait });
      await told.waitFor();
      // Read after the alert has appeared: the ordinary wrong-password label must have given way
      // to the wait, not stand beside it.
      expect(await refused.count()).toBe(0);
      expect(await page.getByText(texts.commonSomethingWentWrong).count()).toBe(0);
      // The member can still get on by resetting the password, so that link must be on the screen
      // together with the message.
      await expectReachable(page, [
        told,
        add.getByRole("button", { name: texts.screenAddFfpCardForgotPasswordLink }),
      ]);
      expect(pageErrors).toEqual([]);
      app.double.reset();
      await close();
    },
  );
});
