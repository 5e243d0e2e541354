// The passengers stage of a booking, with the traveller's profile, companions and card it fills the forms
// from, and the fare rules page it links to.
import { getCurrentLocale } from "#common/intl/intl.ts";
import { type GetFareRulesApi, GetFareRulesApiApiImpl } from "./get_fare_rules_api.ts";
import { type FareRulesRepository, FareRulesRepositoryImpl } from "./fare_rules_repository.ts";
import {
  GetCurrentAuthStatusInteractor,
  type WatchCurrentAuthStatusUseCase,
} from "#domain/usecases/auth_status_use_cases.ts";
import {
  type GetAllDetailedCompanionsUseCase,
  GetAllDetailedCompanionsInteractor,
} from "#domain/usecases/companions_use_cases.ts";
import {
  type GetFareRulesForSegmentsUseCase,
  GetFareRulesForSegmentsUseCaseInteractor,
} from "./fare_rules_use_case.ts";
import * as passengers from "./passenger_use_cases.ts";
import type { RulesOrder } from "./rules_screen_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, logWriter, networkClient, overCurrentOrder, perLookup } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { PassengersCollaborators } from "./passengers_bloc.ts";
import type { RulesScreenCollaborators } from "./rules_screen_bloc.ts";

/**
 * The tables are declared in the order they depend on each other: the api builds the repository,
 * the repository builds the use case, and the wiring at the end hands the use case out. Each
 * factory names its dependency by the key in an earlier table, so the table has to exist before
 * the container can look anything up.
 */
const apis = {
  GetFareRulesApi: perLookup(
    (c): GetFareRulesApi => new GetFareRulesApiApiImpl(networkClient(c), logWriter(c)),
  ),
};

const repositories = {
  FareRulesRepository: perLookup(
    (c): FareRulesRepository => new FareRulesRepositoryImpl(c.get(apis.GetFareRulesApi)),
  ),
};

/**
 * Companions, profile and auth status come from the base flow under its own keys. The only
 * repository this flow adds is the one for fare rules.
 */
const account = baseFlow.repositories;

/**
 * Submitting, the snapshot and the editing check work on the current order, so their factories
 * receive it directly. The other factories are given the container and fetch repositories from it.
 */
const useCases = {
  GetAllDetailedCompanionsUseCase: perLookup(
    (c): GetAllDetailedCompanionsUseCase =>
      new GetAllDetailedCompanionsInteractor(
        c.get(account.CompanionsRepository),
        c.get(account.ProfileRepository),
      ),
  ),
  GetFareRulesForSegmentsUseCase: perLookup(
    (c): GetFareRulesForSegmentsUseCase =>
      new GetFareRulesForSegmentsUseCaseInteractor(c.get(repositories.FareRulesRepository)),
  ),
  SubmitPassengersUseCase: overCurrentOrder(
    (o): passengers.SubmitPassengersUseCase => new passengers.SubmitPassengersInteractor(o),
  ),
  WatchCurrentAuthStatusUseCase: perLookup(
    (c): WatchCurrentAuthStatusUseCase =>
      new GetCurrentAuthStatusInteractor(c.get(account.AuthStatusWatchableRepository)),
  ),
  WatchCurrentPassengersSnapshotUseCase: overCurrentOrder(
    (o): passengers.WatchCurrentPassengersSnapshotUseCase =>
      new passengers.WatchCurrentPassengersSnapshotInteractor(o),
  ),
  WatchIfPassengersAvailableForEditingUseCase: overCurrentOrder(
    (o): passengers.WatchIfPassengersAvailableForEditingUseCase =>
      new passengers.WatchIfPassengersAvailableForEditingInteractor(o),
  ),
};

/** The stored current order's id and its flight's id; none without a stored order. */
function storedCurrentOrder(c: ServiceContainer): RulesOrder | null {
  // Storage is read on every call, so the answer follows the order stored at that moment.
  const order = c.get(storageKeys.OrderDetailedStorage).getCurrentOrder();
  const orderId = order?.id;
  // The cast leaves the flight's id unknown, so it has to be tested as a string before use.
  // Optional chaining covers both a missing order and a missing flight.
  const flight = order?.flight as { id?: unknown } | null | undefined;
  // Both ids or nothing: an order with a string id but a null flight gives null, never a
  // half-filled pair.
  return typeof orderId === "string" && typeof flight?.id === "string"
    ? { orderId, flightId: flight.id }
    : null;
}

const base = baseFlow.useCases;

export default flow({
  buildsOn: [baseFlow],
  apis,
  repositories,
  useCases,
  // The wiring returns functions, so a lookup waits until a page calls one of them. Calling it
  // again repeats the lookups.
  wiring: (c): PassengersWiring => ({
    passengers: () => ({
      watchCurrentAuthStatus: c.get(useCases.WatchCurrentAuthStatusUseCase),
      getProfileData: c.get(base.GetProfileDataUseCase),
      createCompanion: c.get(base.CreateCompanionUseCase),
      watchCurrentPassengersSnapshot: c.get(useCases.WatchCurrentPassengersSnapshotUseCase),
      submitPassengers: c.get(useCases.SubmitPassengersUseCase),
      getAllDetailedCompanions: c.get(useCases.GetAllDetailedCompanionsUseCase),
      watchIfPassengersAvailableForEditing: c.get(useCases.WatchIfPassengersAvailableForEditingUseCase),
      watchFfpCard: c.get(base.WatchFfpCardUseCase),
      webPages: c.get(settingsKeys.OravixWebPages),
      ffpSettings: c.get(settingsKeys.FfpSettings),
      passengersOptionsStorage: c.get(storageKeys.PassengersOptionsStorage),
      localeName: getCurrentLocale,
      keptDraft: c.get(base.KeepSearchAcrossReloadUseCase),
    }),
    rules: () => ({
      getFareRules: c.get(useCases.GetFareRulesForSegmentsUseCase),
      // Passed as a function, so the rules screen gets the order stored when it asks rather than
      // when its collaborators were made.
      currentOrder: () => storedCurrentOrder(c),
      localeName: getCurrentLocale,
    }),
  }),
});

/** What the pages and units of the flow are made from. */
export interface PassengersWiring {
  /**
   * The router and texts are left out because they come from React context; the page adds them
   * when it creates the bloc.
   */
  readonly passengers: () => Omit<PassengersCollaborators, "router" | "texts">;
  readonly rules: () => RulesScreenCollaborators;
}
