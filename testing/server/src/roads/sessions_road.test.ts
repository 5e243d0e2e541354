import { describe, expect, it, vi } from "vitest";
import type { AirlineLimits } from "../airline/airline.ts";
import { GUEST_IDLE_MS, HOLDING_IDLE_MS } from "../airline/sessions/sessions.ts";
import { SOURCE_PACE } from "../airline/sessions/guess_limits.ts";
import { sessionCookieOf } from "../testing/posted.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import {
  bookOrder,
  createOrder,
  findOrder,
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

/**
 * Shares small enough to pass with a few requests: an address's empty sessions, its holdings (room for an
 * owner's three phones and a few more) and each holding's sessions, the searches kept, and the line.
 */
const LIMITS: AirlineLimits = {
  emptyPerAddress: 4,
  holdingsPerAddress: 6,
  perHolding: 3,
  searchesKept: 6,
};
/** As many of an address's requests at once as its share of the line holds. */
const LINE = { ...SMALL_LINE, addressTurns: 6, sessionTurns: 6 };
/** An address's connections: more than its share of the line; a refusal answered at once. */
const CONNECTIONS = { perAddress: 10, refusalHoldMs: 0 };
const kit = new RoadKit({
  airline: { now: NOW, seed: 7, limits: LIMITS },
  line: LINE,
  connections: CONNECTIONS,
});
/** The loopback addresses of a client that floods the double, and of an honest traveller beside it. */
const FLOOD = "127.0.0.2";
const TRAVELLER = "127.0.0.3";
const DAY = "2027-01-20";

/** Whether a request of the browser is given a new session: its own has ended. */
async function sessionGiven(browser: Browser): Promise<boolean> {
  return sessionCookieOf((await browser.send(CURRENT_USER)).setCookie) !== undefined;
}

async function signedIn(browser: Browser): Promise<boolean> {
  const { CurrentUser } = await browser.data<{ CurrentUser: unknown }>(CURRENT_USER);
  return CurrentUser !== null;
}

/**
 * Guests from the address, each with a session of its own, opened a few at a time: the requests of an
 * address that carry no session share one session's turns.
 */
async function guests(count: number, from: string): Promise<Browser[]> {
  const browsers = Array.from({ length: count }, () => kit.browser(undefined, from));
  const few = SMALL_LINE.sessionTurns;
  for (let start = 0; start < count; start += few)
    await Promise.all(browsers.slice(start, start + few).map((browser) => browser.data(GUEST)));
  return browsers;
}

const later = (ms: number) => new Date(new Date(NOW).getTime() + ms);

