/*
 * Drives the watcher with networks whose answers the test decides, and checks what it publishes,
 * what it logs and how often it probes. One fake answers at once with a value the test sets; the
 * other holds each answer back, so that checks can overlap and end out of order. Tests on real
 * timers wait with `settle`, while those about rechecks use a fake clock to pass minutes without
 * waiting.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import type { LogWriter } from "../logging/log_writer.ts";
import type { ConnectionKind, Connectivity } from "./connectivity.ts";
import { ConnectionWatcher, recheckDelaysMs, type NetworkConnectionStatus } from "./connection_watcher.ts";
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

/**
 * A zero timeout runs after the pending promise steps, so a check whose probe has answered is
 * finished by then. It needs real timers: on a fake clock it would wait until the test moved the
 * clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Listens before `init`, so `published` holds the statuses from the first check on.
 */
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
    // Without an argument the network stays reachable: the check runs, but its outcome is no news.
    connectivity.change();
    await settle();
    connectivity.change(false);
    await settle();
    connectivity.change(false);
    await settle();
    connectivity.change(true);
    await settle();
    // One check from `init` and one for each of the four changes. Their outcomes are stable,
    // stable, none, none, stable, of which the three that differ from the one before are
    // published. Waiting after each change matters, as a newer check would silence one still
    // running.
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
    // Called directly, a check rejects to its caller; the logged failure above came from the check
    // `init` started in the background.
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

/** A network whose reachability tests answer when the test says, in any order. */
class HeldConnectivity implements Connectivity {
  readonly changes = new Subject<void>();
  /**
   * One resolver per probe, in the order the checks began, so a test can answer them in another
   * order.
   */
  readonly answers: ((reachable: boolean) => void)[] = [];

  probe(): Promise<boolean> {
    return new Promise((resolve) => this.answers.push(resolve));
  }

  connectionKind(): Promise<ConnectionKind> {
    return Promise.resolve("network");
  }
}

describe("ConnectionWatcher when a check finds no way out", () => {
  // The last test of this group waits with `settle`, which needs the real clock back.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("checks again, sooner first, while the device says it has a network, and stops once the link is back", async () => {
    // Installed before the watcher starts, so that its recheck timers are set on the fake clock.
    vi.useFakeTimers();
    const connectivity = new FakeConnectivity(false);
    const { watcher, published } = watch(connectivity);
    // Moves the clock by nothing but lets the promise steps run, up to the setting of the first
    // recheck timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(["none"]);
    // The link comes back without any change event to tell it.
    const [first = 0, second = 0, third = 0] = recheckDelaysMs;
    // With delays of 1, 2 and 4 seconds, the probes run at 0, 1, 3 and 7 seconds; the fourth is
    // the first to find the link back.
    await vi.advanceTimersByTimeAsync(first);
    expect(connectivity.probes).toBe(2);
    await vi.advanceTimersByTimeAsync(second);
    expect(connectivity.probes).toBe(3);
    connectivity.reachable = true;
    await vi.advanceTimersByTimeAsync(third);
    expect(published).toEqual(["none", "stable"]);
    // Far longer than the longest delay of 30 seconds, so a recheck still planned would show as a
    // fifth probe.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(connectivity.probes).toBe(4);
    watcher.close();
  });

  it("waits for the device's network when it has none, and checks no more once closed", async () => {
    vi.useFakeTimers();
    const offline = new FakeConnectivity(false);
    // Set before `init`: after a "none" outcome the watcher asks for the connection kind, and
    // plans no recheck when there is no network.
    offline.kind = "none";
    const { watcher } = watch(offline);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(offline.probes).toBe(1);
    watcher.close();

    const lost = new FakeConnectivity(false);
    const closing = watch(lost);
    await vi.advanceTimersByTimeAsync(0);
    // A recheck is already planned at this point; closing has to cancel it.
    closing.watcher.close();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(lost.probes).toBe(1);
  });

  it("keeps the newest check's outcome when an older one ends after it", async () => {
    const connectivity = new HeldConnectivity();
    const log = recordingLog();
    const watcher = new ConnectionWatcher(connectivity, log.writer);
    const published: NetworkConnectionStatus[] = [];
    watcher.stream.subscribe((status) => published.push(status));
    watcher.init();
    // Beside the first check, one begun as the link went, then one as it came back; the older ones answer last.
    connectivity.changes.next();
    connectivity.changes.next();
    // A check calls `probe` before its first wait, so all three resolvers are here without a
    // pause.
    const [atStart, asItWent, asItCame] = connectivity.answers;
    asItCame?.(true);
    await settle();
    // These belong to checks 1 and 2 while the newest is 3, so both return before they could
    // publish "none" or plan a recheck.
    asItWent?.(false);
    atStart?.(false);
    await settle();
    expect(connectivity.answers).toHaveLength(3);
    expect(published).toEqual(["stable"]);
    watcher.close();
  });
});
