import { describe, expect, it } from "vitest";
import { mailboxOf } from "../accounts/mailboxes.ts";
import { HOLDINGS_PER_ADDRESS, Sessions, USE_STEP_MS } from "./sessions.ts";
import type { Session } from "../state/state.ts";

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

/** Sessions on a clock the test moves, whose accounts' e-mails are their ids. */
function clocked() {
  let now = 0;
  const sessions = new Sessions(
    () => now,
    (accountId) => mailboxOf(accountId),
  );
  return { sessions, pass: (ms: number) => (now += ms) };
}

const many = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));

describe("the standing a holding earns", () => {
  it("grows with its time in use, which no number of requests buys: a stranger's thousand holdings, each used again and again, end none of the owner's used over a while", () => {
    const { sessions, pass } = clocked();
    const booker = madeInUse(sessions, "a", "owner's order");
    const member = sessions.open("owner@example.com", "a");
    pass(USE_STEP_MS);
    for (const session of [booker, member]) sessions.get(session.token);
    // Within the next step the stranger makes holdings of every standing and uses each of them again.
    const orders = many(HOLDINGS_PER_ADDRESS, (index) => madeInUse(sessions, "a", `his order ${index}`));
    const accounts = many(HOLDINGS_PER_ADDRESS, (index) =>
      sessions.open(`stranger${index}@example.net`, "a"),
    );
    for (let round = 0; round < 3; round += 1)
      for (const session of [...orders, ...accounts]) sessions.get(session.token);
    pass(USE_STEP_MS - 1);
    for (const session of accounts) sessions.get(session.token);

    expect([booker, member].map(isOpen(sessions))).toEqual([true, true]);
    expect(accounts.filter(isOpen(sessions))).toHaveLength(HOLDINGS_PER_ADDRESS - 2);
  });

  it("is a mailbox's, however many accounts its addresses sign in to: a guest who books after a thousand of them keeps her order", () => {
    const { sessions } = clocked();
    const signIns = many(HOLDINGS_PER_ADDRESS, (index) => sessions.open(`Mallory+${index}@example.net`, "a"));
    const guest = madeInUse(sessions, "a", "guest's order");
    const later = madeInUse(sessions, "a", "a later guest's order");

    expect([guest, later].map(isOpen(sessions))).toEqual([true, true]);
    // The mailbox's sessions are one holding's: its first ones and its latest stay.
    expect(signIns.map(isOpen(sessions)).filter(Boolean)).toHaveLength(10);
  });

  it.each([
    ["case", "Owner@Example.com", "owner@example.com"],
    ["a tag", "owner+travel@example.com", "owner@example.com"],
    ["spaces", "  owner@example.com ", "owner@example.com"],
    ["another domain", "owner@example.net", "owner@example.net"],
    ["no e-mail", "", undefined],
  ])("of a mailbox is found through %s", (_, email, mailbox) => {
    expect(mailboxOf(email)).toBe(mailbox);
  });
});