describe("the sessions of one address", () => {
  it(`keep ${LIMITS.emptyPerAddress} empty ones at a time: more end its least recently used empty ones, never one holding an account or an order, nor another address's`, async () => {
    const { locator, surname, orderId } = kit.double.airline.demo;
    const member = await kit.signedIn(undefined, undefined, FLOOD);
    const finder = kit.browser(undefined, FLOOD);
    await finder.data(GUEST);
    await findOrder(finder, locator, surname);
    const booker = kit.browser(undefined, FLOOD);
    const made = await createOrder(booker);
    const neighbour = await kit.signedIn(undefined, undefined, TRAVELLER);
    const [oldest, ...others] = await guests(LIMITS.emptyPerAddress, FLOOD);
    // The guest used hers after the others opened theirs: the next ones end theirs first.
    const [kept] = others;
    await kept!.send(CURRENT_USER);
    await guests(LIMITS.emptyPerAddress - 1, FLOOD);

    expect(await signedIn(member)).toBe(true);
    expect((await finder.send(ORDER_STATUS, { id: orderId })).errors).toBeUndefined();
    expect((await booker.send(ORDER_STATUS, { id: made.id })).errors).toBeUndefined();
    expect(await signedIn(neighbour)).toBe(true);
    // An ended one's cookie is answered with a new session at once.
    expect(await sessionGiven(kept!)).toBe(false);
    expect(await sessionGiven(oldest!)).toBe(true);
  });

  it(`count those that hold one account or one order as one: past ${LIMITS.perHolding} of them, signing in again ends the latest before, never the first, nor another address's`, async () => {
    const first = await kit.signedIn(undefined, undefined, FLOOD);
    const neighbour = await kit.signedIn(undefined, undefined, TRAVELLER);
    const again: Browser[] = [];
    for (let count = 1; count <= LIMITS.perHolding + 2; count += 1)
      again.push(await kit.signedIn(undefined, undefined, FLOOD));
    const kept = await Promise.all([first, ...again, neighbour].map(signedIn));
    // The first and those after it up to the share stay, and the latest; those between have ended.
    expect(kept).toEqual([
      ...Array<boolean>(LIMITS.perHolding - 1).fill(true),
      ...[false, false, false],
      ...[true, true],
    ]);
  });

  it("give a cookie that names no session any longer a new one at once, never of the token it sent, and count its tries apart from the address's without a cookie", async () => {
    const { locator, surname, orderId } = kit.double.airline.demo;
    const cookieless = kit.browser(undefined, TRAVELLER);
    for (let code = 0; code < SOURCE_PACE.free; code += 1)
      await cookieless.send(FIND_ORDER, { params: { id: `K5ZZZ${code}`, secret: surname } });
    expect(
      (await cookieless.send(FIND_ORDER, { params: { id: locator, secret: surname } })).errors?.[0]?.message,
    ).toMatch(/^Too many wrong tries/);

    const stale = "session_id=0123456789abcdef0123456789abcdef";
    const found = await cookieless.post(
      JSON.stringify({ query: FIND_ORDER, variables: { params: { id: locator, secret: surname } } }),
      { cookie: stale },
    );
    expect(found.data).toMatchObject({ FindOrder: { id: orderId } });
    // It is told that its session ended, as a signed-in phone must be; the session given says nothing.
    expect(found.sessionEnded).toBe(true);
    const given = sessionCookieOf(found.setCookie);
    expect(given).toMatch(/^session_id=[0-9a-f]{32}$/);
    expect(given).not.toBe(stale);
    // The cookie it sent names nothing still: sent again, it is given yet another one.
    const again = await kit.browser(undefined, TRAVELLER).post(JSON.stringify({ query: CURRENT_USER }), {
      cookie: stale,
    });
    expect(sessionCookieOf(again.setCookie)).not.toEqual(expect.stringMatching(`^(${stale}|${given})$`));
    const live = await kit.browser(undefined, TRAVELLER).post(JSON.stringify({ query: CURRENT_USER }), {
      cookie: given!,
    });
    expect([again.sessionEnded, live.sessionEnded]).toEqual([true, false]);
    const fresh = await kit.browser(undefined, TRAVELLER).post(JSON.stringify({ query: CURRENT_USER }));
    expect(fresh.sessionEnded).toBe(false);
  });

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

describe("a stranger at the owner's address", () => {
  it("ends none of the owner's sessions, however often she finds her own booking without a cookie or signs in to her own account", async () => {
    const { pairLocator, pairSurname } = kit.double.airline.demo;
    // The owner's phones: her member's session, her guest's that found the pair's booking, and a third
    // midway through a booking of its own.
    const member = await kit.signedIn(undefined, undefined, TRAVELLER);
    const finder = kit.browser(undefined, TRAVELLER);
    await finder.data(GUEST);
    const pair = await findOrder(finder, pairLocator, pairSurname);
    const booker = kit.browser(undefined, TRAVELLER);
    await booker.data(GUEST);
    const booking = await createOrder(booker);

    // The stranger's own booking, found again and again by its code and her surname, each time afresh:
    // more times than the address keeps holdings and each holding keeps sessions together.
    const stranger = kit.browser(undefined, TRAVELLER);
    const own = await bookOrder(stranger, (await createOrder(stranger)).id);
    const finds = 2 * (LIMITS.holdingsPerAddress + LIMITS.perHolding);
    for (let start = 0; start < finds; start += LIMITS.perHolding)
      await Promise.all(
        Array.from({ length: LIMITS.perHolding }, () =>
          findOrder(kit.browser(undefined, TRAVELLER), own.locator, "PETROV"),
        ),
      );
    for (let count = 0; count < LIMITS.perHolding + 2; count += 1)
      await kit.signedIn("stranger@example.com", undefined, TRAVELLER);

    expect(await signedIn(member)).toBe(true);
    expect((await finder.send(ORDER_STATUS, { id: pair })).errors).toBeUndefined();
    expect((await booker.send(ORDER_STATUS, { id: booking.id })).errors).toBeUndefined();
    expect((await stranger.send(ORDER_STATUS, { id: own.id })).errors).toBeUndefined();
  });
});

describe("a stranger who came first to the owner's address", () => {
  it(`ends none of her later phones' sessions with ${LIMITS.holdingsPerAddress} orders made without a cookie, nor with the next ones: his own go first`, async () => {
    const { pairLocator, pairSurname } = kit.double.airline.demo;
    // A route of a few flights a day, whose search is quick to answer again for each order.
    const searcher = kit.browser(undefined, TRAVELLER);
    const { RunGeneralSearch } = await searcher.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
      params: {
        segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
        passengers: [{ passengerType: "ADT", count: 1 }],
      },
    });
    const { flightId } = firstFare(
      (await searcher.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id })).SearchResult,
    );
    // Each order in a request of its own, without a cookie: the answer gives it a session.
    const cheapOrders = async (count: number) => {
      const made: { browser: Browser; id: string }[] = [];
      const few = LIMITS.perHolding;
      for (let start = 0; start < count; start += few)
        made.push(
          ...(await Promise.all(
            Array.from({ length: Math.min(few, count - start) }, async () => {
              const browser = kit.browser(undefined, TRAVELLER);
              const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(
                CREATE_ORDER,
                { params: { flightId } },
              );
              return { browser, id: CreateActualizedOrder.id };
            }),
          )),
        );
      return made;
    };
    const reaches = async (browser: Browser, id: string) =>
      (await browser.send(ORDER_STATUS, { id })).errors === undefined;
    const [first] = await cheapOrders(LIMITS.holdingsPerAddress);

    // The owner's phones: a member signs in, a guest finds the pair's booking, a guest books.
    const member = await kit.signedIn(undefined, undefined, TRAVELLER);
    const finder = kit.browser(undefined, TRAVELLER);
    await finder.data(GUEST);
    const pair = await findOrder(finder, pairLocator, pairSurname);
    const booker = kit.browser(undefined, TRAVELLER);
    await booker.data(GUEST);
    const booking = await createOrder(booker);
    await cheapOrders(2 * LIMITS.holdingsPerAddress);

    expect(await signedIn(member)).toBe(true);
    expect(await reaches(finder, pair)).toBe(true);
    expect(await reaches(booker, booking.id)).toBe(true);
    expect(await reaches(first!.browser, first!.id)).toBe(false);
  });
});

