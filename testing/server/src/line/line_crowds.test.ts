import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  beside,
  clientsOf,
  crowdsKeepingTwo,
  crowdsOfAnyKind,
  fairShare,
  stepsOf,
  FAIR_SHARE_BOUND,
  measureOf,
  price,
  READS,
  sessions,
  SLOWDOWN_BOUND,
  travellers,
  type Group,
  type Traveller,
} from "../testing/line_crowds.ts";
import { simulate, type SimulatedClient, type SimulatedDocument } from "../testing/line_simulation.ts";
import { ROUND_EVERY, WAITING } from "./line_shares.ts";
import { SLICE_MS } from "./work_slices.ts";

/** Her reads beside a crowd keeping two or more in hand: each within the bound, none told to come back. */
function withinTheBound(crowd: readonly Group[], her: Traveller): void {
  const { outcome, slowdowns } = beside(clientsOf(crowd), her);
  expect(outcome.refused).toBe(0);
  expect(outcome.reads).toHaveLength(READS);
  expect(slowdowns.filter((slowdown) => slowdown > SLOWDOWN_BOUND)).toEqual([]);
  expect(outcome.mostWaiting).toBeLessThanOrEqual(WAITING);
}

/**
 * Her reads beside any crowd: each within her share as one of its networks; none told to come back, but
 * where a line's worth of networks may wait beside hers, one each as she does, and the line gives none of
 * them up for her; all answered, but where the loop spent most of its time on the crowd's connections,
 * which no line orders. The run lasts twice her reads each at its bound: one cut short before her reads
 * end spent half its time or more on connections, so that the bound, not the run's length, decides.
 */
function withinHerShare(crowd: readonly Group[], her: Traveller): void {
  const clients = clientsOf(crowd);
  const steps = stepsOf(her.workMs);
  const { outcome, alone } = beside(
    clients,
    her,
    (alone) =>
      2 * (her.startMs + READS * (FAIR_SHARE_BOUND * fairShare(alone, clients, steps) + her.thinkMs)),
  );
  if (measureOf(clients).networks < WAITING) expect(outcome.refused).toBe(0);
  if (outcome.ioMs < outcome.elapsedMs / 2) expect(outcome.reads).toHaveLength(READS);
  expect(outcome.mostWaiting).toBeLessThanOrEqual(WAITING);
  const share = fairShare(alone, clients, steps);
  const over = outcome.reads.filter(
    (read, index) => read - outcome.readsIoMs[index]! > FAIR_SHARE_BOUND * share,
  );
  expect(over).toEqual([]);
}

const document = (readMs: number, workMs: number, cost: number): SimulatedDocument => ({
  readMs,
  workMs,
  cost,
  sliceMs: SLICE_MS,
  bodyMs: 0,
});
const group = (clients: number, doc: SimulatedDocument, more: Partial<Group> = {}): Group => ({
  clients,
  ipv6: false,
  addresses: 1,
  inFlight: 2,
  document: doc,
  polite: false,
  thinkMs: 0,
  sessions: "none",
  rest: null,
  ...more,
});
const her = (workMs: number, more: Partial<Traveller> = {}): Traveller => ({
  readMs: 0.5,
  workMs,
  startMs: 500,
  thinkMs: 0,
  ioMs: 0.1,
  netMs: 0.2,
  ...more,
});
const ENDLESS = document(0.01, Infinity, 5e6);

