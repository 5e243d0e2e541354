/*
 * Follows a foreign citizen through the profile: one test saves a Latvian passport and reads it
 * back after a reload, the other searches the citizenship list in Russian. Both begin as a guest
 * on the main page, sign in from the menu and then open the profile, in that order. They share the
 * app and the browser but use different e-mail addresses, so neither edits the other's profile.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import {
  CATALOGUES,
  currentPage,
  guestOnMain,
  openProfile,
  pickByText,
  signInFromMenu,
} from "./account_road.ts";

const ru = CATALOGUES.ru;

describe("a foreign citizen's passport in the profile", () => {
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

  it("takes a Latvian citizen's passport by the foreign passport's rules and keeps it after a reload", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    await signInFromMenu(page, app, "anna.ozola@example.com");

    const profile = await openProfile(page);
    await profile.getByRole("textbox", { name: /^Surname/ }).fill("OZOLA");
    await profile.getByRole("textbox", { name: /^Name/ }).fill("ANNA");
    await profile.getByRole("textbox", { name: /^Birth date/ }).pressSequentially("03071988");
    await profile.getByRole("radio", { name: "Female" }).click();
    await profile.getByRole("textbox", { name: /^Phone/ }).pressSequentially("9161234567");
    await profile.getByRole("textbox", { name: /^Citizenship/ }).click();
    await pickByText(page, "Latvia");
    // The citizenship decides which documents are offered, so it must be set in the form before
    // the document editor is opened.
    await expect
      .poll(() => profile.getByRole("textbox", { name: /^Citizenship/ }).inputValue())
      .toBe("Latvia");

    await profile.getByRole("button", { name: "Add document" }).click();
    const editor = page.getByRole("dialog", { name: "Add document" });
    await editor.getByRole("textbox", { name: /^Document type/ }).click();
    // A foreign citizen flies on a passport of their own: no Russian document is offered.
    const types = page.getByRole("dialog", { name: "Document type" });
    // The count below does not wait and would be 0 for a list still empty, so "Passport" has to
    // appear first. `exact` keeps "National Passport" from passing for it.
    await types.getByText("Passport", { exact: true }).waitFor();
    expect(await types.getByText(/National Passport|International Passport|Birth/).count()).toBe(0);
    await pickByText(page, "Passport");
    await types.waitFor({ state: "detached" });
    const number = editor.getByRole("textbox", { name: /^Document number/ });
    const expiry = editor.getByRole("textbox", { name: /^Expiry date/ });
    // The foreign passport's number is Latin capitals and digits, and its expiry is asked for.
    await number.fill("LV-12");
    await expiry.pressSequentially("05032031");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.getByText("5 to 15 Latin capitals and digits").waitFor();
    // Only the number is entered again; the expiry date typed before the refusal must survive it,
    // as the check of the sent request shows.
    await number.fill("LV1234567");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });

    // The airline's answer to the save, which the reload below then finds it holding.
    const saved = page.waitForResponse(
      (answer) => answer.request().postData()?.includes("LV1234567") === true,
    );
    await profile.getByRole("button", { name: "Save" }).click();
    // Awaiting the answer also keeps the reload from cutting the save short. The body cannot be
    // null, since the match above required text in it.
    const sent = (await saved).request().postData()!;
    expect(sent).toContain('"type":"Passport"');
    expect(sent).toContain('"expiryDate":"05.03.2031"');
    expect(sent).toContain('"citizenship":"LV"');

    // A reload lands on the profile again, as the airline now holds it.
    const shownAt = new URL(page.url()).pathname;
    await page.reload();
    await page.waitForURL((url) => url.pathname === shownAt);
    // The profile is looked up afresh after the reload, and its citizenship is polled because the
    // stored values may arrive after the heading.
    const again = await currentPage(page);
    await again.getByRole("heading", { name: "Profile" }).waitFor();
    await expect.poll(() => again.getByRole("textbox", { name: /^Citizenship/ }).inputValue()).toBe("Latvia");
    const documents = again.getByRole("region", { name: "Documents" });
    await documents.getByText("LV1234567").waitFor();
    await documents.getByText("Passport", { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("lists the citizenships in Russian, the airline's countries first, and finds one searched in Russian", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app, "ru");
    await signInFromMenu(page, app, "anna.berzina@example.com", "ru");
    const profile = await openProfile(page, "ru");
    await profile.getByRole("textbox", { name: new RegExp(`^${ru.screenProfileHintCitizenship}`) }).click();

    const list = page.getByRole("dialog", { name: ru.screenCitizenshipTitle });
    const rows = list.getByRole("listitem");
    // Reading all the texts does not wait for rows, so the full count is awaited before the first
    // four are compared.
    await expect.poll(() => rows.count()).toBe(249);
    // Армения would sort after Австралия, so the first three stand ahead of the alphabetical order
    // that the fourth begins.
    expect((await rows.allInnerTexts()).slice(0, 4)).toEqual(["Россия", "Казахстан", "Армения", "Австралия"]);

    await list.getByRole("button", { name: ru.commonSearchButton }).click();
    const search = list.getByRole("searchbox", { name: ru.screenCitizenshipTitle });
    // Typed as Russian mostly is, without "ё".
    await search.fill("соединенные");
    // The search treats "е" as "ё" and ignores case: "соединенные" finds "Соединённые Штаты".
    // Polling lets the list narrow down first.
    await expect.poll(() => rows.allInnerTexts()).toEqual(["Соединённые Штаты"]);
    await search.fill("латв");
    await expect.poll(() => rows.allInnerTexts()).toEqual(["Латвия"]);
    await list.getByRole("button", { name: "Латвия" }).click();
    // The choice must come back to the profile's field under its Russian name.
    await expect
      .poll(() =>
        profile
          .getByRole("textbox", { name: new RegExp(`^${ru.screenProfileHintCitizenship}`) })
          .inputValue(),
      )
      .toBe("Латвия");
    expect(pageErrors).toEqual([]);
    await close();
  });
});
