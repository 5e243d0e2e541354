import { once } from "node:events";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { Agent } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { CONNECTION_LIMITS, type ConnectionLimits } from "../transport/connections.ts";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { HeldDelays, startAirlineDouble, type AirlineDouble } from "../index.ts";
import { posted } from "../testing/posted.ts";
import { FIND_ORDER, GUEST, ORDER_STATUS, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { Browser, NOW, RoadKit } from "./road_kit.ts";

/**
 * Bounds small enough to reach with a few connections, and times short enough to see each one run out
 * within the test: nothing here measures them, it waits for what the double does when they do.
 */
const LIMITS: ConnectionLimits = {
  ...CONNECTION_LIMITS,
  perAddress: 4,
  perHome: 6,
  perSite: 8,
  total: 12,
  unfinishedBodies: 1024 * 1024,
  refusalHoldMs: 0,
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
  it("are held to the total, past which a newcomer takes the place of the connection kept idle the longest", async () => {
    // A connection kept idle gives way at once.
    const double = await startAirlineDouble({
      airline: { now: NOW, seed: 7 },
      connections: { ...LIMITS, stallMs: 0 },
    });
    const held: Raw[] = [];
    try {
      for (const from of [STRANGER, "127.0.0.4", "127.0.0.5"])
        for (let index = 0; index < LIMITS.perAddress; index += 1) held.push(await kept(from, double.port));
      const newcomer = await opened(TRAVELLER, request(GUEST), double.port);
      held.push(newcomer);
      expect(status(await firstAnswer(newcomer))).toBe("200");
      expect(await firstClosed(held, 1)).toEqual([held[0]]);
    } finally {
      for (const raw of held) raw.socket.destroy();
      await double.close();
    }
  });
});

/** A double of the bounds given, stopped once the test is done with it. */
async function doubleOf(
  connections: Partial<ConnectionLimits>,
  more: { readonly trustedProxies?: readonly string[]; readonly delay?: HeldDelays["delay"] } = {},
): Promise<AirlineDouble> {
  return startAirlineDouble({
    airline: { now: NOW, seed: 7 },
    connections: { ...LIMITS, ...connections },
    ...more,
  });
}

/** The head of the first answer on a connection, once it came, or what came before the connection closed. */
function firstAnswer(raw: Raw): Promise<string> {
  let received = "";
  return new Promise((resolve) => {
    raw.socket.on("data", (chunk: string) => {
      received += chunk;
      if (received.includes("\r\n\r\n")) resolve(received);
    });
    void raw.closed.then(() => resolve(received));
  });
}

/** A connection whose request was answered, kept open for the next. */
async function kept(from: string, port: number): Promise<Raw> {
  const raw = await opened(from, request(GUEST), port);
  expect(status(await firstAnswer(raw))).toBe("200");
  return raw;
}

/** The first `count` of the connections to close, in the order they do. */
function firstClosed(raws: readonly Raw[], count: number): Promise<Raw[]> {
  const closed: Raw[] = [];
  return new Promise((resolve) => {
    for (const raw of raws)
      void raw.closed.then(() => {
        closed.push(raw);
        if (closed.length === count) resolve([...closed].sort((a, b) => raws.indexOf(a) - raws.indexOf(b)));
      });
  });
}

