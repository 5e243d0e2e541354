import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { CATALOGUES, signInFromMenu, type Language } from "./account_road.ts";

const fullText = {
  en: "Your device's storage is full. The app keeps working, but what you do now may not be kept once you close it.",
  ru: "Память устройства заполнена. Приложение работает, но то, что вы делаете сейчас, может не сохраниться после его закрытия.",
};

/** Gives the app's origin no more room than `quotaSize` bytes, as a device with a full disk would. */
async function limitStorage(context: BrowserContext, page: Page, origin: string, quotaSize: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize });
  return cdp;
}

describe("the app on a device whose storage is full", () => {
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

  it("starts for the first time with 64 KB left, says so once at every start, and goes on as a guest", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await limitStorage(context, page, new URL(app.url).origin, 64 * 1024);

    for (const start of ["first", "again"]) {
      if (start === "first") await page.goto(app.url);
      else await page.reload();
      await page.getByRole("button", { name: /Continue as guest/ }).waitFor();
      await expect.poll(() => page.getByText(fullText.en).count()).toBe(1);
    }
    // oxlint-disable-next-line house/guest-start -- no room keeps the guest session in memory alone: nothing is stored to wait for
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await page.getByRole("button", { name: "Buy an airline ticket" }).waitFor();
    expect(await page.getByText("The app could not start").count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("tells the traveller, in the language shown, when its saves find no room, and goes on", async () => {
    const origin = new URL(app.url).origin;
    // What a first start takes of the disk, in a browser profile of its own.
    const measuring = await newPhoneContext(browser);
    const measured = await measuring.newPage();
    await measured.goto(app.url);
    await measured.getByRole("button", { name: /Continue as guest/ }).waitFor();
    const cdp = await measuring.newCDPSession(measured);
    const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
    await measuring.close();

    // A device with room for less than a first start takes: what it saves finds no room. The store's
    // first saves come with the making of its database, so the database itself may not be kept either.
    const context = await newPhoneContext(browser, "ru");
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await limitStorage(context, page, origin, Math.ceil(usage));
    await page.goto(app.url);
    const guest = page.getByRole("button", { name: /Продолжить как гость/ });
    await guest.waitFor();
    await expect.poll(() => page.getByText(fullText.ru).count()).toBe(1);
    // oxlint-disable-next-line house/guest-start -- no room keeps the guest session in memory alone: nothing is stored to wait for
    await guest.click();
    await page.waitForURL((url) => url.pathname === "/main");
    await page.getByRole("button", { name: "Купить авиабилет" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each<[Language, string | undefined]>([
    ["en", undefined],
    ["ru", "ru-RU"],
  ])(
    "tells a member who signs in with 64 KB left, once and in %s, that the sign-in lasts until the app closes",
    async (language, locale) => {
      const texts = CATALOGUES[language];
      const context = await newPhoneContext(browser, locale);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
      await limitStorage(context, page, new URL(app.url).origin, 64 * 1024);
      await page.goto(app.url);
      // oxlint-disable-next-line house/guest-start -- no room keeps the guest session in memory alone: nothing is stored to wait for
      await page.getByRole("button", { name: texts.screenStartupSignInAsGuestButton }).click();
      await page.waitForURL((url) => url.pathname === "/main");
      await signInFromMenu(page, app, "ivanova@example.com", language);
      const notice = page.getByText(texts.commonDeviceStorageFullSignedIn);
      await notice.waitFor();
      expect(await notice.count()).toBe(1);
      // What it said: the next start is a signed-out one, and says the storage is full.
      await page.reload();
      await page.getByRole("button", { name: texts.screenStartupSignInAsGuestButton }).waitFor();
      await expect.poll(() => page.getByText(texts.commonDeviceStorageFull).count()).toBe(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
