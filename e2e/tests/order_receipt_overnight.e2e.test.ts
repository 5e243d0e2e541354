/*
 * Follows one overnight order from booking to the text of its PDF receipt, in English and in
 * Russian. A scripted session books and pays at the double first; the browser then signs in as the
 * same member, opens that order from the bookings list and downloads the receipt. The times
 * printed are compared with those the booking step returned. Both cases share the app and the
 * browser, so each starts by resetting the double.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Download } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { paidOvernightOrder } from "server-double/src/roads/booking_steps.ts";
import { textsOf } from "server-double/src/roads/pdf_texts.ts";
import { signIn, Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { launchBrowser, tap, startRoadApp } from "../browser.ts";
import { CATALOGUES, currentPage, guestOnMain, openFromMenu, signInFromMenu } from "./account_road.ts";

/** The landing day as the receipt writes it in each language. */
const LANDS_ON = { en: "21 Jan 2027", ru: "21 января 2027" } as const;

describe("the itinerary receipt of a flight that lands after midnight", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 7 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the setup failed before this was assigned, it is undefined here; the optional call lets
    // the app still be closed.
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "is downloaded from the member's order with the day it lands (%s)",
    async (language) => {
      app.double.reset();
      const texts = CATALOGUES[language];
      const { email } = app.double.airline.demo;
      // The member booked and paid a late flight from St Petersburg to Omsk.
      const airline = new Traveller(new URL("/graphql", app.url).href);
      await signIn(airline, app.double.airline, email);
      // LANDS_ON holds the day after this date, so the two must change together: leaving on 20
      // January, the flight lands on the 21st.
      const { order, departs, lands } = await paidOvernightOrder(airline, "2027-01-20");

      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      await signInFromMenu(page, app, email, language);
      await openFromMenu(page, texts.screenDrawerMyBookingsButton, language);
      await page.waitForURL((url) => url.pathname === "/bookings");
      await tap((await currentPage(page)).locator(`[data-order="${order.id}"]`));
      await page.waitForURL((url) => url.pathname === "/order_detailed");
      const details = await currentPage(page);
      const downloads: Download[] = [];
      // Listening starts before the tap, as a download that began earlier than its listener would
      // be missed.
      page.on("download", (download) => downloads.push(download));
      await tap(details.getByRole("button", { name: texts.screenSummaryDownloadBtn }));
      await page.getByText(texts.screenSummaryTicketWasDownloaded).waitFor();
      // The notice on the page and the download event come separately, so the notice alone does
      // not prove that a file arrived.
      await expect.poll(() => downloads.length).toBeGreaterThan(0);
      const receipt = downloads.find((download) => download.suggestedFilename().endsWith(".pdf"))!;
      // Playwright's path() waits for the download to finish, and the file goes with its context,
      // so it is read before close().
      const [first] = await textsOf(await readFile(await receipt.path()));
      const drawn = first!.join(" ");
      expect(drawn).toContain(`LED ${departs} - `);
      expect(drawn).toContain(` OMS ${lands}, ${LANDS_ON[language]}`);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});
