import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, newPhoneContext } from "../browser.ts";
import { CATALOGUES, LOCALES, type Language } from "./account_road.ts";

/**
 * The page server as a phone on the same network opens it, `npm start -- --host` being on: a plain http
 * address that is no loopback, which the browser counts as no secure context.
 */
const NETWORK_ADDRESS = "http://kestrava-dev.test:5173";

describe("the app opened at a plain http address of the network", () => {
  const run = appAndBrowserPerBlock({ mode: "preview" });

  it.each<Language>(["en", "ru"])(
    "says in the browser's language (%s) that it cannot start there, and to open it through https",
    async (language) => {
      const context = await newPhoneContext(run.browser, LOCALES[language]);
      // The browser knows the page by the network's address; each of its requests reaches the app's server.
      await context.route(`${NETWORK_ADDRESS}/**`, async (route) => {
        const asked = new URL(route.request().url());
        const served = new URL(`${asked.pathname}${asked.search}`, run.app.url);
        await route.fulfill({ response: await route.fetch({ url: served.href }) });
      });
      const page = await context.newPage();
      await page.goto(`${NETWORK_ADDRESS}/`);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      const alert = page.getByRole("alert");
      await alert.getByText(CATALOGUES[language].startupNotSecure, { exact: true }).waitFor();
      expect(await alert.getAttribute("lang")).toBe(language);
      await context.close();
    },
  );
});
