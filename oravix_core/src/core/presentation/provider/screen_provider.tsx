import { type ReactElement } from "react";
import type { Observable } from "rxjs";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { Currency } from "#common/formatting/money.ts";
import { accountUseCaseKeys } from "#injection/account_usecase_keys.ts";
import { getIt } from "#injection/get_it.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { stateHolderKeys } from "#injection/state_holder_keys.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import { RouteInfo } from "../router/route_info.ts";
import type { RouterBloc } from "../router/router_bloc.ts";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { lazyPart, lazyScreen, startPageScreen } from "../screens/lazy_screen.ts";
import { unreadNotifications } from "../screens/notifications/unread_notifications.ts";
import type {
  SearchLocationBloc,
  SearchLocationScreenType,
} from "../screens/search_location/search_location_bloc.ts";
import {
  AboutAppCubit,
  aboutAppCubitContext,
  type PushTokenSource,
} from "../screens/about/about_app_cubit.ts";
import {
  BaseUrlOptionsCubit,
  baseUrlOptionsCubitContext,
} from "../screens/base_url_options/base_url_options_cubit.ts";
import {
  SupportContactsBloc,
  supportContactsBlocContext,
} from "../screens/contacts/support_contacts_bloc.ts";
import type { SignInStartPage } from "../screens/sign_in/sign_in_start_page.ts";
import { browserNotificationPermission } from "#common/utils/notification_permission.ts";
import { browserDeviceInfoFacility } from "#common/utils/ox_device.ts";
import type { NotificationCheck } from "../screens/sign_in_startup/notification_check.ts";
import { allowedHostsOf } from "../screens/web_page/web_page_rule.ts";
import type { WebPageOpening } from "../screens/web_page/web_page_rule_context.ts";
import type { OrderWebPageForm } from "../screens/order_web/order_web_page_part.tsx";
import { paymentHosts } from "#resources/payment_settings.ts";
import { lazyPiece } from "../screens/lazy_piece.tsx";

// Every screen view is a chunk of its own, loaded when its page is first shown.
const AboutAppScreen = lazyPiece(() => import("../screens/about/about_app_screen.tsx"));
const BaseUrlOptionsScreen = lazyPiece(
  () => import("../screens/base_url_options/base_url_options_screen.tsx"),
);
const BasicPdfScreen = lazyPiece(() => import("../screens/web_page/basic_pdf_screen.tsx"));
const BasicWebViewScreen = lazyPiece(() => import("../screens/web_page/basic_web_view_screen.tsx"));
const ContactsScreen = lazyPiece(() => import("../screens/contacts/contacts_screen.tsx"));
const ErrorScreen = lazyPiece(() => import("../screens/error/error_screen.tsx"));
const ChangeLanguageScreen = lazyPiece(() => import("../screens/change_language/change_language_screen.tsx"));
const NotificationsPage = lazyScreen(
  () => import("../screens/notifications/notifications_page.tsx"),
  [accountUseCaseKeys.NotificationsUsecase],
);
const NotificationDescriptionPage = lazyScreen(
  () => import("../screens/notification_description/notification_description_page.tsx"),
  [accountUseCaseKeys.NotificationsUsecase],
);
const notificationsUsecase = () => getIt.get(accountUseCaseKeys.NotificationsUsecase);
const SeatMapPage = lazyScreen(async () => {
  const [needs, view] = await Promise.all([
    import("../screens/seat_map/seat_map_collaborators.ts"),
    import("../screens/seat_map/seat_map_page.tsx"),
  ]);
  await getIt.load(...needs.seatMapNeeds);
  return view;
}, []);

// The search pages' holders are made from what `screen_collaborators.ts` names; that module, with the
// service keys it reads, loads with the first of these pages, and each page loads the parts it needs.
const collaborators = () => import("./screen_collaborators.ts");

/** The account screens make their state machines over the account use cases at once: they load first. */
const accountUseCases = [accountUseCaseKeys.SignInSubmitEmailUseCase];
const SignInPage = lazyScreen(() => import("../screens/sign_in/sign_in_page.tsx"), accountUseCases);
const UserPage = lazyScreen(() => import("../screens/profile/user_pages.tsx"), accountUseCases);
const CompanionsPage = lazyScreen(() => import("../screens/companions/companions_page.tsx"), accountUseCases);
const signInStartupView = () => import("../screens/sign_in_startup/sign_in_startup_page.tsx");
const SignInStartupPage = startPageScreen(signInStartupView);

