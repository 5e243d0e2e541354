/*
 * Checks when check-in is open, that a traveller is checked in only once, and until when a payment
 * may be made. The time-bound tests read the departure from the seeded order, move the double's
 * clock to a chosen distance from it and ask again, so they hold whatever date the booking was
 * given. The others complete the pair's check-in first and then try to check the same travellers
 * in a second time.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { startAirlineDouble } from "../index.ts";
import {
  CHECKIN_ADD,
  CHECKIN_COMPLETE,
  CHECKIN_DOCUMENT,
  CHECKIN_INFO,
  CHECKIN_PAYMENT_METHODS,
  CHECKIN_RULES,
  CHECKIN_SAVE,
} from "./documents.ts";
import { Browser, RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

const DEPARTURE = `query getOrder($id: ID!) { Order(id: $id) { flight { segmentGroups { segments { departure { date time } } } } } }`;
const CREATE = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) {
  id status travellers { id isConfirmed tickets { number } services { seats { seat { number } } } }
} }`;

interface Created {
  id: string;
  status: string;
  travellers: {
    id: string;
    isConfirmed: boolean;
    tickets: { number: string }[];
    services: { seats: { seat: { number: string } }[] };
  }[];
}

/**
 * Milliseconds, the unit of `Date.parse` and of the `Date` constructor, so that instants and
 * distances can be added directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The instant the seeded booking leaves Moscow, read from its answer (Moscow keeps +03:00). */
async function seededDeparture(browser: Browser, orderId: string): Promise<number> {
  const { Order } = await browser.data<{
    Order: { flight: { segmentGroups: { segments: { departure: { date: string; time: string } }[] }[] } };
  }>(DEPARTURE, { id: orderId });
  // Only the first segment counts, as the journey's start. An empty list gives undefined here, and
  // the next line turns that into an error that names the cause.
  const departure = Order.flight.segmentGroups[0]?.segments[0]?.departure;
  if (!departure) throw new Error("The seeded booking flies nowhere");
  // The answer's date and time carry no zone. Without the offset they would be read in the zone of
  // the machine running the test; with it, 10:00 is 07:00 UTC everywhere.
  return Date.parse(`${departure.date}T${departure.time}:00+03:00`);
}

/** The seeded booking's check-in; the pair's fare gives its seats free, so it completes without paying. */
async function createCheckin(browser: Browser, booking: "own" | "pair" = "own"): Promise<Created> {
  const { demo } = kit.double.airline;
  const params =
    booking === "own"
      ? { id: demo.locator, secret: demo.surname }
      : { id: demo.pairLocator, secret: demo.pairSurname };
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: Created }>(CREATE, { params });
  return CheckinCreateOrder;
}

describe("the check-in window", () => {
  it("is the one the rules page states, and the double keeps", async () => {
    const browser = await kit.signedIn();
    const { demo } = kit.double.airline;
    const departs = await seededDeparture(browser, demo.orderId);
    const created = await createCheckin(browser);
    const rules = await browser.data<{ CheckinRules: string }>(CHECKIN_RULES, { id: created.id });
    expect(rules.CheckinRules).toContain(
      "Online check-in opens 30 hours and closes 50 minutes before departure",
    );
    const open = [];
    // One minute on either side of the 50-minute close stated by the rules: at 51 minutes before
    // departure check-in is still open, at 49 it is shut.
    for (const before of [51, 49]) {
      kit.double.airline.setNow(new Date(departs - before * MINUTE));
      // Here the booking is named by its order id, where the tests below give the locator and
      // surname.
      const { CheckinInfo } = await browser.data<{ CheckinInfo: { isAvailable: boolean } }>(CHECKIN_INFO, {
        params: { aviaOrderId: demo.orderId },
      });
      open.push(CheckinInfo.isAvailable);
    }
    expect(open).toEqual([true, false]);
  });

  // Moscow is three hours ahead of these UTC instants: they are 00:00, 06:30, 15:10 and 23:55
  // there. The first and last lie on either side of a change of date.
  it.each([
    ["at midnight in Moscow", "2027-03-01T21:00:00Z"],
    ["early in the morning", "2027-03-02T03:30:00Z"],
    ["in the afternoon", "2027-03-02T12:10:00Z"],
    ["late in the evening", "2027-03-02T20:55:00Z"],
  ])("is open for both seeded bookings whenever the airline starts: %s", async (_name, now) => {
    // The starting instant is what varies, so each row starts a double of its own instead of using
    // the kit's, and the browser must be pointed at that one's endpoint.
    const double = await startAirlineDouble({ airline: { now, seed: 7 } });
    try {
      const browser = new Browser(double.endpoint);
      const { demo } = double.airline;
      const open = [];
      for (const params of [
        { id: demo.locator, secret: demo.surname },
        { id: demo.pairLocator, secret: demo.pairSurname },
      ]) {
        open.push(
          (await browser.data<{ CheckinInfo: { isAvailable: boolean } }>(CHECKIN_INFO, { params }))
            .CheckinInfo.isAvailable,
        );
      }
      expect(open).toEqual([true, true]);
      // And it stays open for eleven hours at least.
      double.airline.setNow(new Date(Date.parse(now) + 11 * HOUR));
      // With the close at 50 minutes, being open eleven hours on means that the booking leaves at
      // least 11 hours 50 minutes after the start.
      expect(
        await browser.data(CHECKIN_INFO, { params: { id: demo.locator, secret: demo.surname } }),
      ).toEqual({ CheckinInfo: { isAvailable: true } });
    } finally {
      // Runs after a failed expectation too, so that no row leaves its double running.
      await double.close();
    }
  });
});

