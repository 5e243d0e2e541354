import { describe, expect, it } from "vitest";
import { jsonInSlices, type Replacer } from "./sliced_json.ts";
import { WorkQueue } from "./work_queue.ts";
import { WorkSlices } from "./work_slices.ts";

/** A request's slices of work, in a turn of its own. */
async function slices(): Promise<WorkSlices> {
  const turn = await new WorkQueue().take({ address: "a", session: "" }, 0);
  return new WorkSlices(turn!, new AbortController().signal);
}

/** A search's answer's shape, as large as asked: a list of legs, each with its prices. */
const answer = (legs: number, prices: number) => ({
  data: {
    result: {
      legs: Array.from({ length: legs }, (_, leg) => ({
        id: `L${leg}`,
        prices: Array.from({ length: prices }, (_, price) => ({
          amount: price,
          name: "Лайт",
          none: undefined,
        })),
        gone: undefined,
        at: new Date(Date.UTC(2027, 0, 20)),
      })),
      // A long list is written item by item: its members with no JSON form are written null.
      codes: Array.from({ length: 20 }, (_, index) => [undefined, () => index, `K${index}`][index % 3]),
      at: new Date(Date.UTC(2027, 0, 10)),
    },
  },
});

/** Names the kind of each price by its holder, and leaves its leg's id out: it sees where each value stands. */
const replacer: Replacer = function (key, value) {
  if (key === "id") return undefined;
  if (key === "name" && typeof (this as { amount?: unknown }).amount === "number") return `${String(value)}!`;
  return value;
};

describe("an answer written in slices", () => {
  it.each([
    ["small", answer(2, 3)],
    ["large, member by member", answer(300, 40)],
  ])("is the text JSON.stringify writes with the replacer, when %s", async (_case, value) => {
    const text = await jsonInSlices(value, await slices(), { replacer, maxBytes: 10_000_000 });
    expect(text).toBe(JSON.stringify(value, replacer));
  });

  it("gives the loop back between its slices, however large the answer", async () => {
    let turns = 0;
    let counting = true;
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    await jsonInSlices(answer(2_000, 50), await slices(), { maxBytes: 100_000_000 });
    counting = false;
    expect(turns).toBeGreaterThan(1);
  });

  it("is written no further once past its bound in bytes of UTF-8", async () => {
    const value = { name: "Лайт" };
    const bytes = Buffer.byteLength(JSON.stringify(value));
    expect(await jsonInSlices(value, await slices(), { maxBytes: bytes })).toBe(JSON.stringify(value));
    expect(await jsonInSlices(value, await slices(), { maxBytes: bytes - 1 })).toBeUndefined();
    expect(await jsonInSlices(answer(300, 40), await slices(), { maxBytes: 100_000 })).toBeUndefined();
  });
});