// The loyalty programme's pages: each page module names the use cases it calls, loaded with it.
const FfpPage = lazyPart(() => import("../screens/ffp/ffp_page.tsx"));
const GetCardPage = lazyPart(() => import("../screens/get_card/get_card_page.tsx"));
const AddCardFfpPage = lazyPart(() => import("../screens/add_ffp/add_card_ffp_page.tsx"));
const ResetFfpPasswordPage = lazyPart(
  () => import("../screens/reset_ffp_password/reset_ffp_password_page.tsx"),
);
const MilesRecoveryPage = lazyPart(() => import("../screens/miles_recovery/miles_recovery_page.tsx"));
// The page's view reaches the unit provider already: its sheets and order cards come with it, not with
// the first page's own code.
const mainView = () =>
  Promise.all([
    collaborators(),
    import("../screens/main/main_page.tsx"),
    import("../screens/bookings/order_cards_builder.tsx"),
    import("./unit_provider.tsx"),
  ]);
const MainPage = lazyScreen(async () => {
  const [c, view, cards, { UnitProvider }] = await mainView();
  await getIt.load(...c.mainScreenNeeds);
  const Page = view.default;
  return {
    default: (props: {
      readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null;
      readonly hasUnreadNotifications: Observable<boolean>;
    }) => (
      <Page
        {...props}
        collaborators={(router) => c.mainScreenCollaborators(getIt, router)}
        orderCards={(orders, height, onTap) => cards.OrderCardsBuilder.build(height, onTap, orders)}
        onFindBooking={(showModal, router) => void UnitProvider.showSearchBookingUnit(showModal, router)}
        onCheckIn={(showModal, router) => void UnitProvider.showStartCheckin(showModal, router)}
      />
    ),
  };
}, []);

const SearchFlightPage = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    collaborators(),
    import("../screens/search_flight/search_flight_page.tsx"),
  ]);
  await getIt.load(...c.searchFlightNeeds);
  const Page = view.default;
  return {
    default: (props: { readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null }) => (
      <Page
        collaborators={(router) =>
          c.searchFlightCollaborators(getIt, router, props.initialFlightSearchOptions)
        }
      />
    ),
  };
}, []);

const SearchLocationPage = lazyScreen(async () => {
  const [view] = await Promise.all([
    import("../screens/search_location/search_location_page.tsx"),
    getIt.load(stateHolderKeys.SearchLocationBloc),
  ]);
  const Page = view.default;
  return {
    default: (props: {
      readonly type: SearchLocationScreenType;
      readonly keep: (make: () => SearchLocationBloc) => SearchLocationBloc;
    }) => <Page {...props} create={(type) => getIt.getWithParam(stateHolderKeys.SearchLocationBloc, type)} />,
  };
}, []);

const DatePickerPage = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    collaborators(),
    import("../screens/date_picker/date_picker_page.tsx"),
  ]);
  await getIt.load(...c.datePickerNeeds);
  const Page = view.default;
  return { default: () => <Page collaborators={(router) => c.datePickerCollaborators(getIt, router)} /> };
}, []);

const SearchResultPage = lazyScreen(async () => {
  const [c, view, sheets] = await Promise.all([
    collaborators(),
    import("../screens/search_result/search_result_page.tsx"),
    import("../screens/search_result/search_result_sheets.tsx"),
  ]);
  await getIt.load(...c.searchResultNeeds);
  const Page = view.default;
  return {
    default: () => (
      <Page
        collaborators={(router) => c.searchResultCollaborators(getIt, router)}
        sheets={sheets.searchResultSheets}
        opening={webPageOpening()}
      />
    ),
  };
}, []);

const PassengersPage = lazyScreen(async () => {
  const [wiring, view] = await Promise.all([
    import("#injection/passengers_wiring.ts"),
    import("../screens/passengers/passengers_page.tsx"),
  ]);
  await getIt.load(...wiring.passengersStageNeeds);
  const Page = view.default;
  return { default: () => <Page collaborators={() => wiring.passengersCollaborators(getIt)} /> };
}, []);

const RulesPage = lazyScreen(async () => {
  const [wiring, view] = await Promise.all([
    import("#injection/rules_wiring.ts"),
    import("../screens/rules/rules_page.tsx"),
  ]);
  await getIt.load(...wiring.rulesScreenNeeds);
  const Page = view.default;
  return { default: () => <Page collaborators={() => wiring.rulesScreenCollaborators(getIt)} /> };
}, []);

