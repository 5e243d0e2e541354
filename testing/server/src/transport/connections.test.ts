import { once } from "node:events";
import { connect, createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONNECTION_LIMITS, Connections, type ConnectionLimits } from "./connections.ts";

/**
 * Connections of a few loopback addresses into a table of a few places, on a clock the test moves: a
 * look (`Connections.look`) happens only when the test asks for one.
 */
const LIMITS: ConnectionLimits = {
  ...CONNECTION_LIMITS,
  perAddress: 8,
  perHome: 16,
  perSite: 32,
  total: 6,
  unfinishedBodies: 10_000,
  checkEveryMs: 600_000,
};

const CARRIER = "127.0.0.9";
const HER = "127.0.0.3";

/** A client's connection, the double's side of it, and what the client received by the time it closed. */
interface Pair {
  readonly client: Socket;
  readonly served: Socket;
  readonly closed: Promise<string>;
}

let now = 0;
let server: Server;
let table: Connections;
/**
 * The double's side of each connection taken (none for one refused), by the client's address and port,
 * as it comes: clients of two addresses may be given the same port.
 */
const sides = new Map<string, Promise<Socket | undefined>>();
const arriving = new Map<string, (side: Socket | undefined) => void>();
const endOf = (address: string | undefined, port: number | undefined) => `${address}:${port}`;
const sideOf = (end: string) => {
  if (!sides.has(end)) sides.set(end, new Promise((resolve) => arriving.set(end, resolve)));
  return sides.get(end)!;
};
const pairs: Pair[] = [];

function open(limits: Partial<ConnectionLimits> = {}) {
  table = new Connections({ ...LIMITS, ...limits }, new Set(), () => now);
}