describe("a crowd spread over many networks", () => {
  it("keeps, from /64s over several /56s of one /48 behind a proxy, its site's share of kept connections, and an honest traveller is served on a new connection and on her kept one", async () => {
    const PROXY = "127.0.0.5";
    // The table itself has room, and a kept connection is kept as long as the test runs: what holds the
    // crowd is its site's share.
    const double = await doubleOf({ total: 4_000, idleMs: 600_000 }, { trustedProxies: [PROXY] });
    const kept = new Agent({ keepAlive: true, maxSockets: 1 });
    const crowd: Raw[] = [];
    try {
      const read = (agent: Agent) =>
        posted(double.endpoint, JSON.stringify({ query: GUEST }), {
          from: TRAVELLER,
          agent,
          headers: { "content-type": "application/json" },
        });
      expect((await read(kept)).status).toBe(200);
      // A small request on each connection, each from a /64 of its own: three /56s of four, each within
      // its /56's share, twelve past the /48's.
      const answers: string[] = [];
      for (let home = 0; home < 3; home += 1) {
        const opening = Array.from({ length: 4 }, async (_, index) => {
          const sixtyFour = (home * 0x100 + index).toString(16);
          const raw = await opened(
            PROXY,
            `GET /graphql HTTP/1.1\r\nHost: double\r\nX-Forwarded-For: 2001:db8:7:${sixtyFour}::1\r\n\r\n`,
            double.port,
          );
          crowd.push(raw);
          const answer = await firstAnswer(raw);
          answers.push(answer);
          // One told to come back is closed with its answer.
          if (status(answer) === "503") await raw.closed;
        });
        await Promise.all(opening);
      }
      // Each one past the site's share is told at once to come back, and closed.
      const kinds = answers.map(status);
      expect(kinds.filter((kind) => kind === "405")).toHaveLength(LIMITS.perSite);
      expect(kinds.filter((kind) => kind === "503")).toHaveLength(answers.length - LIMITS.perSite);
      expect(crowd.filter((raw) => !raw.socket.destroyed && raw.socket.readyState === "open")).toHaveLength(
        LIMITS.perSite,
      );
      expect((await read(kept)).status).toBe(200);
      expect((await read(new Agent({ keepAlive: false }))).status).toBe(200);
    } finally {
      kept.destroy();
      for (const raw of crowd) raw.socket.destroy();
      await double.close();
    }
  });

  it("leaves a carrier address's requests in work when the table fills: the newcomers take the place of idle connections", async () => {
    const delays = new HeldDelays();
    const CARRIER = "127.0.0.9";
    // Connections kept idle are kept as long as the test runs, and give way at once: only the table
    // makes room.
    const double = await doubleOf(
      { total: 24, perAddress: 8, idleMs: 600_000, stallMs: 0 },
      { delay: delays.delay },
    );
    const idle: Raw[] = [];
    try {
      const { orderId } = double.airline.demo;
      double.script("getOrderStatus", { delayMs: 1 });
      // Six phones behind the carrier's address, each asking at once: their requests are read and in
      // work, two held in their scripted delay, the others waiting for their turns.
      const before = double.requests.length;
      const carrier = Array.from({ length: 6 }, () =>
        new Browser(double.endpoint, undefined, CARRIER).send(ORDER_STATUS, { id: orderId }),
      );
      await vi.waitFor(() => expect(double.requests.length - before).toBe(6));
      // Nine other addresses fill the rest of the table with connections kept between two requests.
      for (let address = 1; address <= 9; address += 1)
        for (let index = 0; index < 2; index += 1) idle.push(await kept(`127.0.8.${address}`, double.port));
      // Newcomers from six more addresses are each served in the place of an idle connection, the one
      // idle the longest first, whoever holds it.
      const newcomers = await Promise.all(
        Array.from({ length: 6 }, (_, index) =>
          new Browser(double.endpoint, undefined, `127.0.9.${index + 1}`).send(GUEST),
        ),
      );
      expect(newcomers.map((answer) => answer.status)).toEqual(newcomers.map(() => 200));
      expect((await firstClosed(idle, 6)).map((raw) => idle.indexOf(raw))).toEqual([0, 1, 2, 3, 4, 5]);
      // The carrier's requests left waiting are answered without a delay.
      double.script("getOrderStatus", {});
      delays.endAll();
      const answers = await Promise.all(carrier);
      expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    } finally {
      delays.endAll();
      for (const raw of idle) raw.socket.destroy();
      await double.close();
    }
  });

  it("never cuts a carrier's requests whose bodies are coming for its own newcomers: beside a table full of others' kept connections, each of its requests is answered", async () => {
    const CARRIER = "127.0.0.9";
    // Kept connections, and bodies that take their time, are kept as long as the test runs; a kept one
    // gives way at once, and a body waiting for its end is slow only past it.
    const double = await doubleOf({
      total: 32,
      perAddress: 16,
      idleMs: 600_000,
      slowAfterMs: 600_000,
      stallMs: 0,
    });
    const raws: Raw[] = [];
    try {
      // Two addresses keep twelve connections each, idle between two requests, as a crowd of kept sockets does.
      const idle: Raw[] = [];
      for (const from of [STRANGER, "127.0.0.4"])
        for (let index = 0; index < 12; index += 1) idle.push(await kept(from, double.port));
      raws.push(...idle);
      // The carrier's phones send their requests, each body coming in two parts: the table fills with
      // its first eight, and each of its next eight takes the place of a kept idle connection.
      const whole = request(GUEST);
      const split = whole.length - 10;
      const carrier: Raw[] = [];
      for (let index = 0; index < 16; index += 1) {
        const raw = await opened(CARRIER, whole.slice(0, split), double.port);
        await new Promise<void>((done) => raw.socket.write("", () => done()));
        carrier.push(raw);
      }
      raws.push(...carrier);
      const answers = carrier.map(firstAnswer);
      for (const raw of carrier) raw.socket.write(whole.slice(split));
      expect((await Promise.all(answers)).map(status)).toEqual(carrier.map(() => "200"));
      expect(await firstClosed(idle, 8)).toHaveLength(8);
    } finally {
      for (const raw of raws) raw.socket.destroy();
      await double.close();
    }
  });

  it("takes a crowd's slow bodies' places for a newcomer before a traveller's idle connection", async () => {
    // A body that stops is slow at once, and none is ended for its time while the test runs.
    const double = await doubleOf({
      total: 12,
      perAddress: 8,
      slowAfterMs: 0,
      idleMs: 600_000,
      requestMs: 600_000,
    });
    const raws: Raw[] = [];
    try {
      const hers = await kept(TRAVELLER, double.port);
      raws.push(hers);
      const head = `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`;
      const bodies: Raw[] = [];
      for (const from of [STRANGER, "127.0.0.4"])
        for (let index = 0; index < 5; index += 1) bodies.push(await opened(from, head, double.port));
      bodies.push(await opened("127.0.0.5", head, double.port));
      raws.push(...bodies);
      const newcomer = await opened("127.0.0.6", request(GUEST), double.port);
      raws.push(newcomer);
      expect(status(await firstAnswer(newcomer))).toBe("200");
      // One of the crowd's stalled bodies gave its place, whichever the table found slowest as the
      // machine delivered their bytes; never her idle connection.
      await firstClosed(bodies, 1);
      expect(hers.socket.readyState).toBe("open");
    } finally {
      for (const raw of raws) raw.socket.destroy();
      await double.close();
    }
  });

  it("holds the bodies on their way to a bound in total: one past it is told to come back, and a whole request is served", async () => {
    // A body may take as long as the test runs: only the bound on them refuses one.
    const double = await doubleOf({ unfinishedBodies: 100 * 1024, requestMs: 600_000 });
    const unfinished: Raw[] = [];
    try {
      const head = `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: ${64 * 1024}\r\n\r\n`;
      const first = await opened(STRANGER, head + " ".repeat(60 * 1024), double.port);
      unfinished.push(first);
      // Sent whole to the double's socket before the next, so that the first's 60 KB are held.
      await new Promise<void>((done) => first.socket.write("", () => done()));
      const second = await opened("127.0.0.4", head + " ".repeat(60 * 1024), double.port);
      unfinished.push(second);
      const refused = await second.closed;
      expect(status(refused)).toBe("503");
      expect(refused).toContain("Too many requests at once: try again in a moment");
      const traveller = new Browser(double.endpoint, undefined, TRAVELLER);
      expect((await traveller.send(GUEST)).status).toBe(200);
      expect(first.socket.readyState).toBe("open");
    } finally {
      for (const raw of unfinished) raw.socket.destroy();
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