// The baggage and meal pages' holders are made from what `baggage_meal_collaborators.ts` names.
const bagMeal = () => import("./baggage_meal_collaborators.ts");

const SelectBaggagePage = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    bagMeal(),
    import("../screens/select_baggage/select_baggage_page.tsx"),
  ]);
  await getIt.load(...c.baggageNeeds);
  const Page = view.default;
  return {
    default: (props: { readonly flow: "booking" | "checkIn" }) => (
      <Page flow={props.flow} collaborators={(router) => c.selectBaggageCollaborators(getIt, router)} />
    ),
  };
}, []);

const SelectMealPage = lazyScreen(async () => {
  const [c, view] = await Promise.all([bagMeal(), import("../screens/select_meal/select_meal_page.tsx")]);
  await getIt.load(...c.mealNeeds);
  const Page = view.default;
  return {
    default: (props: { readonly flow: "booking" | "checkIn" }) => (
      <Page flow={props.flow} collaborators={(router) => c.selectMealCollaborators(getIt, router)} />
    ),
  };
}, []);

const SummaryPages = async () => {
  const [wiring, view] = await Promise.all([
    import("#injection/summary_wiring.ts"),
    import("../screens/summary/summary_pages.tsx"),
  ]);
  await getIt.load(...wiring.summaryScreenNeeds);
  return { wiring, view };
};
const SummaryPage = lazyScreen(async () => {
  const { wiring, view } = await SummaryPages();
  return {
    default: () => (
      <view.SummaryPage
        collaborators={() => wiring.stageSummaryCollaborators(getIt)}
        opening={webPageOpening()}
      />
    ),
  };
}, []);
const OrderDetailedPage = lazyScreen(async () => {
  const { wiring, view } = await SummaryPages();
  return {
    default: () => (
      <view.OrderDetailedPage
        collaborators={() => wiring.singleSummaryCollaborators(getIt)}
        opening={webPageOpening()}
      />
    ),
  };
}, []);

const subScreen = <B,>(
  view: () => Promise<{ default: (props: { readonly create: (router: RouterBloc) => B }) => ReactElement }>,
  make: (c: Awaited<ReturnType<typeof bagMeal>>) => (container: typeof getIt, router: RouterBloc) => B,
) =>
  lazyScreen(async () => {
    const [c, module] = await Promise.all([bagMeal(), view()]);
    await getIt.load(...c.baggageNeeds);
    const Page = module.default;
    return { default: () => <Page create={(router) => make(c)(getIt, router)} /> };
  }, []);
const SelectBaggageUpgradePage = subScreen(
  () => import("../screens/select_baggage_upgrade/select_baggage_upgrade_screen.tsx"),
  (c) => c.selectBaggageUpgradeBloc,
);
const SelectBaggageOverweightPage = subScreen(
  () => import("../screens/select_baggage_overweight/select_baggage_overweight_screen.tsx"),
  (c) => c.selectBaggageOverweightBloc,
);
const SelectBaggageMorePage = subScreen(
  () => import("../screens/select_baggage_more/select_baggage_more_screen.tsx"),
  (c) => c.selectMoreBaggageBloc,
);
const SelectBaggageExtraPage = subScreen(
  () => import("../screens/select_baggage_extra/select_baggage_extra_screen.tsx"),
  (c) => c.selectExtraBaggageBloc,
);
// The check-in, boarding pass, bookings and scanner pages load from a module of their own.
const CheckinPage = lazyPiece(() => import("./checkin_pages.tsx"));
const AirportPage = lazyScreen(() => import("../screens/airport/airport_page.tsx"), []);
const CompareFaresPage = lazyScreen(async () => {
  const [view, order] = await Promise.all([
    import("../screens/compare_fares/compare_fares_page.tsx"),
    import("#injection/order_usecase_keys.ts"),
  ]);
  const k = order.searchUseCaseKeys;
  await getIt.load(k.GetFaresTableOnSearchUseCase, k.GetFaresTableOnBookingUseCase);
  const Page = view.default;
  return {
    default: (props: {
      readonly fare: FareFamilyDto;
      readonly availableFares: readonly string[];
      readonly currency: Currency;
    }) => (
      <Page
        {...props}
        useCases={() => ({
          onSearch: getIt.get(k.GetFaresTableOnSearchUseCase),
          onBooking: getIt.get(k.GetFaresTableOnBookingUseCase),
        })}
      />
    ),
  };
}, []);
const FlightDetailsPage = lazyScreen(() => import("../screens/flight_details/flight_details_screen.tsx"), []);

