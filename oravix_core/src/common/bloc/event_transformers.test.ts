import { concatMap, Observable, Subject, switchMap } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueRecord, type ValueField } from "../value_record.ts";
import { Bloc, type Emitter } from "./bloc.ts";
import { Cubit } from "./cubit.ts";
import {
  concurrent,
  debounce,
  droppable,
  oneWindow,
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
    // The events above are of one kind; a key can set each apart, so that each opens its own window.
    [
      "throttleLeading 8 ms, by name",
      throttleLeading(8, sequential(), (event) => event.name),
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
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

/** One generated run: the events posted, each handler's course, the end of the posting, an unsubscribe. */
interface Schedule {
  readonly posts: readonly { readonly atMs: number; readonly handler: HandlerCourse }[];
  readonly endAtMs: number | null;
  readonly unsubscribeAtMs: number | null;
}

/** A handler's values, each after its delay (0: as it is subscribed), then its end, or none. */
interface HandlerCourse {
  readonly values: readonly number[];
  readonly end: { readonly afterMs: number; readonly as: "complete" | "error" } | null;
}

/** A small seeded generator, so that a failing run can be named and run again. */
function generator(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state % below;
  };
}

function scheduleOf(seed: number): Schedule {
  const pick = generator(seed);
  const delay = () => [0, 0, 1, 3, 7][pick(5)]!;
  const posts = Array.from({ length: 1 + pick(6) }, () => ({
    atMs: pick(12),
    handler: {
      values: Array.from({ length: pick(3) }, delay),
      end:
        pick(6) === 0
          ? null
          : { afterMs: delay(), as: pick(8) === 0 ? ("error" as const) : ("complete" as const) },
    },
  }));
  return {
    posts: posts.sort((a, b) => a.atMs - b.atMs),
    endAtMs: pick(3) === 0 ? null : pick(20),
    unsubscribeAtMs: pick(3) === 0 ? pick(20) : null,
  };
}

/** What a transformer did over a schedule: what it gave, and when each handler started and stopped. */
function runOf(schedule: Schedule, transform: EventTransformer<number>): string[] {
  const log: string[] = [];
  const now = () => Date.now() - started;
  const started = Date.now();
  const posted = new Subject<number>();
  const handle = (index: number) =>
    new Observable<void>((subscriber) => {
      log.push(`${now()} start ${index}`);
      const { values, end } = schedule.posts[index]!.handler;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const at = (afterMs: number, act: () => void) => {
        if (afterMs === 0) act();
        else timers.push(setTimeout(act, afterMs));
      };
      let lastMs = 0;
      for (const [place, afterMs] of values.entries()) {
        lastMs += afterMs;
        at(lastMs, () => {
          log.push(`${now()} value ${index}.${place}`);
          subscriber.next();
        });
      }
      // Stopped from outside (a new event, an unsubscribe); the order of a handler's own teardown after its
      // end is rxjs's.
      let ended = false;
      if (end !== null)
        at(lastMs + end.afterMs, () => {
          ended = true;
          if (end.as === "error") subscriber.error(new Error(`handler ${index}`));
          else subscriber.complete();
        });
      return () => {
        if (!ended) log.push(`${now()} stopped ${index}`);
        for (const timer of timers) clearTimeout(timer);
      };
    });
  const subscription = transform(posted, handle).subscribe({
    error: (error: unknown) => log.push(`${now()} failed: ${(error as Error).message}`),
    complete: () => log.push(`${now()} completed`),
  });
  for (const [index, { atMs }] of schedule.posts.entries()) setTimeout(() => posted.next(index), atMs);
  if (schedule.endAtMs !== null) setTimeout(() => posted.complete(), schedule.endAtMs);
  if (schedule.unsubscribeAtMs !== null)
    setTimeout(() => {
      log.push(`${now()} unsubscribed`);
      subscription.unsubscribe();
    }, schedule.unsubscribeAtMs);
  vi.advanceTimersByTime(100);
  return log;
}

describe("the transformers written out, against rxjs's operators over generated runs", () => {
  // Handlers that finish as they are subscribed, later or never, that fail, events posted in one turn,
  // the posting ended before or after the handlers, and an unsubscribe at any point.
  it.each<[string, EventTransformer<number>, EventTransformer<number>]>([
    ["sequential, as concatMap", sequential(), (events, handle) => events.pipe(concatMap(handle))],
    ["restartable, as switchMap", restartable(), (events, handle) => events.pipe(switchMap(handle))],
  ])("%s", (_case, written, operator) => {
    for (let seed = 1; seed <= 1000; seed++) {
      const schedule = scheduleOf(seed);
      expect(runOf(schedule, written), `seed ${seed}: ${JSON.stringify(schedule)}`).toEqual(
        runOf(schedule, operator),
      );
    }
  });
});

class Submit {
  constructor(readonly what: string) {}
}
class Resend {}

describe("throttleLeading by kind", () => {
  async function passed(transformer: EventTransformer<Submit | Resend>, posts: [number, Submit | Resend][]) {
    const seen: string[] = [];
    class Taps extends Bloc<Submit | Resend, number> {
      constructor() {
        super(0);
      }
      protected override onEvent(event: Submit | Resend) {
        seen.push(event instanceof Submit ? event.what : "resend");
      }
      protected override transformEvents(
        events: Observable<Submit | Resend>,
        handle: EventHandler<Submit | Resend>,
      ) {
        return transformer(events, handle);
      }
    }
    const taps = new Taps();
    for (const [afterMs, event] of posts) {
      await vi.advanceTimersByTimeAsync(afterMs);
      taps.add(event);
    }
    return seen;
  }

  it("lets the first event of each kind through at once, and drops a repeat of a kind within its window", async () => {
    const posts: [number, Submit | Resend][] = [
      [0, new Submit("email")],
      [100, new Submit("again")],
      [100, new Resend()],
      [100, new Resend()],
      [700, new Submit("code")],
    ];
    expect(await passed(throttleLeading(800), posts)).toEqual(["email", "resend", "code"]);
    // One window for all: only what comes 800 ms after the last event let through.
    expect(await passed(throttleLeading(800, sequential(), oneWindow), posts)).toEqual(["email", "code"]);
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
