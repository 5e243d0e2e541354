import { once } from "node:events";
import { request as httpRequest, type Agent } from "node:http";
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeldDelays } from "../testing/held_delays.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import { GUEST, MIN_PRICES } from "./documents.ts";
import { NOW, RoadKit } from "./road_kit.ts";

// Each scripted delay lasts until the test ends it: the crowd's reads hold every turn of work while the
// test looks at who is let in next. The line's shares are small, so that a few requests fill them.
const delays = new HeldDelays();
// The line's clock moves only between cases: each case's addresses, some of them another case's too,
// are long forgotten by the next (their last turn started among them), however slow the machine is.
let lineNow = 0;
const LINE = SMALL_LINE;
const kit = new RoadKit({
  airline: { now: NOW, seed: 7 },
  delay: delays.delay,
  lineClock: () => lineNow,
  line: LINE,
});
afterEach(() => {
  delays.endAll();
  lineNow += 60_000;
});

const PRICES = {
  params: { departure: "SVO", arrival: "AER", dateFrom: "2027-01-20", dateTo: "2027-01-20", passengers: [] },
};
const times = (count: number, each: (index: number) => string) =>
  Array.from({ length: count }, (_, index) => each(index)).join(" ");

/** A GET of the path from the address, answered: its status. */
function got(path: string, from: string, agent?: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${kit.double.url}${path}`, { localAddress: from, agent }, (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    sent.on("error", reject);
    sent.end();
  });
}

/** Settles once `count` requests of those after the first `before` are read and wait in the line. */
const lined = (before: number, count: number) => kit.double.whenLined(before, count);

/**
 * Holds every turn of work with a read of each of the addresses of the network given, a read each,
 * scripted to wait until the test ends it.
 */
async function holdEveryTurn(network = "127.0.5"): Promise<Promise<unknown>[]> {
  kit.double.script("MinPrices", { delayMs: 1 });
  const crowd = Array.from({ length: LINE.inWork }, (_, index) =>
    kit.browser(undefined, `${network}.${index + 1}`).send(MIN_PRICES, PRICES),
  );
  for (let turn = 0; turn < LINE.inWork; turn += 1) await delays.next();
  return crowd;
}

describe("a document refused as it is read", () => {
  it("waits for its refusal after a request within the limits, however light its body", async () => {
    const query = `{ ${times(31, (i) => `a${i}: __typename`)} }`;
    const light = `{ __typename }${" ".repeat(40_000)}`;
    // Known to the double from other addresses first: what each one's first read and check takes,
    // counted to its address, plays no part in their order.
    await kit.browser(undefined, "127.0.0.18").post(JSON.stringify({ query }));
    await kit.browser(undefined, "127.0.0.19").send(light);
    const crowd = await holdEveryTurn();
    const before = kit.double.requests.length;
    const refused = kit.browser(undefined, "127.0.0.16").post(JSON.stringify({ query }));
    await lined(before, 1);
    const within = kit.browser(undefined, "127.0.0.17").send(light);
    await lined(before, 2);
    kit.double.script("MinPrices", {});
    delays.endAll();
    const [answer] = await Promise.all([refused, within, ...crowd]);
    expect(answer.errors?.[0]?.message).toBe("One request takes 30 aliases at most");
    const order = kit.double.taken.slice(-2).map((turn) => turn.address);
    expect(order).toEqual(["127.0.0.17", "127.0.0.16"]);
  });
});

describe("every request's work", () => {
  it("waits for its turn, a plain GET's and a 404's as a POST's, and a newcomer's goes before a crowd's next", async () => {
    const crowd = await holdEveryTurn();
    const before = kit.double.requests.length;
    // The crowd has more waiting, each of its addresses holding two or more; then a GET, a 404 and a
    // newcomer's document come, each from an address holding one.
    const more = Array.from({ length: 3 }, (_, index) =>
      kit.browser(undefined, `127.0.5.${(index % LINE.inWork) + 1}`).send(MIN_PRICES, PRICES),
    );
    const [page, missing, guest] = [
      got("/site/", "127.0.0.6"),
      got("/nowhere", "127.0.0.7"),
      kit.browser(undefined, "127.0.0.8").send(GUEST),
    ];
    // The newcomers, each of an address holding one, take the places of the turns of the addresses
    // holding two, and are answered while those turns are held.
    expect([await missing, (await guest).status]).toEqual([404, 200]);
    expect(await page).toBe(200);
    expect(kit.double.requests.length - before).toBe(6);

    kit.double.script("MinPrices", {});
    delays.endAll();
    await Promise.all([...crowd, ...more]);
    // The three newcomers went before the crowd's waiting reads, which came before them.
    const order = kit.double.taken.slice(-6).map((turn) => turn.address);
    expect(new Set(order.slice(0, 3))).toEqual(new Set(["127.0.0.6", "127.0.0.7", "127.0.0.8"]));
  });

  it("waits priced by its document, not by its body's length: a heavy read in a short body goes after a light one in a long body", async () => {
    // A search's every price, in 130 bytes, and the cheapest document there is, padded past 4 KB.
    const heavy = `{ SearchResult(id: "none") { flightDirections { legs { pricesForFareGroups { prices { flight { id } } } } } } }`;
    const light = `{ __typename }${" ".repeat(4_000)}`;
    // Known to the double from other addresses first: what each check takes on a thread, counted to its
    // address, plays no part in their order.
    await Promise.all(
      [heavy, light].map((text, index) => kit.browser(undefined, `127.0.0.${16 + index}`).send(text)),
    );
    // Every turn held by addresses holding one each, as the two that come do: they wait alike.
    const crowd = await holdEveryTurn("127.0.6");
    const before = kit.double.requests.length;
    const answers = [
      kit.browser(undefined, "127.0.0.14").send(heavy),
      kit.browser(undefined, "127.0.0.15").send(light),
    ];
    await lined(before, 2);
    kit.double.script("MinPrices", {});
    delays.endAll();
    await Promise.all([...crowd, ...answers]);
    const order = kit.double.taken.slice(-2).map((turn) => turn.address);
    expect(order).toEqual(["127.0.0.15", "127.0.0.14"]);
  });

  it("holds its address's place from its first byte: past its share of bodies coming, the next is told to come back before it is read, and another address is served", async () => {
    const STRANGER = "127.0.0.12";
    const sockets: Socket[] = [];
    try {
      const head = `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`;
      for (let index = 0; index < LINE.addressTurns; index += 1) {
        const socket = connect({ host: "127.0.0.1", port: kit.double.port, localAddress: STRANGER });
        socket.on("error", () => undefined);
        sockets.push(socket);
        await once(socket, "connect");
        socket.write(head);
      }
      const before = kit.double.requests.length;
      await vi.waitFor(async () => {
        // A GET of his own is told to come back, unread, once all his bodies are on their way.
        expect(await got("/nowhere", STRANGER)).toBe(503);
      });
      expect(kit.double.requests.length).toBeGreaterThan(before);
      expect(await got("/nowhere", "127.0.0.13")).toBe(404);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
