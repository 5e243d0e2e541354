/*
 * Gathers what the passengers stage needs from the container, in two halves that must agree: lists
 * of keys to load, and functions that read those keys into plain objects for the page. Loading
 * comes first, because the reads are synchronous and cannot wait for a chunk to arrive. A
 * collaborator added to the object therefore usually needs its key in the list as well.
 */
import { getCurrentLocale } from "#common/intl/intl.ts";
import type { PassengersCollaborators } from "#presentation/screens/passengers/passengers_bloc.ts";
import { accountUseCaseKeys as a } from "./account_usecase_keys.ts";
import { orderUseCaseKeys as k } from "./order_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import type { PassengersWiring } from "#presentation/provider/composition_root.ts";
import { rulesScreenCollaborators, rulesScreenNeeds } from "./rules_wiring.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** What the passengers stage reads from the container, loaded by its page's chunk. */
export const passengersStageNeeds = [
  a.WatchCurrentAuthStatusUseCase,
  a.GetProfileDataUseCase,
  a.CreateCompanionUseCase,
  a.GetAllDetailedCompanionsUseCase,
  a.WatchFfpCardUseCase,
  k.WatchCurrentPassengersSnapshotUseCase,
  k.SubmitPassengersUseCase,
  k.WatchIfPassengersAvailableForEditingUseCase,
  storageKeys.PassengersOptionsStorage,
] as const;

/** The stage's collaborators, the router and the texts aside. */
export function passengersCollaborators(
  container: ServiceContainer,
): Omit<PassengersCollaborators, "router" | "texts"> {
  // The web pages and the FFP settings are read here without being in passengersStageNeeds, so
  // they must be registered by other means before this runs. The locale is handed over as the
  // function itself, so the stage gets the locale current at the time of each call.
  return {
    watchCurrentAuthStatus: container.get(a.WatchCurrentAuthStatusUseCase),
    getProfileData: container.get(a.GetProfileDataUseCase),
    createCompanion: container.get(a.CreateCompanionUseCase),
    watchCurrentPassengersSnapshot: container.get(k.WatchCurrentPassengersSnapshotUseCase),
    submitPassengers: container.get(k.SubmitPassengersUseCase),
    getAllDetailedCompanions: container.get(a.GetAllDetailedCompanionsUseCase),
    watchIfPassengersAvailableForEditing: container.get(k.WatchIfPassengersAvailableForEditingUseCase),
    watchFfpCard: container.get(a.WatchFfpCardUseCase),
    webPages: container.get(settingsKeys.OravixWebPages),
    ffpSettings: container.get(settingsKeys.FfpSettings),
    passengersOptionsStorage: container.get(storageKeys.PassengersOptionsStorage),
    localeName: getCurrentLocale,
  };
}

/** What the passengers stage and the fare rules page load. */
export const passengersNeeds = [...passengersStageNeeds, ...rulesScreenNeeds];

/**
 * Hands out functions, so making the wiring reads nothing and the container is asked only when a
 * page calls one.
 */
export function passengersWiring(container: ServiceContainer): PassengersWiring {
  return {
    passengers: () => passengersCollaborators(container),
    rules: () => rulesScreenCollaborators(container),
  };
}