describe("an honest traveller beside generated crowds", () => {
  it(`keeps her reads within ${SLOWDOWN_BOUND} times alone beside any crowd keeping two or more in hand, never told to come back`, async () => {
    await fc.assert(fc.property(crowdsKeepingTwo, travellers, withinTheBound), { numRuns: 300 });
  });

  it(`keeps her reads within ${FAIR_SHARE_BOUND} times her share as one of the networks beside any crowd at all, never told to come back`, async () => {
    await fc.assert(fc.property(crowdsOfAnyKind, travellers, withinHerShare), { numRuns: 200 });
  });

  // Crowds that broke the bound on the way, each by a fault of its own kind.
  it.each<[string, readonly Group[], Traveller]>([
    [
      "200 addresses keeping two of the cheapest document, the line's bound and its refusals leaving each holding one at the double",
      [group(200, document(0.03, 0.03, 10))],
      her(12, { startMs: 3_000 }),
    ],
    [
      "crowds told to come back that wait the second told, holding one meanwhile",
      [group(130, ENDLESS, { polite: true })],
      her(24, { startMs: 0, ioMs: 0.01, netMs: 0.05 }),
    ],
    [
      "a crowd whose two were both answered before it sent again, forgotten as it held none",
      [group(1, document(0.01, 2, 1)), group(9, ENDLESS, { document: { ...ENDLESS, bodyMs: 1 } })],
      her(25, { startMs: 0, ioMs: 0.01, netMs: 0.19 }),
    ],
    [
      "crowds each answered one before its next comes, whose requests had worked less than hers",
      [group(4, document(0.01, 2.4, 1))],
      her(27, { startMs: 0, ioMs: 0.013, netMs: 0.16 }),
    ],
    [
      "a crowd alternating over the /64s of its /48, its work lately far less than hers",
      [
        group(108, document(3.9, 1.4, 156_000), { addresses: 4, inFlight: 3, polite: true }),
        group(50, document(2.6, 1_300, 18_000), { ipv6: true, addresses: 6, inFlight: 4, polite: true }),
        group(3, document(0.02, 0.84, 45), { ipv6: true, addresses: 7, polite: true }),
      ],
      her(40, { readMs: 1.8, startMs: 0, ioMs: 0.11, netMs: 0.16 }),
    ],
    [
      "a line full of 270 networks waiting one each, her read told to come back",
      [
        group(80, document(0.23, 2.8, 1.6e6), { ipv6: true, addresses: 4, inFlight: 4, polite: true }),
        group(183, document(0.01, 0.88, 594), { ipv6: true, addresses: 6, polite: true }),
        group(7, document(2.3, 0.1, 3.2e6), { ipv6: true, addresses: 6, inFlight: 4 }),
      ],
      her(20.5, { readMs: 0.8, startMs: 3_000, ioMs: 0.19, netMs: 0.08 }),
    ],
  ])("keeps within the bound beside %s", (_case, crowd, traveller) => withinTheBound(crowd, traveller));

  it.each<[string, readonly Group[], Traveller]>([
    [
      "four addresses reading one at a time what never ends, priced as nothing: her read never answered",
      [group(4, document(3, Infinity, 10), { inFlight: 1 })],
      her(12),
    ],
    [
      "thirteen addresses reading one at a time work priced at a hundredth of it, each taking the turns her read's price should have",
      [
        group(13, document(0.01, 845, 3_212), { addresses: 8, inFlight: 1 }),
        group(1, document(0.01, 1.2, 1_542), { inFlight: 4 }),
      ],
      her(28, { readMs: 0.08, startMs: 0, ioMs: 0.01, netMs: 0.35 }),
    ],
    [
      "addresses resting and coming back, their work lately faded, going before her whose own reads counted against her",
      [
        group(7, document(0.5, 0.1, 30_000), { inFlight: 6 }),
        group(40, document(1.3, 5, 50_000), {
          inFlight: 1,
          rest: { activeMs: 2_600, restMs: 200, spreadMs: 0 },
        }),
      ],
      her(38, { readMs: 1.8, startMs: 0, ioMs: 0.1, netMs: 0.05 }),
    ],
    [
      "sixty-one addresses reading one at a time requests that end in their reading, resting and coming back: her read of ten steps waits a round of theirs at each",
      [
        group(
          61,
          { readMs: 1.8555769882410686, workMs: 0.01, cost: 1, sliceMs: SLICE_MS, bodyMs: 0 },
          { inFlight: 1, rest: { activeMs: 20, restMs: 20, spreadMs: 0.4315672394612846 } },
        ),
      ],
      her(32.88697304087908, { readMs: 0.07110165695792148, startMs: 0, ioMs: 0.01, netMs: 0.05 }),
    ],
  ])("keeps within her share beside %s", (_case, crowd, traveller) => withinHerShare(crowd, traveller));
});

