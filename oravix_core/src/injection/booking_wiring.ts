/*
 * Turns a service container into the collaborators and state holders of the booking's baggage,
 * meal, seat and extra-service pages. The exported arrays list keys to load first; the functions
 * then resolve what they need with synchronous lookups, so a key has to be available by the time
 * its function runs. The object built at the end gathers these functions, together with the stage
 * bar and the extra services, behind one interface for the presentation layer. The baggage pages
 * meet through shared use case keys: an options page saves through the same intermediate-save key
 * that the main baggage page receives.
 */
import type { ServiceContainer } from "./service_container.ts";
import { orderUseCaseKeys as k, searchUseCaseKeys } from "./order_usecase_keys.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { zeroMoney } from "#common/formatting/money.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import type { BookingWiring } from "#presentation/provider/composition_root.ts";
import { AeroexpressUnitBloc } from "#presentation/units/extras/aeroexpress/aeroexpress_unit_bloc.ts";
import { BusinessLoungeUnitBloc } from "#presentation/units/extras/business_lounge/business_lounge_unit_bloc.ts";
import { CapsuleHotelUnitBloc } from "#presentation/units/extras/capsule_hotel/capsule_hotel_unit_bloc.ts";
import { InsuranceBloc } from "#presentation/units/extras/insurance/insurance_bloc.ts";
import { PetUnitBloc } from "#presentation/units/extras/pet/pet_unit_bloc.ts";
import { FlightStageCartBloc } from "#presentation/units/flight_stage_cart/flight_stage_cart_bloc.ts";
import { FlightStageIndicatorBloc } from "#presentation/units/flight_stage_indicator/flight_stage_indicator_bloc.ts";
import { seatMapCollaborators, seatMapNeeds } from "./seat_map_wiring.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { SelectBaggageCollaborators } from "#presentation/units/select_baggage/select_baggage_bloc.ts";
import type { SelectBaggageChoiceCollaborators } from "#presentation/screens/select_baggage/select_baggage_choice_cubit.ts";
import type { SelectBaggageOptionsCollaborators } from "#presentation/screens/select_baggage/select_baggage_options_bloc.ts";
import { SelectExtraBaggageBloc } from "#presentation/screens/select_baggage_extra/select_extra_baggage_bloc.ts";
import { SelectMoreBaggageBloc } from "#presentation/screens/select_baggage_more/select_more_baggage_bloc.ts";
import { SelectBaggageOverweightBloc } from "#presentation/screens/select_baggage_overweight/select_baggage_overweight_bloc.ts";
import { SelectBaggageUpgradeBloc } from "#presentation/screens/select_baggage_upgrade/select_baggage_upgrade_bloc.ts";
import type { SelectMealCollaborators } from "#presentation/units/select_meal/select_meal_bloc.ts";
import { MealUnitBloc } from "#presentation/units/meal/meal_unit_bloc.ts";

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
 * The web pages and the current-order provider are read here but are not entries of baggageNeeds,
 * so they have to reach the container by another route before this runs. The currency field
 * receives the provider itself rather than a currency code, which leaves the reading of the order
 * to the holder.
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
 * The load and save keys have to name the same kind of baggage. Pairing the upgradable options
 * with, say, the overweight save could send a choice to the wrong use case.
 */
export function selectBaggageUpgradeBloc(c: ServiceContainer, router: Router): SelectBaggageUpgradeBloc {
  // The annotation has the compiler check these fields against the options contract. The
  // additional-baggage page uses the same three field names but is checked against the choice
  // contract.
  const collaborators: SelectBaggageOptionsCollaborators = {
    load: c.get(k.GetUpgradableBaggageOptionsUseCase),
    save: c.get(k.IntermediateSaveUpgradeBaggageUseCase),
    router,
  };
  return new SelectBaggageUpgradeBloc(collaborators);
}

/**
 * Overweight options follow the same load, save and router shape as upgrades, with both keys
 * switched together to the overweight kind.
 */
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
 * This page works on what the use cases call additional baggage, so its options and its
 * intermediate save both come from the Additional keys, not the Extra ones.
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
 * Unlike the other option pages, this one also takes the baggage watcher, as a separate second
 * argument. It is looked up by the same key that the main baggage page uses.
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
 * The page gets both an intermediate update and a final one. They are separate use cases, so
 * swapping the two fields would change which operation each step of the page performs.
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
 * Works on one meal of one flight segment, so it takes the single-meal intermediate use case
 * instead of the page-wide one. It receives no router, and the segment id and meal are fixed when
 * the holder is made.
 */
export function mealUnitBloc(c: ServiceContainer, flightSegmentId: string, meal: MealDto): MealUnitBloc {
  return new MealUnitBloc(
    c.get(k.IntermediateUpdateSingleMealUseCase),
    flightSegmentId,
    meal,
    c.get(repositoryKeys.Analytics),
  );
}

