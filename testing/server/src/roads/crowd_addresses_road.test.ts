import { afterEach, describe, expect, it } from "vitest";
import { HeldDelays } from "../testing/held_delays.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import { GUEST, MIN_PRICES } from "./documents.ts";
import { NOW, RoadKit, type GraphQLAnswer } from "./road_kit.ts";

// Each scripted delay lasts until the test ends it: the crowd's reads hold every turn of work while
// the test looks at who is let in next.
const delays = new HeldDelays();
// The line's clock moves only between cases: what each address held counts whole however slow the
// machine is, and a case's crowd is long forgotten by the next.
let lineNow = 0;
// A line a dozen requests fill; those it turns away are answered at once, never held for a while.
const LINE = SMALL_LINE;
const kit = new RoadKit({
  airline: { now: NOW, seed: 7 },
  delay: delays.delay,
  lineClock: () => lineNow,
  line: LINE,
  connections: { refusalHoldMs: 0 },
});
afterEach(() => {
  delays.endAll();
  lineNow += 60_000;
});

const PRICES = {
  params: { departure: "SVO", arrival: "AER", dateFrom: "2027-01-20", dateTo: "2027-01-20", passengers: [] },
};

/** Lets what the double's last event settled (a turn begun) run before the test looks. */
const settledNow = () => new Promise((done) => setImmediate(done));

/**
 * Sends one request and settles once the double has it waiting in the line (true) or told it to come
 * back (false): each of a crowd sent so, the double finds them in one order whatever the machine's speed.
 */
async function sentOne(send: () => Promise<GraphQLAnswer>): Promise<{ answer: Promise<GraphQLAnswer> }> {
  const before = kit.double.requests.length;
  const answer = send();
  await Promise.race([kit.double.whenLined(before, 1), answer]);
  await settledNow();
  return { answer };
}

describe("a crowd spread over many addresses", () => {
  it.each([
    { addresses: 3, each: LINE.addressTurns, hers: "127.0.0.3" },
    { addresses: 6, each: 2, hers: "127.0.0.4" },
  ])(
    "leaves a newcomer her turn: from $addresses addresses, $each reads each, her first request is taken before the crowd's turns end",
    async ({ addresses, each, hers: from }) => {
      // Known to the double first: what a document's first check takes plays no part in who goes first.
      await kit.browser(undefined, "127.0.0.20").send(MIN_PRICES, PRICES);
      await kit.browser(undefined, "127.0.0.21").send(GUEST);
      kit.double.script("MinPrices", { delayMs: 1 });
      kit.double.script("Guest", { delayMs: 1 });
      const crowd: Promise<GraphQLAnswer>[] = [];
      for (const address of Array.from({ length: addresses }, (_, index) => `127.0.5.${index + 1}`))
        for (let read = 0; read < each; read += 1)
          crowd.push((await sentOne(() => kit.browser(undefined, address).send(MIN_PRICES, PRICES))).answer);
      // Every turn of work is the crowd's, held.
      expect(kit.double.taken.slice(-LINE.inWork).every((turn) => turn.address.startsWith("127.0.5."))).toBe(
        true,
      );
      const takenBefore = kit.double.taken.length;

      // Her first request finds a place and a turn in work at once: each of the crowd's
      // addresses holds more than hers does, so one of its held turns gives her its place, none of its
      // reads ending meanwhile.
      const hers = (await sentOne(() => kit.browser(undefined, from).send(GUEST))).answer;
      expect(kit.double.taken.slice(takenBefore).map((turn) => turn.address)).toEqual([from]);

      // The crowd's reads left waiting are answered without a delay, or told to come back; none is lost.
      kit.double.script("MinPrices", {});
      delays.endAll();
      expect((await hers).status).toBe(200);
      const answers = await Promise.all(crowd);
      expect(answers.every((answer) => answer.status === 200 || answer.status === 503)).toBe(true);
    },
  );
});
