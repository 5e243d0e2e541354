import { describe, expect, it } from "vitest";
import { LIGHTER, WORK_HALF_LIFE_MS, WorkQueue, type Turn, type WorkShares } from "./work_queue.ts";

/** A queue of the shares given, and turns taken in it that note the order they come in. */
function queueOf(shares: WorkShares) {
  const queue = new WorkQueue(shares);
  const order: string[] = [];
  const turn = (name: string, address: string, session = "") =>
    queue.take({ address, session }, 0).then((end) => {
      order.push(end ? name : `${name} turned away`);
      return end;
    });
  return { queue, order, turn };
}

describe("turns of work", () => {
  it("counts a request's place to its address's share as it comes, before it asks for its turn", async () => {
    const queue = new WorkQueue({
      inWork: 1,
      waiting: 10,
      addressInWork: 1,
      addressTurns: 2,
      sessionTurns: 2,
      turnMs: 1_000,
    });
    const client = { address: "a", session: "" };
    const [first, second] = [queue.place(client), queue.place(client)];
    expect(queue.place(client)).toBeUndefined();
    expect(queue.refuses(client)).toBe(true);
    // Another address is not held by them.
    expect(queue.place({ address: "b", session: "" })).toBeDefined();
    second!.leave();
    second!.leave();
    const third = queue.place(client);
    expect(third).toBeDefined();
    expect(queue.place(client)).toBeUndefined();
    const turn = (await first!.turn(1))!;
    turn.end();
    expect(await third!.turn(1)).toHaveProperty("end");
  });

  it("lets a few in at once, lines up a few more in their order, and turns the rest away", async () => {
    const { queue, order, turn } = queueOf({
      inWork: 2,
      waiting: 2,
      addressInWork: 2,
      addressTurns: 10,
      sessionTurns: 10,
      turnMs: 1_000,
    });
    const [first, second, third, fourth, fifth] = ["1", "2", "3", "4", "5"].map((name) => turn(name, "a"));
    const [end1, end2] = (await Promise.all([first, second])) as [Turn, Turn];
    await fifth;
    expect(order).toEqual(["1", "2", "5 turned away"]);

    end1.end();
    end1.end();
    const end3 = (await third)!;
    expect(order).toEqual(["1", "2", "5 turned away", "3"]);
    // A turn ended twice lets one more in, not two.
    expect(await Promise.race([fourth, Promise.resolve("still waiting")])).toBe("still waiting");

    end2.end();
    const end4 = (await fourth)!;
    end3.end();
    end4.end();
    expect(order).toEqual(["1", "2", "5 turned away", "3", "4"]);
    expect(await queue.take({ address: "a", session: "" }, 0)).toHaveProperty("end");
  });

  it("gives each address its share, whatever sessions its crowd opens: another address's request goes first", async () => {
    const { order, turn } = queueOf({
      inWork: 3,
      waiting: 10,
      addressInWork: 2,
      addressTurns: 4,
      sessionTurns: 4,
      turnMs: 1_000,
    });
    // Five sessions of one address, a request each.
    const crowd = ["a1", "a2", "a3", "a4", "a5"].map((name) => turn(name, "10.0.0.1", name));
    const [a1, a2] = (await Promise.all(crowd.slice(0, 2))) as [Turn, Turn];
    await crowd[4];
    // Two in work and two waiting are the address's share; its fifth is turned away though the line has room.
    expect(order).toEqual(["a1", "a2", "a5 turned away"]);

    // Another address goes into the work left while the first one's requests wait.
    const b1 = (await turn("b1", "10.0.0.2"))!;
    const b2 = turn("b2", "10.0.0.2");
    expect(order).toEqual(["a1", "a2", "a5 turned away", "b1"]);
    // Of those waiting, one of the address within its share goes in: b2 before a3.
    b1.end();
    const endB2 = (await b2)!;
    expect(order).toEqual(["a1", "a2", "a5 turned away", "b1", "b2"]);
    a1.end();
    const a3 = (await crowd[2])!;
    expect(order.at(-1)).toBe("a3");
    for (const end of [a2, a3, endB2]) end.end();
    expect(await crowd[3]).toHaveProperty("end");
  });

  it("gives a turn that comes free to the address holding the fewest, then to its session holding the fewest", async () => {
    const { order, turn } = queueOf({
      inWork: 2,
      waiting: 10,
      addressInWork: 2,
      addressTurns: 10,
      sessionTurns: 3,
      turnMs: 1_000,
    });
    const [crowd1, crowd2] = (await Promise.all([
      turn("crowd 1", "10.0.0.1", "crowd"),
      turn("crowd 2", "10.0.0.1", "crowd"),
    ])) as [Turn, Turn];
    const waiting = [
      turn("crowd 3", "10.0.0.1", "crowd"),
      turn("crowd 4", "10.0.0.1", "crowd"),
      turn("neighbour", "10.0.0.1", "neighbour"),
      turn("other", "10.0.0.2", "other"),
    ];
    // The session's share is three, in work and waiting: its fourth is turned away.
    await waiting[1];
    // Of the three waiting, the address holding none in work goes first; then, of one address, the
    // session holding none, before the crowd's that came earlier.
    crowd1.end();
    const other = (await waiting[3])!;
    other.end();
    const neighbour = (await waiting[2])!;
    expect(order).toEqual(["crowd 1", "crowd 2", "crowd 4 turned away", "other", "neighbour"]);
    crowd2.end();
    neighbour.end();
    expect(await waiting[0]).toHaveProperty("end");
  });

  it("counts an address's share of the line against the addresses waiting now: one that holds nothing finds room, the address waiting the most giving up its latest", async () => {
    const { order, turn } = queueOf({
      inWork: 1,
      waiting: 4,
      addressInWork: 1,
      addressTurns: 10,
      sessionTurns: 10,
      turnMs: 1_000,
    });
    const endX0 = (await turn("x0", "x"))!;
    const crowd = ["x1", "x2", "x3", "x4"].map((name) => turn(name, "x"));
    // Alone, the crowd's address fills the line; a newcomer's first request takes the place of its latest.
    const y1 = turn("y1", "y");
    await crowd[3];
    // With three addresses waiting, each one's share is one place: the crowd gives up another.
    const z1 = turn("z1", "z");
    await crowd[2];
    const y2 = await turn("y2", "y");
    expect(y2).toBeUndefined();
    expect(order).toEqual(["x0", "x4 turned away", "x3 turned away", "y2 turned away"]);

    // Turns go round: the addresses that have had none come before the crowd's next.
    endX0.end();
    (await y1)!.end();
    (await z1)!.end();
    (await crowd[0])!.end();
    (await crowd[1])!.end();
    expect(order.slice(4)).toEqual(["y1", "z1", "x1", "x2"]);
  });
});

