/*
 * Takes `givingBack` and `stillToGiveBack` through one reopening, with a plain object as the tab's
 * keeps and a bare `EventTarget` as the source of moves, so that no page is needed.
 */
import { describe, expect, it } from "vitest";

import { keptKeys, keptPartKeys } from "./kept_in_tab.ts";
import { givingBack, stillToGiveBack } from "./still_to_give_back.ts";

const PAGES = "/main /signIn";
const kept = new Map([
  [keptKeys.pages, PAGES],
  [keptKeys.sheet, "a sheet"],
  [keptPartKeys.fields, "sealed fields"],
]);

describe("what a reopening still has to give back", () => {
  it("after it reached its pages, holds all it read while she stays on them", () => {
    const keeps = {};
    givingBack(keeps, kept, new EventTarget())(PAGES);
    expect(stillToGiveBack(keeps, PAGES)).toEqual(kept);
  });

  const MOVES: readonly (readonly [string, (moves: EventTarget) => unknown, string])[] = [
    ["a press", (moves) => moves.dispatchEvent(new Event("pointerdown")), PAGES],
    ["a key", (moves) => moves.dispatchEvent(new Event("keydown")), PAGES],
    ["a step back", (moves) => moves.dispatchEvent(new Event("popstate")), PAGES],
    ["other pages", () => undefined, "/main"],
  ];
  it.each(MOVES)("holds nothing once she has moved on by %s", (_, move, shownAfter) => {
    const keeps = {};
    const moves = new EventTarget();
    const ended = givingBack(keeps, kept, moves);
    // The move comes before the pages are reported: `ended` then finds its entry gone and must not
    // bring it back. In the last row nothing is dispatched, and "/main" differing from `PAGES` is
    // what drops the texts.
    move(moves);
    ended(PAGES);
    expect(stillToGiveBack(keeps, shownAfter)).toBeNull();
  });
});
