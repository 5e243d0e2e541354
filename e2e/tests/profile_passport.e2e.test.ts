/*
 * Walks one traveller through the profile form in a real browser against the running app and its
 * airline double: sign in, fill the form, add a passport, save, log out, sign in again and read
 * everything back. The steps form one chain, each relying on what the earlier ones left, so their
 * order matters. What was saved is checked twice, in the request body the double recorded and in
 * the form after the second sign-in. A last change of citizenship then shows a Save that is
 * refused with a message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { guestOnMain, logOutFromMenu, openProfile, pickByText, signInFromMenu } from "./account_road.ts";

describe("a new member's passport in the profile", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If startup failed part way, either variable may still be undefined, and the optional call
    // keeps the teardown from throwing on it.
    await browser?.close();
    await app?.close();
  });

  it("keeps a passport's number and expiry, and the citizenship, from one sign-in to the next", async () => {
    // The stored rules, whose Kazakh citizen has an expiry rule but no number rule for this passport:
    // the airline's own rules give a foreign citizen no rule for it at all.
    app.double.useFixture("getProfileValidationRules", "default");
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    // Both sign-ins use this one address, which ties the second session to the profile saved in
    // the first.
    const email = "olga.passport@example.com";
    await signInFromMenu(page, app, email);

    const profile = await openProfile(page);
    await profile.getByRole("textbox", { name: /^Surname/ }).fill("PETROVA");
    // Anchored and case-sensitive: the plain string "Name" would match as a substring regardless
    // of case, and so find "Surname" too.
    await profile.getByRole("textbox", { name: /^Name/ }).fill("OLGA");
    await profile.getByRole("textbox", { name: /^Birth date/ }).pressSequentially("12041990");
    await profile.getByRole("radio", { name: "Female" }).click();
    await profile.getByRole("textbox", { name: /^Phone/ }).pressSequentially("9161234567");

    // Opening the citizenship list leaves nothing empty: no message yet.
    await profile.getByRole("textbox", { name: /^Citizenship/ }).click();
    expect(await profile.getByText("Field could not be empty").count()).toBe(0);
    await pickByText(page, "Russia");
    await expect
      .poll(() => profile.getByRole("textbox", { name: /^Citizenship/ }).inputValue())
      .toBe("Russia");

    await profile.getByRole("button", { name: "Add document" }).click();
    const editor = page.getByRole("dialog", { name: "Add document" });
    await editor.getByRole("textbox", { name: /^Document type/ }).click();
    expect(await editor.getByText("Field could not be empty").count()).toBe(0);
    // A Russian citizen's document types, with the Russian rules for each.
    const types = page.getByRole("dialog", { name: "Document type" });
    await pickByText(page, "National Passport");
    await types.waitFor({ state: "detached" });
    // Locators look the element up anew at each use, so these two still serve after the document
    // type, and the fields with it, changes.
    const number = editor.getByRole("textbox", { name: /^Document number/ });
    const expiry = editor.getByRole("textbox", { name: /^Expiry date/ });
    // The national passport has a number of ten digits and no expiry.
    await number.waitFor();
    // Counting does not wait. The number field has to be there first, or a zero could just mean
    // that the fields were not drawn yet.
    expect(await expiry.count()).toBe(0);
    await editor.getByRole("textbox", { name: /^Document type/ }).click();
    await pickByText(page, "International Passport");
    await types.waitFor({ state: "detached" });
    expect(await editor.getByText("Field could not be empty").count()).toBe(0);
    // Eight digits, one short of the nine asked for, so the first Save keeps the editor open with
    // its message.
    await number.fill("75123456");
    // Typed key by key as bare digits: 05032031 is sent, and later shown, as 05.03.2031.
    await expiry.pressSequentially("05032031");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.getByText("Enter 9 digits").waitFor();
    await number.fill("751234567");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    expect(await axeViolations(page)).toEqual([]);

    await profile.getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => app.double.requests.some((request) => request.body.includes("751234567")))
      .toBe(true);
    // The poll above has just found such a request, so the result is never undefined here.
    const sent = app.double.requests.find((request) => request.body.includes("751234567"))!.body;
    expect(sent).toContain('"type":"InternationalPassportRU"');
    expect(sent).toContain('"expiryDate":"05.03.2031"');
    expect(sent).toContain('"citizenship":"RU"');
    await profile.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/main");

    await logOutFromMenu(page);
    await signInFromMenu(page, app, email);
    const again = await openProfile(page);
    // Polled because inputValue answers at once, perhaps before the stored profile has filled the
    // field.
    await expect.poll(() => again.getByRole("textbox", { name: /^Citizenship/ }).inputValue()).toBe("Russia");
    const documents = again.getByRole("region", { name: "Documents" });
    await documents.getByText("International Passport").waitFor();
    await documents.getByText("751234567").waitFor();
    await documents.getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Edit document" });
    expect(await edit.getByRole("textbox", { name: /^Expiry date/ }).inputValue()).toBe("05.03.2031");
    await edit.getByRole("button", { name: "Cancel" }).click();
    await edit.waitFor({ state: "detached" });

    // Kazakhstan's rules take no number for this passport: Save says so rather than drop it.
    await again.getByRole("textbox", { name: /^Citizenship/ }).click();
    await pickByText(page, "Kazakhstan");
    await expect
      .poll(() => again.getByRole("textbox", { name: /^Citizenship/ }).inputValue())
      .toBe("Kazakhstan");
    // Marks where the record stands before this Save: were it 40, slice(40) would leave only the
    // requests sent after it, whatever earlier ones held.
    const sentBefore = app.double.requests.length;
    await again.getByRole("button", { name: "Save" }).click();
    await page.getByText(/International Passport holds a number or a date/).waitFor();
    expect(app.double.requests.slice(sentBefore).some((request) => request.body.includes("KZ"))).toBe(false);
    await documents.getByText("751234567").waitFor();
    // Read last, so that an error thrown on the page at any earlier step fails the test too.
    expect(pageErrors).toEqual([]);
    await close();
  });
});
