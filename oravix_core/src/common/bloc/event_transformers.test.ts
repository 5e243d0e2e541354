import * as fc from "fast-check";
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

/** A handler's values, each after its delay (0: as it is subscribed), then its end, or none; and an event it
 * posts itself, as it starts (0) or later, as a handler that asks for a new search of its own does. */
interface HandlerCourse {
  readonly values: readonly number[];
  readonly end: { readonly afterMs: number; readonly as: "complete" | "error" } | null;
  readonly post: { readonly afterMs: number; readonly event: number } | null;
}

/** One generated run: each event's handler, the events posted from outside, the end of the posting and
 * an unsubscribe. An event posts only a later one, so that every run ends. */
interface Schedule {
  readonly handlers: readonly HandlerCourse[];
  readonly posts: readonly { readonly atMs: number; readonly event: number }[];
  readonly endAtMs: number | null;
  readonly unsubscribeAtMs: number | null;
}

const delay = fc.constantFrom(0, 0, 1, 3, 7);
const endings = fc.oneof(
  { arbitrary: fc.constant("complete" as const), weight: 7 },
  { arbitrary: fc.constant("error" as const), weight: 1 },
);
const schedules: fc.Arbitrary<Schedule> = fc.integer({ min: 1, max: 6 }).chain((count) =>
  fc.record({
    handlers: fc.tuple(
      ...Array.from({ length: count }, (_, event) =>
        fc.record({
          values: fc.array(delay, { maxLength: 2 }),
          end: fc.option(fc.record({ afterMs: delay, as: endings }), { freq: 6 }),
          post:
            event + 1 < count
              ? fc.option(
                  fc.record({ afterMs: delay, event: fc.integer({ min: event + 1, max: count - 1 }) }),
                  {
                    freq: 2,
                  },
                )
              : fc.constant(null),
        }),
      ),
    ),
    posts: fc
      .array(
        fc.record({ atMs: fc.integer({ min: 0, max: 11 }), event: fc.integer({ min: 0, max: count - 1 }) }),
        {
          minLength: 1,
          maxLength: 6,
        },
      )
      .map((posts) => posts.sort((a, b) => a.atMs - b.atMs)),
    endAtMs: fc.option(fc.integer({ min: 0, max: 19 }), { freq: 2 }),
    unsubscribeAtMs: fc.oneof(
      { arbitrary: fc.constant(null), weight: 2 },
      { arbitrary: fc.integer({ min: 0, max: 19 }), weight: 1 },
    ),
  }),
);

/** What a transformer did over a schedule: what it gave, and when each handler started and stopped. */
function runOf(schedule: Schedule, transform: EventTransformer<number>): string[] {
  const log: string[] = [];
  const now = () => Date.now() - started;
  const started = Date.now();
  const posted = new Subject<number>();
  let runs = 0;
  const handle = (event: number) =>
    new Observable<void>((subscriber) => {
      const run = `${event}/${runs++}`;
      log.push(`${now()} start ${run}`);
      const { values, end, post } = schedule.handlers[event]!;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const at = (afterMs: number, act: () => void) => {
        if (afterMs === 0) act();
        else timers.push(setTimeout(act, afterMs));
      };
      if (post !== null)
        at(post.afterMs, () => {
          log.push(`${now()} ${run} posts ${post.event}`);
          posted.next(post.event);
        });
      let lastMs = 0;
      for (const [place, afterMs] of values.entries()) {
        lastMs += afterMs;
        at(lastMs, () => {
          log.push(`${now()} value ${run}.${place}`);
          subscriber.next();
        });
      }
      // Stopped from outside (a new event, an unsubscribe); the order of a handler's own teardown after its
      // end is rxjs's.
      let ended = false;
      if (end !== null)
        at(lastMs + end.afterMs, () => {
          ended = true;
          if (end.as === "error") subscriber.error(new Error(`handler ${run}`));
          else subscriber.complete();
        });
      return () => {
        if (!ended) log.push(`${now()} stopped ${run}`);
        for (const timer of timers) clearTimeout(timer);
      };
    });
  const subscription = transform(posted, handle).subscribe({
    error: (error: unknown) => log.push(`${now()} failed: ${(error as Error).message}`),
    complete: () => log.push(`${now()} completed`),
  });
  for (const { atMs, event } of schedule.posts) setTimeout(() => posted.next(event), atMs);
  if (schedule.endAtMs !== null) setTimeout(() => posted.complete(), schedule.endAtMs);
  if (schedule.unsubscribeAtMs !== null)
    setTimeout(() => {
      log.push(`${now()} unsubscribed`);
      subscription.unsubscribe();
    }, schedule.unsubscribeAtMs);
  vi.advanceTimersByTime(100);
  // What a run left running goes no further, so that it writes nothing while the next run is measured.
  const ran = [...log];
  subscription.unsubscribe();
  vi.clearAllTimers();
  return ran;
}

describe("the transformers written out, against rxjs's operators over generated runs", () => {
  // Handlers that finish as they are subscribed, later or never, that fail, that post an event as they
  // start or later, events posted in one turn, the posting ended before or after the handlers, and an
  // unsubscribe at any point.
  it.each<[string, EventTransformer<number>, EventTransformer<number>]>([
    ["sequential, as concatMap", sequential(), (events, handle) => events.pipe(concatMap(handle))],
    ["restartable, as switchMap", restartable(), (events, handle) => events.pipe(switchMap(handle))],
  ])("%s", async (_case, written, operator) => {
    await fc.assert(
      fc.property(schedules, (schedule) => {
        expect(runOf(schedule, written)).toEqual(runOf(schedule, operator));
      }),
      { numRuns: 1000 },
    );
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
