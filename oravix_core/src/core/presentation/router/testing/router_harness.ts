import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { provideBeforeConfiguration } from "#injection/testing/startup_registrations.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { laterFacilityKeys } from "#injection/later_facilities.ts";
import { laterStorageKeys } from "#injection/storage_registrations.ts";
import { registerTestOrderRepositories } from "#data/repository/testing/test_order_repositories.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { currentOrderRepositoryName } from "#injection/current_order_repo_provider.ts";
import type { RouterBloc } from "../router_bloc.ts";
import type { RouterEvent } from "../router_event.ts";
import baseFlow from "#injection/base_flow.ts";
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";

/**
 * The app's container as configured after what start-up provides first, over the store that the caller
 * has opened, with the router, the
 * real current-order stack, test order repositories and a recording bookings reload.
 */
export async function routerHarness(
  options: {
    readonly authChosen?: boolean;
    readonly bookingStages?: readonly FlightOrderStage[] | null;
    readonly checkinStages?: readonly CheckinOrderStage[];
  } = {},
) {
  const container = new ServiceContainer();
  const log = new RecordingLogWriter();
  await provideBeforeConfiguration(container, { logWriter: log });
  $initGetIt(container, "dev");
  const bookingsReloads: number[] = [];
  container.registerSingleton(baseFlow.useCases.RequestLoadBookingsUseCase, {
    call: () => {
      bookingsReloads.push(bookingsReloads.length + 1);
    },
  });
  // As the root view registers them once their code is in: the order flows open once they are.
  container.registerSingleton(
    keys.OravixLocalizations,
    await new LocalizationDelegateOverride().load({ languageCode: "en" }),
  );
  const { made: orders } = registerTestOrderRepositories(container, {
    booking:
      options.bookingStages === null ? null : (options.bookingStages ?? []).map((stage) => ({ stage })),
    checkin: (options.checkinStages ?? []).map((stage) => ({ stage })),
  });
  if (options.authChosen !== undefined) container.get(storageKeys.AuthStorage).isGuest = options.authChosen;
  // The router's code with the whole table, the flows' storages and the inbox, as the app has them once
  // the first page has painted.
  const router = container.get(keys.RouterBloc);
  await Promise.all([router.loadCode(), container.load(...laterStorageKeys, ...laterFacilityKeys)]);
  const provider = container.get(keys.CurrentOrderRepoProvider);

  return {
    container,
    router,
    log,
    orders,
    bookingsReloads,
    ids: () => router.state.map((page) => page.id),
    /** The registered current order, or null while none was ever registered. */
    registered: () =>
      container.isRegistered(keys.OrderManageRepository, currentOrderRepositoryName)
        ? container.get(keys.OrderManageRepository, currentOrderRepositoryName)
        : null,
    current: () => {
      try {
        return provider.call();
      } catch {
        return null;
      }
    },
    /** Posts the events and waits until the router has handled them all. */
    post: (...events: RouterEvent[]) => postAll(router, events),
  };
}

async function postAll(router: RouterBloc, events: readonly RouterEvent[]): Promise<void> {
  for (const event of events) router.add(event);
  // Handlers run one after another, each finishing in a microtask; a macrotask comes after all of them.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