describe("travellers behind one address", () => {
  // As many as the address keeps empty sessions and holdings, and more than the turns in work.
  const TRAVELLERS = Math.min(LIMITS.emptyPerAddress, LIMITS.holdingsPerAddress);

  it(`take ${TRAVELLERS} whole roads at once, search to check-in, none lost or made twice, none told to come back, the first request without a session too`, async () => {
    const road = async () => {
      const traveller = kit.browser(undefined, FLOOD);
      await traveller.data(GUEST);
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
      const { CheckinInfo } = await traveller.data<{ CheckinInfo: { isAvailable: boolean } }>(CHECKIN_INFO, {
        params: { aviaOrderId: order.id },
      });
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
    const roads = await Promise.all(Array.from({ length: TRAVELLERS }, road));
    expect(new Set(roads.map((one) => one.locator)).size).toBe(TRAVELLERS);
    expect(new Set(roads.map((one) => one.checkin)).size).toBe(TRAVELLERS);
    expect(new Set(roads.map((one) => `${one.status} ${one.open}`))).toEqual(new Set(["Confirmed true"]));
  });
});

describe("a flood of sessions from one address", () => {
  it("leaves an honest traveller of another address her searches, and her order from them, past the searches kept twice over", async () => {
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
    const few = SMALL_LINE.sessionTurns;
    for (let start = 0; start < 2 * LIMITS.searchesKept; start += few)
      await Promise.all(
        Array.from({ length: few }, async () => {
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
  });

  it("holds that address's share of the work and the line alone: the traveller's whole road is answered while all of the flood's are held", async () => {
    let release = () => {};
    kit.double.script("MinPrices", { until: new Promise<void>((resolve) => (release = resolve)) });
    // As many of the flood's sessions ask at once as the address may hold connections.
    const flood = await guests(CONNECTIONS.perAddress, FLOOD);
    const prices = {
      params: { departure: "SVO", arrival: "AER", dateFrom: DAY, dateTo: DAY, passengers: [] },
    };
    const before = kit.double.requests.length;
    const asked = flood.map((browser) => browser.send(MIN_PRICES, prices));
    // Those told at once to come back are recorded unread.
    const arrived = () => kit.double.requests.length - before;
    await vi.waitFor(() => expect(arrived()).toBe(flood.length));

    const traveller = kit.browser(undefined, TRAVELLER);
    await traveller.data(GUEST);
    const order = await createOrder(traveller);
    expect(
      (await traveller.data<{ Order: { status: string } }>(ORDER_STATUS, { id: order.id })).Order.status,
    ).toBe("New");

    release();
    const answers = await Promise.all(asked);
    // Of the flood's, its address's share waited for its turns, and the rest were told to come back.
    expect(answers.filter((answer) => answer.status === 503)).toHaveLength(flood.length - LINE.addressTurns);
  });
});
