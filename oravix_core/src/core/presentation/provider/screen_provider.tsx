/*
 * Turns each navigation operation into a route: an id plus a builder that draws a lazily loaded
 * page with the operation's arguments. Pages made from a flow take their wiring when they are
 * bound to the composition root, while FromRoot serves those that need something of the root
 * without a flow. Only the two pages start-up can open also give their route a preload.
 * prefetchFirstPage and firstPage choose by the same flag, so both need the same value for the
 * fetched code to be that of the page opened.
 */
import { useState, type ReactNode } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { useProvidedValue } from "#common/provider/value_context.tsx";
import type { Currency } from "#common/formatting/money.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { paymentHosts } from "#resources/payment_settings.ts";
import { RouteInfo } from "../router/route_info.ts";
import type { SignInStartPage } from "../router/sign_in_start_page.ts";
import { aboutAppCubitContext } from "../screens/about/about_app_cubit.ts";
import { baseUrlOptionsCubitContext } from "#features/base_url_options/base_url_options_cubit.ts";
import { SupportContactsBloc, supportContactsBlocContext } from "#features/contacts/support_contacts_bloc.ts";
import { lazyPiece } from "#presentation/components/lazy_piece.tsx";
import type { OrderWebPageForm } from "#features/booking/order_web_page_part.tsx";
import type { SearchLocationBloc, SearchLocationScreenType } from "#features/search/search_location_bloc.ts";
import { compositionRootContext, type CompositionRoot } from "./composition_root.ts";
import { lazyScreen, startPageScreen, wiredScreen } from "./lazy_screen.tsx";

// Every screen view is a chunk of its own, loaded when its page is first shown. A page made from a flow's
// wiring loads that wiring with it (`wiredScreen`); the composition root is the one the view tree provides.

const AboutAppScreen = lazyPiece(() => import("#features/about/about_app_screen.tsx"));
/**
 * No wiring is bound here: the cubit comes from the provider that the baseUrlOptions route puts
 * around this screen.
 */
const BaseUrlOptionsScreen = lazyPiece(
  () => import("#features/base_url_options/base_url_options_screen.tsx"),
);
const BasicPdfScreen = lazyPiece(() => import("#features/web_page/basic_pdf_screen.tsx"));
const BasicWebViewScreen = lazyPiece(() => import("#features/web_page/basic_web_view_screen.tsx"));
const ContactsScreen = lazyPiece(() => import("#features/contacts/contacts_screen.tsx"));
const ErrorScreen = lazyPiece(() => import("#features/error/error_screen.tsx"));
const ChangeLanguageScreen = lazyPiece(() => import("#features/change_language/change_language_screen.tsx"));

/**
 * The outer function runs when the loaded module and wiring are bound, and the function it returns
 * is the component. The page therefore gets the same wiring on every render, while its props are
 * read afresh each time.
 */
const NotificationsPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/notifications_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page useCase={w.notifications} />,
);
/**
 * The unused units parameter keeps its place because bind passes its arguments by position and the
 * root, needed here for its log, comes fourth.
 */
const NotificationDescriptionPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/notification_description_page.tsx"),
  ({ default: Page }, w, _units, root) =>
    (props: { readonly notification: NotificationStorageDto }) => (
      <Page notification={props.notification} useCase={w.notifications} log={root.log} />
    ),
);
/**
 * One page serves both flows with the same collaborators; only the flow value tells it whether it
 * is choosing seats for a booking or for check-in.
 */
const SeatMapPage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/seat_map_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly flow: "booking" | "checkIn" }) => <Page flow={props.flow} collaborators={w.seatMap} />,
);

/**
 * The page supplies the router when it calls create, and the closure adds the start page from the
 * route, so neither side has to know the other's value. A null start page means that signIn was
 * called without one.
 */
const SignInPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/sign_in_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly startPage: SignInStartPage | null }) => (
      <Page create={(router) => w.signIn(router, props.startPage)} />
    ),
);
/**
 * The union makes the compiler demand an id for a companion and refuse one for the other two
 * kinds. The props are spread whole so that kind and id stay tied together when they reach the
 * page, which gets the complete account wiring rather than one member of it.
 */
const UserPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/user_pages.tsx"),
  ({ default: Page }, w) =>
    (
      props:
        | { readonly kind: "profile" }
        | { readonly kind: "companion"; readonly id: number }
        | { readonly kind: "newCompanion" },
    ) => <Page {...props} wiring={w} />,
);
const CompanionsPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/companions_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.companions} />,
);
/**
 * Named once because both the page below and prefetchFirstPage call it. A repeated import of the
 * same module yields the module already being fetched, so the early call and the page share one
 * download.
 */
const signInStartupView = () => import("#features/sign_in_startup/sign_in_startup_page.tsx");
const SignInStartupPage = startPageScreen(signInStartupView);

// The loyalty programme's pages.
const FfpPage = wiredScreen(
  (r) => r.loyalty,
  () => import("#features/loyalty/ffp_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.ffp} />,
);
/**
 * Asks for the same loyalty wiring as its neighbours, but each page has its own view chunk, so
 * opening one does not fetch the views of the others.
 */
const GetCardPage = wiredScreen(
  (r) => r.loyalty,
  () => import("#features/loyalty/get_card_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.getCard} />,
);
const AddCardFfpPage = wiredScreen(
  (r) => r.loyalty,
  () => import("#features/loyalty/add_card_ffp_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.addCard} />,
);
const ResetFfpPasswordPage = wiredScreen(
  (r) => r.loyalty,
  () => import("#features/loyalty/reset_ffp_password_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.resetPassword} />,
);
const MilesRecoveryPage = wiredScreen(
  (r) => r.loyalty,
  () => import("#features/loyalty/miles_recovery_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.milesRecovery} />,
);

// The page's view shows units of the unit provider: its order cards come with it, not with the first
// page's own code.
const mainView = () =>
  Promise.all([import("#features/main/main_page.tsx"), import("#features/bookings/order_cards_builder.tsx")]);
/**
 * Binding waits for both modules of mainView, which arrive as a pair in the order they are listed
 * there. The unread watch is passed to useState as its initialiser, so redraws keep the first
 * result instead of starting another watch.
 */
const MainPage = wiredScreen(
  (r) => r.main,
  mainView,
  ([view, cards], w, units) =>
    (props: { readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null }) => {
      // Reading this on each render is harmless to the page's state: the module hands back the
      // same component every time, so React updates the page rather than mounting a new one.
      const Page = view.default;
      // One watch of the inbox per page, for the page's life.
      const [hasUnreadNotifications] = useState(w.unreadNotifications);
      // The order cards callback reorders its arguments: the page calls it with orders, height and
      // tap handler, while build takes height, tap handler and then orders. In the two unit
      // handlers, void discards whatever the call returns, so the page gets nothing to wait on.
      return (
        <Page
          initialFlightSearchOptions={props.initialFlightSearchOptions}
          hasUnreadNotifications={hasUnreadNotifications}
          collaborators={w.mainScreen}
          orderCards={(orders, height, onTap) => cards.OrderCardsBuilder.build(height, onTap, orders)}
          onFindBooking={(showModal, router) => void units.showSearchBookingUnit(showModal, router)}
          onCheckIn={(showModal, router) => void units.showStartCheckin(showModal, router)}
        />
      );
    },
);

/**
 * The search options are fixed by the route and the router comes from the page, so the
 * collaborators can be made only once the page calls this function. The function itself is new on
 * each render.
 */
const SearchFlightPage = wiredScreen(
  (r) => r.search,
  () => import("#features/search/search_flight_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null }) => (
      <Page collaborators={(router) => w.searchFlight(router, props.initialFlightSearchOptions)} />
    ),
);

/**
 * The bloc is made through two props: create is the wiring's way of making one, and keep decides
 * whether a new one is made at all. The route supplies keep, so the bloc's life follows the page
 * that was built, not the individual renders of this component.
 */
const SearchLocationPage = wiredScreen(
  (r) => r.search,
  () => import("#features/search/search_location_page.tsx"),
  ({ default: Page }, w) =>
    (props: {
      readonly type: SearchLocationScreenType;
      /**
       * Must return the bloc of its first call on every later one; a version that ran make each
       * time would lose the state of the search in progress.
       */
      readonly keep: (make: () => SearchLocationBloc) => SearchLocationBloc;
    }) => <Page {...props} create={w.searchLocation} />,
);

const DatePickerPage = wiredScreen(
  (r) => r.search,
  () => import("#features/search/date_picker_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page collaborators={w.datePicker} />,
);

/**
 * The page and its sheets are separate modules, and both must be in before the page is bound, so a
 * sheet never has to wait for its code after the page has appeared.
 */
const SearchResultPage = wiredScreen(
  (r) => r.searchResult,
  () =>
    Promise.all([
      import("#features/search_result/search_result_page.tsx"),
      import("#features/search_result/search_result_sheets.tsx"),
    ]),
  ([view, sheets], w, units, root) => {
    const Page = view.default;
    // Built while binding, outside the component, so the page receives the same sheets object on
    // every render. The web page opening below is different: it is asked of the root each time the
    // component renders.
    const shown = sheets.searchResultSheets(units);
    return () => <Page collaborators={w.searchResult} sheets={shown} opening={root.webPageOpening()} />;
  },
);

const PassengersPage = wiredScreen(
  (r) => r.passengers,
  () => import("#features/passengers/passengers_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page collaborators={w.passengers} />,
);

const RulesPage = wiredScreen(
  (r) => r.passengers,
  () => import("#features/passengers/rules_page.tsx"),
  ({ default: Page }, w) =>
    () => <Page collaborators={w.rules} />,
);

/**
 * Shared by selectBaggage and checkinSelectBaggage, which differ in route id and in the flow they
 * pass; the collaborators are the same for both, so a change to them reaches booking and check-in
 * alike.
 */
const SelectBaggagePage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_baggage_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly flow: "booking" | "checkIn" }) => (
      <Page flow={props.flow} collaborators={w.selectBaggage} />
    ),
);

const SelectMealPage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_meal_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly flow: "booking" | "checkIn" }) => (
      <Page flow={props.flow} collaborators={w.selectMeal} />
    ),
);

/**
 * Both pages below live in this one module, so once either has been opened the other's code is
 * already there.
 */
const summaryPages = () => import("#features/summary/summary_pages.tsx");
/**
 * Takes the stage collaborators, where the detailed order page takes the single ones from the same
 * summary wiring. Swapping them would put one page's view over the other's state.
 */
const SummaryPage = wiredScreen(
  (r) => r.summary,
  summaryPages,
  (view, w, _units, root) => () => (
    <view.SummaryPage collaborators={w.stage} opening={root.webPageOpening()} />
  ),
);
const OrderDetailedPage = wiredScreen(
  (r) => r.summary,
  summaryPages,
  (view, w, _units, root) => () => (
    <view.OrderDetailedPage collaborators={w.single} opening={root.webPageOpening()} />
  ),
);

/**
 * This and the three pages after it draw on the booking wiring, each with its own factory, so the
 * pages do not share one made state through these props.
 */
const SelectBaggageUpgradePage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_baggage_upgrade_screen.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.selectBaggageUpgrade} />,
);
const SelectBaggageOverweightPage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_baggage_overweight_screen.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.selectBaggageOverweight} />,
);
const SelectBaggageMorePage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_baggage_more_screen.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.selectMoreBaggage} />,
);
const SelectBaggageExtraPage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/select_baggage_extra_screen.tsx"),
  ({ default: Page }, w) =>
    () => <Page create={w.selectExtraBaggage} />,
);
// The check-in, boarding pass, bookings and scanner pages load from a module of their own.
const CheckinPage = lazyPiece(() => import("./checkin_pages.tsx"));
/**
 * Needs no wiring, as the airport to show arrives whole in its props; lazyScreen still waits for
 * the later glyphs along with the view.
 */
