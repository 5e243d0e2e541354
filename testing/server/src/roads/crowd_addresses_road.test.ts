import { afterEach, describe, expect, it } from "vitest";
import { HeldDelays } from "../testing/held_delays.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import { GUEST, MIN_PRICES } from "./documents.ts";
import { NOW, RoadKit, type GraphQLAnswer } from "./road_kit.ts";

// Each scripted delay lasts until the test ends it: the crowd's reads hold every turn of work while
// the test looks at who is let in next.
const delays = new HeldDelays();
// A line a dozen requests fill; those it turns away are answered at once, never held for a while.
const LINE = SMALL_LINE;
const kit = new RoadKit({
  airline: { now: NOW, seed: 7 },
  delay: delays.delay,
  line: LINE,
  connections: { refusalHoldMs: 0 },
});
afterEach(() => delays.endAll());

/** How the delays of the crowd's reads and of the newcomer's request are told apart. */
const CROWD_DELAY = 1;
const HER_DELAY = 2;
const PRICES = {
  params: { departure: "SVO", arrival: "AER", dateFrom: "2027-01-20", dateTo: "2027-01-20", passengers: [] },
};

/** Settles once `count` of the answers given to it were told to come back. */
function busyCounter() {
  let busy = 0;
  const waiting: { readonly count: number; readonly done: () => void }[] = [];
  return {
    seen: (answer: GraphQLAnswer): GraphQLAnswer => {
      if (answer.status !== 503) return answer;
      busy += 1;
      for (const waiter of waiting.filter((one) => one.count <= busy)) waiter.done();
      return answer;
    },
    reached: (count: number) =>
      new Promise<void>((done) => (busy >= count ? done() : waiting.push({ count, done }))),
  };
}

describe("a crowd spread over many addresses", () => {
  it.each([
    { addresses: 3, each: LINE.addressTurns, hers: "127.0.0.3" },
    { addresses: 6, each: 2, hers: "127.0.0.4" },
  ])(
    "leaves a newcomer her turn: from $addresses addresses, $each reads each, her first request is taken before the crowd's turns end",
    async ({ addresses, each, hers: from }) => {
      kit.double.script("MinPrices", { delayMs: CROWD_DELAY });
      kit.double.script("Guest", { delayMs: HER_DELAY });
      const busy = busyCounter();
      const crowd = Array.from({ length: addresses }, (_, index) => `127.0.5.${index + 1}`).flatMap((from) =>
        Array.from({ length: each }, () =>
          kit.browser(undefined, from).send(MIN_PRICES, PRICES).then(busy.seen),
        ),
      );
      // Every turn of work is held and the line is full: the rest of the crowd was told to come back.
      const told = crowd.length - LINE.inWork - LINE.waiting;
      await busy.reached(told);
      const inWork = [];
      for (let turn = 0; turn < LINE.inWork; turn += 1) inWork.push(await delays.next());
      expect(new Set(inWork.map((delay) => delay.delayMs))).toEqual(new Set([CROWD_DELAY]));

      // Her first request finds room in the full line: one of the crowd's gives it up.
      const hers = kit.browser(undefined, from).send(GUEST);
      const taken = await Promise.race([
        busy.reached(told + 1).then(() => "in the line"),
        hers.then((answer) => `answered ${answer.status} at once`),
      ]);
      expect(taken).toBe("in the line");
      // Each of the crowd's addresses holds more than hers does: one of its held turns gives her its place
      // in work at once, none of the crowd's reads ending meanwhile.
      expect((await delays.next()).delayMs).toBe(HER_DELAY);

      // The crowd's reads left waiting are answered without a delay.
      kit.double.script("MinPrices", {});
      delays.endAll();
      expect((await hers).status).toBe(200);
      const answers = await Promise.all(crowd);
      expect(answers.filter((answer) => answer.status === 503)).toHaveLength(told + 1);
      expect(answers.every((answer) => answer.status === 200 || answer.status === 503)).toBe(true);
    },
  );
});
