import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { NoFfpSettings } from "#resources/ffp_settings.ts";
import { OravixLocalizableUrl, type OravixWebPages } from "#resources/oravix_web_pages.ts";
import { BookingsWatchableRepositoryImpl } from "#data/repository/bookings_watchable_repository.ts";
import type { BannerDto, UpdateDto } from "#domain/entities/app_info.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { MainScreenBloc, type MainScreenCollaborators } from "../main_screen_bloc.ts";
import type { MainScreenState } from "../main_screen_state.ts";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export function mainScreenHarness(overrides: Partial<MainScreenCollaborators> = {}) {
  const bookings = new BookingsWatchableRepositoryImpl();
  const banners = deferred<readonly BannerDto[]>();
  const update = deferred<UpdateDto>();
  const events: RouterEvent[] = [];
  const opened: string[] = [];
  const calls = { pushInit: 0, reloads: 0 };
  const log = new RecordingLogWriter();
  const bloc = new MainScreenBloc({
    watchOrderList: { call: () => bookings.watch() },
    requestLoadBookings: { call: () => void calls.reloads++ },
    getBannersList: { call: () => banners.promise },
    updateNotification: { getUpdateInfo: () => update.promise },
    router: { add: (event) => events.push(event) },
    pushNotifications: { init: () => Promise.resolve(void calls.pushInit++) },
    ffpSettings: new NoFfpSettings(),
    webPages: {
      flightStatus: new OravixLocalizableUrl(
        "https://kestrava.example/passengers/tablo/?mobile=true&lang=__locale__",
      ),
    } as unknown as OravixWebPages,
    openUrl: (url) => opened.push(url),
    log,
    ...overrides,
  });
  const states: MainScreenState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, bookings, banners, update, events, opened, calls, states, log };
}