const AirportPage = lazyScreen(() => import("#features/airport/airport_page.tsx"));
/**
 * Uses the search result wiring, the same one that SearchResultPage takes, but its fare, fare
 * names and currency come from the caller and not from that wiring.
 */
const CompareFaresPage = wiredScreen(
  (r) => r.searchResult,
  () => import("#features/search_result/compare_fares_page.tsx"),
  ({ default: Page }, w) =>
    (props: {
      readonly fare: FareFamilyDto;
      readonly availableFares: readonly string[];
      readonly currency: Currency;
    }) => <Page {...props} useCases={w.compareFares} />,
);
const FlightDetailsPage = lazyScreen(() => import("#features/flight_details/flight_details_screen.tsx"));

const paymentPages = () => import("#features/payment/payment_pages.tsx");
/**
 * Kept at module level so that both payment pages get one function that stays the same across
 * renders. The clipboard is looked up at the call, not at import, and the returned promise rejects
 * when the browser refuses the write, which is left to the caller.
 */
const copyText = (text: string) => navigator.clipboard.writeText(text);
const PaymentPage = wiredScreen(
  (r) => r.payment,
  paymentPages,
  (view, w) => () => (
    <view.PaymentPage collaborators={w.payment} copyText={copyText} paymentHosts={paymentHosts} />
  ),
);
/**
 * Differs from PaymentPage in its view and in taking the check-in collaborators; the payment
 * wiring, the copy function and the host list are common to both.
 */
