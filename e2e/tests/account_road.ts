import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { newPhoneContext } from "../browser.ts";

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
export async function guestOnMain(browser: Browser, app: RunningApp): Promise<Phone> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const logged: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => logged.push(message.text()));
  await page.goto(app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).click();
  await page.waitForURL((url) => url.pathname === "/main");
  return { page, pageErrors, logged, close: () => context.close() };
}

/** The side menu's entry of this visible text (the member's own header reads "Edit profile" or the miles). */
export async function openFromMenu(page: Page, entry: string | RegExp): Promise<void> {
  await topPage(page).getByRole("button", { name: "Menu", exact: true }).click();
  const name = typeof entry === "string" ? { name: entry, exact: true } : { name: entry };
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", name).click();
}

/**
 * Signs in from the side menu by e-mail and the double's code, as a member types them: each Continue
 * tapped once, without waiting between the sheets. A first sign-in is confirmed under its terms.
 */
export async function signInFromMenu(page: Page, app: RunningApp, email: string): Promise<void> {
  await openFromMenu(page, "Log in");
  await topPage(page).getByRole("heading", { name: "Log in", exact: true }).waitFor();
  const signIn = await currentPage(page);
  await signIn.getByRole("textbox", { name: "Your e-mail" }).fill(email);
  await signIn.getByRole("button", { name: "Continue", exact: true }).click();
  await signIn.getByRole("heading", { name: "Enter code" }).waitFor();
  await signIn.getByLabel("Verification code").fill(app.double.airline.signInCode);
  await signIn.getByRole("button", { name: "Continue", exact: true }).click();
  const firstTime = signIn.getByText(/You are logged in for the first time/);
  const welcome = signIn.getByText(/Welcome back/);
  await firstTime.or(welcome).first().waitFor();
  if (await firstTime.isVisible())
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main");
  await page.locator('[data-page-key="/main"]').waitFor();
  await signIn.waitFor({ state: "detached" });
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
