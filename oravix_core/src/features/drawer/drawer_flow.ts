// The side menu: the traveller's name and card, whether the endpoint may be switched, whether a guest.
import { type IsUserGuestUseCase, IsUserGuestIntercator } from "#domain/usecases/auth_status_use_cases.ts";
import {
  type CanChangeEndpointUseCase,
  CanChangeEndpointUseCaseInteractor,
} from "#domain/usecases/base_url_use_cases.ts";
import {
  type GetLastFfpCardSnapshotUseCase,
  GetLastFfpCardSnapshotInteractor,
} from "#domain/usecases/ffp_use_cases.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, perLookup } from "#injection/flow.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { AppDrawerBlocInputs } from "./app_drawer_bloc.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

/**
 * The use cases this flow adds, each a factory that takes its source from the container. The same
 * entries act as lookup keys in the wiring below. The profile use case is not among them because
 * it comes from baseFlow.
 */
const useCases = {
  CanChangeEndpointUseCase: perLookup(
    (c): CanChangeEndpointUseCase =>
      new CanChangeEndpointUseCaseInteractor(c.get(storageKeys.AirlineOptionsStorage)),
  ),
  GetLastFfpCardSnapshotUseCase: perLookup(
    (c): GetLastFfpCardSnapshotUseCase =>
      new GetLastFfpCardSnapshotInteractor(c.get(baseFlow.repositories.FfpCardWatchableRepository)),
  ),
  IsUserGuestUseCase: perLookup(
    (c): IsUserGuestUseCase => new IsUserGuestIntercator(c.get(storageKeys.AuthStorage)),
  ),
};

/**
 * Building on baseFlow goes with the lookups here of its card repository and its profile use case.
 */
export default flow({
  buildsOn: [baseFlow],
  useCases,
  wiring: (c): DrawerWiring => ({
    // The router comes from the caller and not from the container. The lookups are inside this
    // function, so they run each time inputs are requested. localeName is left out, so the bloc
    // falls back to the current locale's language.
    appDrawer: (router) => ({
      router,
      webPages: c.get(settingsKeys.OravixWebPages),
      useCases: {
        getStorageProfileData: c.get(baseFlow.useCases.GetStorageProfileDataUseCase),
        getLastFfpCardSnapshot: c.get(useCases.GetLastFfpCardSnapshotUseCase),
        canChangeEndpoint: c.get(useCases.CanChangeEndpointUseCase),
        isUserGuest: c.get(useCases.IsUserGuestUseCase),
      },
      ffpSettings: c.get(settingsKeys.FfpSettings),
      appVersion: c.get(settingsKeys.OravixNativeSettings).appVersion,
    }),
  }),
});

/** What the pages and units of the flow are made from. */
export interface DrawerWiring {
  /**
   * Has the shape of the inputs property of AppDrawerUnit, which calls it with its router when it
   * creates the bloc.
   */
  readonly appDrawer: (router: RouterBloc) => AppDrawerBlocInputs;
}
