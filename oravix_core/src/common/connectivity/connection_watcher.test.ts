import { describe, expect, it } from "vitest";

import type { LogWriter } from "../logging/log_writer.ts";
import { ConnectionWatcher, type NetworkConnectionStatus } from "./connection_watcher.ts";
import { FakeConnectivity } from "./testing/fake_connectivity.ts";

function recordingLog() {
  const lines: [string, string | undefined][] = [];
  const exceptions: unknown[] = [];
  const writer: LogWriter = {
    log: (message, name) => lines.push([message, name]),
    exception: (error) => exceptions.push(error),
  };
  return { writer, lines, exceptions };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch(connectivity: FakeConnectivity) {
  const log = recordingLog();
  const watcher = new ConnectionWatcher(connectivity, log.writer);
  const published: NetworkConnectionStatus[] = [];
  watcher.stream.subscribe((status) => published.push(status));
  watcher.init();
  return { watcher, published, ...log };
}

describe("ConnectionWatcher", () => {
  it("checks at once and logs the first status under its own name", async () => {
    const { published, lines } = watch(new FakeConnectivity(true));
    await settle();
    expect(published).toEqual(["stable"]);
    expect(lines).toEqual([["Connection changed: NetworkConnectionStatus.stable", "ConnectionWatcher"]]);
  });

  it("publishes only changes of the outcome, checking again after every network change", async () => {
    const connectivity = new FakeConnectivity(true);
    const { published, lines } = watch(connectivity);
    await settle();
    connectivity.change();
    await settle();
    connectivity.change(false);
    await settle();
    connectivity.change(false);
    await settle();
    connectivity.change(true);
    await settle();
    expect(connectivity.probes).toBe(5);
    expect(published).toEqual(["stable", "none", "stable"]);
    expect(lines.map(([message]) => message)).toEqual([
      "Connection changed: NetworkConnectionStatus.stable",
      "Connection changed: NetworkConnectionStatus.none",
      "Connection changed: NetworkConnectionStatus.stable",
    ]);
  });

  it("publishes nothing when the test itself fails, and logs the failure", async () => {
    const broken = new Error("probe could not run");
    const connectivity = new FakeConnectivity(broken);
    const { watcher, published, exceptions } = watch(connectivity);
    await settle();
    expect(published).toEqual([]);
    expect(exceptions).toEqual([broken]);
    await expect(watcher.checkConnection()).rejects.toBe(broken);
  });

  it("gives a late listener the last status", async () => {
    const { watcher } = watch(new FakeConnectivity(false));
    await settle();
    const late: NetworkConnectionStatus[] = [];
    watcher.stream.subscribe((status) => late.push(status));
    expect(late).toEqual(["none"]);
  });
});
