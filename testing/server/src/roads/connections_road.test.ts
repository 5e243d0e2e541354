import { once } from "node:events";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { ConnectionLimits } from "../connections.ts";
import { DEFAULT_FIXTURES_DIR } from "../fixtures.ts";
import { startAirlineDouble } from "../index.ts";
import { FIND_ORDER, GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { Browser, NOW, RoadKit } from "./road_kit.ts";

/**
 * Bounds small enough to reach with a few connections, and times short enough to see each one run out
 * within the test: nothing here measures them, it waits for what the double does when they do.
 */
const LIMITS: ConnectionLimits = {
  perAddress: 4,
  total: 12,
  headersMs: 3_000,
  requestMs: 4_000,
  idleMs: 2_000,
  checkEveryMs: 100,
};
const kit = new RoadKit({ airline: { now: NOW, seed: 7 }, connections: LIMITS });

const STRANGER = "127.0.0.2";
const TRAVELLER = "127.0.0.3";

/** A connection of the client's own making, and all the double sent on it by the time it closed. */
interface Raw {
  readonly socket: Socket;
  readonly closed: Promise<string>;
}

/** A connection from the address, open, with what it sends first. */
async function opened(from: string, sending = "", port = kit.double.port): Promise<Raw> {
  const socket = connect({ host: "127.0.0.1", port, localAddress: from });
  let received = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => (received += chunk));
  // A connection the double closes unread may be reset: what it had sent is what counts, so the reset
  // ends it as a close does (`once` would reject on the error, before anyone waits for the close).
  socket.on("error", () => undefined);
  const closed = new Promise<string>((resolve) => socket.once("close", () => resolve(received)));
  await once(socket, "connect");
  if (sending) socket.write(sending);
  return { socket, closed };
}

/** A whole request of the document, as a client without a cookie sends it. */
function request(query: string, variables: Record<string, unknown> = {}): string {
  const body = JSON.stringify({ query, variables });
  return `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}

const status = (answer: string) => /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];

describe("one address's connections", () => {
  it("are held to its share, past which the next is told at once to come back, and past as many again closed unread; each silent, slow or unfinished one is dropped in its time, and another address's traveller is served beside them", async () => {
    const silent = await opened(STRANGER);
    const kept = await opened(STRANGER, request(GUEST));
    const slow = await opened(STRANGER, "POST /graphql HTTP/1.1\r\nHost: double\r\n");
    // A header's byte now and then, as a client that means to hold the connection sends it.
    const trickle = setInterval(() => slow.socket.write("X"), 100);
    void slow.closed.then(() => clearInterval(trickle));
    const unfinished = await opened(
      STRANGER,
      `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"query":"`,
    );
    const waiting = [];
    for (let index = 0; index < LIMITS.perAddress; index += 1) waiting.push(await opened(STRANGER));
    // Past its share and as many told to come back, the address's next connection is closed unread.
    const past = await opened(STRANGER, request(GUEST));
    expect(await past.closed).toBe("");
    const told = waiting.at(-1)!;
    told.socket.write(request(GUEST));
    const busy = await told.closed;
    expect(status(busy)).toBe("503");
    expect(busy).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(busy).toMatch(/\r\nconnection: close\r\n/i);
    expect(busy).toContain("Too many requests at once: try again in a moment");

    // The traveller of another address is answered, her reads of the airline and its fixtures alike.
    const { locator, surname, orderId } = kit.double.airline.demo;
    const traveller = new Browser(kit.double.endpoint, undefined, TRAVELLER);
    await traveller.data(GUEST);
    expect(await traveller.data(FIND_ORDER, { params: { id: locator, secret: surname } })).toMatchObject({
      FindOrder: { id: orderId },
    });

    // Each of the stranger's is dropped: the silent and the slow for their heads, the unfinished for
    // its body, the kept one once idle; none of them is answered with a failure.
    const dropped = await Promise.all(
      [silent, slow, unfinished, ...waiting.slice(0, -1)].map((raw) => raw.closed),
    );
    expect(dropped.map(status)).toEqual(dropped.map(() => "408"));
    expect(status(await kept.closed)).toBe("200");
    // The address's share is free again.
    expect((await new Browser(kit.double.endpoint, undefined, STRANGER).send(GUEST)).status).toBe(200);
  });
});

describe("every address's connections together", () => {
  it("are held to the total, past which a newcomer takes the place of the oldest of the address holding the most", async () => {
    const double = await startAirlineDouble({ airline: { now: NOW, seed: 7 }, connections: LIMITS });
    const held: Raw[] = [];
    try {
      for (const from of [STRANGER, "127.0.0.4", "127.0.0.5"])
        for (let index = 0; index < LIMITS.perAddress; index += 1)
          held.push(await opened(from, "", double.port));
      const newcomer = await opened(TRAVELLER, request(GUEST), double.port);
      held.push(newcomer);
      expect(await held[0]!.closed).toBe("");
      const [answer] = (await once(newcomer.socket, "data")) as [string];
      expect(status(answer)).toBe("200");
    } finally {
      for (const raw of held) raw.socket.destroy();
      await double.close();
    }
  });
});

describe("the double's own files", () => {
  const dirs: string[] = [];
  afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it("are read as it starts, so that no crowd holding the process's files can make a traveller's read fail", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "double-fixtures-"));
    dirs.push(dir);
    await cp(DEFAULT_FIXTURES_DIR, dir, { recursive: true });
    const double = await startAirlineDouble({ fixturesDir: dir, airline: { now: NOW, seed: 7 } });
    try {
      await rm(dir, { recursive: true, force: true });
      const traveller = new Browser(double.endpoint);
      await traveller.data(GUEST);
      const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
        params: {
          segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
          passengers: [{ passengerType: "ADT", count: 1 }],
        },
      });
      const { SearchResult } = await traveller.data<{ SearchResult: { flightDirections: unknown[] } }>(
        SEARCH_RESULTS,
        { id: RunGeneralSearch.id },
      );
      expect(SearchResult.flightDirections.length).toBeGreaterThan(0);
      // An operation the airline answers from its fixture alone.
      const aircraft = await traveller.send('query AircraftInfo { AircraftInfo(id: "320") { id } }');
      expect(aircraft.status).toBe(200);
    } finally {
      await double.close();
    }
  });
});
