import { describe, expect, it, vi } from "vitest";
import { GUEST_IDLE_MS, HOLDING_IDLE_MS, SESSIONS_PER_ADDRESS } from "../airline/sessions.ts";
import { ADDRESS_TURNS } from "../work_queue.ts";
import {
  bookOrder,
  createOrder,
  firstFare,
  payOrder,
  search,
  type OrderData,
  type SearchData,
} from "./booking_steps.ts";
import {
  CHECKIN_CREATE,
  CHECKIN_INFO,
  CREATE_ORDER,
  CURRENT_USER,
  FIND_ORDER,
  GUEST,
  MIN_PRICES,
  ORDER_STATUS,
  RUN_SEARCH,
  SEARCH_RESULTS,
} from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();
/** The loopback addresses of a client that floods the double, and of an honest traveller beside it. */
const FLOOD = "127.0.0.2";
const TRAVELLER = "127.0.0.3";
const DAY = "2027-01-20";
/** The time of a test that sends hundreds or thousands of requests, more than a loaded machine answers in a test's usual time. */
const MANY_REQUESTS_MS = 240_000;

async function signedIn(browser: Browser): Promise<boolean> {
  const { CurrentUser } = await browser.data<{ CurrentUser: unknown }>(CURRENT_USER);
  return CurrentUser !== null;
}

/**
 * Guests from the address, each with a session of its own, opened fifty at a time: the requests of an
 * address that carry no session share one session's turns.
 */
async function guests(count: number, from: string): Promise<Browser[]> {
  const browsers = Array.from({ length: count }, () => kit.browser(undefined, from));
  for (let start = 0; start < count; start += 50)
    await Promise.all(browsers.slice(start, start + 50).map((browser) => browser.data(GUEST)));
  return browsers;
}

const later = (ms: number) => new Date(new Date(NOW).getTime() + ms);

describe("the sessions of one address", () => {
  it(
    `are ${SESSIONS_PER_ADDRESS} at a time at most: one more ends its least recently used, never another address's`,
    async () => {
      const member = await kit.signedIn(undefined, undefined, FLOOD);
      const neighbour = await kit.signedIn(undefined, undefined, TRAVELLER);
      await guests(SESSIONS_PER_ADDRESS - 1, FLOOD);
      // The member used hers after the guests opened theirs: the next guests end theirs first.
      expect(await signedIn(member)).toBe(true);
      await guests(SESSIONS_PER_ADDRESS - 1, FLOOD);
      expect(await signedIn(member)).toBe(true);
      await guests(SESSIONS_PER_ADDRESS, FLOOD);
      expect(await signedIn(member)).toBe(false);
      expect(await signedIn(neighbour)).toBe(true);
    },
    MANY_REQUESTS_MS,
  );

  it("end when idle: an empty guest's a day after its last use, one holding an order or an account thirty days after, on the airline's clock", async () => {
    const { airline } = kit.double;
    const { locator, surname } = airline.demo;
    const [day, dayAndMore, booker] = [
      kit.browser(undefined, TRAVELLER),
      kit.browser(undefined, TRAVELLER),
      kit.browser(undefined, TRAVELLER),
    ];
    await Promise.all([day, dayAndMore, booker].map((browser) => browser.data(GUEST)));
    const order = await createOrder(booker);
    const member = await kit.signedIn(undefined, undefined, TRAVELLER);
    const reaches = async () => (await booker.send(ORDER_STATUS, { id: order.id })).errors === undefined;
    // A booking found is kept in the session of the request, or in a new one given with the answer.
    const stillOpen = async (guest: Browser) =>
      (await guest.send(FIND_ORDER, { params: { id: locator, secret: surname } })).setCookie.length === 0;

    airline.setNow(later(GUEST_IDLE_MS));
    expect(await stillOpen(day)).toBe(true);
    airline.setNow(later(GUEST_IDLE_MS + 1));
    expect(await stillOpen(dayAndMore)).toBe(false);

    airline.setNow(later(HOLDING_IDLE_MS));
    expect([await reaches(), await signedIn(member)]).toEqual([true, true]);
    airline.setNow(later(2 * HOLDING_IDLE_MS + 1));
    expect([await reaches(), await signedIn(member)]).toEqual([false, false]);
    expect(await kit.browser(undefined, TRAVELLER).refusal(ORDER_STATUS, { id: order.id })).toMatch(
      /^This order can be opened only/,
    );
  });
});

