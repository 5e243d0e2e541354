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
const LINE = SMALL_LINE;
const kit = new RoadKit({ airline: { now: NOW, seed: 7 }, delay: delays.delay, line: LINE });
afterEach(() => delays.endAll());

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

describe("a document whose validation would take long", () => {
  it.each([
    ["1,000 fields of one name", times(1_000, (i) => `SearchResult(id: "${i}") { id }`), ""],
    [
      "300 fragments of one field spread in one set",
      times(300, (i) => `...F${i}`),
      times(300, (i) => `fragment F${i} on Query { SearchResult(id: "${i}") { id } }`),
    ],
    [
      "600 of the schema's own field under one name",
      times(600, (i) => `__schema { ${i % 2 ? "queryType { name }" : "types { name }"} }`),
      "",
    ],
  ])(
    "is refused before it is validated, in an operation the request does not run: %s",
    async (_case, other, more) => {
      const query = `query Run { __typename } query Other { ${other} } ${more}`;
      const answer = await kit.browser().post(JSON.stringify({ query, operationName: "Run" }));
      expect(answer.data).toBeUndefined();
      expect(answer.errors?.[0]?.message).toBe(
        "Checking the document could take more than 10,000 steps: ask for fewer fields of one name",
      );
    },
  );

  it("waits for its refusal after a request within the limits, however light its body", async () => {
    const crowd = await holdEveryTurn();
    const query = `query Run { __typename } query Other { ${times(1_000, (i) => `SearchResult(id: "${i}") { id }`)} }`;
    const before = kit.double.requests.length;
    const refused = kit
      .browser(undefined, "127.0.0.16")
      .post(JSON.stringify({ query, operationName: "Run" }));
    await vi.waitFor(() => expect(kit.double.requests.length - before).toBe(1));
    const within = kit.browser(undefined, "127.0.0.17").send(`{ __typename }${" ".repeat(40_000)}`);
    await vi.waitFor(() => expect(kit.double.requests.length - before).toBe(2));
    kit.double.script("MinPrices", {});
    delays.endAll();
    const [answer] = await Promise.all([refused, within, ...crowd]);
    expect(answer.errors?.[0]?.message).toMatch(/^Checking the document could take more than/);
    const order = kit.double.taken.slice(-2).map((turn) => turn.address);
    expect(order).toEqual(["127.0.0.17", "127.0.0.16"]);
  });

  it("is refused before it is validated, in a fragment spread nowhere", async () => {
    const query = `query Run { __typename } fragment Unspread on Query { ${times(200, (i) => `SearchResult(id: "${i}") { id }`)} }`;
    const answer = await kit.browser().post(JSON.stringify({ query }));
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.[0]?.message).toMatch(/^Checking the document could take more than/);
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
    // Every turn held by addresses holding one each, as the two that come do: they wait alike.
    const crowd = await holdEveryTurn("127.0.6");
    // A search's every price, in 130 bytes, and the cheapest document there is, padded past 4 KB.
    const heavy = `{ SearchResult(id: "none") { flightDirections { legs { pricesForFareGroups { prices { flight { id } } } } } } }`;
    const light = `{ __typename }${" ".repeat(4_000)}`;
    const before = kit.double.requests.length;
    const answers = [
      kit.browser(undefined, "127.0.0.14").send(heavy),
      kit.browser(undefined, "127.0.0.15").send(light),
    ];
    await vi.waitFor(() => expect(kit.double.requests.length - before).toBe(2));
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
