// Cases the crowd guard judges, run by the guard's own test in a run of their own, in order: the unit run
// never includes this file.
import { createServer, get, type Server } from "node:http";
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONNECTIONS_AT_ONCE, REQUESTS_AT_ONCE, REQUESTS_IN_ALL } from "../crowd_guard.ts";

let server: Server;
let port = 0;
beforeAll(async () => {
  server = createServer((_request, response) => response.end("ok"));
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  port = (server.address() as { port: number }).port;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((closed) => server.close(() => closed()));
});

/** A GET of the server, on a connection of its own, answered. */
const asked = () =>
  new Promise<void>((answered, failed) => {
    get({ host: "127.0.0.1", port, agent: false }, (response) => {
      response.resume();
      response.on("end", answered);
    }).on("error", failed);
  });

/** Connections opened at once and kept until all are open. */
async function heldOpen(count: number): Promise<void> {
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from({ length: count }, async () => {
      const socket = connect(port, "127.0.0.1");
      sockets.push(socket);
      await new Promise((open) => socket.once("connect", open));
    }),
  );
  await Promise.all(sockets.map((socket) => new Promise((closed) => socket.once("close", closed).destroy())));
}

it("keeps a crowd of requests in flight at once", async () => {
  await Promise.all(Array.from({ length: REQUESTS_AT_ONCE + 1 }, asked));
});

it("sends more requests than the bound in all, one after another", async () => {
  for (let sent = 0; sent <= REQUESTS_IN_ALL; sent += 1) await asked();
});

it("holds a crowd of connections open at once", async () => {
  await heldOpen(CONNECTIONS_AT_ONCE + 1);
});

describe("a block whose setup makes a crowd", () => {
  beforeAll(() => Promise.all(Array.from({ length: REQUESTS_AT_ONCE + 1 }, asked)));

  it("holds a test that makes a few requests", async () => {
    await Promise.all([asked(), asked()]);
    expect(true).toBe(true);
  });
});

it("makes as many requests at once as the bound", async () => {
  await Promise.all(Array.from({ length: REQUESTS_AT_ONCE }, asked));
});
