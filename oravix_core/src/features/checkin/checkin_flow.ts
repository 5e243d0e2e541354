// A check-in over the current order: choosing the travellers and the segments, adding a traveller, the
// services page, the stage bar and cart with the check-in's time-out.
import * as checkin from "#domain/usecases/check_in_use_cases.ts";
import { type WatchExtraUseCase, WatchExtraInteractor } from "#domain/usecases/extra_service_use_cases.ts";
import {
  type WatchOrderCheckinStagesUseCase,
  WatchOrderCheckinStagesInteractor,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import { BookingSelectPassengersBloc } from "./booking_select_passengers_bloc.ts";
import { CheckInServicesScreenBloc } from "./check_in_services_screen_bloc.ts";
import { AddTravellerUnitBloc } from "#presentation/units/add_checkin_traveller/add_checkin_traveller_unit_bloc.ts";
import { CheckinStageCartBloc } from "./checkin_stage_cart_bloc.ts";
import { CheckinStageIndicatorBloc } from "./checkin_stage_indicator_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import currentOrderFlow from "#injection/current_order_flow.ts";
import { flow, overCurrentOrder, perLookup } from "#injection/flow.ts";
import { keys } from "#injection/service_keys.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import { checkinPassengersPlace } from "#presentation/units/checkin_passengers_place.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

/**
 * Each entry is both a recipe and the token for looking it up: the wiring passes the entry itself
 * to c.get, not its name. The factories' return types name the use case and not the interactor, so
 * blocs depend only on the former. Apart from the time-out entry, the interactors are all built
 * over the current order, which is how a traveller added through one use case and the stages
 * watched through another concern the same order.
 */
const useCases = {
  AddCheckinTravellerUseCase: overCurrentOrder(
    (o): checkin.AddCheckinTravellerUseCase => new checkin.AddCheckinTravellerInteractor(o),
  ),
  RemoveCheckinTravellerUseCase: overCurrentOrder(
    (o): checkin.RemoveCheckinTravellerUseCase => new checkin.RemoveCheckinTravellerInteractor(o),
  ),
  SelectCheckinSemgnetUseCase: overCurrentOrder(
    (o): checkin.SelectCheckinSemgnetUseCase => new checkin.SelectCheckinSemgnetInteractor(o),
  ),
  SubmitCheckinTravellersUseCase: overCurrentOrder(
    (o): checkin.SubmitCheckinTravellersUseCase => new checkin.SubmitCheckinTravellersInteractor(o),
  ),
  UpdateCheckinOrderUseCase: overCurrentOrder(
    (o): checkin.UpdateCheckinOrderUseCase => new checkin.UpdateCheckinOrderInteractor(o),
  ),
  WatchCheckinErrorsUseCase: overCurrentOrder(
    (o): checkin.WatchCheckinErrorsUseCase => new checkin.WatchCheckinErrorsInteractor(o),
  ),
  WatchExtraUseCase: overCurrentOrder((o): WatchExtraUseCase => new WatchExtraInteractor(o)),
  WatchOrderCheckinStagesUseCase: overCurrentOrder(
    (o): WatchOrderCheckinStagesUseCase => new WatchOrderCheckinStagesInteractor(o),
  ),
  // Over a booking order of its own, made by this lookup, not over the current order.
  WatchOrderCheckinTimeoutUseCase: perLookup(
    (c): checkin.WatchOrderCheckinTimeoutUseCase =>
      new checkin.WatchOrderCheckinTimeoutInteractor(c.get(keys.OrderProcessRepository)),
  ),
  WatchPassengersAndFlightCheckinInfoUseCase: overCurrentOrder(
    (o): checkin.WatchPassengersAndFlightCheckinInfoUseCase =>
      new checkin.WatchPassengersAndFlightCheckinInfoInteractor(o),
  ),
};

/**
 * The same object under a short name, so lookups use the very entries that are registered below.
 */
const u = useCases;

/**
 * The base flow is also needed directly: the completion use case of the services stage is looked
 * up through its entries and is not declared here.
 */
export default flow({
  // The check-in's time-out is watched over a booking order of its own.
  buildsOn: [baseFlow, currentOrderFlow],
  useCases,
  // Running the wiring creates no bloc. Each member is a function that does its lookups when
  // called and returns a new bloc, which is not kept or closed here. The annotation makes the
  // compiler check the object against the interface declared below it.
  wiring: (c): CheckinWiring => ({
    // The arguments are positional, and the router stands in the middle, between the submit and
    // update use cases, so a change to the constructor's order has to be repeated here.
    bookingSelectPassengers: (router) =>
      new BookingSelectPassengersBloc(
        c.get(u.WatchPassengersAndFlightCheckinInfoUseCase),
        c.get(u.RemoveCheckinTravellerUseCase),
        c.get(u.SubmitCheckinTravellersUseCase),
        router,
        c.get(u.UpdateCheckinOrderUseCase),
        c.get(u.WatchCheckinErrorsUseCase),
        c.get(u.SelectCheckinSemgnetUseCase),
        checkinPassengersPlace,
      ),
    // The whole router is passed, although the bloc asks only for its add method; this is what
    // lets a test give it a plain recording object.
    checkInServices: (router) =>
      new CheckInServicesScreenBloc(
        c.get(u.WatchExtraUseCase),
        c.get(baseFlow.useCases.SubmitCheckinWithoutPaymentUseCase),
        router,
      ),
    // The cart and the indicator look up the same stage-watching entry, but only the cart also
    // gets the time-out and a router. The time-out entry is registered per lookup, so carts do not
    // share one.
    stageCart: (stage, router) =>
      new CheckinStageCartBloc(
        stage,
        c.get(u.WatchOrderCheckinStagesUseCase),
        c.get(u.WatchOrderCheckinTimeoutUseCase),
        router,
      ),
    stageIndicator: (stage) => new CheckinStageIndicatorBloc(stage, c.get(u.WatchOrderCheckinStagesUseCase)),
    addTraveller: () => new AddTravellerUnitBloc(c.get(u.AddCheckinTravellerUseCase)),
  }),
});

/** What the pages and units of the flow are made from. */
export interface CheckinWiring {
  /**
   * The router is a parameter because it belongs to the page that asks for the bloc and is not
   * looked up in the container.
   */
  readonly bookingSelectPassengers: (router: RouterBloc) => BookingSelectPassengersBloc;
  /**
   * Has the shape of the create prop of CheckInServicesPage, so it can be passed there as it is.
   */
  readonly checkInServices: (router: RouterBloc) => CheckInServicesScreenBloc;
  readonly stageCart: (stage: CheckinOrderStage, router: RouterBloc) => CheckinStageCartBloc;
  /**
   * The caller names the stage when the bloc is made; the wiring holds no notion of a current
   * stage.
   */
  readonly stageIndicator: (stage: CheckinOrderStage) => CheckinStageIndicatorBloc;
  readonly addTraveller: () => AddTravellerUnitBloc;
}
