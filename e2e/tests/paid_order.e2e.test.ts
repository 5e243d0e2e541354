/*
 * Runs the paid-order roads against the built app in both languages, and the bag purchase once
 * more against the development server in Russian. Each case prepares the double, opens a phone and
 * hands it to a road, which does the walking and most of the checking; the case then expects no
 * page errors and closes the context. The cases of a block share one app, so those on the built
 * app reset the double before they begin.
 */
import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { TODAY } from "./results_road.ts";
import { guestFixtureBooking, skipToStage } from "../fixture_booking.ts";
import { LOCALES } from "./account_road.ts";
import {
  checkinShowsBookingRoad,
  lapInfantBookingSeats,
  lapInfantRoad,
  openPhone,
  paidBagRefusedRoad,
  paidFamilyBooking,
  paidOrderAddsBagRoad,
  seatChangeAddsUpRoad,
} from "./paid_order_road.ts";

describe("what is paid is what is held, on the built app", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: TODAY, seed: 3 } });

  it.each(["en", "ru"] as const)(
    "offers the infant on her mother's lap no seat, booking, from the paid order's page or at check-in (%s)",
    async (language) => {
      run.app.double.reset();
      // When booking: the fixtures' order of the mother and her infant.
      const booking = await guestFixtureBooking(run.app, run.browser, {
        order: "default",
        now: TODAY,
        locale: LOCALES[language],
      });
      // The seat stage is all this half looks at, so the stages before it are skipped.
      await skipToStage(booking, "/seat_map");
      await lapInfantBookingSeats(booking.page);
      expect(booking.pageErrors).toEqual([]);
      await booking.context.close();
      // The second half uses the demo order, so the double is reset again after the fixture
      // booking.
      run.app.double.reset();

      const phone = await openPhone(run.browser, language);
      await lapInfantRoad(phone, run.app, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    150_000,
  );

  it.each(["en", "ru"] as const)(
    "shows at check-in the bag and the meal booked and the infant's gender (%s)",
    async (language) => {
      run.app.double.reset();
      // Booked after the reset and before the phone opens. Besides the code and surname it brings
      // a free seat that also admits an infant, which the road then picks on the map.
      const booking = await paidFamilyBooking(run.app);
      const phone = await openPhone(run.browser, language);
      await checkinShowsBookingRoad(phone, run.app, language, booking);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    150_000,
  );

  it.each(["en", "ru"] as const)(
    "adds up the order page's lines to its total after a seat change at check-in, the seat given up its own line (%s)",
    async (language) => {
      run.app.double.reset();
      const phone = await openPhone(run.browser, language);
      // The road moves the mother to seat 2F for 1,500 ₽ and expects the order's total to rise by
      // exactly that, with the sections still adding up to it.
      await seatChangeAddsUpRoad(phone, run.app, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    150_000,
  );

  it.each(["en", "ru"] as const)(
    "refuses taking away a bag paid for on another device, saying why over the bag sheet (%s)",
    async (language) => {
      // The road leaves the demo order with two paid bags; without a reset the next language would
      // start from those instead of one.
      run.app.double.reset();
      const phone = await openPhone(run.browser, language);
      await paidBagRefusedRoad(phone, run.app, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    150_000,
  );

  it.each(["en", "ru"] as const)(
    "a paid booking adds a bag from its page, pays exactly its price and only then gets its boarding passes (%s)",
    async (language) => {
      run.app.double.reset();
      const phone = await openPhone(run.browser, language);
      // The extra bag costs 2,500 ₽, and the road expects it as a second payment beside the
      // order's first, not merged into it.
      await paidOrderAddsBagRoad(phone, run.app, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    150_000,
  );
});

/** `npm start`'s own server: the sources served by the dev server in development mode, the renderer's checks on. */
describe("what is paid is what is held, on the development server", () => {
  const run = appAndBrowserPerBlock({ mode: "dev", airline: { now: TODAY, seed: 3 } });

  // This block has a single case, so no earlier one has changed the demo order.
  it("a paid booking adds a bag from its page, pays exactly its price and only then gets its boarding passes, in Russian", async () => {
    const phone = await openPhone(run.browser, "ru");
    const consoleErrors: string[] = [];
    // An error that is only logged raises no "pageerror", so the console is gathered separately.
    // The phone has not loaded the app yet, so messages from its first load are caught too.
    phone.page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    await paidOrderAddsBagRoad(phone, run.app, "ru");
    // Joined in one list, so that a failure prints what was thrown and what was logged together.
    expect([...phone.pageErrors, ...consoleErrors]).toEqual([]);
    await phone.context.close();
  }, 180_000);
});
