/*
 * Exercises the state holders without any view, through four small subclasses that make the
 * protected `emit` and `act` callable or give events a visible effect on the state. `record`
 * collects what a stream delivers from the moment of subscribing, and `settle` lets queued
 * microtasks run before a test checks its results. The tests follow events and actions from
 * posting to delivery, and then past `close`.
 */
import { concatMap, throttleTime, type Observable } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { Bloc } from "./bloc.ts";
import { ActionCubit } from "./bloc_action.ts";
import { Cubit } from "./cubit.ts";

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

type Step = { kind: "append"; text: string; delayMs: number } | { kind: "fail" };

class Journal extends Bloc<Step, string> {
  constructor() {
    super("");
  }
  protected override async onEvent(step: Step): Promise<void> {
    // Thrown in an async method, this becomes a rejected promise, which the base class passes to
    // `onError`.
    if (step.kind === "fail") throw new Error("broken step");
    await new Promise((resolve) => setTimeout(resolve, step.delayMs));
    // The state is read after the wait, so the text lands on whatever earlier handlers left there.
    this.emit(this.state + step.text);
  }
  protected override onError(): void {
    // Replaces the base class's logging with a mark in the state, so the place of the failure
    // among the events shows.
    this.emit(this.state + "!");
  }
}

class Taps extends Bloc<string, string[]> {
  /**
   * Read by `transformEvents`, which first runs at the first `add`; during `super` this field
   * would still be undefined.
   */
  readonly quietMs = 800;
  constructor() {
    super([]);
  }
  protected override onEvent(tap: string): void {
    this.emit([...this.state, tap]);
  }
  protected override transformEvents(taps: Observable<string>, handle: (tap: string) => Observable<void>) {
    // The throttle comes first, so a dropped tap never reaches `handle`; `concatMap` subscribes to
    // what `handle` returns, and that runs `onEvent`.
    return taps.pipe(throttleTime(this.quietMs), concatMap(handle));
  }
}

class Notifier extends ActionCubit<string, string> {
  constructor() {
    super("idle");
  }
  say(text: string): void {
    this.act(text);
  }
  set(state: string): void {
    this.emit(state);
  }
}

function record<T>(values: Observable<T>) {
  // The array keeps growing after it is returned, so a test can poll it.
  const seen: (T | "done")[] = [];
  values.subscribe({
    next: (value) => seen.push(value),
    complete: () => seen.push("done"),
  });
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Cubit", () => {
  it("tells listeners of each new state, skips a repeated one and ignores emits after close", async () => {
    const counter = new Counter();
    const seen = record(counter.stream);
    counter.set(1);
    counter.set(1);
    counter.set(2);
    await counter.close();
    counter.set(3);
    expect(seen).toEqual([1, 2, "done"]);
    expect(counter.state).toBe(2);
    expect(counter.isClosed).toBe(true);
  });
});

describe("Bloc", () => {
  it("handles events one at a time in the order they came, and goes on after a failing handler", async () => {
    const journal = new Journal();
    // The first event is the slowest on purpose: handled side by side, "b" would be published
    // before "a".
    journal.add({ kind: "append", text: "a", delayMs: 20 });
    journal.add({ kind: "fail" });
    journal.add({ kind: "append", text: "b", delayMs: 0 });
    // Waits for the last handler rather than for a time, so a busy machine cannot fail it.
    const states = record(journal.stream);
    await vi.waitFor(() => expect(states.at(-1)).toBe("a!b"));
    expect(states).toEqual(["a", "a!", "a!b"]);
  });

  it("lets a holder shape how its events arrive, with its own fields in place", async () => {
    vi.useFakeTimers();
    try {
      const taps = new Taps();
      taps.add("first");
      await vi.advanceTimersByTimeAsync(500);
      // The tap at 0 ms opens a window until 800 ms, so this one at 500 ms is dropped without
      // extending it, and the one at 900 ms passes.
      taps.add("too soon");
      await vi.advanceTimersByTimeAsync(400);
      taps.add("second");
      await vi.advanceTimersByTimeAsync(0);
      expect(taps.state).toEqual(["first", "second"]);
    } finally {
      // Later tests wait on real timers and would hang if the fake ones stayed.
      vi.useRealTimers();
    }
  });

  it("drops events posted after close", async () => {
    const journal = new Journal();
    await journal.close();
    journal.add({ kind: "append", text: "late", delayMs: 0 });
    await settle();
    expect(journal.state).toBe("");
  });
});

describe("BlocAction", () => {
  it("delivers an action to each listener subscribed at the time, once, after act has returned", async () => {
    const notifier = new Notifier();
    notifier.say("before anyone listens");
    const first = record(notifier.action);
    const second = record(notifier.action);
    notifier.say("hello");
    // Still empty, because delivery is queued as a microtask and this runs in the same turn as
    // `say`.
    expect(first).toEqual([]);
    await settle();
    expect(first).toEqual(["hello"]);
    expect(second).toEqual(["hello"]);
  });

  it("closes the state stream before the actions, and ignores act after close", async () => {
    const notifier = new Notifier();
    const order: string[] = [];
    notifier.stream.subscribe({ complete: () => order.push("state closed") });
    notifier.action.subscribe({ next: (a) => order.push(a), complete: () => order.push("actions closed") });
    notifier.say("last words");
    notifier.set("busy");
    await notifier.close();
    // `close` completes the state stream synchronously, ahead of the microtask already queued for
    // "last words"; the action channel completes only after that.
    expect(order).toEqual(["state closed", "last words", "actions closed"]);
    expect(() => notifier.say("too late")).not.toThrow();
    await settle();
    expect(order).toHaveLength(3);
  });
});
