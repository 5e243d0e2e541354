import { concatMap, defer, EMPTY, from, of, type Observable } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Currency } from "#common/formatting/money.ts";
import { StateError } from "#common/utils/state_error.ts";
import type { ServiceContainer, ServiceKey } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { IsAuthMethodSelectedUseCase } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { ScreenProvider } from "../provider/screen_provider.tsx";
import type { SignInStartPage } from "../screens/sign_in/sign_in_start_page.ts";
import { RouteIdToStage } from "./route_id_to_stage.ts";
import type { RouteInfo } from "./route_info.ts";
import type { RouterEvent } from "./router_event.ts";
import { StageBaseCheckinEntityListToRoute, StageBaseEntityListToRoute } from "./stage_routes.ts";

/** The pages shown, the bottom page first and the visible one last. */
export type PageStack = readonly RouteInfo[];

/** What a handler answers: at most one new stack. */
type NextStack = Observable<PageStack>;

const isBookingStagePage = (page: RouteInfo) => RouteIdToStage.toStage(page.id) !== null;
const isCheckinStagePage = (page: RouteInfo) => RouteIdToStage.toCheckinStage(page.id) !== null;

/**
 * The app's navigation: the page stack, changed only by route events, one at a time in the order posted.
 * Beside it the current-order stack follows the booking, check-in and order flows; it changes before the
 * handler runs, so a page that an event opens finds its order in place and a flow that is left has its
 * order disposed before its pages go.
 */
export class RouterBloc extends Bloc<RouterEvent, PageStack> {
  constructor(
    isAuthMethodSelected: IsAuthMethodSelectedUseCase,
    private readonly currentOrderRepoProvider: CurrentOrderRepoProvider,
    /** Where the stage lists of the current order are looked up when a stage event needs them. */
    private readonly container: ServiceContainer,
  ) {
    super([ScreenProvider.firstPage(isAuthMethodSelected.call())]);
  }

  /** Two stacks are the same when they hold the same pages in the same order. */
  protected override isSameState(current: PageStack, next: PageStack): boolean {
    return current.length === next.length && current.every((page, index) => page === next[index]);
  }