describe("a full line", () => {
  const shares: WorkShares = {
    inWork: 1,
    waiting: 4,
    addressInWork: 1,
    addressTurns: 10,
    sessionTurns: 10,
    turnMs: 1_000,
  };
  /** Takes a turn for the client in the queue, noting in the order whether it came or was turned away. */
  const taker = (queue: WorkQueue, order: string[]) => (name: string, address: string, site?: string) =>
    queue.take({ address, session: "", site }, 0).then((turn) => {
      order.push(turn ? name : `${name} turned away`);
      return turn;
    });

  it("counts a crowd spread over the addresses of one network as one client: its latest gives way to a newcomer", async () => {
    const queue = new WorkQueue(shares);
    const order: string[] = [];
    const take = taker(queue, order);
    const first = (await take("crowd 0", "2001:db8:7:0::/64", "2001:db8:7::/48"))!;
    // Each of the crowd's requests from an address of its own, every one waiting alone.
    const crowd = [1, 2, 3, 4].map((index) =>
      take(`crowd ${index}`, `2001:db8:7:${index}::/64`, "2001:db8:7::/48"),
    );
    const traveller = take("traveller", "192.0.2.1");
    await crowd[3];
    expect(order).toEqual(["crowd 0", "crowd 4 turned away"]);
    first.end();
    for (const turn of [...crowd.slice(0, 3), traveller]) (await turn)!.end();
    expect(order.filter((name) => name.includes("turned away"))).toEqual(["crowd 4 turned away"]);
  });

  it("of clients waiting alike turns a newcomer away, never one who came before it", async () => {
    const queue = new WorkQueue(shares);
    const order: string[] = [];
    const take = taker(queue, order);
    const first = (await take("a0", "192.0.2.10"))!;
    const waiting = ["a1", "a2", "a3", "a4"].map((name, index) => take(name, `192.0.2.${index + 1}`));
    expect(await take("newcomer", "192.0.2.99")).toBeUndefined();
    first.end();
    for (const turn of waiting) (await turn)!.end();
    expect(order).toEqual(["a0", "newcomer turned away", "a1", "a2", "a3", "a4"]);
  });
});

