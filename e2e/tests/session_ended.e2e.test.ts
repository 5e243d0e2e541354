import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, continueAsGuest, watchedPhone } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { CATALOGUES, LOCALES, openFromMenu, signInFromMenu, type Language } from "./account_road.ts";

const NOW = "2027-01-10T09:00:00Z";

describe("a signed-in tab whose session the airline ended", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "is signed out at its next request, and told so in its language (%s)",
    async (language: Language) => {
      run.app.double.reset();
      const texts = CATALOGUES[language];
      const phone = await watchedPhone(run.browser, LOCALES[language], NOW);
      const { page } = phone;
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await page.waitForURL((url) => url.pathname === "/main");
      await signInFromMenu(page, run.app, run.app.double.airline.demo.email, language);

      // The airline starts again from its seed, as the development double does when its state changes
      // shape: every session it held is gone.
      run.app.double.reset();
      await postRoute(page, "toBookings");
      await page.getByText(texts.commonSessionEndedSignedOut).waitFor();

      // Signed out as a member who signs out is: the menu offers the sign-in again.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main");
      await openFromMenu(page, texts.screenDrawerLogInButton, language);
      await page.getByRole("heading", { name: texts.screenSignInStartHeading, exact: true }).waitFor();

      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    120_000,
  );
});
