import { SnackMessengerWrapperBloc } from "#entry/wrappers/snack_messenger_wrapper_bloc.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { storageFullSignal } from "#data/storage/kv/storage_full.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { RefreshJwtTimerImpl } from "#data/services/refresh_jwt_timer.ts";
import { registerStartupRepositories } from "./startup_repository_registrations.ts";
import { GetItHelper, type Environment } from "./get_it_helper.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import { deferApis } from "./deferred_apis.ts";
import {
  deferAccountRepositories,
  deferAnalytics,
  deferCheckinRepositories,
  deferOrderRepositories,
  deferSearchRepositories,
} from "./deferred_repositories.ts";
import { deferStateHolders } from "./state_holder_registrations.ts";
import { registerStorages } from "./storage_registrations.ts";
import { registerNavigation } from "./navigation_registrations.ts";
import { registerAppLevel } from "./app_level_registrations.ts";
import { deferAccountUseCases, registerAvailableSocialSignIns } from "./deferred_account_usecases.ts";
import {
  deferBoardingPassUseCases,
  deferOrderUseCases,
  deferSearchUseCases,
  registerStageSnapshotUseCases,
} from "./order_usecase_parts.ts";

/** Makes the app's registrations in the container for the environment, and returns the container. */
export function $initGetIt(container: ServiceContainer, environment: Environment): ServiceContainer {
  const gh = new GetItHelper(container, environment);

  // New per lookup, lazy singletons and factories with a parameter. Nothing is made here, so their
  // order has no effect.
  registerStorages(gh);
  registerNavigation(gh);
  registerStageSnapshotUseCases(gh);
  registerAppLevel(gh);
  gh.lazySingleton(
    keys.RefreshJwtTimer,
    () =>
      new RefreshJwtTimerImpl(container.get(storageKeys.AuthStorage), container.get(keys.LogWriter), () =>
        container.get(keys.LogOutUseCase),
      ),
  );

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
  // The API classes and the repositories load with the pages that use them.
  deferApis(gh);
  deferAnalytics(gh);
  deferSearchRepositories(gh);
  deferAccountRepositories(gh);
  deferSearchUseCases(gh);
  deferOrderUseCases(gh);
  deferBoardingPassUseCases(gh);
  deferOrderRepositories(gh);
  deferCheckinRepositories(gh);
  deferAccountUseCases(gh);
  deferStateHolders(gh);

  // Eager singletons follow here, each made at once and in order, after everything they may need.
  registerAvailableSocialSignIns(gh);
  registerStartupRepositories(gh);
  return container;
}
