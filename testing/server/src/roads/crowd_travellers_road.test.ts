import { describe, expect, it, vi } from "vitest";
import { LARGEST_SEARCH } from "../testing/largest_search.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import { bookOrder, createOrder } from "./booking_steps.ts";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { NOW, RoadKit, type GraphQLAnswer } from "./road_kit.ts";

// One turn in work, given up at once to a lighter request, and room in the line for every traveller
// below, one address's too: what a crowd of a hundred meets at the usual shares (the bench's), met by a
// handful. Six at once hold more than the turns in work and less than the line.
const TRAVELLERS = 6;
const kit = new RoadKit({
  airline: { now: NOW, seed: 7 },
  line: { ...SMALL_LINE, inWork: 1, addressTurns: TRAVELLERS, sessionTurns: TRAVELLERS, turnMs: 0 },
});

const LIGHT = "{ __typename }";

describe("a long turn and a lighter request", () => {
  it.each([
    ["another address's", "gives way to it, and goes on", "127.0.8.2", ["light", "heavy"]],
    // An address's requests never take each other's turns: the light one waits, and is not refused.
    ["the same address's", "keeps its place", "127.0.8.1", ["heavy", "light"]],
  ])(
    "with %s: the long turn %s, and both are answered, nobody told to come back",
    async (_case, _turn, lightFrom, order) => {
      const reader = kit.browser(undefined, "127.0.8.1");
      const { RunGeneralSearch } = await reader.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
        params: LARGEST_SEARCH,
      });
      const answered: string[] = [];
      const seen = (name: string) => (answer: GraphQLAnswer) => (answered.push(name), answer);
      const before = kit.double.taken.length;
      const heavy = reader.send(SEARCH_RESULTS, { id: RunGeneralSearch.id }).then(seen("heavy"));
      // The light request comes once the heavy one's work has begun: one more turn of the loop's slices.
      await vi.waitFor(() => expect(kit.double.taken.length - before).toBe(1), { interval: 1 });
      const light = kit.browser(undefined, lightFrom).send(LIGHT).then(seen("light"));

      const statuses = (await Promise.all([heavy, light])).map((answer) => answer.status);
      expect(statuses).toEqual([200, 200]);
      expect(answered).toEqual(order);
    },
  );
});

describe("travellers booking at once", () => {
  it.each([
    ["as many addresses", (index: number) => `127.0.8.${index + 1}`],
    ["one address", () => "127.0.9.1"],
  ])(
    `all finish, ${TRAVELLERS} from %s: more than the turns in work, each turn giving way to a lighter one, nobody told to come back`,
    async (_case, addressOf) => {
      const roads = await Promise.allSettled(
        Array.from({ length: TRAVELLERS }, async (_, index) => {
          const browser = kit.browser(undefined, addressOf(index));
          await browser.data(GUEST);
          const order = await createOrder(browser);
          return (await bookOrder(browser, order.id)).status;
        }),
      );
      const failed = roads.flatMap((road) => (road.status === "rejected" ? [String(road.reason)] : []));
      expect(failed).toEqual([]);
      const statuses = roads.flatMap((road) => (road.status === "fulfilled" ? [road.value] : []));
      expect(new Set(statuses)).toEqual(new Set(["Booked"]));
    },
  );
});
