/*
 * Drives the bloc through hand-fed subjects and a real error repository, then reads its state or
 * its actions. Notices change state synchronously and are checked straight after each call, while
 * errors are given a turn of the event loop to arrive. The last suite takes the bloc from the
 * service container instead, to check how it and the error repository are registered there.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { openTestStore, providePrerequisites } from "#injection/testing/configuration_prerequisites.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import { nothingLeft } from "#presentation/reopening/kept_in_tab.ts";
import { SnackMessengerWrapperBloc } from "./snack_messenger_wrapper_bloc.ts";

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
    // A timer runs after all pending microtasks, so an error delivered late is still counted, here
    // and where none may come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(1);
    // Identity, not equality: both errors are built without arguments, so an equal one could as
    // well be `earlier`.
    expect(seen[0]).toBe(later);
    await bloc.close();
    errors.notifyDataSetChanged(new BasicErrorDto());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(1);
  });
});

describe("SnackMessengerWrapperBloc and the full storage", () => {
  const noBooking = { bookingNotKept: "no", bookingLeft: nothingLeft } as const;

  it("holds the full storage until the traveller is told, and once told, keeps it told", async () => {
    const full = new Subject<void>();
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl(), full);
    expect(bloc.state.storageFull).toBe("no");
    full.next();
    expect(bloc.state.storageFull).toBe("untold");
    bloc.storageFullTold();
    // The storage reports full again after the telling; only "no" turns into "untold", so the
    // notice does not come back.
    full.next();
    expect(bloc.state.storageFull).toBe("told");
    await bloc.close();
  });

  it("holds a sign-in the storage could not keep until told, which tells the full storage as well", async () => {
    const [full, signedIn] = [new Subject<void>(), new Subject<void>()];
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl(), full, signedIn);
    full.next();
    signedIn.next();
    expect(bloc.state).toEqual({ storageFull: "untold", signedInNotKept: "untold", ...noBooking });
    // `storageFullTold` is not called here: this one call moves both notices from "untold" to
    // "told".
    bloc.signedInNotKeptTold();
    signedIn.next();
    full.next();
    expect(bloc.state).toEqual({ storageFull: "told", signedInNotKept: "told", ...noBooking });
    await bloc.close();
  });

  it("holds a booking a reload did not keep whole until told, once, apart from the storage's notices", async () => {
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    const left = { ...nothingLeft, unsaved: ["seats"] as const };
    bloc.bookingNotKept(left);
    expect(bloc.state).toMatchObject({ bookingNotKept: "untold", bookingLeft: left });
    bloc.bookingNotKeptTold();
    // Ignored, because the notice is no longer "no": `bookingLeft` below still names the seats and
    // `lost` stays false.
    bloc.bookingNotKept({ ...nothingLeft, lost: true });
    expect(bloc.state).toEqual({
      storageFull: "no",
      signedInNotKept: "no",
      bookingNotKept: "told",
      bookingLeft: left,
    });
    await bloc.close();
  });

  it("ends the booking's notice once she reads it, or moves on from the page it was told over", async () => {
    // A `BehaviorSubject` replays its list on subscribing, and that first list fixes "/passengers"
    // as the page the notice is told over. The later lists are compared with it by their last
    // entry alone, so a new array with the same top changes nothing, while "/rules" on top ends
    // the notice.
    const pages = new BehaviorSubject<readonly string[]>(["/main", "/passengers"]);
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    bloc.bookingNotKept({ ...nothingLeft, details: true }, pages);
    bloc.bookingNotKeptTold();
    // The same pages again: still the page it was told over.
    pages.next(["/main", "/passengers"]);
    expect(bloc.state.bookingNotKept).toBe("told");
    pages.next(["/main", "/passengers", "/rules"]);
    expect(bloc.state.bookingNotKept).toBe("read");

    const read = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    read.bookingNotKept({ ...nothingLeft, details: true }, pages);
    // Closed by hand while still "untold": reading it does not need the telling first.
    read.bookingNoticeRead();
    expect(read.state.bookingNotKept).toBe("read");
    await Promise.all([bloc.close(), read.close()]);
  });
});

describe("the error snack bar's registrations", () => {
  let device: TestDevice;
  beforeAll(async () => {
    device = await openTestStore();
  });
  afterAll(() => device.close());

  it("hands out a new snack bar holder per lookup over the one error repository", async () => {
    // The prerequisites go into the container before `$initGetIt` receives it.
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
    // One error reaches both holders, one time each, which shows that they watch the same
    // repository. The length is checked first because `every` is true of an empty list.
    expect(seen).toHaveLength(2);
    expect(seen.every((seenError) => seenError === error)).toBe(true);
  });
});