/** What the booking's stage bar, seat, baggage, meal and extra-service pages and sheets load. */
export const bookingNeeds = [
  ...baggageNeeds,
  ...mealNeeds,
  ...seatMapNeeds,
  k.WatchOrderStagesUseCase,
  k.WatchOrderTimeoutUseCase,
  k.BusinessLoungeServiceUseCases,
  k.CapsuleHotelServiceUseCases,
  k.WatchInsuranceServiceUseCase,
  k.UpdateInsurancesUseCase,
  k.AeroexpressServiceUseCases,
  k.OrderWebPageUsecases,
];

/**
 * Calling this performs no lookup, because each member is a function that reaches into the
 * container only when it is invoked. The wiring can therefore be built before bookingNeeds has
 * loaded, as long as no member is called until its keys are ready.
 */
export function bookingWiring(c: ServiceContainer): BookingWiring {
  // Kept as functions so that the provider and the web pages are looked up at the moment of use.
  // Turning them into plain values would move both lookups to the start of bookingWiring and
  // require them to be registered by then.
  const currentOrder = () => c.get(keys.CurrentOrderRepoProvider);
  const webPages = () => c.get(settingsKeys.OravixWebPages);
  return {
    stageIndicator: (stage) => new FlightStageIndicatorBloc(stage, c.get(k.WatchOrderStagesUseCase)),
    // The cart reads the same stages key as the indicator and adds the order timeout and a router.
    // Both are given the stage they stand for by the caller.
    stageCart: (stage, router) =>
      new FlightStageCartBloc(
        stage,
        c.get(k.WatchOrderStagesUseCase),
        c.get(k.WatchOrderTimeoutUseCase),
        router,
      ),
    seatMap: (router, flow) => seatMapCollaborators(c, router, flow),
    // The caller passes no router here, so the one registered in the container is used, and the
    // flow is fixed to the modal summary.
    summarySeats: () => seatMapCollaborators(c, c.get(keys.RouterBloc), "summaryAsModal"),
    selectBaggage: (router) => selectBaggageCollaborators(c, router),
    selectBaggageUpgrade: (router) => selectBaggageUpgradeBloc(c, router),
    selectBaggageOverweight: (router) => selectBaggageOverweightBloc(c, router),
    selectMoreBaggage: (router) => selectMoreBaggageBloc(c, router),
    selectExtraBaggage: (router) => selectExtraBaggageBloc(c, router),
    selectMeal: (router) => selectMealCollaborators(c, router),
    mealUnit: (flightSegmentId, meal) => mealUnitBloc(c, flightSegmentId, meal),
    // The conditions address is read out of the web pages on each call and handed over as a plain
    // value, so a holder keeps the address it was made with.
    insurance: (router) =>
      new InsuranceBloc({
        watchInsuranceService: c.get(k.WatchInsuranceServiceUseCase),
        updateInsurances: c.get(k.UpdateInsurancesUseCase),
        router,
        conditionsUrl: webPages().insurance,
        analytics: c.get(repositoryKeys.Analytics),
        currentOrder: currentOrder(),
      }),
    aeroexpress: (router) =>
      new AeroexpressUnitBloc({
        useCases: c.get(k.AeroexpressServiceUseCases),
        router,
        scheduleUrl: webPages().schedule,
        analytics: c.get(repositoryKeys.Analytics),
        currentOrder: currentOrder(),
      }),
    businessLounge: () =>
      new BusinessLoungeUnitBloc({
        useCases: c.get(k.BusinessLoungeServiceUseCases),
        analytics: c.get(repositoryKeys.Analytics),
        currentOrder: currentOrder(),
      }),
    capsuleHotel: () =>
      new CapsuleHotelUnitBloc({
        useCases: c.get(k.CapsuleHotelServiceUseCases),
        currentOrder: currentOrder(),
      }),
    // Pets reuse the extra-baggage save and the common baggage submit, so a change to either use
    // case affects this holder as well as the baggage pages.
    pet: (router) =>
      new PetUnitBloc({
        watchBaggageInfo: c.get(k.WatchBaggageInfoUseCase),
        intermediateSaveExtraBaggage: c.get(k.IntermediateSaveExtraBaggageUseCase),
        submitBaggage: c.get(k.SubmitBaggageUseCase),
        router,
        // Passed as a function so that the order is read each time the code is asked for, not once
        // when the holder is made. A null or undefined currency code is replaced, so the result is
        // not nullish.
        currencyCode: () => currentOrder().call().currencyCode ?? "",
      }),
    // Computed anew on each call from the current-order provider, so callers should not assume
    // that an earlier result still matches the order.
    orderZero: () => zeroMoney(currentOrder()),
    orderWeb: () => c.get(k.OrderWebPageUsecases),
  };
}
