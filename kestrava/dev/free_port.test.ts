/*
 * Checks how `onFreePort` moves on from a port that is taken, using real loopback listeners and
 * start functions that fail on purpose. Each listener goes into a shared list that is emptied
 * after every test, so no port stays held for the next one.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { ANY_FREE_PORT, onFreePort } from "./free_port.ts";

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice. A server
  // that never got its port is listed too; `close` passes its callback an error, which merely
  // resolves the promise.
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Listens on `port` of loopback, as a page server or the double does; answers the port it took. */
function listenOn(port: number): Promise<number> {
  const server = createServer();
  // Listed before it listens, so a failed start is cleaned up as well.
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve((server.address() as { port: number }).port));
  });
}

describe("a server started on a free port", () => {
  it("takes the next port where the one asked for is taken", async () => {
    const taken = await listenOn(ANY_FREE_PORT);
    const port = await onFreePort(taken, "a server", listenOn);
    expect(port).not.toBe(taken);
    expect(port).toBeGreaterThan(taken);
  });

  it.each([
    ["the system's", Object.assign(new Error("listen EADDRINUSE"), { code: "EADDRINUSE" })],
    ["the page server's", new Error("Port 41099 is already in use")],
  ])("asks for any free port again where %s pick was taken first", async (_whose, lost) => {
    // The first start is refused with the given error and the second really listens, so two starts
    // mean exactly one retry. One error carries the code `EADDRINUSE`, the other tells of the
    // taken port in its message alone.
    let starts = 0;
    const port = await onFreePort(ANY_FREE_PORT, "a server", (port) => {
      starts += 1;
      return starts === 1 ? Promise.reject(lost) : listenOn(port);
    });
    expect(starts).toBe(2);
    expect(port).toBeGreaterThan(0);
  });

  it("fails at once for a cause other than a taken port", async () => {
    let starts = 0;
    const refused = onFreePort(ANY_FREE_PORT, "a server", () => {
      starts += 1;
      return Promise.reject(Object.assign(new Error("listen EACCES"), { code: "EACCES" }));
    });
    // The original error must come through, and a count of one shows that no other port was tried.
    await expect(refused).rejects.toThrow("EACCES");
    expect(starts).toBe(1);
  });
});
