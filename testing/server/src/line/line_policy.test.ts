import { describe, expect, it } from "vitest";
import type { LinePlace } from "./line_place.ts";
import { LinePolicy, type Decisions } from "./line_policy.ts";
import {
  HELD_HALF_LIFE_MS,
  OVERRUN_MS,
  REMEMBERED_MS,
  RETRY_AFTER_SECONDS,
  ROUND_EVERY,
  type LineShares,
} from "./line_shares.ts";

/** One turn in work, so that who goes next shows as each turn comes free. */
const ONE_AT_A_TIME: LineShares = {
  inWork: 1,
  waiting: 10,
  addressInWork: 1,
  addressTurns: 10,
  sessionTurns: 10,
  turnMs: 100,
};

/**
 * The policy on a clock the test moves, its requests by name, each read and priced as the endpoint does,
 * and what it decided noted in order: who went into work, who was refused, who gives way.
 */
function lineOf(shares: LineShares = ONE_AT_A_TIME) {
  const policy = new LinePolicy(shares);
  let now = 0;
  const names = new Map<LinePlace, string>();
  const started: string[] = [];
  const givingWay: string[] = [];
  const refused: string[] = [];
  const note = (decided: Decisions) => {
    for (const [list, places] of [
      [started, decided.started],
      [refused, decided.refused],
      [givingWay, decided.givingWay],
    ] as const)
      list.push(...places.map((place) => names.get(place)!));
  };
  /**
   * A request come from the address, in the session named (one the airline knows; none for null): its
   * place; none where it is told at once to come back.
   */
  const come = (name: string, address: string, site = address, session: string | null = "") => {
    const place = policy.place({ address, site, ...(session !== null && { session }) }, now);
    if (place) names.set(place, name);
    else refused.push(name);
    return place;
  };
  /** A request come, read in its step and priced: in work, waiting, or refused. */
  const ask = (name: string, address: string, cost = 1, site = address, session: string | null = "") => {
    const place = come(name, address, site, session);
    if (!place) return undefined;
    const { room, decisions } = policy.read(place, now);
    note(decisions);
    if (!room) {
      refused.push(name);
      return place;
    }
    policy.readingEnded(place);
    note(policy.priced(place, cost, now));
    return place;
  };
  return {
    policy,
    started,
    givingWay,
    refused,
    come,
    ask,
    now: () => now,
    pass: (ms: number) => (now += ms),
    worked: (place: LinePlace, ms: number) => note(policy.worked(place, ms, (now += ms))),
    end: (...places: (LinePlace | undefined)[]) => {
      for (const place of places) note(policy.end(place!, now));
    },
    pause: (place: LinePlace) => note(policy.pause(place, now)),
    /** The place's request, its body come, read: whether it holds a room, what that decided noted. */
    read: (place: LinePlace) => {
      const { room, decisions } = policy.read(place, now);
      note(decisions);
      return room;
    },
    /** The place's reading over, it is priced. */
    priced: (place: LinePlace, cost = 1) => {
      policy.readingEnded(place);
      note(policy.priced(place, cost, now));
    },
    /** The loop's next steps, by name, each working a millisecond. */
    steps: (count: number) =>
      Array.from({ length: count }, () => {
        const place = policy.nextStep(now);
        if (!place) return "none";
        note(policy.worked(place, 1, (now += 1)));
        policy.wantStep(place);
        return names.get(place)!;
      }),
  };
}

