import { expect, it } from "vitest";
import { LoopTurns } from "./loop_turns.ts";

it("runs one step waiting per turn of the event loop, each address's in turn: a crowd's many wait behind one of each other address", async () => {
  const turns = new LoopTurns();
  let loopTurns = 0;
  let counting = true;
  const count = () => {
    loopTurns += 1;
    if (counting) setImmediate(count);
  };
  setImmediate(count);
  const order: string[] = [];
  const turnsSeen: number[] = [];
  const steps = ["crowd 1", "crowd 2", "crowd 3", "other 1", "third 1", "other 2"].map((name) =>
    turns.step(name.split(" ")[0]!).then(() => {
      order.push(name);
      turnsSeen.push(loopTurns);
    }),
  );
  await Promise.all(steps);
  counting = false;
  expect(order).toEqual(["crowd 1", "other 1", "third 1", "crowd 2", "other 2", "crowd 3"]);
  // No two steps in one turn: the loop takes its connections and answers its reads between any two.
  expect(new Set(turnsSeen).size).toBe(steps.length);
});

it("runs the step of the address whose work has run the least first, and one step in four the one of the address served the longest ago: a short read goes before a long one's slices, and a long one is never held for good", async () => {
  const worked: Record<string, number> = { long: 500, short: 5, other: 5 };
  const turns = new LoopTurns((address) => worked[address] ?? 0);
  const order: string[] = [];
  const steps = ["long 1", "long 2", "short 1", "other 1", "short 2", "short 3", "other 2"].map((name) =>
    turns.step(name.split(" ")[0]!).then(() => {
      order.push(name);
      worked[name.split(" ")[0]!]! += 10;
    }),
  );
  await Promise.all(steps);
  expect(order).toEqual(["short 1", "other 1", "short 2", "long 1", "other 2", "short 3", "long 2"]);
});
