/*
 * Builds the baggage and meal blocs, or the plain objects of collaborators they take, by reading
 * use cases out of a `ServiceContainer`. `baggageNeeds` and `mealNeeds` name the keys to load
 * first; the functions then call `get` without awaiting anything, so a caller has to finish that
 * loading before it calls them. A use case newly read by a function therefore belongs in the
 * matching list too. The router is handed in by the caller and not looked up, and nothing is kept
 * here between calls: each call builds a new object.
 */
import type { ServiceContainer } from "#injection/service_container.ts";
import { orderUseCaseKeys as k, searchUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import type { RouterEvent } from "../router/router_event.ts";
import type { SelectBaggageCollaborators } from "../screens/select_baggage/select_baggage_bloc.ts";
import type { SelectBaggageChoiceCollaborators } from "../screens/select_baggage/select_baggage_choice_cubit.ts";
import type { SelectBaggageOptionsCollaborators } from "../screens/select_baggage/select_baggage_options_bloc.ts";
import { SelectExtraBaggageBloc } from "../screens/select_baggage_extra/select_extra_baggage_bloc.ts";
import { SelectMoreBaggageBloc } from "../screens/select_baggage_more/select_more_baggage_bloc.ts";
import { SelectBaggageOverweightBloc } from "../screens/select_baggage_overweight/select_baggage_overweight_bloc.ts";
import { SelectBaggageUpgradeBloc } from "../screens/select_baggage_upgrade/select_baggage_upgrade_bloc.ts";
import type { SelectMealCollaborators } from "../screens/select_meal/select_meal_bloc.ts";
import { MealUnitBloc } from "../units/meal/meal_unit_bloc.ts";

// What the baggage and meal pages' holders are made from, looked up in a container once their parts have
// loaded.

type Router = { add(event: RouterEvent): void };

/** What every baggage page loads before its holder is made. */
export const baggageNeeds = [
  k.WatchBaggageInfoUseCase,
  k.SubmitBaggageUseCase,
  k.GetAdditionalBaggageOptionsUseCase,
  k.GetUpgradableBaggageOptionsUseCase,
  k.GetOverweightBaggageOptionsUseCase,
  k.GetExtraBaggageOptionsUseCase,
  k.IntermediateSaveAdditionalBaggageUseCase,
  k.IntermediateSaveUpgradeBaggageUseCase,
  k.IntermediateSaveOverweightBaggageUseCase,
  k.IntermediateSaveExtraBaggageUseCase,
  searchUseCaseKeys.GetFlightOptionsUseCase,
  repositoryKeys.Analytics,
];

/**
 * Returns the collaborators and leaves making the bloc to the caller. The four intermediate saves
 * are read under the same keys that the single-kind functions below pass as `save`.
 * `settingsKeys.OravixWebPages` and `keys.CurrentOrderRepoProvider` are not in `baggageNeeds`, so
 * the container has to be able to give them by another route.
 */
export function selectBaggageCollaborators(c: ServiceContainer, router: Router): SelectBaggageCollaborators {
  return {
    watchBaggageInfo: c.get(k.WatchBaggageInfoUseCase),
    submitBaggage: c.get(k.SubmitBaggageUseCase),
    intermediateSaveAdditional: c.get(k.IntermediateSaveAdditionalBaggageUseCase),
    intermediateSaveUpgrade: c.get(k.IntermediateSaveUpgradeBaggageUseCase),
    intermediateSaveOverweight: c.get(k.IntermediateSaveOverweightBaggageUseCase),
    intermediateSaveExtra: c.get(k.IntermediateSaveExtraBaggageUseCase),
    getFlightOptions: c.get(searchUseCaseKeys.GetFlightOptionsUseCase),
    router,
    webPages: c.get(settingsKeys.OravixWebPages),
    analytics: c.get(repositoryKeys.Analytics),
    currency: c.get(keys.CurrentOrderRepoProvider),
  };
}

/**
 * `load` and `save` have to stay a pair of one kind: this bloc reads the upgradable options and
 * saves upgrade baggage. The object has the same two roles in the overweight, more and extra
 * functions, so the keys alone tell the kinds apart.
 */
export function selectBaggageUpgradeBloc(c: ServiceContainer, router: Router): SelectBaggageUpgradeBloc {
  const collaborators: SelectBaggageOptionsCollaborators = {
    load: c.get(k.GetUpgradableBaggageOptionsUseCase),
    save: c.get(k.IntermediateSaveUpgradeBaggageUseCase),
    router,
  };
  return new SelectBaggageUpgradeBloc(collaborators);
}

export function selectBaggageOverweightBloc(
  c: ServiceContainer,
  router: Router,
): SelectBaggageOverweightBloc {
  return new SelectBaggageOverweightBloc({
    load: c.get(k.GetOverweightBaggageOptionsUseCase),
    save: c.get(k.IntermediateSaveOverweightBaggageUseCase),
    router,
  });
}

/**
 * What the bloc calls "more" baggage goes by "additional" in the use case keys, both for loading
 * and for saving.
 */
export function selectMoreBaggageBloc(c: ServiceContainer, router: Router): SelectMoreBaggageBloc {
  const collaborators: SelectBaggageChoiceCollaborators = {
    load: c.get(k.GetAdditionalBaggageOptionsUseCase),
    save: c.get(k.IntermediateSaveAdditionalBaggageUseCase),
    router,
  };
  return new SelectMoreBaggageBloc(collaborators);
}

/**
 * Besides its load and save pair, this bloc takes the baggage info watch as a second argument,
 * read under the same key as in `selectBaggageCollaborators`.
 */
export function selectExtraBaggageBloc(c: ServiceContainer, router: Router): SelectExtraBaggageBloc {
  return new SelectExtraBaggageBloc(
    {
      load: c.get(k.GetExtraBaggageOptionsUseCase),
      save: c.get(k.IntermediateSaveExtraBaggageUseCase),
      router,
    },
    c.get(k.WatchBaggageInfoUseCase),
  );
}

/** What every meal page loads before its holder is made. */
export const mealNeeds = [
  k.WatchMealUseCase,
  k.UpdateMealUseCase,
  k.IntermediateUpdateMealUseCase,
  k.IntermediateUpdateSingleMealUseCase,
  repositoryKeys.Analytics,
];

/**
 * Takes the intermediate update of the whole meal choice; the single-meal update that `mealNeeds`
 * also lists is read by `mealUnitBloc` instead.
 */
export function selectMealCollaborators(c: ServiceContainer, router: Router): SelectMealCollaborators {
  return {
    watchMeal: c.get(k.WatchMealUseCase),
    updateMeal: c.get(k.UpdateMealUseCase),
    intermediateUpdateMeal: c.get(k.IntermediateUpdateMealUseCase),
    router,
    analytics: c.get(repositoryKeys.Analytics),
  };
}

/**
 * Made for one meal on one flight segment, both given by the caller, so another segment or meal
 * needs another call. It gets no router, and its arguments go by position.
 */
export function mealUnitBloc(c: ServiceContainer, flightSegmentId: string, meal: MealDto): MealUnitBloc {
  return new MealUnitBloc(
    c.get(k.IntermediateUpdateSingleMealUseCase),
    flightSegmentId,
    meal,
    c.get(repositoryKeys.Analytics),
  );
}
