/*
 * Checks the queue through its public calls alone: which requests get a place, in what order their
 * turns come, how a turn gives way, and when steps of the loop run. The tests before the loop's
 * share `queueOf`, whose `order` array collects names as turns settle, so an expected list shows
 * the sequence of decisions. Turns stay in work until a test ends them, so where each `end` or
 * `abort` stands decides who can come next. The last two groups also lean on the real event loop,
 * and the final one tries random arrivals.
 */
import { setImmediate as loopTurn } from "node:timers/promises";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { WorkQueue, type Turn, type WorkShares } from "./work_queue.ts";

/** One turn in work, one per address, on a clock the test moves. */
const ONE_AT_A_TIME: WorkShares = {
  inWork: 1,
  waiting: 10,
  addressInWork: 1,
  addressTurns: 10,
  sessionTurns: 10,
  turnMs: 100,
};

/** A queue of the shares given on a clock the test moves, and turns taken in it noting the order they come in. */
function queueOf(shares: WorkShares = ONE_AT_A_TIME) {
  let now = 0;
  const queue = new WorkQueue(shares, () => now);
  const order: string[] = [];
  // The name is noted when the promise settles, not when the turn is asked for, so `order` tells
  // who was let in or refused first.
  const turn = (name: string, address: string, cost = 1, gone?: AbortSignal) =>
    queue.take({ address, session: "" }, cost, gone).then((taken) => {
      order.push(taken ? name : `${name} turned away`);
      return taken;
    });
  return { queue, order, turn, pass: (ms: number) => (now += ms) };
}

describe("a request's place", () => {
  it("is counted to its address's share as it comes, before it asks for its turn, and given back once", async () => {
    const { queue } = queueOf({ ...ONE_AT_A_TIME, addressTurns: 2, sessionTurns: 2 });
    const client = { address: "a", session: "" };
    // Two places fill both shares of 2 though neither has asked for a turn, so the third call gets
    // none.
    const [first, second] = [queue.place(client), queue.place(client)];
    expect(queue.place(client)).toBeUndefined();
    // Another address is not held by them.
    expect(queue.place({ address: "b", session: "" })).toBeDefined();
    // The second `leave` must free nothing: one place comes back, `third` takes it, and the next
    // call is refused again.
    second!.leave();
    second!.leave();
    const third = queue.place(client)!;
    expect(queue.place(client)).toBeUndefined();
    // With one turn in work at a time, the first has to end before the third's is awaited, or that
    // await would not settle.
    (await first!.turn(1))!.end();
    expect(await third.turn(1)).toHaveProperty("end");
  });

  it("lets a few in at once, lines up a few more in their order, and turns the rest away", async () => {
    // Two in work and two waiting make four, so the fifth finds no room; the address's ten turns
    // are not what stops it.
    const { queue, order, turn } = queueOf({ ...ONE_AT_A_TIME, inWork: 2, waiting: 2, addressInWork: 2 });
    const [first, second, third, fourth, fifth] = ["1", "2", "3", "4", "5"].map((name) => turn(name, "a"));
    // The fifth is told at once, as it comes.
    expect(await fifth).toBeUndefined();
    const [end1, end2] = (await Promise.all([first, second])) as [Turn, Turn];
    // The refusal is noted first because a missing place gives an already settled promise, while a
    // turn granted at once still passes through the awaits inside the place's `turn`.
    expect(order).toEqual(["5 turned away", "1", "2"]);
    end1.end();
    end1.end();
    const end3 = (await third)!;
    // A turn ended twice lets one more in, not two.
    expect(await Promise.race([fourth, loopTurn().then(() => "still waiting")])).toBe("still waiting");
    end2.end();
    const end4 = (await fourth)!;
    end3.end();
    end4.end();
    expect(order).toEqual(["5 turned away", "1", "2", "3", "4"]);
    // A further turn can be had once all four have ended, so no room stayed held.
    expect(await queue.take({ address: "a", session: "" }, 0)).toHaveProperty("end");
  });

  it("leaves the line when its client goes while it waits, and takes no turn", async () => {
    const { order, turn } = queueOf();
    const first = (await turn("first", "a"))!;
    const client = new AbortController();
    const gone = turn("gone", "b", 1, client.signal);
    const next = turn("next", "c");
    // The abort settles the waiting promise with false and ends the place, so when `first` ends
    // the room goes to `next`.
    client.abort();
    expect(await gone).toBeUndefined();
    first.end();
    (await next)!.end();
    expect(order).toEqual(["first", "gone turned away", "next"]);
  });

  it("counts a request told to come back to its address until it is answered or its client goes", async () => {
    const { queue, order, turn } = queueOf();
    const blocking = (await turn("blocking", "blocker"))!;
    const crowd = turn("crowd's waiting", "crowd");
    const client = new AbortController();
    // The told request holds no turn, yet it weighs on the crowd's address: the traveller, who
    // came later, goes before the crowd's waiting request.
    const answered = queue.told({ address: "crowd", session: "" }, client.signal);
    const hers = turn("her", "traveller");
    blocking.end();
    (await hers)!.end();
    (await crowd)!.end();
    answered();
    // `answered` has removed its abort listener by now, so this abort does not count the request
    // off a second time.
    client.abort();
    expect(order).toEqual(["blocking", "her", "crowd's waiting"]);
  });
});