const PaymentPages = async () => {
  const [wiring, view] = await Promise.all([
    import("#injection/payment_wiring.ts"),
    import("../screens/payment/payment_pages.tsx"),
  ]);
  await getIt.load(...wiring.paymentScreenNeeds);
  return { wiring, view };
};
const copyText = (text: string) => navigator.clipboard.writeText(text);
const PaymentPage = lazyScreen(async () => {
  const { wiring, view } = await PaymentPages();
  return {
    default: () => (
      <view.PaymentPage
        collaborators={() => wiring.paymentCollaborators(getIt)}
        copyText={copyText}
        paymentHosts={paymentHosts}
      />
    ),
  };
}, []);
const CheckinPaymentPage = lazyScreen(async () => {
  const { wiring, view } = await PaymentPages();
  return {
    default: () => (
      <view.CheckinPaymentPage
        collaborators={() => wiring.checkinPaymentCollaborators(getIt)}
        copyText={copyText}
        paymentHosts={paymentHosts}
      />
    ),
  };
}, []);
const AircraftPage = lazyScreen(
  () => import("../screens/aircraft/aircraft_page.tsx"),
  [accountUseCaseKeys.GetAircraftDetailsUsecase],
);
const OrderWebPage = lazyScreen(async () => {
  const [view, order] = await Promise.all([
    import("../screens/order_web/order_web_page_part.tsx"),
    import("#injection/order_usecase_keys.ts"),
  ]);
  const key = order.orderUseCaseKeys.OrderWebPageUsecases;
  await getIt.load(key);
  const Part = view.default;
  return {
    default: (props: {
      readonly form: OrderWebPageForm;
      readonly orderId: string;
      readonly name: string;
    }) => <Part {...props} useCases={() => getIt.get(key)} opening={webPageOpening()} />,
  };
}, []);
const OrderTimeoutScreen = lazyScreen(() => import("../screens/order_timeout/order_timeout_screen.tsx"), []);

/** Keeps the first value made through it: one per page that the router builds. */
function keptOnce<T>(): (make: () => T) => T {
  let made: { readonly value: T } | undefined;
  return (make) => (made ??= { value: make() }).value;
}

/** The web page rule of this origin and the airline's settings, and the log of its refusals. */
function webPageOpening(): WebPageOpening {
  return {
    rule: {
      origin: window.location.origin,
      allowedHosts: allowedHostsOf(
        getIt.get(settingsKeys.OravixWebPages),
        getIt.get(settingsKeys.SupportContactsSettings),
      ),
    },
    log: getIt.get(keys.LogWriter),
  };
}

/** Where this build has no push service, the about screen is told so instead of waiting for a token. */
const noPushService: PushTokenSource = {
  getToken: () => Promise.reject(new Error("No push service in this build")),
};

function pushTokenSource(): PushTokenSource {
  return getIt.isRegistered(keys.PushTokenSource) ? getIt.get(keys.PushTokenSource) : noPushService;
}

/** A browser reports no Android device, so the first screen's notification check stays quiet there. */
const browserNotificationCheck: NotificationCheck = {
  deviceInfo: browserDeviceInfoFacility,
  permission: browserNotificationPermission,
};

function notificationCheck(): NotificationCheck {
  return getIt.isRegistered(keys.NotificationCheck)
    ? getIt.get(keys.NotificationCheck)
    : browserNotificationCheck;
}

/**
 * Starts fetching the code of the page that start-up opens first (the main page once an authentication
 * method was ever chosen), so that it arrives while start-up still runs; the page's loader then finds it
 * fetched. A failure is left to that loader to show.
 */
export function prefetchFirstPage(authMethodSelected: boolean): void {
  // Only the code: the container is not wired yet. The main page waits for the later glyphs too.
  const code = authMethodSelected ? Promise.all([mainView(), loadIconGlyphs()]) : signInStartupView();
  code.catch(() => undefined);
}

/**
 * The one place that knows, for every page of the app, its route id and its view with the state holders
 * that the view owns. Each operation makes a new page; its builder holds the operation's parameters.
 */