describe("a hundred travellers behind one address", () => {
  it(
    "take a hundred whole roads at once, search to check-in, none lost or made twice, none told to come back once in a session",
    async () => {
      const road = async () => {
        const traveller = kit.browser(undefined, FLOOD);
        // The requests of an address without a session share one session's turns: the first asks again
        // when told to come back.
        while ((await traveller.send(GUEST)).status === 503);
        // Tomorrow's first flight from Moscow to Sochi, whose check-in is open at the fixed now.
        const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
          params: {
            segments: [{ date: "2027-01-11", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
            passengers: [
              { passengerType: "ADT", count: 1 },
              { passengerType: "INF", count: 1 },
            ],
          },
        });
        const { SearchResult } = await traveller.data<SearchData>(SEARCH_RESULTS, {
          id: RunGeneralSearch.id,
        });
        const { CreateActualizedOrder: order } = await traveller.data<{ CreateActualizedOrder: OrderData }>(
          CREATE_ORDER,
          { params: { flightId: firstFare(SearchResult).flightId } },
        );
        await bookOrder(traveller, order.id);
        await payOrder(traveller, order.id);
        const { CheckinInfo } = await traveller.data<{ CheckinInfo: { isAvailable: boolean } }>(
          CHECKIN_INFO,
          {
            params: { aviaOrderId: order.id },
          },
        );
        const { CheckinCreateOrder } = await traveller.data<{ CheckinCreateOrder: { id: string } }>(
          CHECKIN_CREATE,
          { params: { aviaOrderId: order.id } },
        );
        const { Order } = await traveller.data<{ Order: { status: string } }>(ORDER_STATUS, { id: order.id });
        return {
          locator: order.locator,
          status: Order.status,
          open: CheckinInfo.isAvailable,
          checkin: CheckinCreateOrder.id,
        };
      };
      const roads = await Promise.all(Array.from({ length: 100 }, road));
      expect(new Set(roads.map((one) => one.locator)).size).toBe(100);
      expect(new Set(roads.map((one) => one.checkin)).size).toBe(100);
      expect(new Set(roads.map((one) => `${one.status} ${one.open}`))).toEqual(new Set(["Confirmed true"]));
    },
    MANY_REQUESTS_MS,
  );
});

describe("a flood of 1,000 sessions from one address", () => {
  it(
    "leaves an honest traveller of another address her searches, and her order from them",
    async () => {
      const traveller = kit.browser(undefined, TRAVELLER);
      await traveller.data(GUEST);
      const fares = [];
      for (const day of ["2027-01-20", "2027-01-21", "2027-01-22"])
        fares.push(firstFare(await search(traveller, day)));

      // Each of the flood's sessions asks for one search as soon as it is opened.
      const params = {
        segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
        passengers: [{ passengerType: "ADT", count: 1 }],
      };
      for (let start = 0; start < 1_000; start += 50)
        await Promise.all(
          Array.from({ length: 50 }, async () => {
            const browser = kit.browser(undefined, FLOOD);
            await browser.data(GUEST);
            await browser.data(RUN_SEARCH, { params });
          }),
        );

      for (const fare of fares) {
        const { CreateActualizedOrder } = await traveller.data<{ CreateActualizedOrder: OrderData }>(
          CREATE_ORDER,
          { params: { flightId: fare.flightId } },
        );
        expect(CreateActualizedOrder.status).toBe("New");
      }
    },
    MANY_REQUESTS_MS,
  );

  it(
    "holds that address's share of the work and the line alone: the traveller's whole road is answered while all of the flood's are held",
    async () => {
      let release = () => {};
      kit.double.script("MinPrices", { until: new Promise<void>((resolve) => (release = resolve)) });
      const flood = await guests(1_000, FLOOD);
      const prices = {
        params: { departure: "SVO", arrival: "AER", dateFrom: DAY, dateTo: DAY, passengers: [] },
      };
      const asked = flood.map((browser) => browser.send(MIN_PRICES, prices));
      const arrived = () =>
        kit.double.requests.filter((request) => request.body.includes("MinPrices")).length;
      await vi.waitFor(() => expect(arrived()).toBe(flood.length), { timeout: 15_000 });

      const traveller = kit.browser(undefined, TRAVELLER);
      await traveller.data(GUEST);
      const order = await createOrder(traveller);
      expect(
        (await traveller.data<{ Order: { status: string } }>(ORDER_STATUS, { id: order.id })).Order.status,
      ).toBe("New");

      release();
      const answers = await Promise.all(asked);
      // Of the flood's thousand, its address's share waited for its turns, and the rest were told to come back.
      expect(answers.filter((answer) => answer.status === 503)).toHaveLength(flood.length - ADDRESS_TURNS);
    },
    MANY_REQUESTS_MS,
  );
});
