/*
 * Sends the reachability test's real requests to local servers: one that answers, one already
 * closed and one that stays silent. The browser's side is passed in as options, an event target
 * and a fixed online answer, so no window is needed. One server double serves the whole suite and
 * its list of requests keeps growing, so the tests look at the last entry or compare lengths.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

import { BrowserConnectivity } from "./browser_connectivity.ts";

describe("BrowserConnectivity", () => {
  let server: ServerDouble;
  // Without `events` the constructor would reach for `window`.
  const online = { events: new EventTarget(), isOnline: () => true };

  beforeAll(async () => {
    server = await startServerDouble({ host: "127.0.0.1" });
  });
  afterAll(async () => {
    await server.close();
  });

  it("counts any answer of the probe address as reachable", async () => {
    const connectivity = new BrowserConnectivity(`${server.url}/anything`, online);
    await expect(connectivity.probe()).resolves.toBe(true);
    expect(server.requests.at(-1)?.method).toBe("HEAD");
    await expect(connectivity.connectionKind()).resolves.toBe("network");
  });

  it("counts a request that cannot be sent as unreachable", async () => {
    // Started and closed at once to get an address where nothing listens any more: fetch then
    // rejects with a TypeError.
    const closed = await startServerDouble({ host: "127.0.0.1" });
    await closed.close();
    await expect(new BrowserConnectivity(`${closed.url}/`, online).probe()).resolves.toBe(false);
  });

  // The first row keeps the platform's `AbortSignal.timeout`. Neither row ends in a TypeError, so
  // `probe` has to go by `signal.aborted`.
  it.each([
    ["its own time-out", null],
    // As Chrome before 124 ends it: with an AbortError.
    [
      "a time-out that aborts as an AbortError",
      (ms: number) => {
        const controller = new AbortController();
        setTimeout(() => controller.abort(), ms);
        return controller.signal;
      },
    ],
  ])("counts a probe that gets no answer in time as unreachable, ended by %s", async (_, timeout) => {
    // Takes the connection but never answers, so only the 50 ms time-out can end the probe.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is read back from the address.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as AddressInfo;
    // In place before `probe` runs, since that is when the signal is made.
    const platform = timeout === null ? null : vi.spyOn(AbortSignal, "timeout").mockImplementation(timeout);
    try {
      const probe = new BrowserConnectivity(`http://127.0.0.1:${port}/`, {
        ...online,
        timeoutMs: 50,
      }).probe();
      await expect(probe).resolves.toBe(false);
    } finally {
      platform?.mockRestore();
      // `close` calls back only once no connection is left, so those still open are ended first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it("asks nothing while the browser knows it is offline, and tells of its online and offline events while watched", async () => {
    const events = new EventTarget();
    const connectivity = new BrowserConnectivity(`${server.url}/`, { events, isOnline: () => false });
    const before = server.requests.length;
    await expect(connectivity.probe()).resolves.toBe(false);
    await expect(connectivity.connectionKind()).resolves.toBe("none");
    expect(server.requests.length).toBe(before);
    let changes = 0;
    const subscription = connectivity.changes.subscribe(() => (changes += 1));
    events.dispatchEvent(new Event("offline"));
    events.dispatchEvent(new Event("online"));
    events.dispatchEvent(new Event("resize"));
    subscription.unsubscribe();
    events.dispatchEvent(new Event("online"));
    // Counted are the first "offline" and "online"; "resize" is not listened to, and the last
    // "online" comes after the unsubscribe.
    expect(changes).toBe(2);
  });
});
