import { afterEach, describe, expect, it } from "vitest";
import { Airline } from "#airline/airline.ts";
import { loadTemplates } from "#airline/state/templates.ts";
import { carryState } from "./carried_state.ts";
import { CONNECTION_LIMITS } from "../transport/connections.ts";
import { Door } from "../transport/door.ts";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { createOrder } from "../roads/booking_steps.ts";
import { ORDER_STATUS } from "../roads/documents.ts";
import { Browser, NOW, signIn } from "../roads/road_kit.ts";
import { startAirlineDouble, type AirlineDouble } from "../index.ts";

// The reloading double of `npm start` makes a double anew from the edited code, which takes the place
// of the one before at the same door and carries its state. Here both are made of the same code: what
// is carried and when is the double's, whichever code made it.

const templates = await loadTemplates(DEFAULT_FIXTURES_DIR);
const airline = { now: NOW, seed: 7 };

describe("a double made anew at the door of the one before", () => {
  let door: Door;
  afterEach(() => door?.close());

  /** The first double at a new door, and a way to make the next one there, carrying the state. */
  async function atNewDoor() {
    door = await Door.open("127.0.0.1", 0, CONNECTION_LIMITS);
    const first = await startAirlineDouble({ door, airline });
    const changes: string[][] = [];
    const next = (): Promise<AirlineDouble> =>
      startAirlineDouble({
        door,
        airline,
        takeOver: (fresh) => changes.push(carryState(first.airline, fresh)),
      });
    return { first, next, changes, browser: () => new Browser(first.endpoint) };
  }

  it("answers at the same address with the state of the one before: orders, sessions, accounts, ids", async () => {
    const { first, next, changes, browser } = await atNewDoor();
    const guest = browser();
    const order = await createOrder(guest);
    const member = browser();
    await signIn(member, first.airline, first.airline.demo.email);

    const second = await next();
    expect(changes).toEqual([[]]);
    expect(second.url).toBe(first.url);
    expect(second.airline).not.toBe(first.airline);
    expect(second.airline.demo).toEqual(first.airline.demo);
    expect(await guest.data(ORDER_STATUS, { id: order.id })).toEqual({
      Order: { status: "New", paymentStatus: expect.any(String) as unknown },
    });
    const seeded = await member.data<{ Order: { status: string } }>(ORDER_STATUS, {
      id: second.airline.demo.orderId,
    });
    expect(seeded.Order.status).toBe("Confirmed");
    // The ids go on from where the one before stood: a new order is another order.
    const another = await createOrder(guest);
    expect([another.id, another.locator]).not.toEqual([order.id, order.locator]);
  });
});

describe("the state carried into an airline made of edited code", () => {
  /** A used airline (a guest's session), and one fresh from the same seed beside it, as new code makes it. */
  function airlines() {
    const before = new Airline(templates, airline);
    const guest = before.openSession(undefined, "127.0.0.1");
    return { before, guest, after: new Airline(templates, airline) };
  }

  it("runs the new airline's own clock over the old state", () => {
    const { before, guest: session, after } = airlines();
    expect(carryState(before, after)).toEqual([]);
    expect(after.sessions.get(session.token)).toBe(session);
    // The carried sessions end on the new airline's clock, not the old one's.
    after.setNow("2027-12-31T00:00:00Z");
    expect(after.sessions.get(session.token)).toBeUndefined();
    expect(before.now()).toEqual(new Date(NOW));
  });

  it.each([
    [
      "a field of the airline the new code added",
      (after: Airline) => Object.assign(after, { refunds: new Map() }),
      "airline.refunds is new",
    ],
    [
      "a field of a book the new code added",
      (after: Airline) => Object.assign(after.searches, { dropped: 0 }),
      "airline.searches.dropped is new",
    ],
    [
      "a book the new code keeps as plain data",
      (after: Airline) => Object.assign(after, { searches: new Map() }),
      "airline.searches holds a map where it held an instance of Searches",
    ],
    [
      "a field of a seeded order the new code added",
      (after: Airline) => Object.assign(after.bookings.get(after.demo.orderId)!, { refunded: false }),
      (after: Airline) => `airline.bookings[${after.demo.orderId}].refunded is new`,
    ],
  ])("is not carried where its shape changed: %s, which is said", (_case, edit, said) => {
    const { before, guest, after } = airlines();
    edit(after);
    expect(carryState(before, after)).toEqual([typeof said === "string" ? said : said(after)]);
    // The new airline stays as seeded: the guest's session is not carried.
    expect(after.sessions.get(guest.token)).toBeUndefined();
  });
});
