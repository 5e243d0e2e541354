import { Subject } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { openTestStore, providePrerequisites } from "#injection/testing/configuration_prerequisites.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import { FakeConnectivity } from "../connectivity/testing/fake_connectivity.ts";
import { ConnectionStateWrapperBloc } from "./connection_state_wrapper_bloc.ts";
import { SnackMessengerWrapperBloc } from "./snack_messenger_wrapper_bloc.ts";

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

  it("starts red when there is no connection at start", async () => {
    const { bloc } = await banner(false);
    expect(bloc.state).toBe("lost");
  });

  it("stays red when the connection is lost again while it shows the green banner", async () => {
    const { bloc, step } = await banner(true);
    await step(false);
    await step(true, 1000);
    expect(await step(false, 2000)).toBe("lost");
    expect(bloc.state).toBe("lost");
  });

  it("gives a second recovery its own full 2500 ms", async () => {
    const { bloc, step } = await banner(true);
    await step(false);
    await step(true, 1000);
    await step(false, 500);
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
    expect(vi.getTimerCount()).toBe(0);
    let completed = false;
    bloc.watcher.stream.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});

describe("SnackMessengerWrapperBloc", () => {
  it("passes each error published while it lives on to its listeners as an action", async () => {
    const errors = new ErrorWatchableRepositoryImpl();
    const earlier = new BasicErrorDto();
    errors.notifyDataSetChanged(earlier);
    const bloc = new SnackMessengerWrapperBloc(errors);
    const seen: BasicErrorDto[] = [];
    bloc.action.subscribe((error) => seen.push(error));
    const later = new BasicErrorDto();
    errors.notifyDataSetChanged(later);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(later);
    await bloc.close();
    errors.notifyDataSetChanged(new BasicErrorDto());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(1);
  });
});

describe("SnackMessengerWrapperBloc and the full storage", () => {
  it("holds the full storage until the traveller is told, and once told, keeps it told", async () => {
    const full = new Subject<void>();
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl(), full);
    expect(bloc.state.storageFull).toBe("no");
    full.next();
    expect(bloc.state.storageFull).toBe("untold");
    bloc.storageFullTold();
    full.next();
    expect(bloc.state.storageFull).toBe("told");
    await bloc.close();
  });
});

describe("the error snack bar's registrations", () => {
  let device: TestDevice;
  beforeAll(async () => {
    device = await openTestStore();
  });
  afterAll(() => device.close());

  it("hands out a new snack bar holder per lookup over the one error repository", async () => {
    const prepared = new ServiceContainer();
    providePrerequisites(prepared);
    const container = $initGetIt(prepared, "dev");
    const first = container.get(keys.SnackMessengerWrapperBloc);
    const second = container.get(keys.SnackMessengerWrapperBloc);
    expect(second).not.toBe(first);
    const seen: BasicErrorDto[] = [];
    first.action.subscribe((error) => seen.push(error));
    second.action.subscribe((error) => seen.push(error));
    const error = new BasicErrorDto();
    container.get(keys.ErrorWatchableRepository).notifyDataSetChanged(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(2);
    expect(seen.every((seenError) => seenError === error)).toBe(true);
  });
});