describe("a network holding fewer requests", () => {
  it("takes the place in work of a turn of a network holding more at once, though that came first and costs less; the paused turn goes on before its address's next", () => {
    const line = lineOf();
    const first = line.ask("crowd 1", "crowd", 10)!;
    line.ask("crowd 2", "crowd");
    const hers = line.ask("her", "traveller", 1_000)!;
    expect(line.started).toEqual(["crowd 1", "her"]);
    expect(line.givingWay).toEqual(["crowd 1"]);
    line.pause(first);
    line.end(hers);
    expect(line.started).toEqual(["crowd 1", "her", "crowd 1"]);
  });

  it("takes the loop's steps before a crowd's, her reading among them, but one step in ROUND_EVERY", () => {
    const line = lineOf({ ...ONE_AT_A_TIME, inWork: 4, addressInWork: 2 });
    const crowd = ["a", "a", "b", "b"].map((address, index) => line.ask(`${address}${index}`, address)!);
    for (const place of crowd) line.policy.wantStep(place);
    const hers = line.come("her", "traveller")!;
    line.policy.read(hers, line.now());
    line.policy.wantStep(hers);
    const steps = line.steps(2 * ROUND_EVERY);
    expect(steps.filter((name) => name !== "her")).toHaveLength(2);
    expect(steps[ROUND_EVERY - 1]).not.toBe("her");
  });

  it("takes the loop's steps for a carrier's phones, each naming a session of its own, before a crowd's that name none, though the carrier's network holds more, but one step in ROUND_EVERY", () => {
    const line = lineOf({ ...ONE_AT_A_TIME, waiting: 20 });
    const reading = (place: LinePlace) => {
      line.policy.read(place, line.now());
      line.policy.wantStep(place);
    };
    for (const name of ["a0", "a1", "b0", "b1"]) reading(line.come(name, name[0]!, name[0], null)!);
    for (const phone of ["p1", "p2", "p3"]) reading(line.come(phone, "carrier", "carrier", phone)!);
    const steps = line.steps(2 * ROUND_EVERY);
    expect(
      steps.map((name, index) => (index % ROUND_EVERY === ROUND_EVERY - 1) === !name.startsWith("p")),
    ).toEqual(steps.map(() => true));
  });

  it("takes the loop's steps within one network first come, a request naming no session before those naming one that came after it", () => {
    const line = lineOf({ ...ONE_AT_A_TIME, waiting: 20 });
    for (const [name, session] of [
      ["none", null],
      ["p1", "p1"],
      ["p2", "p2"],
    ] as const) {
      const place = line.come(name, "office", "office", session)!;
      line.policy.read(place, line.now());
      line.policy.wantStep(place);
    }
    expect(line.steps(ROUND_EVERY)).toEqual(Array.from({ length: ROUND_EVERY }, () => "none"));
  });

  it.each([
    ["holding two now", 0, true],
    ["having held two a moment ago, one now", HELD_HALF_LIFE_MS / 2, true],
    ["having held two long ago, one now", 4 * HELD_HALF_LIFE_MS, false],
  ])("goes before a network %s: %s", (_case, sinceMs, hersFirst) => {
    const line = lineOf();
    const blocking = line.ask("blocking", "blocker");
    line.ask("crowd's waiting", "crowd");
    const answered = line.ask("crowd's answered", "crowd");
    // Its second is answered, from the line; a while passes, and she comes.
    line.end(answered);
    line.pass(sinceMs);
    line.ask("her", "traveller");
    line.end(blocking);
    expect(line.started.at(-1)).toBe(hersFirst ? "her" : "crowd's waiting");
  });

  it.each([
    ["while its answer is held", 2_000, false, true],
    ["and what they asked until they may come back", RETRY_AFTER_SECONDS * 1_000 - 1, true, true],
    ["but no longer", 2_000, true, false],
  ])(
    "counts among what a network holds its requests told to come back, %s",
    (_case, sinceMs, answered, hersFirst) => {
      const line = lineOf();
      const blocking = line.ask("blocking", "blocker");
      line.ask("crowd's waiting", "crowd");
      const told = line.policy.told({ address: "crowd", session: "" }, line.now());
      if (answered) told(line.now());
      line.pass(sinceMs);
      line.ask("her", "traveller");
      line.end(blocking);
      expect(line.started.at(-1)).toBe(hersFirst ? "her" : "crowd's waiting");
    },
  );

  it("is remembered once it holds nothing: a crowd whose requests were all answered before it sent its next counts what it held", () => {
    const line = lineOf();
    const blocking = line.ask("blocking", "blocker");
    const crowd = [line.ask("crowd 1", "crowd"), line.ask("crowd 2", "crowd")];
    line.end(...crowd);
    line.ask("crowd again", "crowd");
    line.ask("her", "traveller");
    line.end(blocking);
    expect(line.started.at(-1)).toBe("her");
    // A network that held nothing for a while is a newcomer again.
    const later = lineOf();
    later.end(later.ask("crowd 1", "crowd"), later.ask("crowd 2", "crowd"));
    later.pass(REMEMBERED_MS);
    const next = later.ask("blocking", "blocker");
    later.ask("crowd again", "crowd");
    later.ask("her", "traveller");
    later.end(next);
    expect(later.started.at(-1)).toBe("crowd again");
  });
});

