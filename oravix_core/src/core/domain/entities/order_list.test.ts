import { describe, expect, it } from "vitest";

import { checkinOpensLater } from "./order_list.ts";

/** A wall-clock time, its local fields as given. */
const at = (day: number, hours: number, minutes = 0) => new Date(2027, 0, day, hours, minutes);

describe("when online check-in opens, where it is still to", () => {
  const outbound = at(14, 7, 25);
  const back = at(20, 18, 10);
  it.each([
    ["two days before the flight: thirty hours before it", [outbound, back], at(12, 7), at(13, 1, 25)],
    ["a minute before it opens", [outbound], at(13, 1, 24), at(13, 1, 25)],
    ["once it is open it opens no later", [outbound], at(13, 1, 25), null],
    ["the outbound's closed: the return's", [outbound, back], at(14, 6, 40), at(19, 12, 10)],
    ["the return's open", [outbound, back], at(19, 20), null],
    ["every flight gone", [outbound, back], at(21, 9), null],
    ["no flight at all", [], at(12, 7), null],
  ])("%s", (_case, departures, now, opens) => {
    expect(checkinOpensLater(departures, now)).toEqual(opens);
  });
});