describe("a turn told to give way", () => {
  it("hands its place in work at once to the request it gives way for, and pauses rather than takes its next step", async () => {
    const { order, turn } = queueOf();
    const crowd = (await turn("crowd", "crowd"))!;
    void turn("crowd's next", "crowd");
    // Waiting for its step, the crowd's turn is told to give way as she comes: its step settles at once.
    const stepped = crowd.step().then(() => crowd.givingWay);
    // She is in work although the crowd's turn has not ended and only one may work at once: the
    // place was handed over.
    const hers = (await turn("her", "traveller"))!;
    expect(await stepped).toBe(true);
    const goesOn = crowd.pause().then((inWork) => order.push(inWork ? "crowd goes on" : "crowd gone"));
    hers.end();
    await goesOn;
    // The paused turn goes on before the crowd's next request, which is still in line at this
    // point.
    expect(order).toEqual(["crowd", "her", "crowd goes on"]);
    crowd.end();
  });

  it("gives its place back when its client goes while it waits to go on", async () => {
    const { order, turn } = queueOf();
    const crowd = (await turn("crowd", "crowd"))!;
    void turn("crowd's next", "crowd");
    const hers = (await turn("her", "traveller"))!;
    const client = new AbortController();
    const goesOn = crowd.pause(client.signal);
    client.abort();
    expect(await goesOn).toBe(false);
    // The aborted pause has already ended this place; ending it again must not disturb her turn,
    // which still holds the one place in work.
    crowd.end();
    hers.end();
    // Nothing ends the turn of the crowd's next request, yet `next` is expected to get its own.
    (await turn("next", "other"))!.end();
    expect(order).toEqual(["crowd", "her", "crowd's next", "next"]);
  });
});

describe("the loop's steps", () => {
  it("run one at a time, each in a turn of the event loop of its own, in the line's order", async () => {
    const { queue, turn } = queueOf({ ...ONE_AT_A_TIME, inWork: 4, addressInWork: 2 });
    let loopTurns = 0;
    let counting = true;
    // Reschedules itself once per turn of the loop, so two steps that see the same count ran in
    // the same turn.
    const count = () => {
      loopTurns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const names = ["a1", "a2", "b1", "b2"];
    const crowd = (await Promise.all(names.map((name) => turn(name, name[0]!)))) as Turn[];
    const her = queue.place({ address: "traveller", session: "" })!;
    // Counts her as waiting in the line while she is read; her step is for that reading, as she
    // has no turn yet.
    her.reading();
    const order: string[] = [];
    const seen: number[] = [];
    // All five steps are asked for before the loop comes round, so the line chooses among them all
    // and not by who asked first.
    const steps = [
      ...crowd.map((one, index) => ({ one, name: names[index]! })),
      { one: her, name: "her" },
    ].map(({ one, name }) =>
      one.step().then(() => {
        order.push(name);
        seen.push(loopTurns);
      }),
    );
    await Promise.all(steps);
    counting = false;
    // Hers first: her address holds one, the crowd's two.
    expect(order[0]).toBe("her");
    // Five distinct counts for five steps mean that no two shared a turn of the loop.
    expect(new Set(seen).size).toBe(steps.length);
  });
});

describe("a request waiting for its reading's step", () => {
  it("holds it no more once its room goes to another's or its client goes: the reads the loop may run never outnumber the line's room", async () => {
    const arrival = fc.record({
      site: fc.constantFrom("s1", "s2", "s3"),
      address: fc.integer({ min: 0, max: 3 }),
      goes: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 4 }),
        fc.array(arrival, { minLength: 1, maxLength: 24 }),
        async (waiting, arrivals) => {
          // Shares of 24 match the longest list of arrivals, so neither the address's nor the
          // session's runs out, and the line's 1 to 4 rooms are what is put to the test.
          const queue = new WorkQueue(
            { ...ONE_AT_A_TIME, waiting, addressTurns: 24, sessionTurns: 24 },
            () => 0,
          );
          /** The requests given a room to be read, whose step has not been refused them. */
          const mayRead = new Set<number>();
          /** What went wrong, each as it was seen. */
          const faults: string[] = [];
          // Each callback runs without a break up to its first await, so every arrival has come,
          // and any abort has fired, before the first step runs.
          const settled = arrivals.map(async ({ site, address, goes }, index) => {
            const place = queue.place({ site, address: `${site}:${address}`, session: String(index) });
            const reading = place?.reading();
            if (!place || !reading) return place?.leave();
            mayRead.add(index);
            const client = new AbortController();
            const stepped = place.step(client.signal).then((runs) => {
              // The read itself is still in the set here: with `waiting` at 2, two entries are
              // allowed and a third is a fault. Refused reads have left it already, as their
              // promises settle before the loop's next turn.
              if (runs !== false && mayRead.size > waiting)
                faults.push(`read ${index} ran beside ${mayRead.size} holding rooms`);
              // One whose client went is never read.
              if (goes && runs !== false) faults.push(`read ${index} ran after its client went`);
              mayRead.delete(index);
              reading();
              place.leave();
            });
            // The abort comes after `step` is called, since `step` learns of it through the
            // listener it adds.
            if (goes) client.abort();
            await stepped;
          });
          await Promise.all(settled);
          // Faults are gathered and compared at the end, so a failing run shows all of them
          // together.
          expect(faults).toEqual([]);
        },
      ),
    );
  });
});
