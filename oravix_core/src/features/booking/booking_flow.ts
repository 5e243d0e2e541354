// The booking's stages over the current order: the stage bar and cart, the seats, the baggage and meal
// pages and sheets, and the extra services, with the order's web pages.
import { zeroMoney } from "#common/formatting/money.ts";
import { type BaggageRepository, BaggageRepositoryImpl } from "./baggage/baggage_repository.ts";
import * as baggage from "./baggage/baggage_use_cases.ts";
import * as extras from "#domain/usecases/extra_service_use_cases.ts";
import {
  type WatchOrderStagesUseCase,
  WatchOrderStagesInteractor,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import * as meals from "./meals/meal_use_cases.ts";
import {
  type WatchOrderTimeoutUseCase,
  WatchOrderTimeoutInteractor,
} from "#domain/usecases/order_use_cases.ts";
import { type OrderWebPageUsecases, OrderWebPageUsecasesImpl } from "./web_page/order_web_page_usecases.ts";
import * as seats from "#domain/usecases/seat_use_cases.ts";
import { SelectExtraBaggageBloc } from "./baggage_options/select_extra_baggage_bloc.ts";
import { SelectMoreBaggageBloc } from "./baggage_options/select_more_baggage_bloc.ts";
import { SelectBaggageOverweightBloc } from "./baggage_options/select_baggage_overweight_bloc.ts";
import { SelectBaggageUpgradeBloc } from "./baggage_options/select_baggage_upgrade_bloc.ts";
import { AeroexpressUnitBloc } from "./extras/aeroexpress_unit_bloc.ts";
import { BusinessLoungeUnitBloc } from "./extras/business_lounge_unit_bloc.ts";
import { CapsuleHotelUnitBloc } from "./extras/capsule_hotel_unit_bloc.ts";
import { InsuranceBloc } from "./extras/insurance_bloc.ts";
import { PetUnitBloc } from "./extras/pet_unit_bloc.ts";
import { FlightStageCartBloc } from "./stage/flight_stage_cart_bloc.ts";
import { FlightStageIndicatorBloc } from "./stage/flight_stage_indicator_bloc.ts";
import { MealUnitBloc } from "./meals/meal_unit_bloc.ts";
import { checkinMealsPlace } from "#presentation/units/kept_place.ts";
import { checkinSeatMapPlaces } from "#presentation/units/seat_map/seat_map_place.ts";
import { seatOffersMade } from "#presentation/units/seat_map/seat_offers_made.ts";
import type {
  SeatMapCollaborators,
  SeatMapRouter,
  SeatsFlowType,
} from "#presentation/units/seat_map/seat_map_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, overCurrentOrder, perLookup } from "#injection/flow.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import type { Money } from "#common/formatting/money.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { SelectBaggageCollaborators } from "./baggage/select_baggage_bloc.ts";
import type { SelectMealCollaborators } from "./meals/select_meal_bloc.ts";

const repositories = {
  BaggageRepository: perLookup((): BaggageRepository => new BaggageRepositoryImpl()),
};

const useCases = {
  WatchOrderStagesUseCase: overCurrentOrder(
    (o): WatchOrderStagesUseCase => new WatchOrderStagesInteractor(o),
  ),
  WatchOrderTimeoutUseCase: overCurrentOrder(
    (o): WatchOrderTimeoutUseCase => new WatchOrderTimeoutInteractor(o),
  ),
  OrderWebPageUsecases: perLookup(
    (c): OrderWebPageUsecases =>
      new OrderWebPageUsecasesImpl(c.get(storageKeys.AuthStorage), c.get(storageKeys.CurrencyStorage), () =>
        c.get(settingsKeys.OravixWebPages),
      ),
  ),

  WatchBaggageInfoUseCase: overCurrentOrder(
    (o): baggage.WatchBaggageInfoUseCase => new baggage.WatchBaggageInfoInteractor(o),
  ),
  GetMaxPassengersCountOnItemUseCase: overCurrentOrder(
    (o): baggage.GetMaxPassengersCountOnItemUseCase => new baggage.GetMaxPassengersCountOnItemInteractor(o),
  ),
  GetAdditionalBaggageOptionsUseCase: overCurrentOrder(
    (o): baggage.GetAdditionalBaggageOptionsUseCase => new baggage.GetAdditionalBaggageOptionsInteractor(o),
  ),
  GetUpgradableBaggageOptionsUseCase: overCurrentOrder(
    (o): baggage.GetUpgradableBaggageOptionsUseCase => new baggage.GetUpgradableBaggageOptionsInteractor(o),
  ),
  GetOverweightBaggageOptionsUseCase: overCurrentOrder(
    (o): baggage.GetOverweightBaggageOptionsUseCase => new baggage.GetOverweightBaggageOptionsInteractor(o),
  ),
  GetExtraBaggageOptionsUseCase: overCurrentOrder(
    (o): baggage.GetExtraBaggageOptionsUseCase => new baggage.GetExtraBaggageOptionsUseCaseInteractor(o),
  ),
  IntermediateSaveAdditionalBaggageUseCase: overCurrentOrder(
    (o): baggage.IntermediateSaveAdditionalBaggageUseCase =>
      new baggage.IntermediateSaveAdditionalBaggageInteractor(o),
  ),
  IntermediateSaveUpgradeBaggageUseCase: overCurrentOrder(
    (o): baggage.IntermediateSaveUpgradeBaggageUseCase =>
      new baggage.IntermediateSaveUpgradeBaggageInteractor(o),
  ),
  IntermediateSaveOverweightBaggageUseCase: overCurrentOrder(
    (o): baggage.IntermediateSaveOverweightBaggageUseCase =>
      new baggage.IntermediateSaveOverweightBaggageInteractor(o),
  ),
  IntermediateSaveExtraBaggageUseCase: overCurrentOrder(
    (o): baggage.IntermediateSaveExtraBaggageUseCase => new baggage.IntermediateSaveExtraBaggageInteractor(o),
  ),
  SubmitBaggageUseCase: overCurrentOrder(
    (o): baggage.SubmitBaggageUseCase => new baggage.SubmitBaggageInteractor(o),
  ),
  SubmitAdditionalBaggageUseCase: overCurrentOrder(
    (o): baggage.SubmitAdditionalBaggageUseCase => new baggage.SubmitAdditionalBaggageInteractor(o),
  ),
  SubmitUpgradeBaggageUseCase: overCurrentOrder(
    (o): baggage.SubmitUpgradeBaggageUseCase => new baggage.SubmitUpgradeBaggageInteractor(o),
  ),

  GetSeatsInfoUseCase: overCurrentOrder(
    (o): seats.GetSeatsInfoUseCase => new seats.GetSeatsInfoInteractor(o),
  ),
  UpdateSeatsUseCase: overCurrentOrder((o): seats.UpdateSeatsUseCase => new seats.UpdateSeatsInteractor(o)),
  IntermediateUpdateSeatsUseCase: overCurrentOrder(
    (o): seats.IntermediateUpdateSeatsUseCase => new seats.IntermediateUpdateSeatsInteractor(o),
  ),

  WatchMealUseCase: overCurrentOrder((o): meals.WatchMealUseCase => new meals.WatchMealUseCaseImpl(o)),
  UpdateMealUseCase: overCurrentOrder((o): meals.UpdateMealUseCase => new meals.UpdateMealInteractor(o)),
  IntermediateUpdateMealUseCase: overCurrentOrder(
    (o): meals.IntermediateUpdateMealUseCase => new meals.IntermediateUpdateMealInteractor(o),
  ),
  IntermediateUpdateSingleMealUseCase: overCurrentOrder(
    (o): meals.IntermediateUpdateSingleMealUseCase => new meals.UpdateMealUseCaseImpl(o),
  ),

  AeroexpressServiceUseCases: overCurrentOrder(
    (o): extras.AeroexpressServiceUseCases => new extras.AeroexpressServiceUseCasesImpl(o),
  ),
  BusinessLoungeServiceUseCases: overCurrentOrder(
    (o): extras.BusinessLoungeServiceUseCases => new extras.BusinessLoungeServiceUseCasesImpl(o),
  ),
  CapsuleHotelServiceUseCases: overCurrentOrder(
    (o): extras.CapsuleHotelServiceUseCases => new extras.CapsuleHotelServiceUseCasesImpl(o),
  ),
  WatchInsuranceServiceUseCase: overCurrentOrder(
    (o): extras.WatchInsuranceServiceUseCase => new extras.WatchInsuranceServiceInteractor(o),
  ),
  UpdateInsurancesUseCase: overCurrentOrder(
    (o): extras.UpdateInsurancesUseCase => new extras.UpdateInsurancesInteractor(o),
  ),
};

const u = useCases;
const analytics = (c: ServiceContainer) => c.get(repositoryKeys.Analytics);

function seatMap(c: ServiceContainer, router: SeatMapRouter, flow: SeatsFlowType): SeatMapCollaborators {
  const orders = c.get(keys.CurrentOrderRepoProvider);
  return {
    getSeatsInfo: c.get(u.GetSeatsInfoUseCase),
    updateSeats: c.get(u.UpdateSeatsUseCase),
    intermediateUpdateSeats: c.get(u.IntermediateUpdateSeatsUseCase),
    router,
    flow,
    analytics: analytics(c),
    currentOrder: { call: () => ({ currencyCode: orders.call().currencyCode }) },
    ...(flow === "checkIn" ? { place: checkinSeatMapPlaces } : {}),
    // The summary's modal offers no seats.
    ...(flow === "summaryAsModal" ? {} : { offers: seatOffersMade }),
  };
}

export default flow({
  buildsOn: [baseFlow],
  repositories,
  useCases,
  wiring: (c): BookingWiring => {
    const currentOrder = () => c.get(keys.CurrentOrderRepoProvider);
    const webPages = () => c.get(settingsKeys.OravixWebPages);
    return {
      stageIndicator: (stage) => new FlightStageIndicatorBloc(stage, c.get(u.WatchOrderStagesUseCase)),
      stageCart: (stage, router) =>
        new FlightStageCartBloc(
          stage,
          c.get(u.WatchOrderStagesUseCase),
          c.get(u.WatchOrderTimeoutUseCase),
          router,
        ),
      seatMap: (router, flow) => seatMap(c, router, flow),
      summarySeats: () => seatMap(c, c.get(keys.RouterBloc), "summaryAsModal"),
      selectBaggage: (router) => ({
        watchBaggageInfo: c.get(u.WatchBaggageInfoUseCase),
        submitBaggage: c.get(u.SubmitBaggageUseCase),
        intermediateSaveAdditional: c.get(u.IntermediateSaveAdditionalBaggageUseCase),
        intermediateSaveUpgrade: c.get(u.IntermediateSaveUpgradeBaggageUseCase),
        intermediateSaveOverweight: c.get(u.IntermediateSaveOverweightBaggageUseCase),
        intermediateSaveExtra: c.get(u.IntermediateSaveExtraBaggageUseCase),
        getFlightOptions: c.get(baseFlow.useCases.GetFlightOptionsUseCase),
        router,
        webPages: webPages(),
        analytics: analytics(c),
        currency: currentOrder(),
      }),
      selectBaggageUpgrade: (router) =>
        new SelectBaggageUpgradeBloc({
          load: c.get(u.GetUpgradableBaggageOptionsUseCase),
          save: c.get(u.IntermediateSaveUpgradeBaggageUseCase),
          router,
        }),
      selectBaggageOverweight: (router) =>
        new SelectBaggageOverweightBloc({
          load: c.get(u.GetOverweightBaggageOptionsUseCase),
          save: c.get(u.IntermediateSaveOverweightBaggageUseCase),
          router,
        }),
      selectMoreBaggage: (router) =>
        new SelectMoreBaggageBloc({
          load: c.get(u.GetAdditionalBaggageOptionsUseCase),
          save: c.get(u.IntermediateSaveAdditionalBaggageUseCase),
          router,
        }),
      selectExtraBaggage: (router) =>
        new SelectExtraBaggageBloc(
          {
            load: c.get(u.GetExtraBaggageOptionsUseCase),
            save: c.get(u.IntermediateSaveExtraBaggageUseCase),
            router,
          },
          c.get(u.WatchBaggageInfoUseCase),
        ),
      selectMeal: (router) => ({
        watchMeal: c.get(u.WatchMealUseCase),
        updateMeal: c.get(u.UpdateMealUseCase),
        intermediateUpdateMeal: c.get(u.IntermediateUpdateMealUseCase),
        router,
        analytics: analytics(c),
        place: checkinMealsPlace,
      }),
      mealUnit: (flightSegmentId, meal) =>
        new MealUnitBloc(c.get(u.IntermediateUpdateSingleMealUseCase), flightSegmentId, meal, analytics(c)),
      insurance: (router) =>
        new InsuranceBloc({
          watchInsuranceService: c.get(u.WatchInsuranceServiceUseCase),
          updateInsurances: c.get(u.UpdateInsurancesUseCase),
          router,
          conditionsUrl: webPages().insurance,
          analytics: analytics(c),
          currentOrder: currentOrder(),
        }),
      aeroexpress: (router) =>
        new AeroexpressUnitBloc({
          useCases: c.get(u.AeroexpressServiceUseCases),
          router,
          scheduleUrl: webPages().schedule,
          analytics: analytics(c),
          currentOrder: currentOrder(),
        }),
      businessLounge: () =>
        new BusinessLoungeUnitBloc({
          useCases: c.get(u.BusinessLoungeServiceUseCases),
          analytics: analytics(c),
          currentOrder: currentOrder(),
        }),
      capsuleHotel: () =>
        new CapsuleHotelUnitBloc({
          useCases: c.get(u.CapsuleHotelServiceUseCases),
          currentOrder: currentOrder(),
        }),
      pet: (router) =>
        new PetUnitBloc({
          watchBaggageInfo: c.get(u.WatchBaggageInfoUseCase),
          intermediateSaveExtraBaggage: c.get(u.IntermediateSaveExtraBaggageUseCase),
          submitBaggage: c.get(u.SubmitBaggageUseCase),
          router,
          currencyCode: () => currentOrder().call().currencyCode ?? "",
        }),
      orderZero: () => zeroMoney(currentOrder()),
      orderWeb: () => c.get(u.OrderWebPageUsecases),
    };
  },
});

/** What the pages and units of the flow are made from. */
export interface BookingWiring {
  readonly stageIndicator: (stage: FlightOrderStage) => FlightStageIndicatorBloc;
  readonly stageCart: (stage: FlightOrderStage, router: RouterBloc) => FlightStageCartBloc;
  readonly seatMap: (router: SeatMapRouter, flow: SeatsFlowType) => SeatMapCollaborators;
  /** The summary's seat sheet, made over the app's router. */
  readonly summarySeats: () => SeatMapCollaborators;
  readonly selectBaggage: (router: { add(event: RouterEvent): void }) => SelectBaggageCollaborators;
  readonly selectBaggageUpgrade: (router: { add(event: RouterEvent): void }) => SelectBaggageUpgradeBloc;
  readonly selectBaggageOverweight: (router: {
    add(event: RouterEvent): void;
  }) => SelectBaggageOverweightBloc;
  readonly selectMoreBaggage: (router: { add(event: RouterEvent): void }) => SelectMoreBaggageBloc;
  readonly selectExtraBaggage: (router: { add(event: RouterEvent): void }) => SelectExtraBaggageBloc;
  readonly selectMeal: (router: { add(event: RouterEvent): void }) => SelectMealCollaborators;
  readonly mealUnit: (flightSegmentId: string, meal: MealDto) => MealUnitBloc;
  readonly insurance: (router: RouterBloc) => InsuranceBloc;
  readonly aeroexpress: (router: RouterBloc) => AeroexpressUnitBloc;
  readonly businessLounge: () => BusinessLoungeUnitBloc;
  readonly capsuleHotel: () => CapsuleHotelUnitBloc;
  readonly pet: (router: RouterBloc) => PetUnitBloc;
  /** Zero in the current order's currency, what a service's bar shows before it has a total. */
  readonly orderZero: () => Money;
  readonly orderWeb: () => OrderWebPageUsecases;
}