/** One turn in work, one per address. */
const ONE_AT_A_TIME: WorkShares = {
  inWork: 1,
  waiting: 10,
  addressInWork: 1,
  addressTurns: 10,
  sessionTurns: 10,
  turnMs: 1_000,
};

describe("the turns given by cost", () => {
  it("are one in two, the others given round the addresses: a stream of cheaper requests never holds a dearer one for good", async () => {
    const queue = new WorkQueue(ONE_AT_A_TIME);
    const order: string[] = [];
    const turn = (name: string, address: string, cost: number) =>
      queue.take({ address, session: "" }, cost).then((taken) => {
        order.push(name);
        return taken!;
      });
    const first = await turn("crowd 1", "crowd", 1);
    const waiting = [
      turn("dear", "traveller", 100),
      turn("crowd 2", "crowd", 1),
      turn("crowd 3", "crowd", 1),
    ];
    first.end();
    (await waiting[1]!).end();
    (await waiting[0]!).end();
    (await waiting[2]!).end();
    expect(order).toEqual(["crowd 1", "crowd 2", "dear", "crowd 3"]);
  });
});

describe("the addresses that started a turn lately", () => {
  it("are remembered once they hold none: a crowd's address coming back at once is no newcomer", async () => {
    const { order, turn } = queueOf(ONE_AT_A_TIME);
    (await turn("crowd", "crowd"))!.end();
    const traveller = (await turn("traveller", "traveller"))!;
    // The crowd's address holds nothing now, and comes back before a newcomer does.
    const again = turn("crowd again", "crowd");
    const fresh = turn("newcomer", "newcomer");
    traveller.end();
    (await fresh)!.end();
    (await again)!.end();
    expect(order).toEqual(["crowd", "traveller", "newcomer", "crowd again"]);
  });

  it("go after one that has worked far less lately: a traveller reading one at a time goes before a crowd's address busy all the while", async () => {
    const { queue, order, turn } = queueOf(ONE_AT_A_TIME);
    // Two crowd addresses, each with one more waiting whenever one is in work.
    const a1 = (await turn("a1", "a"))!;
    const waiting = { b1: turn("b1", "b"), a2: turn("a2", "a") };
    a1.worked(40);
    a1.end();
    const b1 = (await waiting.b1)!;
    const t1Waiting = turn("t1", "traveller");
    const b2Waiting = turn("b2", "b");
    b1.worked(40);
    b1.end();
    const t1 = (await t1Waiting)!;
    t1.worked(5);
    t1.end();
    // She holds nothing now, and has started a turn more lately than b has.
    const a2 = (await waiting.a2)!;
    const t2Waiting = turn("t2", "traveller");
    a2.worked(40);
    a2.end();
    // Whichever went first ends, letting the other in.
    (await Promise.race([t2Waiting, b2Waiting]))!.end();
    (await t2Waiting)!.end();
    (await b2Waiting)!.end();
    expect(order).toEqual(["a1", "b1", "t1", "a2", "t2", "b2"]);
    expect(queue.worked("traveller")).toBe(0);
  });

  it("take turns round where each has worked less than a slice lately: a traveller's read is not put behind a crowd's cheaper requests for its reading", async () => {
    const { queue, order, turn } = queueOf(ONE_AT_A_TIME);
    const a1 = (await turn("a1", "a"))!;
    const waiting = { b1: turn("b1", "b"), a2: turn("a2", "a") };
    // Her document took longer to read than the crowd's cheap requests take in work.
    const place = queue.place({ address: "traveller", session: "" })!;
    place.worked(3);
    const traveller = place.turn(0).then((taken) => {
      order.push("traveller");
      return taken!;
    });
    a1.worked(1);
    a1.end();
    const b1 = (await waiting.b1)!;
    b1.worked(1);
    b1.end();
    (await Promise.race([traveller, waiting.a2]))!.end();
    (await traveller).end();
    (await waiting.a2)!.end();
    expect(order).toEqual(["a1", "b1", "traveller", "a2"]);
  });
});

