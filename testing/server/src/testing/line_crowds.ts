/**
 * Generated crowds for the line's simulation (`line_simulation.ts`), and her reads beside them: the
 * crowds fast-check makes of what a double meets, and her reads set against her reads alone.
 */
import * as fc from "fast-check";
import { LONG_TURN_MS } from "../line/line_shares.ts";
import { SLICE_MS } from "../line/work_slices.ts";
import {
  simulate,
  type SimulatedClient,
  type SimulatedDocument,
  type SimulatedOutcome,
} from "./line_simulation.ts";

/**
 * The most her read may take beside a crowd that keeps two or more in hand, against her read alone (the
 * time the loop spent on the connections that came and left meanwhile, which no line orders, aside).
 * Each of her steps waits for the step running as it comes, and one step in `ROUND_EVERY` (4) goes to
 * the network served the longest ago, whoever it is: a step of 4 ms each, her read of two slices or more
 * and its reading takes at most twice its own time so; a crowd's network between one answer and its next
 * request holds as few as she does, and shares a step or two of hers in turn with her; and her own reads,
 * back to back, find the crowd's turns in work to give way. Six is what the bench aims at beside every
 * flood, and what the simulation's worst crowd stays under.
 */
export const SLOWDOWN_BOUND = 6;

/** A document's price by its work, as the double's prices go: a read of 430 ms is priced some 1 M. */
export const price = (workMs: number) => Math.min(workMs, 10_000) * 2_500;

/** What the crowd asks: cheap and dear, read and worked for as long as each takes, some never ending. */
const documents = (sliceMs: fc.Arbitrary<number>) =>
  fc
    .record({
      readMs: fc.double({ min: 0.01, max: 5, noNaN: true }),
      workMs: fc.oneof(
        fc.double({ min: 0.01, max: 2, noNaN: true }),
        fc.double({ min: 2, max: 2_000, noNaN: true }),
        fc.constant(Infinity),
      ),
      // Priced as its work goes, within twice either way; or at any price at all.
      priced: fc.oneof(
        fc.double({ min: 0.5, max: 2, noNaN: true }).map((by) => ({ by })),
        fc.double({ min: 1, max: 1e7, noNaN: true }).map((at) => ({ at })),
      ),
      sliceMs,
      // Most come whole; some slow to come; some a byte a second, never whole.
      bodyMs: fc.oneof(
        { weight: 6, arbitrary: fc.constant(0) },
        { weight: 2, arbitrary: fc.double({ min: 1, max: 10_000, noNaN: true }) },
        fc.constant(Infinity),
      ),
    })
    .map(({ priced, ...document }): SimulatedDocument => ({
      ...document,
      cost: "by" in priced ? price(document.workMs) * priced.by : priced.at,
    }));

export type Sessions = "none" | "client" | "request";

/** The sessions a crowd's requests name, any of them. */
export const sessions = fc.constantFrom<Sessions>("none", "client", "request");

export interface Group {
  readonly clients: number;
  readonly ipv6: boolean;
  readonly addresses: number;
  readonly inFlight: number;
  readonly document: SimulatedDocument;
  readonly polite: boolean;
  readonly thinkMs: number;
  /**
   * The sessions its requests name, each one the airline knows: none; one for each client, all its
   * requests in it; or one for each request (a crowd that opened many, each reading one at a time as a
   * traveller does).
   */
  readonly sessions: Sessions;
  readonly rest: { readonly activeMs: number; readonly restMs: number; readonly spreadMs: number } | null;
}

/**
 * Groups of clients, each a network of its own: an IPv4 address, or a /48 whose /64s the client
 * alternates between; told to come back, back at once or after the second told; resting and coming back,
 * each client of a group from its own moment, what it holds dropped as it goes.
 */
const groups = ({
  inFlight,
  thinkMs,
  sliceMs,
}: {
  inFlight: fc.Arbitrary<number>;
  thinkMs: fc.Arbitrary<number>;
  sliceMs: fc.Arbitrary<number>;
}): fc.Arbitrary<readonly Group[]> =>
  fc.array(
    fc.record({
      clients: fc.oneof(
        { weight: 3, arbitrary: fc.integer({ min: 1, max: 8 }) },
        { weight: 2, arbitrary: fc.integer({ min: 9, max: 60 }) },
        fc.integer({ min: 61, max: 200 }),
      ),
      ipv6: fc.boolean(),
      addresses: fc.integer({ min: 1, max: 8 }),
      inFlight,
      document: documents(sliceMs),
      polite: fc.boolean(),
      thinkMs,
      sessions,
      rest: fc.option(
        fc.record({
          activeMs: fc.double({ min: 20, max: 3_000, noNaN: true }),
          restMs: fc.double({ min: 20, max: 3_000, noNaN: true }),
          spreadMs: fc.double({ min: 0, max: 50, noNaN: true }),
        }),
      ),
    }),
    { minLength: 1, maxLength: 3 },
  );

/**
 * Crowds that keep two or more in hand from each client, each sent again as its answer comes: the
 * floods a double meets, their work cut in slices of 4 ms at most.
 */
export const crowdsKeepingTwo = groups({
  inFlight: fc.integer({ min: 2, max: 6 }),
  thinkMs: fc.constant(0),
  sliceMs: fc.double({ min: 0.5, max: SLICE_MS, noNaN: true }),
});

/**
 * Crowds of any kind besides: clients that ask one at a time, or pause between requests (travellers
 * like her), and work not cut where a slice ends, its steps up to four slices long.
 */