const CheckinPaymentPage = wiredScreen(
  (r) => r.payment,
  paymentPages,
  (view, w) => () => (
    <view.CheckinPaymentPage
      collaborators={w.checkinPayment}
      copyText={copyText}
      paymentHosts={paymentHosts}
    />
  ),
);
/**
 * Its use case belongs to the account wiring, so opening an aircraft loads that flow's wiring if
 * it is not in yet.
 */
const AircraftPage = wiredScreen(
  (r) => r.account,
  () => import("#features/account/aircraft_page.tsx"),
  ({ default: Page }, w) =>
    (props: { readonly id: string }) => <Page id={props.id} useCase={w.aircraft} />,
);
/**
 * The form chooses between the plain order, exchange and refund pages, so one view and one set of
 * use cases cover all three routes.
 */
const OrderWebPage = wiredScreen(
  (r) => r.booking,
  () => import("#features/booking/order_web_page_part.tsx"),
  ({ default: Part }, w, _units, root) =>
    (props: { readonly form: OrderWebPageForm; readonly orderId: string; readonly name: string }) => (
      <Part {...props} useCases={w.orderWeb} opening={root.webPageOpening()} />
    ),
);
const OrderTimeoutScreen = lazyScreen(() => import("#features/order_timeout/order_timeout_screen.tsx"));

/** Keeps the first value made through it: one per page that the router builds. */
function keptOnce<T>(): (make: () => T) => T {
  // The value is boxed so that an empty result still counts as made. If make returns undefined on
  // the first call, made becomes an object holding undefined, and the second call returns that
  // without running make again.
  let made: { readonly value: T } | undefined;
  // The right side runs only while nothing has been made. If make throws, made stays unset and the
  // next call tries again; after a success, a different make passed in later is ignored.
  return (make) => (made ??= { value: make() }).value;
}

/** What `of` makes of the composition root that the view tree provides, made once per page. */
function FromRoot(props: { readonly of: (root: CompositionRoot) => ReactNode }): ReactNode {
  const root = useProvidedValue(compositionRootContext);
  // The initialiser runs when the page mounts, so calls such as root.notificationCheck() inside of
  // are not repeated on redraws. In return, a later of or root has no effect on a mounted page.
  // React also gets the same element each time, so a redraw here does not by itself redraw what is
  // below.
  const [view] = useState(() => props.of(root));
  return view;
}

/**
 * Starts fetching the code of the page that start-up opens first (the main page once an authentication
 * method was ever chosen), so that it arrives while start-up still runs; the page's loader then finds it
 * fetched. A failure is left to that loader to show.
 */
export function prefetchFirstPage(authMethodSelected: boolean): void {
  // Only the code: the container is not wired yet. The main page waits for the later glyphs too.
  const code = authMethodSelected ? Promise.all([MainPage.preload(), loadIconGlyphs()]) : signInStartupView();
  // Attaching a handler keeps a failed prefetch from being reported as an unhandled rejection.
  // Nothing is awaited, so start-up goes on while the code is being fetched.
  code.catch(() => undefined);
}

/**
 * The one place that knows, for every page of the app, its route id and its view with the state holders
 * that the view owns. Each operation makes a new page; its builder holds the operation's parameters.
 */