describe("among networks holding as many", () => {
  it("gives the steps round, one of each in turn: a stream of cheap requests, each answered before the next comes, shares her steps", () => {
    const line = lineOf({ ...ONE_AT_A_TIME, inWork: 2 });
    const hers = line.ask("her", "traveller", 1_000)!;
    line.policy.wantStep(hers);
    const steps: string[] = [];
    for (let index = 0; index < 3; index += 1) {
      const cheap = line.ask(`cheap ${index}`, "stream")!;
      line.policy.wantStep(cheap);
      steps.push(...line.steps(2));
      line.end(cheap);
    }
    expect(steps.filter((name) => name === "her")).toHaveLength(3);
  });

  it.each([
    ["priced at half", 1_000, 500, 0, true],
    ["priced alike", 1_000, 600, 0, false],
    ["priced at half, having worked more than it", 1_000, 500, 60, false],
  ])(
    "has a turn past its time give way to a request %s only where it is lighter and has worked less",
    (_case, running, waiting, waitingWorked, givesWay) => {
      const line = lineOf();
      const turn = line.ask("running", "crowd", running)!;
      line.worked(turn, 5);
      const other = line.ask("other", "traveller", waiting)!;
      other.worked = waitingWorked;
      line.worked(turn, ONE_AT_A_TIME.turnMs);
      expect(line.givingWay).toEqual(givesWay ? ["running"] : []);
    },
  );

  it("counts a network whose turn worked past its overrun as asking the dearest work a while: it gives way to a request priced above its own, and takes no turn by price", () => {
    const line = lineOf();
    const liar = line.ask("liar", "liar", 1)!;
    line.ask("her", "traveller", 1_000);
    // Past its overrun, and not yet past its time in turn.
    line.worked(liar, Math.max(OVERRUN_MS, ONE_AT_A_TIME.turnMs - 1));
    expect(line.givingWay).toEqual([]);
    line.worked(liar, 1);
    expect(line.givingWay).toEqual(["liar"]);
    expect(line.started).toEqual(["liar", "her"]);
  });
});

describe("turns given round the networks", () => {
  it("give the request waiting the longest, once turns went to others, one turn in ROUND_EVERY beside crowds holding fewer: a carrier's, kept against them and against one reading one at a time within its time", () => {
    const line = lineOf();
    const places = new Map<string, LinePlace>();
    const ask = (name: string, address: string) => places.set(name, line.ask(name, address)!);
    ask("first", "first");
    for (const index of [1, 2, 3]) ask(`carrier ${index}`, "carrier");
    for (const crowd of ["x", "y", "z"]) for (const index of [1, 2]) ask(`${crowd}${index}`, crowd);
    for (let turn = 0; turn < ROUND_EVERY; turn += 1) line.end(places.get(line.started.at(-1)!));
    const carrier = line.started.find((name) => name.startsWith("carrier"))!;
    expect(line.started.slice(-ROUND_EVERY).filter((name) => name.startsWith("carrier"))).toHaveLength(1);
    // The carrier's turn in work now: neither a crowd's request holding two nor hers takes it within its
    // time (a request given way at once, turn after turn, would wait for as long as they keep coming).
    while (line.started.at(-1) !== carrier) line.end(places.get(line.started.at(-1)!));
    ask("x3", "x");
    ask("her", "traveller");
    expect(line.givingWay).toEqual([]);
    line.worked(places.get(carrier)!, ONE_AT_A_TIME.turnMs);
    expect(line.givingWay).toEqual([carrier]);
    expect(line.started.at(-1)).toBe("her");
  });

  it("are owed until given: turns given two by two, one to the carrier as a turn comes free and one to a request just come that takes it back, reach the carrier's and keep it", () => {
    const line = lineOf();
    let crowd = line.ask("x1", "x")!;
    const carrier = new Map(
      [1, 2, 3].map((index) => [`carrier ${index}`, line.ask(`carrier ${index}`, "carrier")!]),
    );
    let kept: string | undefined;
    for (let next = 2; next < 2 + 2 * ROUND_EVERY && kept === undefined; next += 1) {
      // The crowd's turn ends and the carrier's request takes it; the crowd's next, read before that
      // turn's first step, comes.
      line.end(crowd);
      const given = line.started.at(-1)!;
      const told = line.givingWay.length;
      crowd = line.ask(`x${next}`, "x")!;
      if (line.givingWay.length === told) kept = given;
      else line.pause(carrier.get(given)!);
    }
    expect(kept).toMatch(/^carrier/);
  });
});

