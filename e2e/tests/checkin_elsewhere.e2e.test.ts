import { describe, expect, it } from "vitest";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { CHECKIN_COMPLETE, CHECKIN_CREATE, CHECKIN_SELECT } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest, watchedPhone } from "../browser.ts";
import { expectFocusIn } from "../focus_checks.ts";
import { CATALOGUES, LOCALES, signInFromMenu, type Language } from "./account_road.ts";
import { openPassesFromResult, stagePage } from "./checkin_stages.ts";
import { onPath } from "../address.ts";

const NOW = "2027-01-10T09:00:00Z";

/**
 * Another phone checks the account's booking in, every traveller on every flight, on the airline's
 * interface: the number of passes it was given.
 */
async function checkedInElsewhere(app: RunningApp): Promise<number> {
  const { demo } = app.double.airline;
  const other = new Traveller(new URL("/graphql", app.url).href);
  type Answer = { id: string; status: string; segments: { id: string }[]; travellers: unknown[] };
  const step = async (query: string, variables: Record<string, unknown>) =>
    Object.values(await other.data<Record<string, Answer>>(query, variables))[0]!;
  const created = await step(CHECKIN_CREATE, { params: { id: demo.locator, secret: demo.surname } });
  const segments = created.segments.map((segment) => segment.id);
  await step(CHECKIN_SELECT, { params: { orderId: created.id, segments } });
  const done = await step(CHECKIN_COMPLETE, { id: created.id });
  expect(done.status).toBe("Confirmed");
  return done.travellers.length * segments.length;
}

// The airline answers whether check-in is open, never whether it is done, without beginning one: a phone
// that holds no pass of the booking offers its check-in, which finds the one ended elsewhere.
describe("a booking checked in on another phone, on a fresh phone of its account", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "[%s] leads from the next flight's card and its order page's Check-in on to the passes issued there, and its card offers them after",
    async (language: Language) => {
      run.app.double.reset();
      const t = CATALOGUES[language];
      const issued = await checkedInElsewhere(run.app);
      const begun = () =>
        run.app.double.requests.filter((request) => /CheckinCreateOrder|CheckinStart/.test(request.body))
          .length;
      const begunElsewhere = begun();
      const { demo } = run.app.double.airline;
      const phone = await watchedPhone(run.browser, LOCALES[language], NOW);
      const { page } = phone;
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      await signInFromMenu(page, run.app, demo.email, language);

      // Only showing the card and the order page begins nothing at the airline.
      const card = page.locator(`[data-page-key="/main"] [data-order="${demo.orderId}"]`);
      await card.getByText(t.screenSummaryOnlineCheckInBtn, { exact: true }).waitFor();
      await card.click();
      await onPath(page, "/order_detailed");
      const order = stagePage(page, "/order_detailed");
      const checkin = order.getByRole("button", { name: t.screenSummaryOnlineCheckInBtn, exact: true });
      await checkin.waitFor();
      expect(begun()).toBe(begunElsewhere);

      // Her tap finds the check-in ended elsewhere and goes on to its passes, every one of them.
      await checkin.click();
      const modal = await openPassesFromResult(page, language);
      await expect.poll(() => modal.locator("[data-pass]").count()).toBe(issued);
      expect(
        await page.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).count(),
      ).toBe(0);

      // Back: the passes close onto the check-in's result, the focus on it.
      await page.keyboard.press("Escape");
      await modal.waitFor({ state: "detached" });
      await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
      // The app opened again: the card offers the passes this phone now holds, no check-in.
      await page.goto(run.app.url);
      await onPath(page, "/main");
      await card.getByText(t.unitBoardingPassTitle, { exact: true }).waitFor();
      expect(await card.getByText(t.screenSummaryOnlineCheckInBtn, { exact: true }).count()).toBe(0);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});
