import { describe, expect, it } from "vitest";
import { USE_STEP_MS } from "../airline/sessions/sessions.ts";
import { createOrder, findOrder, firstFare, type OrderData, type SearchData } from "./booking_steps.ts";
import {
  AUTHENTICATE,
  CREATE_ORDER,
  CURRENT_USER,
  GUEST,
  ORDER_STATUS,
  RUN_SEARCH,
  SEARCH_RESULTS,
  SEND_CODE,
} from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

/**
 * The holdings an address keeps sessions of: room for the owner's three phones, the stranger's mailbox
 * and the later guest, and a few of his orders; few enough that his requests pass them many times over,
 * as ten thousand would pass a thousand.
 */
const HOLDINGS = 8;
const kit = new RoadKit({ airline: { now: NOW, seed: 7, limits: { holdingsPerAddress: HOLDINGS } } });
/** The address the owner's phones and the stranger share: a carrier's or an office's. */
const SHARED = "127.0.0.4";
/** The requests the stranger spends in all: fifteen times the holdings. */
const STRANGER_REQUESTS = 15 * HOLDINGS;

/** Runs the step for each of `count`, a few at a time, as a client keeping several requests in flight does. */
async function inBatches<T>(count: number, step: (index: number) => Promise<T>): Promise<T[]> {
  const done: T[] = [];
  for (let start = 0; start < count; start += HOLDINGS)
    done.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(HOLDINGS, count - start) }, (_, offset) => step(start + offset)),
      )),
    );
  return done;
}

const reaches = async (browser: Browser, id: string) =>
  (await browser.send(ORDER_STATUS, { id })).errors === undefined;

async function signedIn(browser: Browser): Promise<boolean> {
  const { CurrentUser } = await browser.data<{ CurrentUser: unknown }>(CURRENT_USER);
  return CurrentUser !== null;
}

describe("a stranger at the owner's address who buys standing with requests", () => {
  it(`ends none of the sessions she has used for a while, nor a later guest's order, with ${STRANGER_REQUESTS} requests past ${HOLDINGS} holdings`, async () => {
    const { airline } = kit.double;
    const { pairLocator, pairSurname } = airline.demo;
    // The owner's phones: a member's session, a guest's that found the pair's booking, and one midway
    // through a booking of its own, each used again a while later.
    const member = await kit.signedIn(undefined, undefined, SHARED);
    const finder = kit.browser(undefined, SHARED);
    await finder.data(GUEST);
    const pair = await findOrder(finder, pairLocator, pairSurname);
    const booker = kit.browser(undefined, SHARED);
    await booker.data(GUEST);
    const booking = await createOrder(booker);
    airline.setNow(new Date(new Date(NOW).getTime() + 2 * USE_STEP_MS));
    expect([await signedIn(member), await reaches(finder, pair), await reaches(booker, booking.id)]).toEqual([
      true,
      true,
      true,
    ]);

    let sent = 0;
    const counted = <T>(request: Promise<T>) => {
      sent += 1;
      return request;
    };
    const { RunGeneralSearch } = await counted(
      kit.browser(undefined, SHARED).data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
        params: {
          segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
          passengers: [{ passengerType: "ADT", count: 1 }],
        },
      }),
    );
    const { flightId } = firstFare(
      (
        await counted(
          kit.browser(undefined, SHARED).data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id }),
        )
      ).SearchResult,
    );
    const order = (browser: Browser) =>
      counted(browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, { params: { flightId } }));

    // Orders in use, each in a session that served a request before it.
    const orders = await inBatches(HOLDINGS, async () => {
      const browser = kit.browser(undefined, SHARED);
      await counted(browser.data(GUEST));
      return { browser, id: (await order(browser)).CreateActualizedOrder.id };
    });
    // Accounts of his own, each signed in with the code its address was sent, all to one mailbox.
    const accounts = await inBatches(HOLDINGS, async (index) => {
      const browser = kit.browser(undefined, SHARED);
      const login = `mallory+${index}@example.net`;
      await counted(browser.data(SEND_CODE, { params: { login, loginType: "Email" } }));
      const secureCode = airline.mails.findLast((mail) => mail.to === login)?.secret;
      await counted(browser.data(AUTHENTICATE, { params: { login, loginType: "Email", secureCode } }));
      return browser;
    });
    // A guest who books after them.
    const guest = kit.browser(undefined, SHARED);
    await guest.data(GUEST);
    const guestOrder = await createOrder(guest);
    // Each of his sessions used again and again, then orders made a request each.
    for (let round = 0; round < 3; round += 1)
      await inBatches(orders.length, (index) =>
        counted(orders[index]!.browser.send(ORDER_STATUS, { id: orders[index]!.id })),
      );
    for (let round = 0; round < 2; round += 1)
      await inBatches(accounts.length, (index) => counted(accounts[index]!.send(CURRENT_USER)));
    await inBatches(STRANGER_REQUESTS - sent, () => order(kit.browser(undefined, SHARED)));

    expect(sent).toBe(STRANGER_REQUESTS);
    expect([
      await signedIn(member),
      await reaches(finder, pair),
      await reaches(booker, booking.id),
      await reaches(guest, guestOrder.id),
    ]).toEqual([true, true, true, true]);
    // What gave way was his own: the orders he used the least lately, made at once, in whichever order
    // their requests came to be worked.
    expect(await Promise.all(orders.map(({ browser, id }) => reaches(browser, id)))).toContain(false);
  });
});