describe("a full line", () => {
  const shares = { ...ONE_AT_A_TIME, waiting: 4 };

  it("counts a crowd spread over the addresses of one network as one: its latest gives way to a newcomer", () => {
    const line = lineOf(shares);
    line.ask("crowd 0", "2001:db8:7:0::/64", 1, "2001:db8:7::/48");
    for (const index of [1, 2, 3, 4])
      line.ask(`crowd ${index}`, `2001:db8:7:${index}::/64`, 1, "2001:db8:7::/48");
    line.ask("her", "192.0.2.1");
    expect(line.refused).toEqual(["crowd 4"]);
  });

  it("of networks waiting alike and holding alike refuses the newcomer, never one who came before it", () => {
    const line = lineOf(shares);
    for (const index of [0, 1, 2, 3, 4]) line.ask(`a${index}`, `192.0.2.${index + 10}`);
    line.ask("newcomer", "192.0.2.99");
    expect(line.refused).toEqual(["newcomer"]);
  });

  it("gives a place up to a network holding one from a crowd's whose request it had no room for a moment ago, until it may come back", () => {
    const line = lineOf({ ...shares, waiting: 1 });
    line.ask("first", "first");
    // The crowd's second came before the line was full, and found no room once it was read.
    const second = line.come("crowd's refused", "crowd")!;
    line.ask("crowd's waiting", "crowd");
    expect(line.policy.read(second, line.now()).room).toBe(false);
    line.end(second);
    line.pass(RETRY_AFTER_SECONDS * 1_000 - 1);
    line.ask("her", "traveller");
    expect(line.refused).toEqual(["crowd's waiting"]);
  });

  it("holds no more than its waiting: a request read holds a room though a turn is free, and a turn giving way keeps the room it pauses into", () => {
    const line = lineOf({ ...shares, inWork: 2 });
    const first = line.ask("a0", "a")!;
    for (const index of [1, 2, 3, 4]) line.ask(`a${index}`, "a");
    const room = () => line.policy.waitingNow();
    expect([line.started, room()]).toEqual([["a0"], 4]);
    // The full line's address may take no second turn: a newcomer read while one is free takes a room
    // from the network waiting past its share, rather than one past the line's bound.
    const b = line.come("b", "b")!;
    expect(line.read(b)).toBe(true);
    expect([line.refused, room()]).toEqual([["a4"], 4]);
    line.priced(b);
    expect(line.started).toEqual(["a0", "b"]);
    // c holds fewer than a: a0 gives way to it and keeps the room it pauses into, so the next
    // newcomer's reading takes another of a's.
    line.ask("c", "c");
    expect([line.started, first.givingWay]).toEqual([["a0", "b", "c"], true]);
    const d = line.come("d", "d")!;
    expect(line.read(d)).toBe(true);
    expect([line.refused, room()]).toEqual([["a4", "a3"], 4]);
    line.pause(first);
    expect(room()).toBe(4);
  });

  it("gives a place up to a network holding one from a crowd's network holding more, however many networks wait one each", () => {
    const line = lineOf(shares);
    line.ask("first", "first");
    // Four crowd networks, each with one on its way to be read and one waiting, the line full.
    const crowds = ["w", "x", "y", "z"];
    for (const crowd of crowds) line.come(`${crowd} coming`, crowd);
    for (const crowd of crowds) line.ask(`${crowd} waiting`, crowd);
    line.ask("her", "traveller");
    expect(line.refused).toEqual(["z waiting"]);
  });

  it("gives a carrier's phones, each reading one at a time in a session of its own, the places of requests that name none, and theirs only to a traveller of a network holding fewer", () => {
    const line = lineOf(shares);
    for (const name of ["y0", "w0", "w1", "x0", "x1"]) line.ask(name, name[0]!, 1, name[0], null);
    for (const phone of [1, 2, 3]) line.ask(`phone ${phone}`, "carrier", 1, "carrier", `phone ${phone}`);
    // A newcomer that names no session takes the place of a network holding more than its own, though
    // the carrier's holds the most.
    line.ask("v0", "v", 1, "v", null);
    line.ask("her", "traveller", 1, "traveller", "hers");
    expect(line.refused).toEqual(["w1", "x1", "x0", "w0", "phone 3"]);
  });
});
