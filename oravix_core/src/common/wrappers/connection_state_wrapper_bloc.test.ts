/*
 * Drives the connection banner's state through losses and recoveries on a fake network and fake
 * timers, so the 2500 ms display time passes without waiting. The tests build a fresh bloc through
 * one helper, then move the network and the clock together and read the state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FakeConnectivity } from "../connectivity/testing/fake_connectivity.ts";
import { ConnectionStateWrapperBloc } from "./connection_state_wrapper_bloc.ts";

const quietLog = { log: () => {}, exception: () => {} };

describe("ConnectionStateWrapperBloc", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function banner(reachable: boolean) {
    const connectivity = new FakeConnectivity(reachable);
    const bloc = ConnectionStateWrapperBloc.create(connectivity, quietLog);
    // Lets the watcher's first status arrive before the test goes on; the "starts red" case
    // depends on it, as the bloc itself begins at "normal".
    await vi.advanceTimersByTimeAsync(0);
    const step = async (nowReachable: boolean, ms = 0) => {
      connectivity.change(nowReachable);
      await vi.advanceTimersByTimeAsync(ms);
      return bloc.state;
    };
    return { bloc, step };
  }

  it("stays hidden on a working connection, turns red when it is lost, green when back, hidden 2500 ms later", async () => {
    const { bloc, step } = await banner(true);
    expect(bloc.state).toBe("normal");
    expect(await step(false)).toBe("lost");
    expect(await step(true, 2499)).toBe("restored");
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBe("normal");
  });

  it("tells the connection lost again at each reminder while it is lost, and never while it is there", async () => {
    const { bloc, step } = await banner(true);
    let told = 0;
    bloc.reminders.subscribe(() => told++);
    bloc.remind();
    expect(told).toBe(0);
    await step(false);
    bloc.remind();
    bloc.remind();
    expect(told).toBe(2);
    await step(true);
    bloc.remind();
    expect(told).toBe(2);
  });

  it("starts red when there is no connection at start", async () => {
    const { bloc } = await banner(false);
    expect(bloc.state).toBe("lost");
  });

  it("stays red when the connection is lost again while it shows the green banner", async () => {
    const { bloc, step } = await banner(true);
    await step(false);
    await step(true, 1000);
    // By the end 3000 ms have passed since the recovery, beyond the 2500 ms at which the green
    // banner would have hidden.
    expect(await step(false, 2000)).toBe("lost");
    expect(bloc.state).toBe("lost");
  });

  it("gives a second recovery its own full 2500 ms", async () => {
    const { bloc, step } = await banner(true);
    await step(false);
    await step(true, 1000);
    await step(false, 500);
    // The first recovery's timer would fall due 1000 ms into this wait; had the loss not cancelled
    // it, the banner would already be hidden. After the wait, 1000 ms of the second period remain.
    expect(await step(true, 1500)).toBe("restored");
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state).toBe("restored");
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBe("normal");
  });

  it("leaves no timer behind when closed, and stops watching the network", async () => {
    const { bloc, step } = await banner(true);
    await step(false);
    await step(true);
    await bloc.close();
    // The recovery just before left the hide timer pending, so zero shows that closing cancelled
    // it.
    expect(vi.getTimerCount()).toBe(0);
    let completed = false;
    bloc.watcher.stream.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});