export const crowdsOfAnyKind = groups({
  inFlight: fc.integer({ min: 1, max: 6 }),
  thinkMs: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 50, noNaN: true })),
  sliceMs: fc.oneof(
    { weight: 3, arbitrary: fc.constant(SLICE_MS) },
    fc.double({ min: SLICE_MS, max: 4 * SLICE_MS, noNaN: true }),
  ),
});

/** The clients of a generated crowd, each group's on networks of its own. */
export function clientsOf(crowd: readonly Group[]): SimulatedClient[] {
  return crowd.flatMap((group, g) =>
    Array.from({ length: group.clients }, (_, c): SimulatedClient => {
      const ipv4 = `10.${g}.${Math.floor(c / 250)}.${c % 250}`;
      const addresses = group.ipv6
        ? Array.from({ length: group.addresses }, (_, a) => ({
            address: `2001:db8:${g}:${c}:${a}::/64`,
            site: `2001:db8:${g}:${c}::/48`,
          }))
        : [{ address: ipv4, site: ipv4 }];
      const { inFlight, document, polite, thinkMs, rest } = group;
      return {
        addresses,
        ...(group.sessions !== "none" && {
          session: `crowd ${g} ${c}`,
          sessionEach: group.sessions === "request",
        }),
        inFlight,
        document,
        polite,
        thinkMs,
        ...(rest && {
          rest: { activeMs: rest.activeMs, restMs: rest.restMs, offsetMs: c * rest.spreadMs },
        }),
      };
    }),
  );
}

/**
 * Her reads, one at a time, each of the app's size (a read of results: 8 to 40 ms of work, in slices of
 * 4 ms), a moment after the crowd began or long after; and the loop's and the network's times.
 */
export const travellers = fc.record({
  readMs: fc.double({ min: 0.05, max: 2, noNaN: true }),
  workMs: fc.double({ min: 8, max: 40, noNaN: true }),
  startMs: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 3_000, noNaN: true })),
  thinkMs: fc.double({ min: 0, max: 5, noNaN: true }),
  ioMs: fc.double({ min: 0.01, max: 0.3, noNaN: true }),
  netMs: fc.double({ min: 0.05, max: 1, noNaN: true }),
});

export type Traveller = typeof travellers extends fc.Arbitrary<infer T> ? T : never;

export const READS = 6;

export interface Beside {
  readonly outcome: SimulatedOutcome;
  /** Her read alone, the longest of `READS`. */
  readonly alone: number;
  /** Each read beside the crowd against her read alone, the loop's time for connections meanwhile aside. */
  readonly slowdowns: readonly number[];
}

/**
 * Her reads alone, and beside the crowd from its start, until all are answered or the run's limit, which
 * follows her read alone (`limitMs`).
 */
export function beside(
  crowd: readonly SimulatedClient[],
  her: Traveller,
  limitMs: (alone: number) => number = () => 60_000,
): Beside {
  const document: SimulatedDocument = {
    readMs: her.readMs,
    workMs: her.workMs,
    cost: price(her.workMs),
    sliceMs: SLICE_MS,
    bodyMs: 0,
  };
  const run = (clients: readonly SimulatedClient[], startMs: number, limit: number) =>
    simulate({
      crowd: clients,
      traveller: { address: "192.0.2.1", document, reads: READS, startMs, thinkMs: her.thinkMs },
      ioMs: her.ioMs,
      netMs: her.netMs,
      limitMs: limit,
    });
  const alone = Math.max(...run([], 0, 60_000).reads);
  const outcome = run(crowd, her.startMs, limitMs(alone));
  return {
    outcome,
    alone,
    slowdowns: outcome.reads.map((read, index) => (read - outcome.readsIoMs[index]!) / alone),
  };
}

/**
 * The most her read may take beside any crowd at all, travellers like her and prices wrong either way
 * among it, against her share as one of its networks (`fairShare`): its networks holding as few as she
 * does take the turns in work and the loop's steps round with her, one of each in turn, a turn held
 * until its request ends or has worked `LONG_TURN_MS`; one step and one turn in `ROUND_EVERY` go to any;
 * and a network whose price proves wrong as it works has `OVERRUN_MS` of work before it counts as dear.
 * Those last take at most twice her share again.
 */
export const FAIR_SHARE_BOUND = 3;

/**
 * Her share as one of the networks beside her, her read taking `steps` of the loop: her read alone, and
 * of every other network one request, its reading and its work up to `LONG_TURN_MS`, or one of its
 * steps for each of hers, whichever is more (the steps go round the networks, one of each in turn, and a
 * network whose requests end in a step has a new one in each round), with a step of the longest for each.
 */
export function fairShare(alone: number, crowd: readonly SimulatedClient[], steps = 1): number {
  const { longestStepMs } = measureOf(crowd);
  return crowd.reduce(
    (share, { document: d }) =>
      share + Math.max(d.readMs + Math.min(d.workMs, LONG_TURN_MS), steps * stepOf(d)) + longestStepMs,
    alone,
  );
}

/** The loop's steps a read of the document takes: its reading, and its work's slices. */
export const stepsOf = (workMs: number): number => 1 + Math.ceil(workMs / SLICE_MS);

/** The longest step a request of the document runs. */
const stepOf = (d: SimulatedDocument): number => Math.max(d.readMs, Math.min(d.workMs, d.sliceMs));

/** The networks of a crowd, and the longest step any of its requests runs. */
export function measureOf(crowd: readonly SimulatedClient[]) {
  return {
    networks: new Set(crowd.flatMap((client) => client.addresses.map(({ site }) => site))).size,
    longestStepMs: Math.max(SLICE_MS, ...crowd.map(({ document: d }) => stepOf(d))),
  };
}
