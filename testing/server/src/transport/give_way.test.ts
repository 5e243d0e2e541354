/*
 * Checks the rules that decide which connections make room for a newcomer: from when a transfer
 * counts as slow, which seats give way and in what order, and which holders lag. Fixed tables pin
 * exact results, while generated crowds are compared with a small model of the order written out
 * in the test. Times are plain numbers handed in, so no clock or socket takes part.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { giversOf, laggingOf, slowFrom, type RateRule, type Seat, type Standing } from "./give_way.ts";

const RATE: RateRule = { bytesPerSecond: 500, graceMs: 1_000, stallMs: 200 };

describe("a head or body coming", () => {
  // Each expected time is the earlier of two: the grace plus the time the bytes pay for at the
  // rate, or the grace counted from the last packet. At 500 bytes a second, 30 bytes pay for 60
  // ms, giving 1,060. A kilobyte would pay for 2,048 ms, but its last packet at 40 ends it at
  // 1,040.
  it.each([
    ["nothing at all", { since: 0, bytes: 0, lastAt: 0 }, 1_000],
    ["a byte a second, 30 of them", { since: 0, bytes: 30, lastAt: 30_000 }, 1_060],
    ["63 KB in one packet, then nothing", { since: 0, bytes: 63 * 1024, lastAt: 5 }, 1_005],
    ["a kilobyte in two packets, then nothing", { since: 0, bytes: 1024, lastAt: 40 }, 1_040],
  ])("is slow, sending %s, from the time given", (_case, transfer, from) => {
    expect(slowFrom(transfer, RATE)).toBe(from);
  });

  it("is never slow while its bytes keep the rate, however they are spread", async () => {
    // Packets each within the grace of the one before, the bytes at the rate or more since the start.
    const packets = fc.array(fc.record({ gapMs: fc.integer({ min: 0, max: 999 }), extra: fc.nat(4_000) }), {
      maxLength: 40,
    });
    await fc.assert(
      fc.property(packets, (sent) => {
        let [at, bytes] = [0, 0];
        for (const { gapMs, extra } of sent) {
          // What the next packet finds of the transfer, just before it comes.
          expect(slowFrom({ since: 0, bytes, lastAt: at }, RATE)).toBeGreaterThan(at + gapMs - 1);
          at += gapMs;
          // Lifts the total to what the rate asks by now, whatever the packet added: at 900 ms at
          // least 450 bytes. Rounding up keeps it from falling a fraction short.
          bytes = Math.max(bytes + extra, Math.ceil((at * RATE.bytesPerSecond) / 1000));
        }
      }),
    );
  });
});

/** Seats of a few holders, each standing as generated. */
const time = fc.integer({ min: 0, max: 20_000 });
/**
 * The slow and stalled times are drawn independently, so a seat may be past either, both or
 * neither.
 */
const standing: fc.Arbitrary<Standing> = fc.oneof(
  fc.constant({ kind: "work" } as const),
  time.map((since) => ({ kind: "idle" as const, since, agedFrom: since + 200 })),
  time.map((since) => ({ kind: "held" as const, since })),
  fc.record({ kind: fc.constant("coming" as const), slowFrom: time, stalledFrom: time }),
);
/**
 * The key is the seat's index in the array, which lets a test look a seat up again from the keys
 * returned. Five names over up to 60 seats make repeated holders common.
 */
const crowd = fc
  .array(fc.record({ holder: fc.constantFrom("carrier", "a", "b", "c", "her"), standing }), { maxLength: 60 })
  .map((seats) => seats.map((seat, key): Seat<number> => ({ key, ...seat })));
/**
 * Drawn from the same range as the seats' times, so these fall on both sides of it.
 */
const now = fc.integer({ min: 0, max: 20_000 });

