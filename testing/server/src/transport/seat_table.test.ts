/*
 * Checks the table on a clock and byte counts moved by hand: `read` is what the table's `observe`
 * callback reports, so bytes sent count only once the table looks at that connection again. The
 * first test drives the table with generated steps and, at each newcomer, compares the giver its
 * heaps and sets find with the first of `giversOf` over every seat. The second sets four bodies
 * going at known times and asks `slowBody` for the slowest as connections are removed.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { giversOf, type Standing } from "./give_way.ts";
import { SeatTable, type Carrying } from "./seat_table.ts";

/**
 * At 500 bytes a second each byte buys 2 ms: 1,000 bytes from a body begun at 0 put its rate limit
 * at 3,000, though a silence of 1,000 ms makes it slow sooner.
 */
const RATE = { bytesPerSecond: 500, graceMs: 1_000, stallMs: 200 };
const TIMES = { headersMs: 5_000, requestMs: 10_000, writeMs: 10_000 };

/** What a generated crowd does to the table, one step at a time. */
type Step =
  | { readonly kind: "open"; readonly holder: string }
  | { readonly kind: "carry"; readonly seat: number; readonly carrying: Carrying }
  | { readonly kind: "send"; readonly seat: number; readonly bytes: number }
  | { readonly kind: "close"; readonly seat: number }
  | { readonly kind: "wait"; readonly ms: number }
  | { readonly kind: "look" }
  | { readonly kind: "newcomer" };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant("open" as const),
      holder: fc.constantFrom("carrier", "a", "b", "her"),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant("carry" as const),
      seat: fc.nat(40),
      carrying: fc.constantFrom<Carrying>("body", "work", "held", "nothing"),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant("send" as const),
      seat: fc.nat(40),
      bytes: fc.integer({ min: 1, max: 2_000 }),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant("close" as const), seat: fc.nat(40) }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 1, max: 2_500 }) }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: "look" as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: "newcomer" as const }), weight: 2 },
);

describe("the table of connections", () => {
  it("gives each newcomer the place of the first that gives way, as the connections stand then, over generated crowds", async () => {
    await fc.assert(
      fc.property(fc.array(step, { minLength: 30, maxLength: 120 }), (steps) => {
        let now = 0;
        const read = new Map<number, number>();
        const table = new SeatTable<number>(RATE, (key) => ({ read: read.get(key) ?? 0, unsent: 0 }));
        const open: number[] = [];
        // Wraps the generated index onto the open seats; with none open it gives undefined, and
        // the step does nothing.
        const seatOf = (index: number) => open[index % Math.max(1, open.length)];
        const opened = (holder: string) => {
          // `read` keeps the entries of closed connections, so its size is a key not used before.
          const key = read.size;
          read.set(key, 0);
          open.push(key);
          table.add(key, holder, [holder], now);
        };
        for (const one of steps) {
          const key = "seat" in one ? seatOf(one.seat) : undefined;
          if (one.kind === "open") opened(one.holder);
          else if (one.kind === "carry" && key !== undefined) table.carries(key, one.carrying, now);
          else if (one.kind === "send" && key !== undefined) {
            // Raised before `received`, which reads the count through `observe`. On an idle seat
            // `received` does nothing, and the next look at the seat turns it into a head.
            read.set(key, read.get(key)! + one.bytes);
            // As the double's connections do of a body's bytes.
            table.received(key, now);
          } else if (one.kind === "close" && key !== undefined) {
            table.remove(key);
            open.splice(open.indexOf(key), 1);
          } else if (one.kind === "wait") now += one.ms;
          else if (one.kind === "look") table.look(now, TIMES);
          else if (one.kind === "newcomer") {
            const standings = new Map<number, Standing>();
            // Walking `all` brings each seat up to date at `now`, so `giver`, asked at the same
            // instant, changes none of the standings noted here.
            for (const seat of table.all(now)) standings.set(seat.key, seat.standing);
            const [first] = giversOf(table.all(now), now);
            const chosen = table.giver(now);
            // Ties aside, the same: of the same tier, as long so.
            const rank = (key: number | undefined) => {
              const standing = key === undefined ? undefined : standings.get(key);
              if (standing?.kind === "idle")
                return standing.agedFrom <= now ? ["idle", standing.since] : undefined;
              if (standing?.kind === "held") return ["held", standing.since];
              if (standing?.kind !== "coming") return undefined;
              return standing.slowFrom <= now
                ? ["slow", standing.slowFrom]
                : ["stalled", standing.stalledFrom];
            };
            // Needed beside the ranks: a chosen connection in work has no rank, just as no choice
            // has none, and would pass the next check.
            expect(chosen === undefined).toBe(first === undefined);
            expect(rank(chosen)).toEqual(rank(first));
            if (chosen !== undefined) {
              table.remove(chosen);
              open.splice(open.indexOf(chosen), 1);
            }
            opened("newcomer");
          }
        }
      }),
    );
  });

  it("gives a body on its way the room of the body slow the longest, never of its own, nor of one coming at a sound rate", () => {
    let now = 0;
    const read = new Map<string, number>();
    const table = new SeatTable<string>(RATE, (key) => ({ read: read.get(key) ?? 0, unsent: 0 }));
    for (const key of ["stalled early", "stalled late", "sound", "hers"]) {
      read.set(key, 0);
      table.add(key, key, [key], now);
      table.carries(key, "body", now);
      now += 100;
    }
    // The others send 63 KB each, one after another, and then nothing more; the sound one keeps sending.
    for (const key of ["stalled early", "stalled late", "hers"]) {
      // 64,512 bytes buy some 129 seconds at the rate, so it is the silence after them that makes
      // these slow: from 1,400, 1,600 and 1,800, in the order sent.
      read.set(key, 63 * 1024);
      table.received(key, now);
      table.look(now, TIMES);
      now += 200;
    }
    for (let look = 0; look < 3; look += 1) {
      now += 500;
      // The latest bytes come at 2,500, so this body is slow only from 3,500.
      read.set("sound", (read.get("sound") ?? 0) + 1_000);
      table.received("sound", now);
      table.look(now, TIMES);
    }
    expect(table.slowBody(now, "hers")).toBe("stalled early");
    table.remove("stalled early");
    // Its own body, slow from 1,600, is passed over for the next, slow from 1,800. The question
    // after this one finds it again, which holds only if passing it over put its entry back in the
    // heap.
    expect(table.slowBody(now, "stalled late")).toBe("hers");
    expect(table.slowBody(now, "hers")).toBe("stalled late");
    table.remove("stalled late");
    expect(table.slowBody(now, "hers")).toBeUndefined();
  });
});
