/*
 * Exercises the companions and the profile of a signed-in traveller in a running app, from adding
 * a companion to deleting the account. Each test signs in afresh in its own browser context, is
 * sent straight to the page it needs by a posted route, and closes the context at its end. The app
 * and the browser are shared, and so is the e-mail address, which makes the order matter: the
 * account is deleted last, after the tests that expect the surname IVANOVA in its profile.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, fillMailedCode, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { expectFocusOn } from "../focus_checks.ts";

describe("the profile and the companions of a signed-in traveller", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls let the cleanup run even when the setup failed before the browser or the
    // app was assigned.
    await browser?.close();
    await app?.close();
  });

  /** A fresh app signed in by e-mail and code, on the main page. */
  async function signedIn(): Promise<{ page: Page; pageErrors: string[]; close: () => Promise<void> }> {
    // A new context has its own cookies and storage, so a sign-in from an earlier test does not
    // carry over. The caller must call the returned `close`; if a test fails before that, the
    // context stays open until the shared browser is closed.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // The listener is attached before the first navigation, so errors thrown while the app loads
    // are collected too.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    await page.getByRole("textbox", { name: "Email" }).fill("maria@example.com");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    // The code step is addressed through its own page element, because its "Continue" button has
    // the same name as the one just clicked on the e-mail step.
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByLabel("Verification code"), app.double.airline);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    return { page, pageErrors, close: () => context.close() };
  }

  it("adds a companion with the priority citizenship, lists it, opens it and deletes it", async () => {
    const { page, pageErrors, close } = await signedIn();
    await postRoute(page, "toCompanions");
    const list = page.locator('[data-page-key="/main/companions"]');
    await list.getByRole("heading", { name: "Travel companions" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await list.getByRole("button", { name: "Add a companion" }).click();

    const form = page.locator('[data-page-key="/main/companions/new_companion"]');
    await form.getByRole("heading", { name: "Add a companion" }).waitFor();
    const citizenship = form.getByRole("textbox", { name: /^Citizenship/ });
    // The test enters no citizenship itself: it waits until the form has filled one in, and the
    // companion is then saved with that value.
    await expect.poll(() => citizenship.inputValue()).not.toBe("");
    await form.getByRole("textbox", { name: /^Surname/ }).fill("ORLOVA");
    await form.getByRole("textbox", { name: /^Name/ }).fill("ANNA");
    // The digits go in one key at a time, as a traveller types them, where `fill` would set the
    // whole value at once.
    await form.getByRole("textbox", { name: /^Birth date/ }).pressSequentially("12041990");
    await form.getByRole("radio", { name: "Female" }).click();
    await form.getByRole("button", { name: "Save" }).click();

    const card = list.getByRole("button", { name: /ANNA ORLOVA/ });
    await card.waitFor();
    await card.click();
    const companion = page.locator('[data-page-key="/main/companions/companion"]');
    await companion.getByRole("heading", { name: "ANNA ORLOVA" }).waitFor();
    await companion.getByRole("button", { name: "Delete travel companion" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    // A locator is looked up again at each use, so the one that found the new card in the list now
    // proves that the card has gone.
    await card.waitFor({ state: "detached" });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("puts the focus on the first field each refusal of the companion form marks, a missing gender after another", async () => {
    const { page, pageErrors, close } = await signedIn();
    await postRoute(page, "toCompanions");
    const list = page.locator('[data-page-key="/main/companions"]');
    await list.getByRole("button", { name: "Add a companion" }).click();
    const form = page.locator('[data-page-key="/main/companions/new_companion"]');
    await form.getByRole("heading", { name: "Add a companion" }).waitFor();
    const save = form.getByRole("button", { name: "Save" });
    // Surname, birth date and gender are still empty at the first save, so the focus must go to
    // the surname, the first of them. Once surname and birth date are filled, the second save
    // leaves only the gender to point at.
    await form.getByRole("textbox", { name: /^Name/ }).fill("ANNA");
    await save.click();
    await expectFocusOn(form.getByRole("textbox", { name: /^Surname/ }));
    await form.getByRole("textbox", { name: /^Surname/ }).fill("ORLOVA");
    await form.getByRole("textbox", { name: /^Birth date/ }).pressSequentially("12041990");
    await save.click();
    // Names match by substring and without regard to case, so "Male" would also find "Female";
    // `exact` keeps it to one radio.
    await expectFocusOn(form.getByRole("radio", { name: "Male", exact: true }));
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("puts the focus on the first field each refusal of the profile marks, the first or the next", async () => {
    const { page, pageErrors, close } = await signedIn();
    await postRoute(page, "toProfile");
    const profile = page.locator('[data-page-key="/main/profile"]');
    const surname = profile.getByRole("textbox", { name: /^Surname/ });
    // The stored surname must have arrived before the fields are cleared, or a late load could put
    // it back and leave nothing to refuse.
    await expect.poll(() => surname.inputValue()).toBe("IVANOVA");
    const birthDate = profile.getByRole("textbox", { name: /^Birth date/ });
    // With both fields empty, the surname takes the focus. With the surname restored, the same
    // button must move the focus on to the birth date.
    await surname.fill("");
    await birthDate.fill("");
    await profile.getByRole("button", { name: "Save" }).click();
    await expectFocusOn(surname);
    await surname.fill("IVANOVA");
    await profile.getByRole("button", { name: "Save" }).click();
    await expectFocusOn(birthDate);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("opens the citizenship picker ready to type: the first key starts the search", async () => {
    const { page, pageErrors, close } = await signedIn();
    await postRoute(page, "toProfile");
    const profile = page.locator('[data-page-key="/main/profile"]');
    await profile.getByRole("textbox", { name: /^Citizenship/ }).click();
    const picker = page.getByRole("dialog", { name: "Citizenship" });
    // The picker opens with the focus on its heading, not in a search box, so the next key press
    // tests that typing alone starts the search.
    await expectFocusOn(picker.getByRole("heading", { name: "Citizenship" }));
    await page.keyboard.press("l");
    const search = picker.getByRole("searchbox", { name: "Citizenship" });
    await expectFocusOn(search);
    // The remaining letters wait until the search box has the focus. The first key must also have
    // landed in it: "l" and then "atv" give "latv".
    await page.keyboard.type("atv");
    expect(await search.inputValue()).toBe("latv");
    await picker.getByRole("button", { name: "Latvia" }).waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("shows the traveller, points at an invalid field, and saves a document with the profile", async () => {
    const { page, pageErrors, close } = await signedIn();
    await postRoute(page, "toProfile");
    const profile = page.locator('[data-page-key="/main/profile"]');
    await profile.getByRole("heading", { name: "Profile" }).waitFor();
    const surname = profile.getByRole("textbox", { name: /^Surname/ });
    await expect.poll(() => surname.inputValue()).toBe("IVANOVA");
    expect(await axeViolations(page)).toEqual([]);

    await surname.fill("");
    await profile.getByRole("button", { name: "Save" }).click();
    await profile.getByText("Field could not be empty").first().waitFor();
    // The focus may move a moment after the message appears, so it is polled; the comparison runs
    // in the browser, where `document.activeElement` exists.
    await expect.poll(() => surname.evaluate((input) => input === document.activeElement)).toBe(true);
    await surname.fill("IVANOVA");

    await profile.getByRole("button", { name: "Add document" }).click();
    const editor = page.getByRole("dialog", { name: "Add document" });
    await editor.getByRole("textbox", { name: "Document type" }).click();
    // The first document type is taken, whichever it is, so the number and the expiry date are
    // filled only if that type has them. `count` answers at once, where filling an absent field
    // would wait until it timed out.
    await page.getByRole("dialog", { name: "Document type" }).getByRole("button").first().click();
    const number = editor.getByRole("textbox", { name: "Document number" });
    if (await number.count()) await number.fill("4519753102");
    const date = editor.getByRole("textbox", { name: "Expiry date" });
    if (await date.count()) {
      await date.pressSequentially("05032030");
      // The field adds the dots itself: the typed digits 05032030 become 05.03.2030.
      expect(await date.inputValue()).toBe("05.03.2030");
    }
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    const documents = profile.getByRole("region", { name: "Documents" });
    expect(await documents.getByRole("listitem").count()).toBeGreaterThan(0);

    // An edit left unsaved keeps the document's number.
    const before = await documents.getByRole("listitem").last().innerText();
    await documents.getByRole("button", { name: "Edit" }).last().click();
    const edit = page.getByRole("dialog", { name: "Edit document" });
    if (await edit.getByRole("textbox", { name: "Document number" }).count()) {
      await edit.getByRole("textbox", { name: "Document number" }).fill("999");
    }
    await edit.getByRole("button", { name: "Cancel" }).click();
    expect(await documents.getByRole("listitem").last().innerText()).toBe(before);

    await profile.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => surname.inputValue()).toBe("IVANOVA");
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("deletes the account and goes on as a guest on the main page", async () => {
    const { page, close } = await signedIn();
    await postRoute(page, "toProfile");
    const profile = page.locator('[data-page-key="/main/profile"]');
    await profile.getByRole("button", { name: "Remove my account" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    // The attribute is matched whole, so "/main/profile" does not count as the main page. The
    // count of 1 that follows shows that no other page is left mounted beside it.
    await page.locator('[data-page-key="/main"]').waitFor();
    expect(await page.locator("[data-page-key]").count()).toBe(1);
    await close();
  });
});