describe("who gives way to a newcomer", () => {
  it("is never a request in work, a head or body coming at a sound rate, nor one idle a moment; the slow go first, then the idle, then the held to be told to come back, then the stalled, each the longest so first", async () => {
    await fc.assert(
      fc.property(crowd, now, (seats, at) => {
        // The expected order as a model: the lower tier goes first, then the earlier time, and
        // undefined means the seat stays. The slow check precedes the stalled one, so a seat slow
        // from 300 and stalled from 100 is in tier 0 by its 300 when asked at 500.
        const tierOf = ({ standing: one }: Seat<number>) => {
          if (one.kind === "idle") return one.agedFrom <= at ? { tier: 1, from: one.since } : undefined;
          if (one.kind === "held") return { tier: 2, from: one.since };
          if (one.kind !== "coming") return undefined;
          if (one.slowFrom <= at) return { tier: 0, from: one.slowFrom };
          return one.stalledFrom <= at ? { tier: 3, from: one.stalledFrom } : undefined;
        };
        const givers = giversOf(seats, at).map((key) => tierOf(seats[key]!));
        // Every one that gives way is among them, and none that does not.
        expect(givers.every((one) => one !== undefined)).toBe(true);
        expect(givers).toHaveLength(seats.filter((seat) => tierOf(seat) !== undefined).length);
        // Compares tiers and times rather than keys, so seats that tie may come in either order.
        expect(givers).toEqual(givers.toSorted((a, b) => a!.tier - b!.tier || a!.from - b!.from));
      }),
    );
  });

  it("is the same whoever holds the connections: a carrier holding every one of them loses no more than many small holders", async () => {
    await fc.assert(
      fc.property(crowd, now, (seats, at) => {
        // Only the holder changes while keys and standings stay, so the lists must match exactly,
        // even in how ties are ordered.
        const carried = seats.map((seat) => ({ ...seat, holder: "carrier" }));
        const apart = seats.map((seat) => ({ ...seat, holder: `holder ${seat.key}` }));
        expect(giversOf(carried, at)).toEqual(giversOf(seats, at));
        expect(giversOf(apart, at)).toEqual(giversOf(seats, at));
      }),
    );
  });
});

describe("the holders that lag", () => {
  // Against the time of 1,000 used below, a slow one has been so since 0, and a sound one turns
  // slow or stalled only at 5,000.
  const coming = (slow: boolean): Standing => ({
    kind: "coming",
    slowFrom: slow ? 0 : 5_000,
    stalledFrom: 5_000,
  });
  const seats = (holder: string, ...standings: Standing[]) =>
    standings.map((one, key): Seat<string> => ({ key: `${holder} ${key}`, holder, standing: one }));
  const AT = 1_000;

  // The last two inputs are what each holder lost and had answered lately, and who lagged before.
  // One slow seat of the carrier's four isn't enough, while two of the crowd's three are. Without
  // slow seats the recent counts decide: 5 lost with 0 answered lags, 2 lost with 3 answered
  // doesn't.
  it.each<
    [string, Seat<string>[], Parameters<typeof laggingOf>[2], Parameters<typeof laggingOf>[3], string[]]
  >([
    [
      "a holder most of whose connections are slow",
      seats("crowd", coming(true), coming(true), coming(false)),
      undefined,
      undefined,
      ["crowd"],
    ],
    [
      "not a carrier with one phone slow among many sound, idle or in work",
      seats(
        "carrier",
        coming(true),
        coming(false),
        { kind: "idle", since: 0, agedFrom: 200 },
        { kind: "work" },
      ),
      undefined,
      undefined,
      [],
    ],
    [
      "a crowd holding only young connections, having lost its slow ones since the last look",
      seats("crowd", coming(false), coming(false)),
      new Map([["crowd", { slowGone: 5, answered: 0 }]]),
      undefined,
      ["crowd"],
    ],
    [
      "not a client whose requests were answered since, though it lost as many slow",
      seats("her", coming(false)),
      new Map([["her", { slowGone: 2, answered: 3 }]]),
      undefined,
      [],
    ],
    [
      "one that lagged and holds its newest connection still, none answered",
      seats("crowd", coming(false)),
      undefined,
      new Set(["crowd"]),
      ["crowd"],
    ],
    [
      "not one that lagged and has had a request answered since",
      seats("crowd", coming(false)),
      new Map([["crowd", { slowGone: 0, answered: 1 }]]),
      new Set(["crowd"]),
      [],
    ],
    ["not one that lagged and holds nothing now", [], undefined, new Set(["crowd"]), []],
  ])("are %s", (_case, table, lately, before, lagging) => {
    expect([...laggingOf(table, AT, lately, before)]).toEqual(lagging);
  });
});