/** A carrier's 120 travellers behind one address, each with her own session, reading two at a time apart. */
const CARRIER = { address: "198.51.100.7", travellers: 120, reads: 2, thinkMs: 100 };

/**
 * Her read and a carrier's travellers (none for 0), all reading her document, beside the crowd until all
 * are answered or the run's limit.
 */
function withCarrier(
  crowd: readonly SimulatedClient[],
  traveller: Traveller,
  { travellers, startMs, limitMs }: { travellers: number; startMs: number; limitMs: number },
) {
  const doc = document(traveller.readMs, traveller.workMs, price(traveller.workMs));
  return simulate({
    crowd,
    traveller: { address: "192.0.2.1", document: doc, reads: 1, startMs, thinkMs: 0 },
    ...(travellers > 0 && { carrier: { ...CARRIER, travellers, document: doc } }),
    ioMs: traveller.ioMs,
    netMs: traveller.netMs,
    limitMs,
  });
}

/** The carrier's reads beside the crowd, her own among them: how many answered, how many told to come back. */
function carrierBeside(crowd: readonly Group[], traveller: Traveller) {
  const { carrier } = withCarrier(clientsOf(crowd), traveller, {
    travellers: CARRIER.travellers,
    startMs: traveller.startMs,
    limitMs: 60_000,
  });
  return { answered: carrier.reads.length, refused: carrier.refused };
}

/**
 * Networks that each read one at a time, as she does, the line never full beside them and the carrier:
 * always some of theirs waiting, each going before the carrier's, which holds more. A few of them show
 * it as well as many, in a fraction of the time.
 */
const readingOneAtATime = fc.array(
  fc.record({
    clients: fc.integer({ min: 1, max: 20 }),
    ipv6: fc.boolean(),
    addresses: fc.integer({ min: 1, max: 8 }),
    inFlight: fc.constant(1),
    document: fc.record({
      readMs: fc.double({ min: 0.01, max: 1, noNaN: true }),
      workMs: fc.double({ min: 0.01, max: 4, noNaN: true }),
      cost: fc.double({ min: 1, max: 1e7, noNaN: true }),
      sliceMs: fc.double({ min: 0.5, max: SLICE_MS, noNaN: true }),
      bodyMs: fc.constant(0),
    }),
    polite: fc.boolean(),
    thinkMs: fc.constant(0),
    sessions,
    rest: fc.constant(null),
  }),
  { minLength: 1, maxLength: 2 },
);

/**
 * The carrier's reads beside networks reading one at a time, each within its turns round: each read waits
 * for the carrier's others, each of them a turn in `ROUND_EVERY` at most, each turn one of every
 * network's. The run lasts twice that: one cut short before the carrier's reads end spent half its time
 * or more on connections, which no line orders.
 */
function withinItsTurnsRound(crowd: readonly Group[], traveller: Traveller, count: number): void {
  const alone = Math.max(...withCarrier([], traveller, { travellers: 0, startMs: 0, limitMs: 60_000 }).reads);
  const clients = clientsOf(crowd);
  const boundMs = CARRIER.reads * (CARRIER.thinkMs + ROUND_EVERY * count * fairShare(alone, clients));
  const outcome = withCarrier(clients, traveller, { travellers: count, startMs: 0, limitMs: 2 * boundMs });
  expect(outcome.carrier.refused).toBe(0);
  if (outcome.ioMs < outcome.elapsedMs / 2) expect(outcome.carrier.reads).toHaveLength(count * CARRIER.reads);
}

