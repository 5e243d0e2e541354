import { describe, expect, it } from "vitest";
import { HOLDINGS_PER_ADDRESS, Sessions } from "./sessions.ts";

describe("the sessions of an address that hold something", () => {
  it("are counted as each comes to hold an order: past the address's holdings, the one that came last before the new one ends, never the phones that were there first nor another address's", () => {
    const sessions = new Sessions(() => 0);
    const owner = sessions.open(undefined, "a");
    sessions.hold(owner, "owner's order");
    const member = sessions.open("member", "a");
    const neighbour = sessions.open(undefined, "b");
    sessions.hold(neighbour, "neighbour's order");
    // A client opens sessions empty, and makes each hold an order of its own.
    const minted = Array.from({ length: HOLDINGS_PER_ADDRESS + 5 }, (_, index) => {
      const session = sessions.open(undefined, "a");
      sessions.hold(session, `order ${index}`);
      return session;
    });

    expect([owner, member, neighbour, minted.at(-1)!].map((one) => sessions.get(one.token))).toEqual([
      owner,
      member,
      neighbour,
      minted.at(-1),
    ]);
    // The address keeps as many holdings as its share: the owner's, the member's and the client's first.
    const open = minted.filter((session) => sessions.get(session.token) !== undefined);
    expect(open).toEqual([...minted.slice(0, HOLDINGS_PER_ADDRESS - 3), minted.at(-1)]);
  });
});
