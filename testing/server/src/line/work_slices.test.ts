import { execute, getIntrospectionQuery, parse, type GraphQLSchema } from "graphql";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";
import { WorkQueue } from "./work_queue.ts";
import { executeInSlices, WorkSlices } from "./work_slices.ts";

let schema: GraphQLSchema;
beforeAll(async () => {
  schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A request's slices in a turn of its own, on a clock that moves a millisecond at each look, so that a
 * slice ends after as many looks on any machine; the steps its work has waited for so far, and what
 * happens as it waits for each (`beforeStep`, told how many it waited for before).
 */
async function slicesCounted(client = new AbortController(), beforeStep?: (steps: number) => void) {
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1));
  const turn = (await new WorkQueue().take({ address: "a", session: "" }, 0))!;
  const step = turn.step.bind(turn);
  let steps = 0;
  vi.spyOn(turn, "step").mockImplementation(() => {
    beforeStep?.(steps);
    steps += 1;
    return step();
  });
  return { slices: new WorkSlices(turn, client.signal), steps: () => steps };
}

const INTROSPECTION = getIntrospectionQuery();

describe("the schema's answers about itself, in slices", () => {
  it.each([
    ["a whole introspection", INTROSPECTION],
    [
      "25 aliased lists of every type's fields",
      `{ ${Array.from({ length: 25 }, (_, i) => `a${i}: __schema { types { name fields { name args { name } type { name } } } }`).join(" ")} }`,
    ],
    [
      "a type by its name",
      `{ __type(name: "Query") { name fields { name type { name kind ofType { name } } } } }`,
    ],
  ])("%s is the schema's own answer, made over more than one step", async (_case, query) => {
    const document = parse(query);
    const { slices, steps } = await slicesCounted();
    // The operation's own resolver answers the schema's types' fields, never the schema's own.
    const answer = await executeInSlices(
      { schema, document, fieldResolver: () => "not the schema's" },
      slices,
    );
    const taken = steps();
    vi.restoreAllMocks();
    expect(answer).toEqual(await execute({ schema, document }));
    // Its first step only, were its fields resolved in one piece.
    expect(taken).toBeGreaterThan(1);
  });

  it("stops once its client has gone, the steps after left untaken", async () => {
    const client = new AbortController();
    // The client goes as the work waits for its third step.
    const { slices, steps } = await slicesCounted(client, (before) => {
      if (before === 2) client.abort();
    });
    await expect(executeInSlices({ schema, document: parse(INTROSPECTION) }, slices)).rejects.toThrow(
      "The request's client has gone",
    );
    expect(steps()).toBe(3);
  });
});

describe("a turn told to give way", () => {
  it("gives way when told so as it waits for its step, before that step's slice runs", async () => {
    const queue = new WorkQueue({
      inWork: 1,
      waiting: 10,
      addressInWork: 1,
      addressTurns: 10,
      sessionTurns: 10,
      turnMs: 100,
    });
    const heavy = (await queue.take({ address: "crowd", session: "" }, 1_000))!;
    const slices = new WorkSlices(heavy, new AbortController().signal);
    await slices.next();
    const order: string[] = [];
    // Its first slice over, it waits for its next step, its work past its time; a lighter request comes.
    const step = slices.next().then(() => order.push("heavy's next slice"));
    heavy.worked(200);
    const light = queue
      .take({ address: "traveller", session: "" }, 10)
      .then((turn) => (order.push("light"), turn));
    await Promise.race([step, light]);
    expect(order).toEqual(["light"]);
    (await light)!.end();
    await step;
    expect(order).toEqual(["light", "heavy's next slice"]);
    heavy.end();
  });
});