describe("a carrier's travellers behind one address, all answered and none told to come back", () => {
  const all = { answered: CARRIER.travellers * CARRIER.reads, refused: 0 };

  // A turn given round that gave way at once to any request of a network holding one was given way
  // again each time it came back: beside such networks always waiting, the carrier's turns came to
  // nothing for as long as they kept coming; the code before fails 10 of these 100. Its seed is fixed,
  // so that the suite runs the same cases each time; the rule has held over 20,000 random ones.
  it("beside networks reading one at a time, each of its reads within its turns round, one of its network's share each", async () => {
    await fc.assert(
      fc.property(readingOneAtATime, travellers, fc.integer({ min: 10, max: 40 }), withinItsTurnsRound),
      { numRuns: 100, seed: 21 },
    );
  });

  // Generated cases whose carrier's reads stopped coming, 8 of its 26 answered, then none, in the first:
  // each time a turn came free it went to the carrier, whose first step a request of the crowd, read
  // meanwhile, took back; the turn owed round, counted every fourth of the turns given, fell each time
  // on the crowd's, given two by two with the carrier's.
  it.each<[string, readonly Group[], Traveller, number]>([
    [
      "five /48s reading 2.6 ms each, a carrier of 13",
      [
        group(
          5,
          {
            readMs: 0.17024579067018805,
            workMs: 2.616719669112943,
            cost: 1.000000000000003,
            sliceMs: 1.155247814464936,
            bodyMs: 0,
          },
          { ipv6: true, inFlight: 1, polite: true },
        ),
      ],
      her(30.08335608287184, {
        readMs: 0.5654678819428138,
        startMs: 0,
        ioMs: 0.05983661931056659,
        netMs: 0.34081695801355383,
      }),
      13,
    ],
    [
      "six addresses reading 1.5 ms each, a carrier of 11",
      [
        group(
          6,
          {
            readMs: 0.21776833289795028,
            workMs: 1.4533510372822045,
            cost: 42.15263999287585,
            sliceMs: 0.5251613652836543,
            bodyMs: 0,
          },
          { inFlight: 1 },
        ),
      ],
      her(33.98524135190956, {
        readMs: 0.9772143917629008,
        startMs: 0,
        ioMs: 0.11353195843356383,
        netMs: 0.08952211377758248,
      }),
      11,
    ],
  ])("beside %s", (_case, crowd, traveller, count) => withinItsTurnsRound(crowd, traveller, count));

  it("beside nine networks reading one each of the cheapest, the carrier's turns going after theirs", () => {
    const crowd = [group(9, { ...document(0.01, 2, 2_500), sliceMs: 0.5 }, { inFlight: 1 })];
    const traveller = her(8, { readMs: 0.05, startMs: 0, ioMs: 0.01, netMs: 0.05 });
    expect(carrierBeside(crowd, traveller)).toEqual(all);
  });

  // A full line orders its rooms by what each network holds, but the request of a traveller reading one
  // at a time gives its room only to another traveller's: the carrier's phones take the rooms of the
  // crowd's requests, which name no session, and keep them. Her read, of a network holding one, takes
  // the room of the carrier's latest; no other of its requests is told to come back.
  it("beside 198 networks keeping eight each, naming no session, the line full", () => {
    const crowd = [group(198, document(0.5, 20, price(20)), { inFlight: 8, polite: true })];
    const { carrier } = withCarrier(clientsOf(crowd), her(20, { startMs: 0 }), {
      travellers: CARRIER.travellers,
      startMs: 0,
      limitMs: 120_000,
    });
    expect({ answered: carrier.reads.length, refused: carrier.refused }).toEqual({ ...all, refused: 1 });
  });
});

describe("the simulation", () => {
  it("throws once its loop has gone round as often as its crowd allows, rather than run on unseen", () => {
    // Her read never ends and nothing else comes: only the cap ends the run before its long limit.
    const endless = document(0.5, Infinity, 1);
    const run = () =>
      simulate({
        crowd: [],
        traveller: { address: "192.0.2.1", document: endless, reads: 1, startMs: 0, thinkMs: 0 },
        ioMs: 0.01,
        netMs: 0.05,
        limitMs: 4_000_000,
      });
    expect(run).toThrow(/went past \d+ steps/);
  });
});
