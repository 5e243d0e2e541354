/*
 * Dispatches events on a bare `EventTarget`, which calls its listeners before `dispatchEvent`
 * returns, so no waiting is needed. Taking the events both empties the list and removes the
 * listeners.
 */
import { describe, expect, it } from "vitest";
import { holdEvents } from "./held_events.ts";

const message = (data: string) => new MessageEvent("message", { data });
const datas = (events: readonly Event[]) => events.map((event) => (event as MessageEvent<string>).data);

describe("holdEvents", () => {
  it("holds the events of its types in the order they came, until they are taken, and none after", () => {
    const target = new EventTarget();
    const take = holdEvents(target, ["message", "messageerror"]);
    target.dispatchEvent(message("first"));
    // Its type is not among those asked for, so it must be missing from the list.
    target.dispatchEvent(new Event("other"));
    target.dispatchEvent(new MessageEvent("messageerror", { data: "second" }));
    target.dispatchEvent(message("third"));
    expect(datas(take())).toEqual(["first", "second", "third"]);

    // A handler added after the taking gets the next event alone, and a second take finds an empty
    // list.
    const later: string[] = [];
    target.addEventListener("message", (event) => later.push((event as MessageEvent<string>).data));
    target.dispatchEvent(message("to the handler"));
    expect(take()).toEqual([]);
    expect(later).toEqual(["to the handler"]);
  });

  it("holds nothing where there is no target", () => {
    // Even without a target the answer is a function, so callers need no check of their own.
    expect(holdEvents(undefined, ["message"])()).toEqual([]);
  });
});
