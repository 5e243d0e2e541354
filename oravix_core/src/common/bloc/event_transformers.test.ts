import type { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueRecord, type ValueField } from "../value_record.ts";
import { Bloc, type Emitter } from "./bloc.ts";
import { Cubit } from "./cubit.ts";
import {
  concurrent,
  debounce,
  droppable,
  restartable,
  sequential,
  throttleLeading,
  type EventHandler,
  type EventTransformer,
} from "./event_transformers.ts";

/** Each event waits its delay, then appends its name; the log shows when handlers start. */
class Slow extends Bloc<{ name: string; delayMs: number }, string[]> {
  readonly started: string[] = [];
  constructor(private readonly transformer: EventTransformer<{ name: string; delayMs: number }>) {
    super([]);
  }
  protected override async onEvent(event: { name: string; delayMs: number }, emitter: Emitter<string[]>) {
    this.started.push(event.name);
    await new Promise((resolve) => setTimeout(resolve, event.delayMs));
    emitter.emit([...this.state, event.name]);
  }
  protected override transformEvents(
    events: Observable<{ name: string; delayMs: number }>,
    handle: EventHandler<{ name: string; delayMs: number }>,
  ) {
    return this.transformer(events, handle);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("event transformers", () => {
  // Three events at 0 ms: a slow one (30 ms), then two quick ones (10 ms) posted 5 ms apart.
  it.each<[string, EventTransformer<{ name: string; delayMs: number }>, string[], string[]]>([
    ["sequential", sequential(), ["a", "b", "c"], ["a", "b", "c"]],
    ["concurrent", concurrent(), ["a", "b", "c"], ["b", "c", "a"]],
    ["droppable", droppable(), ["a"], ["a"]],
    // The superseded handlers finish their wait, yet publish nothing.
    ["restartable", restartable(), ["a", "b", "c"], ["c"]],
    ["throttleLeading 8 ms", throttleLeading(8), ["a", "c"], ["a", "c"]],
    ["debounce 8 ms", debounce(8), ["c"], ["c"]],
  ])("%s", async (_case, transformer, started, published) => {
    const bloc = new Slow(transformer);
    bloc.add({ name: "a", delayMs: 30 });
    await vi.advanceTimersByTimeAsync(5);
    bloc.add({ name: "b", delayMs: 10 });
    await vi.advanceTimersByTimeAsync(5);
    bloc.add({ name: "c", delayMs: 10 });
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.started).toEqual(started);
    expect(bloc.state).toEqual(published);
  });
});

class Point extends ValueRecord {
  protected readonly recordName = "Point";
  constructor(readonly x: number) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["x", this.x]];
  }
}

class Holder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S): void {
    this.emit(state);
  }
}

describe("publishing", () => {
  it("skips a state equal by its own equals, and compares others by identity", () => {
    const points = new Holder(new Point(1));
    const seen: Point[] = [];
    points.stream.subscribe((state) => seen.push(state));
    points.set(new Point(1));
    points.set(new Point(2));
    expect(seen.map((point) => point.x)).toEqual([2]);

    const lists = new Holder<number[]>([1]);
    const lengths: number[] = [];
    lists.stream.subscribe((state) => lengths.push(state.length));
    lists.set([1]);
    lists.set(lists.state);
    expect(lengths).toEqual([1]);
  });
});
