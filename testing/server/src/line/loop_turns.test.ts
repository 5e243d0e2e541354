import { describe, expect, it } from "vitest";
import { CONNECTION_TURNS, LoopTurns } from "./loop_turns.ts";

/**
 * The loop's turns beside a crowd that keeps opening connections, one taken each turn of the loop, on a
 * clock the test moves a millisecond a turn: the turns of connections between each two steps, each step
 * working as long as `works` says.
 */
async function turnsBetweenSteps(works: readonly number[]): Promise<number[]> {
  let now = 0;
  let since = 0;
  let opening = true;
  const gaps: number[] = [];
  let step = 0;
  const turns = new LoopTurns(
    () => {
      if (step === works.length) {
        opening = false;
        return false;
      }
      gaps.push(since);
      since = 0;
      const ms = works[step++]!;
      // The step released runs before the loop goes round again, counting its work as it goes.
      queueMicrotask(() => turns.worked(ms));
      return true;
    },
    () => now,
  );
  const open = () => {
    if (!opening) return;
    turns.connectionTaken();
    now += 1;
    since += 1;
    setImmediate(open);
  };
  setImmediate(open);
  turns.wake();
  while (opening) await new Promise((resolve) => setImmediate(resolve));
  return gaps;
}

describe("the loop's turns beside a crowd that keeps opening connections", () => {
  it("take them before the first step for as long as they come, and between two steps for as long as the step before worked", async () => {
    const gaps = await turnsBetweenSteps([0, 0, 5, 5, 0]);
    expect(gaps).toEqual([CONNECTION_TURNS, 1, 1, 10, 10]);
  });
});