export const ScreenProvider = {
  /** The page that start-up opens: the main page once an authentication method was ever chosen. */
  firstPage: (authMethodSelected: boolean) =>
    authMethodSelected ? ScreenProvider.main() : ScreenProvider.signInStartup(),
  // Start, main page and flight search.
  signInStartup: () =>
    new RouteInfo(
      "/signInStartup",
      () => <SignInStartupPage container={getIt} notifications={notificationCheck()} />,
      SignInStartupPage.preload,
    ),
  main: (options: { initialFlightSearchOptions?: FlightSearchOptionsEntity | null } = {}) =>
    new RouteInfo(
      "/main",
      () => (
        <MainPage
          initialFlightSearchOptions={options.initialFlightSearchOptions ?? null}
          hasUnreadNotifications={unreadNotifications(getIt)}
        />
      ),
      MainPage.preload,
    ),
  searchFlight: (flightSearchOptions: FlightSearchOptionsEntity | null = null) =>
    new RouteInfo("/search_flight", () => (
      <SearchFlightPage initialFlightSearchOptions={flightSearchOptions} />
    )),
  searchDepartureAirport: () =>
    new RouteInfo("/searchLocation", () => <SearchLocationPage type="departure" keep={keptOnce()} />),
  searchArrivalAirport: () =>
    new RouteInfo("/searchLocation", () => <SearchLocationPage type="arrival" keep={keptOnce()} />),
  datePicker: () => new RouteInfo("/main/datePicker", () => <DatePickerPage />),
  searchResult: () => new RouteInfo("/main/searchResult", () => <SearchResultPage />),
  compareFaresOnSearch: (fare: FareFamilyDto, availableFares: readonly string[], currency: Currency) =>
    new RouteInfo("/compareFares", () => (
      <CompareFaresPage fare={fare} availableFares={availableFares} currency={currency} />
    )),
  aircraftDetails: (id: string) =>
    new RouteInfo("/aircraft", () => (
      <AircraftPage id={id} useCase={() => getIt.get(accountUseCaseKeys.GetAircraftDetailsUsecase)} />
    )),
  airportDetails: (airport: SegmentLocationDto) =>
    new RouteInfo("/airport", () => <AirportPage airport={airport} />),
  flightDetails: () => new RouteInfo("/flightDetails", () => <FlightDetailsPage />),

  // Booking stages, payment and baggage options.
  seatMap: () => new RouteInfo("/seat_map", () => <SeatMapPage flow="booking" />),
  selectBaggage: () => new RouteInfo("/selectBaggage", () => <SelectBaggagePage flow="booking" />),
  selectMeal: () => new RouteInfo("/selectMeal", () => <SelectMealPage flow="booking" />),
  passengers: () => new RouteInfo("/passengers", () => <PassengersPage />),
  summary: () => new RouteInfo("/orderSummary", () => <SummaryPage />),
  payment: () => new RouteInfo("/payment", () => <PaymentPage />),
  orderTimeout: () => new RouteInfo("/order_timeout", () => <OrderTimeoutScreen />),
  error: () => new RouteInfo("/error", () => <ErrorScreen />),
  selectBaggageMore: () => new RouteInfo("/selectBaggageMore", () => <SelectBaggageMorePage />),
  selectBaggageUpgrade: () => new RouteInfo("/selectBaggageUpgrade", () => <SelectBaggageUpgradePage />),
  selectBaggageOverweight: () =>
    new RouteInfo("/selectBaggageOverweight", () => <SelectBaggageOverweightPage />),
  selectBaggageExtra: () => new RouteInfo("/selectBaggageExtra", () => <SelectBaggageExtraPage />),

  // Check-in, orders and boarding passes.
  bookingSelectPassenger: () =>
    new RouteInfo("/bookingSelectPassenger", () => (
      <CheckinPage page={{ name: "bookingSelectPassenger", opening: webPageOpening() }} />
    )),
  checkinSeatMap: () => new RouteInfo("/seat_map_checkin", () => <SeatMapPage flow="checkIn" />),
  checkinSelectBaggage: () =>
    new RouteInfo("/checkinSelectBaggage", () => <SelectBaggagePage flow="checkIn" />),
  checkinSelectMeal: () => new RouteInfo("/checkinSelectMeal", () => <SelectMealPage flow="checkIn" />),
  checkInServices: () =>
    new RouteInfo("/checkInServices", () => <CheckinPage page={{ name: "checkInServices" }} />),
  checkInPayment: () => new RouteInfo("/payment_checkin", () => <CheckinPaymentPage />),
  checkinResultScreen: (ticketId: string) =>
    new RouteInfo("/checkinResult", () => <CheckinPage page={{ name: "checkinResult", ticketId }} />),
  boardingPassScanner: () => new RouteInfo("/scanner", () => <CheckinPage page={{ name: "scanner" }} />),
  bookings: () => new RouteInfo("/bookings", () => <CheckinPage page={{ name: "bookings" }} />),
  orderDetailed: () => new RouteInfo("/order_detailed", () => <OrderDetailedPage />),
  orderExchangeWeb: (orderId: string, name: string) =>
    new RouteInfo("/orderWeb", () => <OrderWebPage form="exchange" orderId={orderId} name={name} />),
  orderRefundWeb: (orderId: string, name: string) =>
    new RouteInfo("/orderWeb", () => <OrderWebPage form="refund" orderId={orderId} name={name} />),
  rules: () => new RouteInfo("/rules", () => <RulesPage />),
  instructionBookingId: () =>
    new RouteInfo("/instructionBookingId", () => <CheckinPage page={{ name: "instructionBookingId" }} />),
  checkInConditions: () =>
    new RouteInfo("/checkInConditions", () => <CheckinPage page={{ name: "checkInConditions" }} />),
  orderWeb: (orderId: string, name: string) =>
    new RouteInfo("/orderWeb", () => <OrderWebPage form="order" orderId={orderId} name={name} />),

  // Account, companions and loyalty programme.
  signIn: (startPage: SignInStartPage | null = null) =>
    new RouteInfo("/signIn", () => <SignInPage startPage={startPage} container={getIt} />),
  profile: () => new RouteInfo("/profile", () => <UserPage kind="profile" container={getIt} />),
  companions: () => new RouteInfo("/companions", () => <CompanionsPage container={getIt} />),
  companion: (id: number) =>
    new RouteInfo("/companion", () => <UserPage kind="companion" id={id} container={getIt} />),
  newCompanion: () =>
    new RouteInfo("/new_companion", () => <UserPage kind="newCompanion" container={getIt} />),
  ffp: () => new RouteInfo("/ffp", () => <FfpPage container={getIt} />),
  addCardFfp: () => new RouteInfo("/addCardFfp", () => <AddCardFfpPage container={getIt} />),
  getCardFfp: () => new RouteInfo("/getCard", () => <GetCardPage container={getIt} />),
  resetFfpCard: () => new RouteInfo("/resetFfpPassword", () => <ResetFfpPasswordPage container={getIt} />),
  milesRecovery: () => new RouteInfo("/milesRecovery", () => <MilesRecoveryPage container={getIt} />),

  // App-level screens.
  notifications: () =>
    new RouteInfo("/notification_screen", () => <NotificationsPage useCase={notificationsUsecase} />),
  notificationsDescription: (notification: NotificationStorageDto) =>
    new RouteInfo("/notification_description_screen", () => (
      <NotificationDescriptionPage
        notification={notification}
        useCase={notificationsUsecase}
        log={() => getIt.get(keys.LogWriter)}
        opening={webPageOpening}
      />
    )),
  supportContacts: () =>
    new RouteInfo("/contacts", () => (
      <LazyBlocProvider of={supportContactsBlocContext} create={() => new SupportContactsBloc()}>
        <ContactsScreen
          settings={getIt.get(settingsKeys.SupportContactsSettings)}
          opening={webPageOpening()}
        />
      </LazyBlocProvider>
    )),
  aboutScreen: () =>
    new RouteInfo("/aboutApp", () => (
      <LazyBlocProvider
        of={aboutAppCubitContext}
        create={() =>
          new AboutAppCubit(
            pushTokenSource(),
            getIt.get(settingsKeys.OravixNativeSettings).appVersion,
            getIt.get(keys.LogWriter),
          )
        }
      >
        <AboutAppScreen />
      </LazyBlocProvider>
    )),
  changeLanguage: () => new RouteInfo("/changeLanguage", () => <ChangeLanguageScreen />),
  baseUrlOptions: () =>
    new RouteInfo("/base_url_options", () => (
      <LazyBlocProvider
        of={baseUrlOptionsCubitContext}
        create={() =>
          new BaseUrlOptionsCubit(
            getIt.get(keys.SetBaseUrlUseCase),
            getIt.get(keys.GetBaseUrlUseCase),
            getIt.get(keys.LogWriter),
          )
        }
      >
        <BaseUrlOptionsScreen />
      </LazyBlocProvider>
    )),
  basicWebView: (title: string, url: string) =>
    new RouteInfo(title, () => <BasicWebViewScreen title={title} url={url} opening={webPageOpening()} />),
  basicPdf: (title: string, url: string) =>
    new RouteInfo(title, () => <BasicPdfScreen title={title} url={url} opening={webPageOpening()} />),
} as const;