describe("a traveller checked in", () => {
  it("is not checked in again: the booking's check-in is the one made, seat, ticket and pass kept", async () => {
    const browser = kit.browser();
    const first = await createCheckin(browser, "pair");
    await browser.data(CHECKIN_SAVE, {
      params: {
        id: first.id,
        services: [
          {
            travellerId: ownedId(first.id, "1"),
            seats: [{ segmentId: ownedId(first.id, "0"), row: 8, letter: "D" }],
          },
        ],
      },
    });
    await browser.data(CHECKIN_COMPLETE, { id: first.id });
    // The same parameters serve both requests for the pass, so a difference between the two could
    // come only from the check-in itself.
    const pass = {
      orderId: first.id,
      documentType: "BoardingPass",
      travellerId: ownedId(first.id, "1"),
      segmentId: ownedId(first.id, "0"),
    };
    const firstPass = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, { params: pass });

    // A new browser makes the second attempt, so the check-in has to be recognised by its booking
    // and not by anything the first browser holds.
    const again = await createCheckin(kit.browser(), "pair");
    expect(again.id).toBe(first.id);
    expect(again.status).toBe("Confirmed");
    // Tickets are compared with those of the first answer. Seats cannot be, since that answer was
    // taken before 8D was saved: the first traveller must have 8D, and the second, for whom the
    // test chose none, just has to have a seat.
    expect(
      again.travellers.map((t) => [t.isConfirmed, t.tickets[0]?.number, t.services.seats[0]?.seat.number]),
    ).toEqual(
      first.travellers.map((t, index): unknown[] => [
        true,
        t.tickets[0]?.number,
        index === 0 ? "8D" : expect.any(String),
      ]),
    );
    const secondPass = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, { params: pass });
    // The document is compared as a whole string, so a pass issued anew with any difference would
    // fail.
    expect(secondPass.CheckinDocument).toBe(firstPass.CheckinDocument);
  });

  it("is not added again to another check-in", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    // The pair must be completed before the other check-in tries to add them, as it is their being
    // checked in that keeps them out.
    await browser.data(CHECKIN_COMPLETE, { id: (await createCheckin(browser, "pair")).id });
    const own = await createCheckin(browser);
    const { CheckinAddTraveller } = await browser.data<{ CheckinAddTraveller: { travellers: unknown[] } }>(
      CHECKIN_ADD,
      { params: { orderId: own.id, id: demo.pairLocator, secret: demo.pairSurname } },
    );
    // The own booking's adult and infant only: the pair are checked in already.
    expect(CheckinAddTraveller.travellers).toHaveLength(2);
  });
});

describe("the check-in payment", () => {
  it("is due before check-in closes, and ninety minutes from now at most", async () => {
    const browser = await kit.signedIn();
    const { demo } = kit.double.airline;
    const departs = await seededDeparture(browser, demo.orderId);
    // Each case is a name, the present instant and the limit expected, which is the earlier of the
    // close and now plus 90 minutes. An hour before departure, 90 minutes would run to half an
    // hour after it, so the close wins, ten minutes away. A day before, the 90 minutes win.
    const cases: [string, number, number][] = [
      ["an hour before departure", departs - 60 * MINUTE, departs - 50 * MINUTE],
      ["a day before departure", departs - 24 * HOUR, departs - 24 * HOUR + 90 * MINUTE],
    ];
    const seen = [];
    for (const [name, now] of cases) {
      kit.double.airline.setNow(new Date(now));
      const created = await createCheckin(browser);
      // A seat is chosen so that there is something to pay. The pair's booking would not do here,
      // as its seats are free.
      await browser.data(CHECKIN_SAVE, {
        params: {
          id: created.id,
          services: [
            {
              travellerId: ownedId(created.id, "1"),
              seats: [{ segmentId: ownedId(created.id, "0"), row: 3, letter: "A" }],
            },
          ],
        },
      });
      const { CheckinPaymentMethods } = await browser.data<{
        CheckinPaymentMethods: { card: { timelimit: string } };
      }>(CHECKIN_PAYMENT_METHODS, { orderId: created.id, backRedirectUrl: "s", backRedirectUrlOnFail: "f" });
      // The limit is parsed into milliseconds, so instants are compared and not their spelling.
      // Keeping the name and time beside it gives `seen` the shape of `cases`, and a mismatch
      // shows which case failed.
      seen.push([name, now, Date.parse(CheckinPaymentMethods.card.timelimit)]);
    }
    expect(seen).toEqual(cases);
  });
});