describe("a turn whose work runs long", () => {
  /** One turn of work, a clock the test moves, and turns that note the order they come in. */
  function oneTurn() {
    let now = 0;
    const queue = new WorkQueue(
      { inWork: 1, waiting: 10, addressInWork: 1, addressTurns: 10, sessionTurns: 10, turnMs: 100 },
      () => now,
    );
    const order: string[] = [];
    const turn = (name: string, address: string, cost: number, gone?: AbortSignal) =>
      queue.take({ address, session: "" }, cost, gone).then((taken) => {
        order.push(taken ? name : `${name} turned away`);
        return taken;
      });
    return { order, turn, pass: (ms: number) => (now += ms) };
  }

  it("pauses for a lighter request waiting once it has run past its time and goes on after it, never for one as heavy", async () => {
    const { order, turn, pass } = oneTurn();
    const heavy = (await turn("heavy", "crowd", 1_000))!;
    heavy.worked(5);
    const alike = turn("alike", "crowd 2", 1_000);
    // Not yet past its time: a lighter request waits.
    const light = turn("light", "traveller", 10);
    expect(heavy.givingWay).toBe(false);
    pass(200);
    heavy.worked(5);
    expect(heavy.givingWay).toBe(true);
    const goesOn = heavy.pause().then((inWork) => order.push(inWork ? "heavy goes on" : "heavy refused"));
    const lightTurn = (await light)!;
    expect(order).toEqual(["heavy", "light"]);
    // The light one's work is young; the heavy one waiting takes no turn from it.
    lightTurn.worked(5);
    pass(200);
    lightTurn.worked(5);
    expect(lightTurn.givingWay).toBe(false);
    lightTurn.end();
    // The address that has had no turn yet goes first; requests alike never take each other's turns,
    // however long one runs.
    const alikeTurn = (await alike)!;
    alikeTurn.worked(5);
    pass(1_000);
    alikeTurn.worked(5);
    expect(alikeTurn.givingWay).toBe(false);
    alikeTurn.end();
    await goesOn;
    heavy.end();
    heavy.end();
    expect(order).toEqual(["heavy", "light", "alike", "heavy goes on"]);
    // Every turn ended once: the one turn of work is free.
    (await turn("next", "crowd 3", 1))!.end();
  });

  it.each([
    ["a little lighter", 1_000, 600, false],
    ["a little heavier", 600, 1_000, false],
    [`${LIGHTER} times lighter`, 1_000, 1_000 / LIGHTER, true],
  ])(
    "takes a request priced %s as alike, or as lighter past its share: only then does a turn give way to it",
    async (_case, running, waiting, lighter) => {
      const { turn, pass } = oneTurn();
      const first = (await turn("first", "crowd", running))!;
      first.worked(5);
      void turn("other", "traveller", waiting);
      pass(200);
      first.worked(5);
      expect(first.givingWay).toBe(lighter);
      first.end();
    },
  );

  it.each([
    ["a little lighter", 600, "A again"],
    [`${LIGHTER} times lighter`, 1_000 / LIGHTER, "B again"],
  ])(
    "lets a request priced %s in before one of an address that started longer ago on a turn by cost only when it is lighter past its share",
    async (_case, cost, next) => {
      const { order, turn } = oneTurn();
      // A started a turn, then B.
      (await turn("A", "A", 1_000))!.end();
      (await turn("B", "B", cost))!.end();
      const first = (await turn("first", "C", 1_000))!;
      const waiting = [turn("A again", "A", 1_000), turn("B again", "B", cost)];
      // The turn coming free is given by cost (every other one is).
      first.end();
      await Promise.race(waiting);
      expect(order).toEqual(["A", "B", "first", next]);
    },
  );

  it("holds a request's room in the line while it is read: past it the next is told to come back, and a newcomer under its share finds room", async () => {
    const queue = new WorkQueue({
      inWork: 1,
      waiting: 2,
      addressInWork: 1,
      addressTurns: 10,
      sessionTurns: 10,
      turnMs: 1_000,
    });
    const crowd = { address: "crowd", session: "" };
    (await queue.take(crowd, 1))!;
    // Two of the crowd's are read; the line's room is theirs, so the crowd's next finds none.
    const reading = [queue.place(crowd)!.reading(), queue.place(crowd)!.reading()];
    expect(reading.every(Boolean)).toBe(true);
    expect(queue.place(crowd)!.reading()).toBeUndefined();
    expect(queue.refuses(crowd)).toBe(true);
    // A newcomer's is read beside them: the crowd is past its share.
    const hers = queue.place({ address: "traveller", session: "" })!;
    expect(queue.refuses({ address: "traveller", session: "" })).toBe(false);
    expect(hers.reading()).toBeDefined();
  });

  it("counts an address's work lately, its turns ended too, the older the less, a turn's own as it runs not yet, until it holds nothing", async () => {
    let now = 0;
    const queue = new WorkQueue(
      { inWork: 2, waiting: 10, addressInWork: 2, addressTurns: 10, sessionTurns: 10, turnMs: 100 },
      () => now,
    );
    const client = { address: "crowd", session: "" };
    const [first, second] = (await Promise.all([queue.take(client, 1), queue.take(client, 1)])) as [
      Turn,
      Turn,
    ];
    first.worked(10);
    // A turn in work weighs nothing for its own work yet, however long ago it ran, and all of it once it ends.
    second.worked(20);
    first.end();
    expect(queue.worked("crowd")).toBe(10);
    now += WORK_HALF_LIFE_MS;
    expect(queue.worked("crowd")).toBeCloseTo(5);
    // A request read before its turn counts its reading to its address too.
    const reading = queue.place(client)!;
    reading.worked(2);
    expect(queue.worked("crowd")).toBeCloseTo(7);
    second.end();
    expect(queue.worked("crowd")).toBeCloseTo(27);
    // Its place given back, the address holds nothing, and later reading counts nowhere.
    reading.leave();
    reading.worked(2);
    expect(queue.worked("crowd")).toBe(0);
  });

  it("gives way again at once once it goes on, past its time already, and hands its place to the lighter request each time", async () => {
    const { order, turn, pass } = oneTurn();
    const heavy = (await turn("heavy", "crowd", 1_000))!;
    // An address that never started a turn waits too: a turn given round would go to it first.
    const other = turn("other heavy", "crowd 2", 1_000);
    const light = turn("light", "traveller", 10);
    heavy.worked(5);
    pass(200);
    heavy.worked(5);
    const goesOn = heavy.pause();
    (await light)!.end();
    (await other)!.end();
    expect(await goesOn).toBe(true);
    const again = turn("light again", "traveller 2", 10);
    heavy.worked(1);
    expect(heavy.givingWay).toBe(true);
    void heavy.pause();
    (await again)!.end();
    expect(order).toEqual(["heavy", "light", "other heavy", "light again"]);
  });

  it("goes on at once where the request it gave way to has gone meanwhile", async () => {
    const { order, turn, pass } = oneTurn();
    const heavy = (await turn("heavy", "crowd", 1_000))!;
    const client = new AbortController();
    const light = turn("light", "traveller", 10, client.signal);
    heavy.worked(5);
    pass(200);
    heavy.worked(5);
    expect(heavy.givingWay).toBe(true);
    client.abort();
    await light;
    expect(await heavy.pause()).toBe(true);
    expect(heavy.givingWay).toBe(false);
    heavy.end();
    expect(order).toEqual(["heavy", "light turned away"]);
  });

  it("gives a paused turn's place back when its client goes while it waits to go on", async () => {
    const { order, turn, pass } = oneTurn();
    const heavy = (await turn("heavy", "crowd", 1_000))!;
    const light = turn("light", "traveller", 10);
    heavy.worked(5);
    pass(200);
    heavy.worked(5);
    const client = new AbortController();
    const goesOn = heavy.pause(client.signal);
    const lightTurn = (await light)!;
    client.abort();
    expect(await goesOn).toBe(false);
    heavy.end();
    lightTurn.end();
    (await turn("next", "crowd", 1))!.end();
    expect(order).toEqual(["heavy", "light", "next"]);
  });

  it("leaves the line for a request whose client has gone, which takes no turn", async () => {
    const { order, turn } = oneTurn();
    const first = (await turn("first", "a", 1))!;
    const client = new AbortController();
    const gone = turn("gone", "b", 1, client.signal);
    const next = turn("next", "c", 1);
    client.abort();
    expect(await gone).toBeUndefined();
    first.end();
    (await next)!.end();
    expect(order).toEqual(["first", "gone turned away", "next"]);
  });
});