export const ScreenProvider = {
  /** The page that start-up opens: the main page once an authentication method was ever chosen. */
  firstPage: (authMethodSelected: boolean): RouteInfo =>
    authMethodSelected ? ScreenProvider.main() : ScreenProvider.signInStartup(),
  // Start, main page and flight search.
  signInStartup: () =>
    new RouteInfo(
      "/signInStartup",
      () => (
        <FromRoot
          of={(root) => (
            <SignInStartupPage create={root.signInStartup} notifications={root.notificationCheck()} />
          )}
        />
      ),
      SignInStartupPage.preload,
    ),
  // Calling main(), main({}) or passing undefined options all give the page null, so it has one
  // empty value to handle. The preload given to the route is the same load-once code that
  // prefetchFirstPage starts, so the route joins that fetch instead of beginning a second.
  main: (options: { initialFlightSearchOptions?: FlightSearchOptionsEntity | null } = {}) =>
    new RouteInfo(
      "/main",
      () => <MainPage initialFlightSearchOptions={options.initialFlightSearchOptions ?? null} />,
      MainPage.preload,
    ),
  // Unlike main, it takes the options directly and defaults them to null. It gives the route no
  // preload, so its code starts loading when the page is drawn.
  searchFlight: (flightSearchOptions: FlightSearchOptionsEntity | null = null) =>
    new RouteInfo("/search_flight", () => (
      <SearchFlightPage initialFlightSearchOptions={flightSearchOptions} />
    )),
  // keptOnce() is called inside the builder, so each page built gets its own keeper. Moved outside
  // the builder, a rebuilt page would receive the bloc of the earlier one; moved into the
  // component's render, the bloc would be made anew on every redraw.
  searchDepartureAirport: () =>
    new RouteInfo("/searchLocation", () => <SearchLocationPage type="departure" keep={keptOnce()} />),
  // Has the same route id as the departure search, so the id alone does not tell the two apart;
  // the type prop does.
  searchArrivalAirport: () =>
    new RouteInfo("/searchLocation", () => <SearchLocationPage type="arrival" keep={keptOnce()} />),
  datePicker: () => new RouteInfo("/main/datePicker", () => <DatePickerPage />),
  searchResult: () => new RouteInfo("/main/searchResult", () => <SearchResultPage />),
  // The builder closes over the fare, the fare names and the currency as they were when the page
  // was asked for, so a later call makes a separate route and does not change this one.
  compareFaresOnSearch: (fare: FareFamilyDto, availableFares: readonly string[], currency: Currency) =>
    new RouteInfo("/compareFares", () => (
      <CompareFaresPage fare={fare} availableFares={availableFares} currency={currency} />
    )),
  aircraftDetails: (id: string) => new RouteInfo("/aircraft", () => <AircraftPage id={id} />),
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
      <FromRoot
        of={(root) => (
          <CheckinPage page={{ name: "bookingSelectPassenger", opening: root.webPageOpening() }} />
        )}
      />
    )),
  // The same page component as seatMap, but under its own route id, so the router can distinguish
  // the check-in step from the booking one.
  checkinSeatMap: () => new RouteInfo("/seat_map_checkin", () => <SeatMapPage flow="checkIn" />),
  checkinSelectBaggage: () =>
    new RouteInfo("/checkinSelectBaggage", () => <SelectBaggagePage flow="checkIn" />),
  checkinSelectMeal: () => new RouteInfo("/checkinSelectMeal", () => <SelectMealPage flow="checkIn" />),
  // CheckinPage covers several pages, and the name in its page object selects one. This one needs
  // nothing more, whereas bookingSelectPassenger also carries an opening from the root and is
  // therefore wrapped in FromRoot.
  checkInServices: () =>
    new RouteInfo("/checkInServices", () => <CheckinPage page={{ name: "checkInServices" }} />),
  checkInPayment: () => new RouteInfo("/payment_checkin", () => <CheckinPaymentPage />),
  // The ticket id travels inside the page object next to the name, not in the route id, so results
  // for different tickets share the id "/checkinResult".
  checkinResultScreen: (ticketId: string) =>
    new RouteInfo("/checkinResult", () => <CheckinPage page={{ name: "checkinResult", ticketId }} />),
  boardingPassScanner: () => new RouteInfo("/scanner", () => <CheckinPage page={{ name: "scanner" }} />),
  bookings: () => new RouteInfo("/bookings", () => <CheckinPage page={{ name: "bookings" }} />),
  orderDetailed: () => new RouteInfo("/order_detailed", () => <OrderDetailedPage />),
  // Exchange, refund and plain order pages all use the id "/orderWeb"; code that looks at route
  // ids cannot tell which form is open.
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
    new RouteInfo("/signIn", () => <SignInPage startPage={startPage} />),
  profile: () => new RouteInfo("/profile", () => <UserPage kind="profile" />),
  companions: () => new RouteInfo("/companions", () => <CompanionsPage />),
  // The companion's id reaches the page only as a prop: companion(7) and companion(8) both make
  // the route "/companion" and differ in what their builders draw.
  companion: (id: number) => new RouteInfo("/companion", () => <UserPage kind="companion" id={id} />),
  newCompanion: () => new RouteInfo("/new_companion", () => <UserPage kind="newCompanion" />),
  ffp: () => new RouteInfo("/ffp", () => <FfpPage />),
  addCardFfp: () => new RouteInfo("/addCardFfp", () => <AddCardFfpPage />),
  getCardFfp: () => new RouteInfo("/getCard", () => <GetCardPage />),
  resetFfpCard: () => new RouteInfo("/resetFfpPassword", () => <ResetFfpPasswordPage />),
  milesRecovery: () => new RouteInfo("/milesRecovery", () => <MilesRecoveryPage />),

  // App-level screens.
  notifications: () => new RouteInfo("/notification_screen", () => <NotificationsPage />),
  // The whole notification is handed over, so the page shows the one the caller held and needs no
  // key to look it up by.
  notificationsDescription: (notification: NotificationStorageDto) =>
    new RouteInfo("/notification_description_screen", () => (
      <NotificationDescriptionPage notification={notification} />
    )),
  // The bloc's provider stands outside FromRoot because its factory needs nothing from the root.
  // The contact settings and the opening do, so they are made inside, once for each mounted page.
  supportContacts: () =>
    new RouteInfo("/contacts", () => (
      <LazyBlocProvider of={supportContactsBlocContext} create={() => new SupportContactsBloc()}>
        <FromRoot
          of={(root) => <ContactsScreen settings={root.supportContacts()} opening={root.webPageOpening()} />}
        />
      </LazyBlocProvider>
    )),
  // Here the provider sits inside FromRoot, since its factory comes from the root. The factory is
  // passed uncalled and detached from root, so root.about has to work without root as its this.
  aboutScreen: () =>
    new RouteInfo("/aboutApp", () => (
      <FromRoot
        of={(root) => (
          <LazyBlocProvider of={aboutAppCubitContext} create={root.about}>
            <AboutAppScreen />
          </LazyBlocProvider>
        )}
      />
    )),
  changeLanguage: () => new RouteInfo("/changeLanguage", () => <ChangeLanguageScreen />),
  // Follows the same nesting as aboutScreen: the root is read first, then its factory goes to the
  // provider, and the screen below is given no props.
  baseUrlOptions: () =>
    new RouteInfo("/base_url_options", () => (
      <FromRoot
        of={(root) => (
          <LazyBlocProvider of={baseUrlOptionsCubitContext} create={root.baseUrlOptions}>
            <BaseUrlOptionsScreen />
          </LazyBlocProvider>
        )}
      />
    )),
  // The title doubles as the route id, so basicWebView("Help", a) and basicWebView("Help", b) have
  // the same id although they open different addresses. Such ids also lack the leading slash of
  // the fixed ones unless the title has it.
  basicWebView: (title: string, url: string) =>
    new RouteInfo(title, () => (
      <FromRoot
        of={(root) => <BasicWebViewScreen title={title} url={url} opening={root.webPageOpening()} />}
      />
    )),
  // Takes its id from the title as well, so a PDF and a web page with equal titles cannot be
  // distinguished by route id.
  basicPdf: (title: string, url: string) =>
    new RouteInfo(title, () => (
      <FromRoot of={(root) => <BasicPdfScreen title={title} url={url} opening={root.webPageOpening()} />} />
    )),
} as const;