  protected override onEvent(event: RouterEvent, emitter: Emitter<PageStack>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.mapEventToState(event).subscribe({
        next: (stack) => emitter.emit(stack),
        error: reject,
        complete: resolve,
      });
    });
  }

  /** The handling of one event: the current-order step, then the handler of its case. */
  mapEventToState(event: RouterEvent): NextStack {
    const handle = () => {
      this.#onRouterEvent(event);
      return this.#dispatch(event);
    };
    const orderPart = this.#orderRepositoryOpenedBy(event);
    // The order repositories load with the first flow that opens one; the stack makes them at once.
    return orderPart === null
      ? defer(handle)
      : defer(() => from(this.container.load(orderPart))).pipe(concatMap(handle));
  }

  #orderRepositoryOpenedBy(event: RouterEvent): ServiceKey<unknown, unknown> | null {
    return event.maybeMap<ServiceKey<unknown, unknown> | null>({
      toSearchResult: () => keys.OrderProcessRepository,
      toOrderDetailed: () => keys.OrderDetailedRepository,
      afterOrderConfirmation: () => keys.OrderDetailedRepository,
      toBookingSelectPassenger: () => keys.OrderCheckInRepository,
      orElse: () => null,
    });
  }

  #onRouterEvent(event: RouterEvent): void {
    const orders = this.currentOrderRepoProvider;
    event.maybeMap({
      toSearchResult: () => orders.pushOrderProcessRepo(),
      toOrderDetailed: (e) => orders.pushNewRepo(e.orderId),
      afterOrderConfirmation: (e) => orders.pushNewRepo(e.orderId),
      toBookingSelectPassenger: (e) =>
        orders.pushOrderCheckinRepo(e.bookingOrTicketId, e.lastName, e.orderId),
      toMain: () => orders.pop(),
      onPop: () => {
        if (leavesCurrentOrder(this.state)) orders.pop();
      },
      orElse: () => undefined,
    });
  }

  #dispatch(event: RouterEvent): NextStack {
    return event.when<NextStack>({
      onPop: () => this.onRoutePop(),
      toMain: (flightSearchOptions) => this.onRouteToMain(flightSearchOptions),
      afterOrderConfirmation: (orderId) => this.onRouteAfterOrderConfirmation(orderId),
      afterSignIn: () => this.onRouteAfterSignIn(),
      toSignIn: (startPage) => this.onRouteToSignIn(startPage),
      toSearchFlight: (flightSearchOptions) => this.onRouteToSearchFlight(flightSearchOptions),
      toNotifications: () => this.onRouteToNotifications(),
      toNotificationsDescription: (notification) => this.onRouteToNotificationsDescriptions(notification),
      toSignInWelcome: () => this.onRouteToSignInWelcome(),
      toCheckinResult: (ticketId) => this.onRouteToCheckinResult(ticketId),
      toCompanions: () => this.onRouteToCompanions(),
      toCompanion: (id, name, surname) => this.onRouteToCompanion(id, name, surname),
      toNewCompanion: () => this.onRouteToNewCompanion(),
      toProfile: () => this.onRouteToProfile(),
      toBookings: () => this.onRouteToBookings(),
      toOrderDetailed: (orderId) => this.onRouteToOrderDetailed(orderId),
      toDatePicker: () => this.onRouteToDatePicker(),
      toSearchAirportFrom: () => this.onRouteToSearchDepartureAirport(),
      toSearchAirportTo: () => this.onRouteToSearchArrivalAirport(),
      toBoardingScanner: () => this.onRouteToBoardingScanner(),
      toBookingSelectPassenger: (orderId, lastName, bookingOrTicketId) =>
        this.onRouteToBookingSelectPassenger(orderId, lastName, bookingOrTicketId),
      toSearchResult: () => this.onRouteToSearchResult(),
      toFfp: () => this.onRouteToFfp(),
      toMilesRecovery: () => this.onRouteToMilesRecovery(),
      toAddCardFfp: () => this.onRouteToAddCardFfp(),
      toRestFfpPassword: () => this.onRouteToResetFfpPassword(),
      toGetCardFfp: () => this.onRouteToGetCardFfp(),
      toBasicWebView: (title, url) => this.onRouteToBasicWebView(title, url),
      toBasicPdf: (title, url) => this.onRouteToBasicPdf(title, url),
      toRules: () => this.onRouteToRules(),
      toSupportContacts: () => this.onRouteToSupportContacts(),
      toCompareFares: (fare, availableFares, currency) =>
        this.onRouteToCompareFares(fare, availableFares, currency),
      toSelectBaggageMore: () => this.onRouteToSelectMoreBaggage(),
      toSelectBaggageUpgrade: () => this.onRouteToSelectBaggageUpgrade(),
      toSelectBaggageOverweight: () => this.onRouteToSelectBaggageOverweight(),
      toSelectBaggageExtra: () => this.onRouteToSelectBaggageExtra(),
      toAircraftDetails: (id) => this.onRouteToAircraftDetails(id),
      toAirportDetails: (airport) => this.onRouteToAirportDetails(airport),
      toNextBookingStage: () => this.onRouteToNextBookingStage(),
      popUntilBookingStage: (stage) => this.onRoutePopUntilBookingStage(stage),
      toNextCheckinStage: () => this.onRouteToNextCheckinStage(),
      popUntilCheckinStage: (stage) => this.onRoutePopUntilCheckinStage(stage),
      popToFirstCheckinStage: () => this.onRoutePopToFirstCheckin(),
      toPayment: () => this.onRouteToPayment(),
      toOrderTimeout: () => this.onRouteToOrderTimeout(),
      toBaseUrlOptions: () => this.onRouteToBaseUrlOptions(),
      toOrderExchangeWeb: (orderId, name) => this.onRouteToOrderExchangeWeb(orderId, name),
      toOrderRefundWeb: (orderId, name) => this.onRouteToOrderRefundWeb(orderId, name),
      toChangeLanguage: () => this.onRouteToChangeLanguage(),
      toAbout: () => this.onRouteToAbout(),
    });
  }

  // Stack operations. None changes the current stack: each publishes a new one, or nothing.

  #push(...pages: RouteInfo[]): NextStack {
    return of(Object.freeze([...this.state, ...pages]));
  }

  #reset(...pages: RouteInfo[]): NextStack {
    return of(Object.freeze(pages));
  }

  /** Everything up to and including the first page that `keep` picks; nothing when no page does. */
  #cutAbove(keep: (page: RouteInfo) => boolean): NextStack {
    const index = this.state.findIndex(keep);
    return index < 0 ? EMPTY : of(Object.freeze(this.state.slice(0, index + 1)));
  }

  onRoutePop(): NextStack {
    if (this.state.length === 0) throw new StateError("No element");
    return of(Object.freeze(this.state.slice(0, -1)));
  }

  onRouteToMain(flightSearchOptions: FlightSearchOptionsEntity | null): NextStack {
    return this.#reset(ScreenProvider.main({ initialFlightSearchOptions: flightSearchOptions }));
  }

  // The order id serves the current-order step only.
  onRouteAfterOrderConfirmation(_orderId: string): NextStack {
    return this.#reset(ScreenProvider.main(), ScreenProvider.orderDetailed());
  }

  /** Back from the sign-in flow: to the main page alone when the app began without a choice. */
  onRouteAfterSignIn(): NextStack {
    if (this.state.some((page) => page.id === "/signInStartup")) return this.#reset(ScreenProvider.main());
    if (this.state.some((page) => page.id === "/signIn")) return of(Object.freeze(this.state.slice(0, -1)));
    return EMPTY;
  }

  onRouteToSignIn(startPage: SignInStartPage | null): NextStack {
    return this.#push(ScreenProvider.signIn(startPage));
  }

  onRouteToSearchFlight(flightSearchOptions: FlightSearchOptionsEntity | null): NextStack {
    return this.#push(ScreenProvider.searchFlight(flightSearchOptions));
  }

  onRouteToNotifications(): NextStack {
    return this.#push(ScreenProvider.notifications());
  }

  onRouteToNotificationsDescriptions(notification: NotificationStorageDto): NextStack {
    return this.#push(ScreenProvider.notificationsDescription(notification));
  }

  onRouteToSignInWelcome(): NextStack {
    return this.#push(ScreenProvider.main(), ScreenProvider.signIn("successLogin"));
  }

  onRouteToCheckinResult(ticketId: string): NextStack {
    return this.#reset(ScreenProvider.main(), ScreenProvider.checkinResultScreen(ticketId));
  }

  onRouteToCompanions(): NextStack {
    return this.#push(ScreenProvider.companions());
  }

  // The companion's page needs only the id.
  onRouteToCompanion(id: number, _name: string, _surname: string): NextStack {
    return this.#push(ScreenProvider.companion(id));
  }

  onRouteToNewCompanion(): NextStack {
    return this.#push(ScreenProvider.newCompanion());
  }

  onRouteToProfile(): NextStack {
    return this.#push(ScreenProvider.profile());
  }

  onRouteToBookings(): NextStack {
    return this.#push(ScreenProvider.bookings());
  }

  onRouteToOrderDetailed(_orderId: string): NextStack {
    return this.#push(ScreenProvider.orderDetailed());
  }

  onRouteToDatePicker(): NextStack {
    return this.#push(ScreenProvider.datePicker());
  }

  onRouteToSearchDepartureAirport(): NextStack {
    return this.#push(ScreenProvider.searchDepartureAirport());
  }

  onRouteToSearchArrivalAirport(): NextStack {
    return this.#push(ScreenProvider.searchArrivalAirport());
  }

  onRouteToBoardingScanner(): NextStack {
    return this.#push(ScreenProvider.boardingPassScanner());
  }

  onRouteToBookingSelectPassenger(
    _orderId: string | null,
    _lastName: string | null,
    _bookingOrTicketId: string | null,
  ): NextStack {
    return this.#push(ScreenProvider.bookingSelectPassenger());
  }

  onRouteToSearchResult(): NextStack {
    return this.#push(ScreenProvider.searchResult());
  }

  onRouteToFfp(): NextStack {
    return this.#push(ScreenProvider.ffp());
  }

  onRouteToMilesRecovery(): NextStack {
    return this.#push(ScreenProvider.milesRecovery());
  }

  onRouteToAddCardFfp(): NextStack {
    return this.#push(ScreenProvider.addCardFfp());
  }

  onRouteToResetFfpPassword(): NextStack {
    return this.#push(ScreenProvider.resetFfpCard());
  }

  onRouteToGetCardFfp(): NextStack {
    return this.#push(ScreenProvider.getCardFfp());
  }

  onRouteToBasicWebView(title: string, url: string): NextStack {
    return this.#push(ScreenProvider.basicWebView(title, url));
  }

  onRouteToBasicPdf(title: string, url: string): NextStack {
    return this.#push(ScreenProvider.basicPdf(title, url));
  }

  onRouteToRules(): NextStack {
    return this.#push(ScreenProvider.rules());
  }

  onRouteToSupportContacts(): NextStack {
    return this.#push(ScreenProvider.supportContacts());
  }

  onRouteToCompareFares(
    fare: FareFamilyDto,
    availableFares: readonly string[],
    currency: Currency,
  ): NextStack {
    return this.#push(ScreenProvider.compareFaresOnSearch(fare, availableFares, currency));
  }

  onRouteToSelectMoreBaggage(): NextStack {
    return this.#push(ScreenProvider.selectBaggageMore());
  }

  onRouteToSelectBaggageUpgrade(): NextStack {
    return this.#push(ScreenProvider.selectBaggageUpgrade());
  }

  onRouteToSelectBaggageOverweight(): NextStack {
    return this.#push(ScreenProvider.selectBaggageOverweight());
  }

  onRouteToSelectBaggageExtra(): NextStack {
    return this.#push(ScreenProvider.selectBaggageExtra());
  }

  onRouteToAircraftDetails(id: string): NextStack {
    return this.#push(ScreenProvider.aircraftDetails(id));
  }

  onRouteToAirportDetails(airport: SegmentLocationDto): NextStack {
    return this.#push(ScreenProvider.airportDetails(airport));
  }

  /** The sample flight's details; no route event leads here. */
  onRouteToFlightDetails(): NextStack {
    return this.#push(ScreenProvider.flightDetails());
  }

  /** The page of the booking stage after the top page; the error page when the order has no stages yet. */
  onRouteToNextBookingStage(): NextStack {
    const stages = this.container.get(keys.MaybeGetOrderStagesUseCase).call();
    const top = this.#top();
    return this.#push(
      stages === null ? ScreenProvider.error() : StageBaseEntityListToRoute.resolveRoute(stages, top),
    );
  }

  onRoutePopUntilBookingStage(stage: FlightOrderStage): NextStack {
    return this.#cutAbove((page) => RouteIdToStage.toStage(page.id) === stage);
  }

  onRouteToNextCheckinStage(): NextStack {
    const stages = this.container.get(keys.MaybeGetOrderCheckinStagesUseCase).call();
    return this.#push(StageBaseCheckinEntityListToRoute.resolveRoute(stages, this.#top()));
  }

  onRoutePopUntilCheckinStage(stage: CheckinOrderStage): NextStack {
    return this.#cutAbove((page) => RouteIdToStage.toCheckinStage(page.id) === stage);
  }

  onRoutePopToFirstCheckin(): NextStack {
    return this.onRoutePopUntilCheckinStage("passengers");
  }

  onRouteToPayment(): NextStack {
    return this.#push(ScreenProvider.payment());
  }

  /** The booking's time ran out: its pages give way to the time-out page. */
  onRouteToOrderTimeout(): NextStack {
    const first = this.state.findIndex(isBookingStagePage);
    if (first < 0) return EMPTY;
    return of(Object.freeze([...this.state.slice(0, first), ScreenProvider.orderTimeout()]));
  }

  onRouteToBaseUrlOptions(): NextStack {
    return this.#push(ScreenProvider.baseUrlOptions());
  }

  onRouteToOrderExchangeWeb(orderId: string, name: string): NextStack {
    return this.#push(ScreenProvider.orderExchangeWeb(orderId, name));
  }

  onRouteToOrderRefundWeb(orderId: string, name: string): NextStack {
    return this.#push(ScreenProvider.orderRefundWeb(orderId, name));
  }

  onRouteToChangeLanguage(): NextStack {
    return this.#push(ScreenProvider.changeLanguage());
  }

  onRouteToAbout(): NextStack {
    return this.#push(ScreenProvider.aboutScreen());
  }

  #top(): RouteInfo {
    const top = this.state.at(-1);
    if (!top) throw new StateError("No element");
    return top;
  }
}

/**
 * Whether going back from the top page leaves the current order's flow: the order details, the first
 * page of a booking or of a check-in, or the time-out page.
 */
export function leavesCurrentOrder(stack: PageStack): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  const below = stack.slice(0, -1);
  if (top.id === "/order_detailed") return true;
  if (isBookingStagePage(top) && !below.some(isBookingStagePage)) return true;
  if (isCheckinStagePage(top) && !below.some(isCheckinStagePage)) return true;
  return top.id === "/order_timeout";
}

export const routerBlocContext = createBlocContext<RouterBloc>("RouterBloc");
