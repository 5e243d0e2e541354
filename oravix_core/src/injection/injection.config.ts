import { SnackMessengerWrapperBloc } from "#entry/wrappers/snack_messenger_wrapper_bloc.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { storageFullSignal } from "#data/storage/kv/storage_full.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { configureFlows, registerInFlow } from "./flow.ts";
import { GetItHelper, type Environment } from "./get_it_helper.ts";
import type { ServiceContainer } from "./service_container.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { laterStorageKeys, registerStorages } from "./storage_registrations.ts";
import { registerNavigation } from "./navigation_registrations.ts";
import { registerAppLevel } from "./app_level_registrations.ts";
import { registerStartupSingletons } from "./startup_singletons.ts";
import { laterFacilityKeys, registerLaterFacilities } from "./later_facilities.ts";

/**
 * Makes start-up's registrations in the container for the environment, and returns the container. The
 * API classes, repositories and use cases of the features are their flows' (`*_flow.ts`): each flow
 * registers them into the container as its first page or unit loads.
 */
export function $initGetIt(container: ServiceContainer, environment: Environment): ServiceContainer {
  const gh = new GetItHelper(container, environment);
  // Whatever a flow registers may read the storages whose boxes open after the first page, and the inbox.
  configureFlows(container, environment, [...laterStorageKeys, ...laterFacilityKeys]);

  // New per lookup, lazy singletons and factories with a parameter. Nothing is made here, so their
  // order has no effect.
  registerStorages(gh);
  registerLaterFacilities(gh);
  registerNavigation(gh);
  registerAppLevel(gh);

  gh.lazySingleton(keys.ErrorWatchableRepository, () => new ErrorWatchableRepositoryImpl());
  // A save the full disk did not keep is a lost sign-in when it is the session's own flag.
  storageFullSignal.recogniseSignedIn((unkept) => AuthStorageHive.isSignedInEntry(unkept));
  gh.factory(
    keys.SnackMessengerWrapperBloc,
    () =>
      new SnackMessengerWrapperBloc(
        container.get(keys.ErrorWatchableRepository),
        storageFullSignal.watch(),
        storageFullSignal.watchSignedInNotKept(),
      ),
  );

  // Start-up's keys that flows register, each loading its flow on first demand: the session's expiry
  // timer and the log-out an expired session ends in, the analytics state, the order repositories the
  // current-order stack pushes.
  registerInFlow(
    container,
    [keys.RefreshJwtTimer, keys.LogOutUseCase, repositoryKeys.Analytics],
    () => import("./base_flow.ts"),
  );
  registerInFlow(
    container,
    [keys.OrderProcessRepository, keys.OrderDetailedRepository],
    () => import("./current_order_flow.ts"),
  );
  registerInFlow(container, [keys.OrderCheckInRepository], () => import("./checkin_order_flow.ts"));

  // Eager singletons follow here, each made at once and in order, after everything they may need.
  registerStartupSingletons(gh);
  return container;
}
