import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import { continueAsGuest, newPhoneContext } from "../browser.ts";

/** The texts a phone in the language shows: the app's own catalogue. */
export const CATALOGUES = { en, ru } as const;
export type Language = keyof typeof CATALOGUES;
export const LOCALES: Readonly<Record<Language, string | undefined>> = { en: undefined, ru: "ru-RU" };

/** The page on top: the last one the router stacked. */
export const topPage = (page: Page): Locator => page.locator("[data-page-key]").last();

/** The page on top now, held by its key while others come and go. */
export async function currentPage(page: Page): Promise<Locator> {
  return page.locator(`[data-page-key="${await topPage(page).getAttribute("data-page-key")}"]`);
}

export interface Phone {
  readonly page: Page;
  readonly pageErrors: string[];
  /** What the page wrote to its console. */
  readonly logged: string[];
  readonly close: () => Promise<void>;
}

/** A fresh phone on the app's first screen, gone on as a guest to the main page. */
export async function guestOnMain(
  browser: Browser,
  app: RunningApp,
  language: Language = "en",
): Promise<Phone> {
  const context = await newPhoneContext(browser, LOCALES[language]);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const logged: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => logged.push(message.text()));
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.waitForURL((url) => url.pathname === "/main");
  return { page, pageErrors, logged, close: () => context.close() };
}

/** The side menu's entry of this visible text (the member's own header reads "Edit profile" or the miles). */
export async function openFromMenu(
  page: Page,
  entry: string | RegExp,
  language: Language = "en",
): Promise<void> {
  const menu = CATALOGUES[language].screenMainMenuButton;
  await topPage(page).getByRole("button", { name: menu, exact: true }).click();
  const name = typeof entry === "string" ? { name: entry, exact: true } : { name: entry };
  await page.getByRole("dialog", { name: menu }).getByRole("button", name).click();
}

/**
 * Signs in from the side menu by e-mail and the double's code, as a member types them: each Continue
 * tapped once, without waiting between the sheets. A first sign-in is confirmed under its terms.
 */
export async function signInFromMenu(
  page: Page,
  app: RunningApp,
  email: string,
  language: Language = "en",
): Promise<void> {
  const texts = CATALOGUES[language];
  const next = { name: texts.screenSignInButtonContinue, exact: true };
  await openFromMenu(page, texts.screenDrawerLogInButton, language);
  await topPage(page).getByRole("heading", { name: texts.screenSignInStartHeading, exact: true }).waitFor();
  const signIn = await currentPage(page);
  await signIn.getByRole("textbox", { name: texts.screenSignInStartInputHint }).fill(email);
  await signIn.getByRole("button", next).click();
  await signIn.getByRole("heading", { name: texts.screenSignInCodeHeading }).waitFor();
  await signIn.getByLabel(texts.screenSignInCodeInputHint).fill(app.double.airline.signInCode);
  await signIn.getByRole("button", next).click();
  // The opening words of each message: the rest carries a link or the member's name.
  const firstTime = signIn.getByText(texts.screenSignInFirstLoginInfo.split(",")[0]!);
  const welcome = signIn.getByText(texts.screenSignInWelcomeBackWithName.split(",")[0]!);
  await firstTime.or(welcome).first().waitFor();
  if (await firstTime.isVisible()) await signIn.getByRole("button", next).click();
  await page.waitForURL((url) => url.pathname === "/main");
  await page.locator('[data-page-key="/main"]').waitFor();
  await signIn.waitFor({ state: "detached" });
}

/** Opens the member's profile from the side menu, once its form shows. */
export async function openProfile(page: Page, language: Language = "en"): Promise<Locator> {
  const texts = CATALOGUES[language];
  await openFromMenu(page, new RegExp(texts.screenDrawerEditProfilePrompt), language);
  const profile = await currentPage(page);
  await profile.getByRole("heading", { name: texts.screenProfileTitle }).waitFor();
  await profile.getByRole("textbox", { name: new RegExp(`^${texts.screenProfileHintLastName}`) }).waitFor();
  return profile;
}

/** Logs out from the side menu, answering its question. */
export async function logOutFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, "Log out");
  await page.getByRole("alertdialog", { name: "Log out" }).getByRole("button", { name: "Yes" }).click();
  await page.getByRole("alertdialog", { name: "Log out" }).waitFor({ state: "detached" });
}

/**
 * Picks an entry of a chooser by its visible text: a list of countries, of document types, whether it
 * opens as a sheet or as a page of its own.
 */
export async function pickByText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().click();
}

/** Opens check-in from the main page's side menu: the sheet that asks for a booking. */
export async function openCheckinSheet(page: Page, language: Language = "en"): Promise<Locator> {
  const texts = CATALOGUES[language];
  await page
    .locator('[data-page-key="/main"]')
    .getByRole("button", { name: texts.screenMainMenuButton, exact: true })
    .click();
  await page
    .getByRole("dialog", { name: texts.screenMainMenuButton })
    .getByRole("button", { name: texts.screenDrawerCheckInButton })
    .click();
  return page.getByRole("dialog", { name: texts.unitAddCheckinTravellerInitCheckinTitle });
}

/** Asks check-in's start sheet for a booking by its code and a traveller's surname. */
export async function askForCheckin(
  sheet: Locator,
  booking: { readonly locator: string; readonly surname: string },
  language: Language = "en",
): Promise<void> {
  const texts = CATALOGUES[language];
  await sheet.getByRole("textbox", { name: texts.unitCheckInSurnameField }).fill(booking.surname);
  await sheet.getByRole("textbox", { name: texts.unitAddCheckinTravellerTicketNumber }).fill(booking.locator);
  await sheet.getByRole("button", { name: texts.unitAddBookingAddButton }).click();
}

/** Agrees to check-in's rules once its passengers' page shows them: the passengers, to choose from. */
export async function agreeToCheckinRules(page: Page, language: Language = "en"): Promise<Locator> {
  const texts = CATALOGUES[language];
  await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
  const rules = page.locator('[data-state="policy"]');
  await rules
    .getByRole("button", { name: texts.screenBookingSelectPassengerCheckinRulesCheckboxLabel })
    .click();
  await rules
    .getByRole("button", { name: texts.screenBookingSelectPassengerCheckinRulesAcceptButton })
    .click();
  return page.locator('[data-state="normal"]');
}

/**
 * Starts the check-in of a booking from the main page's side menu by its code and surname, its rules
 * agreed to: at its passengers.
 */
export async function startCheckin(
  page: Page,
  language: Language,
  booking: { readonly locator: string; readonly surname: string },
): Promise<Locator> {
  await askForCheckin(await openCheckinSheet(page, language), booking, language);
  return agreeToCheckinRules(page, language);
}

/** Finds a booking from the main page by its code and a traveller's surname: its order page. */
export async function openOrder(
  page: Page,
  language: Language,
  locator: string,
  surname = "PETROV",
): Promise<Locator> {
  const t = CATALOGUES[language];
  await page.getByRole("button", { name: t.screenMainAddBookingButtonText }).click();
  const find = page.getByRole("dialog", { name: t.unitAddBookingTitle });
  await find.getByRole("textbox", { name: t.unitAddBookingSurnameField }).fill(surname);
  await find.getByRole("textbox", { name: t.unitAddCheckinTravellerBookingNumber }).fill(locator);
  await find.getByRole("button", { name: t.unitAddBookingAddButton }).click();
  await page.waitForURL((url) => url.pathname === "/order_detailed");
  return page.locator('[data-page-key$="/order_detailed"]');
}
