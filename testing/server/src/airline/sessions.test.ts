import { describe, expect, it } from "vitest";
import { HOLDINGS_PER_ADDRESS, Sessions } from "./sessions.ts";
import type { Session } from "./state.ts";

/** A session that made an order in its one request, as a request without a cookie does. */
function madeInOne(sessions: Sessions, address: string, order: string): Session {
  const session = sessions.open(undefined, address);
  sessions.hold(session, order, "made");
  return session;
}

/** A session that served a request before it made its order, as a traveller's phone does. */
function madeInUse(sessions: Sessions, address: string, order: string): Session {
  const session = sessions.open(undefined, address);
  sessions.get(session.token);
  sessions.hold(session, order, "made");
  return session;
}

const isOpen = (sessions: Sessions) => (session: Session) => sessions.get(session.token) !== undefined;

describe("the sessions of an address past its share of holdings", () => {
  it("give up the lowest standing first, the least recently used of it first: a client's orders made a request each end before any phone that came after them holding more, and never another address's", () => {
    const sessions = new Sessions(() => 0);
    const neighbour = madeInOne(sessions, "b", "neighbour's order");
    const minted = Array.from({ length: HOLDINGS_PER_ADDRESS }, (_, index) =>
      madeInOne(sessions, "a", `order ${index}`),
    );
    // The owner's phones come after: a member signed in, a guest who found her booking, a guest booking.
    const member = sessions.open("member", "a");
    const finder = sessions.open(undefined, "a");
    sessions.hold(finder, "owner's booking", "found");
    const booker = madeInUse(sessions, "a", "owner's order");
    const more = Array.from({ length: 5 }, (_, index) => madeInOne(sessions, "a", `more ${index}`));

    expect([member, finder, booker, neighbour].every(isOpen(sessions))).toBe(true);
    // Each newcomer past the share ended the client's least recently used one.
    expect([...minted, ...more].filter(isOpen(sessions))).toEqual([...minted.slice(8), ...more]);
  });

  it("give up, within one standing, the holding used least recently: a guest who used her order since stays, one who has not goes first", () => {
    const sessions = new Sessions(() => 0);
    const idle = madeInUse(sessions, "a", "idle guest's order");
    const active = madeInUse(sessions, "a", "active guest's order");
    const minted = Array.from({ length: HOLDINGS_PER_ADDRESS - 2 }, (_, index) =>
      madeInUse(sessions, "a", `order ${index}`),
    );
    sessions.get(active.token);
    const last = madeInUse(sessions, "a", "one more");

    expect([idle, active, last].map(isOpen(sessions))).toEqual([false, true, true]);
    expect(minted.every(isOpen(sessions))).toBe(true);
  });
});