beforeEach(async () => {
  now = 0;
  open();
  server = createServer({ pauseOnConnect: true }, (socket) => {
    const end = endOf(socket.remoteAddress, socket.remotePort);
    void sideOf(end);
    if (table.take(socket) === "closed") {
      socket.destroy();
      return arriving.get(end)!(undefined);
    }
    socket.resume();
    arriving.get(end)!(socket);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
});

afterEach(async () => {
  for (const { client } of pairs.splice(0)) client.destroy();
  sides.clear();
  arriving.clear();
  await new Promise((closed) => server.close(closed));
});

/** A connection from the address, taken (its sides) or refused (none), having sent what is given. */
async function connection(from: string, sending = ""): Promise<Pair | undefined> {
  const client = connect({
    host: "127.0.0.1",
    port: (server.address() as AddressInfo).port,
    localAddress: from,
  });
  client.on("error", () => undefined);
  let received = "";
  client.setEncoding("utf8");
  client.on("data", (chunk: string) => (received += chunk));
  const closed = new Promise<string>((resolve) => client.once("close", () => resolve(received)));
  await once(client, "connect");
  const served = await sideOf(endOf(client.localAddress, client.localPort));
  if (!served) return undefined;
  const pair = { client, served, closed };
  pairs.push(pair);
  if (sending) await sent(pair, sending);
  return pair;
}

/** Sends the bytes and waits for the double to have read them. */
async function sent({ client, served }: Pair, bytes: string): Promise<void> {
  const read = served.bytesRead + Buffer.byteLength(bytes);
  client.write(bytes);
  while (served.bytesRead < read) await once(served, "data");
}

/** A connection that has carried a request through and is kept idle for the next. */
async function kept(from: string): Promise<Pair> {
  const pair = (await connection(from, "GET / HTTP/1.1\r\n\r\n"))!;
  table.carries(pair.served, "body");
  table.carries(pair.served, "work");
  table.carries(pair.served, "nothing");
  return pair;
}

/** What a request held to be told to come back is told. */
const COME_BACK = "HTTP/1.1 503 Service Unavailable\r\nRetry-After: 1\r\nContent-Length: 0\r\n\r\n";

/** Open, and not closing: a connection that gave way may still be sending what it was told. */
const isOpen = (pair: Pair | undefined) => pair !== undefined && pair.served.writable;

describe("a full table", () => {
  it("gives each newcomer the place of the connection slow the longest, whoever holds it: a carrier holding the most is served", async () => {
    const carrier = [];
    for (let index = 0; index < 3; index += 1) {
      const pair = (await connection(CARRIER, "POST / HTTP/1.1\r\nContent-Length: 2\r\n\r\n{}"))!;
      table.carries(pair.served, "body");
      table.carries(pair.served, "work");
      carrier.push(pair);
    }
    const silent = [await connection("127.0.0.2"), await connection("127.0.0.2")];
    now = 100;
    silent.push(await connection("127.0.0.4"));
    now = 1_500;
    const newcomers = [];
    for (let index = 0; index < 4; index += 1) newcomers.push(await connection(CARRIER));
    expect(newcomers.map(isOpen)).toEqual([true, true, true, false]);
    expect(await Promise.all(silent.map((pair) => pair!.closed))).toEqual(["", "", ""]);
    // None of the carrier's requests in work was cut for it.
    expect(carrier.map(isOpen)).toEqual([true, true, true]);
  });

  it("takes the place of a slow one, then of one idle past a moment, then of a stalled one, never of a body coming at a sound rate", async () => {
    const hers = await kept(HER);
    const stalled = (await connection("127.0.0.2", "POST / HTTP/1.1\r\nContent-Length: 900\r\n\r\n{"))!;
    table.carries(stalled.served, "body");
    const sound = (await connection("127.0.0.4", "POST / HTTP/1.1\r\nContent-Length: 9000\r\n\r\n"))!;
    table.carries(sound.served, "body");
    // A head that keeps coming, a header at a time, is no traveller's: one comes whole in a packet or two.
    const head = (await connection("127.0.0.5", "POST / HTTP/1.1\r\n"))!;
    await connection("127.0.0.6");
    await connection("127.0.0.7");
    // A second and a half on, the stalled body and the two silent ones are slow; the others keep the rate.
    for (now = 250; now <= 1_500; now += 250) {
      await sent(sound, "x".repeat(200));
      table.bodies.take(sound.served, 200);
      await sent(head, "X-Kept: the rate\r\n".repeat(8));
    }
    now = 1_500;
    const newcomers = [];
    for (let index = 0; index < 3; index += 1) newcomers.push(await connection(`127.0.1.${index + 1}`));
    expect([stalled, hers, head, sound].map(isOpen)).toEqual([false, true, true, true]);
    newcomers.push(await connection("127.0.1.4"));
    expect([hers, head].map(isOpen)).toEqual([false, true]);
    for (let index = 4; index < 6; index += 1) newcomers.push(await connection(`127.0.1.${index + 1}`));
    expect(newcomers.map(isOpen)).toEqual([true, true, true, true, true, false]);
    expect([head, sound].map(isOpen)).toEqual([false, true]);
  });

  it("tells a request held only to be told to come back at once as it gives way, after the slow and the idle, the longest held first, before the stalled, never a request in work", async () => {
    const silent = await connection("127.0.0.2");
    now = 1_000;
    const hers = await kept(HER);
    const head = (await connection("127.0.0.4", "POST / HTTP/1.1\r\n"))!;
    const work = (await connection(CARRIER, "GET / HTTP/1.1\r\n\r\n"))!;
    table.carries(work.served, "body");
    table.carries(work.served, "work");
    const held = [];
    for (const from of ["127.0.0.5", "127.0.0.6"]) {
      now += 100;
      const pair = (await connection(from, "GET / HTTP/1.1\r\n\r\n"))!;
      table.carries(pair.served, "body");
      table.carries(pair.served, "work");
      table.holds(pair.served, () => pair.served.write(COME_BACK));
      held.push(pair);
    }
    now = 1_300;
    const givers = [silent, hers, ...held, head];
    const left = [];
    for (const giver of givers) {
      expect(isOpen(await connection(`127.0.1.${left.length + 1}`))).toBe(true);
      left.push(isOpen(giver));
    }
    // Each newcomer took the place of the next in turn, and none other.
    expect(left).toEqual([false, false, false, false, false]);
    expect(await Promise.all(givers.map((pair) => pair!.closed))).toEqual(["", "", COME_BACK, COME_BACK, ""]);
    expect(isOpen(await connection("127.0.1.9"))).toBe(false);
    expect(isOpen(work)).toBe(true);
  });

  it("filled by a crowd faster than any of it can be slow, takes the place of the one stalled the longest, never of a traveller's idle a moment", async () => {
    const crowd = [];
    for (let index = 0; index < LIMITS.total - 1; index += 1) {
      now = index * 10;
      crowd.push(await connection(`127.0.0.${2 + (index % 3)}`, "POST / HTTP/1.1\r\n"));
    }
    now = 100;
    const hers = await kept(HER);
    now = LIMITS.stallMs + 5;
    expect(isOpen(await connection(CARRIER))).toBe(true);
    expect([...crowd, hers].map(isOpen)).toEqual([false, true, true, true, true, true]);
    // None other has stalled yet, and hers is idle a moment only.
    expect(isOpen(await connection(CARRIER))).toBe(false);
    expect(isOpen(hers)).toBe(true);
  });
});

describe("a holder most of whose connections are slow", () => {
  it("is given one new connection a look and no other's place, until most of its connections keep the rate", async () => {
    const silent = [await connection("127.0.0.2"), await connection("127.0.0.2")];
    now = 1_500;
    table.look();
    const probe = await connection("127.0.0.2");
    expect([probe, await connection("127.0.0.2")].map(isOpen)).toEqual([true, false]);
    // A look on, with the table full of others' idle connections, it takes none of their places.
    for (let index = 0; index < 3; index += 1) await kept(HER);
    table.look();
    expect(isOpen(await connection("127.0.0.2"))).toBe(false);
    // Its silent ones gone and its request answered, it is served in the place of another's idle one.
    for (const { client, served } of silent as Pair[]) {
      client.destroy();
      await once(served, "close");
    }
    table.carries(probe!.served, "body");
    table.carries(probe!.served, "work");
    table.carries(probe!.served, "nothing");
    for (let index = 0; index < 2; index += 1) await kept(HER);
    table.look();
    now += LIMITS.stallMs;
    expect(isOpen(await connection("127.0.0.2"))).toBe(true);
  });
});

describe("a body on its way", () => {
  it("that finds no room takes that of the body slow the longest, never for a holder that lags", async () => {
    const stalled = (await connection("127.0.0.2", "POST / HTTP/1.1\r\nContent-Length: 9000\r\n\r\n"))!;
    table.carries(stalled.served, "body");
    expect(table.bodies.take(stalled.served, 8_000)).toBe(true);
    const hers = (await connection(HER, "POST / HTTP/1.1\r\nContent-Length: 4000\r\n\r\n"))!;
    table.carries(hers.served, "body");
    // Before the stalled body is slow, hers finds no room.
    expect(table.bodies.take(hers.served, 4_000)).toBe(false);
    now = 1_500;
    expect(table.bodies.take(hers.served, 4_000)).toBe(true);
    expect(await stalled.closed).toBe("");
    // A holder of slow connections only is refused room however much of it is slow.
    const crowd = [];
    for (let index = 0; index < 3; index += 1) {
      const pair = (await connection("127.0.0.4", "POST / HTTP/1.1\r\nContent-Length: 9000\r\n\r\n"))!;
      table.carries(pair.served, "body");
      crowd.push(pair);
    }
    now = 3_000;
    table.look();
    expect(table.bodies.take(crowd[0]!.served, 7_000)).toBe(false);
    expect(crowd.map(isOpen)).toEqual([true, true, true]);
  });
});

describe("every byte's time", () => {
  it("ends a head or a body past its time with a 408, a kept connection's next head past its time unanswered", async () => {
    open({ total: 100 });
    const silent = await connection("127.0.0.2");
    now = 3_000;
    const body = (await connection("127.0.0.4", "POST / HTTP/1.1\r\nContent-Length: 100\r\n\r\n{"))!;
    table.carries(body.served, "body");
    const hers = await kept(HER);
    hers.served.write("HTTP/1.1 204 No Content\r\n\r\n");
    await sent(hers, "POST / HT");
    now = LIMITS.headersMs;
    table.look();
    expect(await silent!.closed).toMatch(/^HTTP\/1\.1 408 /);
    // Hers counts from the end of its answer.
    expect([body, hers].map(isOpen)).toEqual([true, true]);
    now = 3_000 + LIMITS.headersMs;
    table.look();
    expect(await hers.closed).toBe("HTTP/1.1 204 No Content\r\n\r\n");
    expect(isOpen(body)).toBe(true);
    now = 3_000 + LIMITS.requestMs;
    table.look();
    expect(await body.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it("ends a connection whose answer waits past its time for its reader, and past its address's share the one waiting the longest", async () => {
    open({ total: 100, unsentPerAddress: 1024 * 1024 });
    const answer = Buffer.alloc(64 * 1024 * 1024);
    const [stranger, second, reader] = await Promise.all([kept("127.0.0.2"), kept("127.0.0.2"), kept(HER)]);
    stranger.client.pause();
    second.client.pause();
    stranger.served.write(answer);
    now = 100;
    second.served.write(answer.subarray(0, 32 * 1024 * 1024));
    reader.served.write("an answer she reads");
    await once(reader.client, "data");
    now = 200;
    table.look();
    // Both of the stranger's hold past his share: the one waiting the longest goes first, and the other
    // with it, past it still.
    expect([stranger, second, reader].map(isOpen)).toEqual([false, false, true]);

    open({ total: 100 });
    const unread = await kept("127.0.0.2");
    unread.client.pause();
    unread.served.write(answer);
    table.look();
    now += LIMITS.writeMs - 1;
    table.look();
    expect(isOpen(unread)).toBe(true);
    now += 1;
    table.look();
    expect(isOpen(unread)).toBe(false);
  });
});
