/*
 * Builds the table of pages that `page_factory.ts` imports once, on first need, and that the
 * router finds its pages in. In each entry `view` fetches the page's code, and `draw` works in two
 * steps: the outer function takes the loaded code and what the page is wired from, the inner one
 * takes the page's parameters and returns the element. An entry made with `page` names a flow and
 * draws from that flow's wiring, then the units, then the composition root; one made with
 * `rootPage` has no flow and gets the root straight after the view. The declaration at the end
 * hands the table's inferred type back to the router's module, so types flow from here to the
 * router while the code is loaded the other way round.
 */
import { useState } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { page, rootPage } from "#presentation/provider/page_views.tsx";
import { aboutAppCubitContext } from "#presentation/screens/about/about_app_cubit.ts";
import type { SearchLocationBloc } from "#features/search/locations/search_location_bloc.ts";
import { paymentHosts } from "#resources/payment_settings.ts";
import { flows } from "./flows.ts";
import { startPages } from "./start_pages.tsx";

// The app's pages, each listed once: its route id, the route event's case that pushes it (whose fields
// are the page's parameters), what its push does to the current-order stack, and its view and flow, each
// a chunk of its own that loads when the page is first shown. The router's page pushes, the page factory and the view
// table are all this table. The pages start-up may open first are listed in `start_pages.tsx`, which the
// first page carries; this module loads after it.

/** Keeps the first value made through it: one per page. */
function keptOnce<T>(): (make: () => T) => T {
  // The value sits in an object so that "made" is told apart from what was made: even a null or
  // undefined result counts as made. After `keep(() => a)` has returned `a`, `keep(() => b)`
  // returns `a` again and never runs its function. A `make` that throws leaves this unset, so the
  // next call tries again.
  let made: { readonly value: T } | undefined;
  return (make) => (made ??= { value: make() }).value;
}

/**
 * The arrow keeps `writeText` called on the clipboard object, which the browser requires, and
 * looks the clipboard up only at the call. The promise goes back to the page, so a refused write
 * is the page's to handle.
 */
const copyText = (text: string) => navigator.clipboard.writeText(text);

/**
 * Serves `summary` and `orderDetailed`, which pick `SummaryPage` and `OrderDetailedPage` out of
 * the one module. A change to this import reaches both.
 */
const summaryPages = () => import("#features/summary/summary_pages.tsx");
/**
 * Holds both payment pages, the booking's and check-in's, as named exports rather than a default
 * one.
 */
const paymentPages = () => import("#features/payment/payment_pages.tsx");
/**
 * The seat map, baggage and meal pages are each listed twice, once for booking and once for
 * check-in. The two entries share the code and differ in route id and in the `flow` prop they pass
 * to the page.
 */
const seatMapPage = () => import("#features/booking/seats/seat_map_page.tsx");
const selectBaggagePage = () => import("#features/booking/baggage/select_baggage_page.tsx");
const selectMealPage = () => import("#features/booking/meals/select_meal_page.tsx");
const searchLocationPage = () => import("#features/search/locations/search_location_page.tsx");
/**
 * One default export draws the profile, an existing companion and a new companion; the `kind` prop
 * chooses between them.
 */
const userPages = () => import("#features/account/profile/user_pages.tsx");
const orderWebPage = () => import("#features/booking/web_page/order_web_page_part.tsx");

/**
 * The key is what sets an entry apart, not its path: `/searchLocation` and `/orderWeb` each belong
 * to two entries. The start pages are spread first, so a later entry under the key `main` or
 * `signInStartup` would replace theirs. The object has no type annotation on purpose of its use
 * below: `typeof pages` carries each entry's own type, which a wider annotation would lose.
 */
export const pages = {
  // The pages start-up may open first, then the flight search.
  ...startPages,
  searchFlight: page({
    path: "/search_flight",
    event: "toSearchFlight",
    flow: flows.search,
    view: () => import("#features/search/form/search_flight_page.tsx"),
    // The options come from the route event and the router from the page itself, so
    // `collaborators` is a function that joins the two when the page calls it. Nothing is made
    // from the wiring before then.
    draw:
      ({ default: Page }, w) =>
      (flightSearchOptions) => (
        <Page collaborators={(router) => w.searchFlight(router, flightSearchOptions)} />
      ),
  }),
  searchDepartureAirport: page({
    path: "/searchLocation",
    event: "toSearchAirportFrom",
    flow: flows.search,
    view: searchLocationPage,
    draw:
      ({ default: Page }, w) =>
      () => {
        // React runs the initializer on the first render only, so re-renders get the same `keep`
        // and with it the same bloc; a plain `keptOnce()` in the body would start empty each time.
        // The arrow matters too: `keptOnce()` returns a function, and React would take that for
        // the initializer and call it without a `make`.
        const [keep] = useState(() => keptOnce<SearchLocationBloc>());
        return <Page type="departure" keep={keep} create={w.searchLocation} />;
      },
  }),
  searchArrivalAirport: page({
    path: "/searchLocation",
    event: "toSearchAirportTo",
    flow: flows.search,
    view: searchLocationPage,
    draw:
      ({ default: Page }, w) =>
      () => {
        // A holder of its own: departure and arrival share the view and `w.searchLocation`, but a
        // bloc kept for one is not handed to the other.
        const [keep] = useState(() => keptOnce<SearchLocationBloc>());
        return <Page type="arrival" keep={keep} create={w.searchLocation} />;
      },
  }),
  datePicker: page({
    path: "/main/datePicker",
    event: "toDatePicker",
    flow: flows.search,
    view: () => import("#features/search/date_picker/date_picker_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page collaborators={w.datePicker} />,
  }),
  searchResult: page({
    path: "/main/searchResult",
    event: "toSearchResult",
    orders: { loads: "orderProcess", push: (orders) => orders.pushOrderProcessRepo() },
    flow: flows.searchResult,
    // The page counts as loaded only when both modules are in, and a failure of either fails the
    // load. The order here is the order `draw` takes them apart in.
    view: () =>
      Promise.all([
        import("#features/search_result/results/search_result_page.tsx"),
        import("#features/search_result/results/search_result_sheets.tsx"),
      ]),
    draw: ([view, sheets], w, units, root) => {
      const Page = view.default;
      // Built in the outer step, so each render of the page passes the same sheets object instead
      // of building a new one.
      const shown = sheets.searchResultSheets(units);
      return () => <Page collaborators={w.searchResult} sheets={shown} opening={root.webPageOpening()} />;
    },
  }),
  compareFaresOnSearch: page({
    path: "/compareFares",
    event: "toCompareFares",
    flow: flows.searchResult,
    view: () => import("#features/search_result/compare_fares/compare_fares_page.tsx"),
    // The parameters are matched by position: fare, then the available fares, then the currency.
    // Their names here play no part in the match.
    draw:
      ({ default: Page }, w) =>
      (fare, availableFares, currency) => (
        <Page fare={fare} availableFares={availableFares} currency={currency} useCases={w.compareFares} />
      ),
  }),
  aircraftDetails: page({
    path: "/aircraft",
    event: "toAircraftDetails",
    flow: flows.account,
    view: () => import("#features/account/aircraft/aircraft_page.tsx"),
    // `w.aircraft` belongs to the account flow's wiring, so the entry names that flow although the
    // page shows an aircraft. The flow is chosen by where the use case is wired, not by the page's
    // subject; `rules` takes its collaborators from the passengers flow in the same way.
    draw:
      ({ default: Page }, w) =>
      (id) => <Page id={id} useCase={w.aircraft} />,
  }),
  airportDetails: rootPage({
    path: "/airport",
    event: "toAirportDetails",
    view: () => import("#features/airport/airport_page.tsx"),
    draw:
      ({ default: Page }) =>
      (airport) => <Page airport={airport} />,
  }),
  flightDetails: rootPage({
    path: "/flightDetails",
    view: () => import("#features/flight_details/flight_details_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),

  // Booking stages, payment and baggage options.
  seatMap: page({
    path: "/seat_map",
    flow: flows.booking,
    view: seatMapPage,
    // This `flow` prop is a plain string that tells the page which journey it serves. It is
    // separate from the entry's `flow` above, which names the module to load the wiring from.
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="booking" collaborators={w.seatMap} />,
  }),
  selectBaggage: page({
    path: "/selectBaggage",
    flow: flows.booking,
    view: selectBaggagePage,
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="booking" collaborators={w.selectBaggage} />,
  }),
  selectMeal: page({
    path: "/selectMeal",
    flow: flows.booking,
    view: selectMealPage,
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="booking" collaborators={w.selectMeal} />,
  }),
  passengers: page({
    path: "/passengers",
    flow: flows.passengers,
    view: () => import("#features/passengers/passengers_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page collaborators={w.passengers} />,
  }),
  summary: page({
    path: "/orderSummary",
    flow: flows.summary,
    view: summaryPages,
    // `_units` is there only to hold its place: the composition root is the fourth argument, and
    // dropping the unused third would put the units in its stead.
    draw: (view, w, _units, root) => () => (
      <view.SummaryPage collaborators={w.stage} opening={root.webPageOpening()} />
    ),
  }),
  payment: page({
    path: "/payment",
    event: "toPayment",
    flow: flows.payment,
    view: paymentPages,
    draw: (view, w) => () => (
      <view.PaymentPage collaborators={w.payment} copyText={copyText} paymentHosts={paymentHosts} />
    ),
  }),
  orderTimeout: rootPage({
    path: "/order_timeout",
    view: () => import("#features/order_timeout/order_timeout_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),
  error: rootPage({
    path: "/error",
    view: () => import("#features/error/error_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),
  selectBaggageMore: page({
    path: "/selectBaggageMore",
    event: "toSelectBaggageMore",
    flow: flows.booking,
    view: () => import("#features/booking/baggage_options/select_baggage_more_screen.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.selectMoreBaggage} />,
  }),
  selectBaggageUpgrade: page({
    path: "/selectBaggageUpgrade",
    event: "toSelectBaggageUpgrade",
    flow: flows.booking,
    view: () => import("#features/booking/baggage_options/select_baggage_upgrade_screen.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.selectBaggageUpgrade} />,
  }),
  selectBaggageOverweight: page({
    path: "/selectBaggageOverweight",
    event: "toSelectBaggageOverweight",
    flow: flows.booking,
    view: () => import("#features/booking/baggage_options/select_baggage_overweight_screen.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.selectBaggageOverweight} />,
  }),
  selectBaggageExtra: page({
    path: "/selectBaggageExtra",
    event: "toSelectBaggageExtra",
    flow: flows.booking,
    view: () => import("#features/booking/baggage_options/select_baggage_extra_screen.tsx"),
    // `selectExtraBaggage` here and `selectMoreBaggage` in the `selectBaggageMore` entry are two
    // different members of the booking wiring, each tied to its own screen.
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.selectExtraBaggage} />,
  }),

  // Check-in, orders and boarding passes.
  bookingSelectPassenger: page({
    path: "/bookingSelectPassenger",
    event: "toBookingSelectPassenger",
    orders: {
      loads: "orderCheckIn",
      // The first and third arguments change places: the event gives the order id first, the
      // repository call wants it last. Event fields `("o1", "Doe", "b2")` become
      // `pushOrderCheckinRepo("b2", "Doe", "o1")`.
      push: (orders, orderId, lastName, bookingOrTicketId) =>
        orders.pushOrderCheckinRepo(bookingOrTicketId, lastName, orderId),
    },
    flow: flows.checkin,
    view: () => import("#features/checkin/booking_select_passenger_page.tsx"),
    // `addTraveller` drops the promise with `void`, so the page is not told when the layer is
    // done. The call first loads the check-in units' code and then opens the layer.
    draw:
      ({ default: Page }, w, units, root) =>
      // The current-order step has taken the booking's fields.
      () => (
        <Page
          create={w.bookingSelectPassengers}
          opening={root.webPageOpening()}
          addTraveller={(showModal) => void units.showAddCheckinTraveller(showModal)}
        />
      ),
  }),
  checkinSeatMap: page({
    path: "/seat_map_checkin",
    flow: flows.booking,
    view: seatMapPage,
    // Check-in still draws from the booking flow's wiring, since `w.seatMap` is made there; only
    // the string prop changes to `checkIn`. The same holds for check-in's baggage and meal pages.
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="checkIn" collaborators={w.seatMap} />,
  }),
  checkinSelectBaggage: page({
    path: "/checkinSelectBaggage",
    flow: flows.booking,
    view: selectBaggagePage,
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="checkIn" collaborators={w.selectBaggage} />,
  }),
  checkinSelectMeal: page({
    path: "/checkinSelectMeal",
    flow: flows.booking,
    view: selectMealPage,
    draw:
      ({ default: Page }, w) =>
      () => <Page flow="checkIn" collaborators={w.selectMeal} />,
  }),
  checkInServices: page({
    path: "/checkInServices",
    flow: flows.checkin,
    view: () =>
      Promise.all([
        import("#features/checkin/check_in_services_screen.tsx"),
        import("#presentation/units/extras/summary_services/summary_services.tsx"),
      ]),
    // `services` is a render function: the page calls it with its summary, and only the summary's
    // `services` reach the component, whose code arrived together with the page's.
    draw: ([view, { SummaryServices }], w) => {
      const Page = view.default;
      return () => (
        <Page
          create={w.checkInServices}
          services={(summary) => <SummaryServices services={summary.services} />}
        />
      );
    },
  }),
  checkInPayment: page({
    path: "/payment_checkin",
    flow: flows.payment,
    view: paymentPages,
    // The payment flow wires both payment pages, but this one takes `checkinPayment`, not
    // `payment`. The clipboard helper and the list of hosts are the same for both.
    draw: (view, w) => () => (
      <view.CheckinPaymentPage
        collaborators={w.checkinPayment}
        copyText={copyText}
        paymentHosts={paymentHosts}
      />
    ),
  }),
  checkinResult: rootPage({
    path: "/checkinResult",
    view: () => import("#features/checkin/checkin_result_page.tsx"),
    // Its button opens the boarding passes through the unit provider, which loads with it.
    draw:
      ({ default: Page }) =>
      (ticketId: string) => <Page ticketId={ticketId} />,
  }),
  boardingPassScanner: page({
    path: "/scanner",
    event: "toBoardingScanner",
    flow: flows.bookings,
    view: () =>
      Promise.all([
        import("#features/bookings/scanner_screen.tsx"),
        // The decoder's worker starts as the scanner's code arrives, so its script comes with the page's.
        import("#features/bookings/browser_qr_camera.ts").then((camera) => {
          // Runs as soon as the camera module is in, without waiting for the screen's code. The
          // callback then has to return the module, because `draw` reads `BrowserQrCamera` from
          // this second place in the result.
          camera.startDecoderAhead();
          return camera;
        }),
      ]),
    draw: ([view, camera], w) => {
      const Page = view.default;
      // The page gets a function, not a camera, so a camera is constructed only when the page asks
      // for one, and a new one on each call.
      return () => <Page create={w.scanner} camera={() => new camera.BrowserQrCamera()} />;
    },
  }),
  bookings: page({
    path: "/bookings",
    event: "toBookings",
    flow: flows.bookings,
    view: () => import("#features/bookings/bookings_screen.tsx"),
    draw:
      ({ default: Page }, w, units) =>
      () => (
        <Page
          create={w.bookings}
          findBooking={(showModal, router) => void units.showSearchBookingUnit(showModal, router)}
        />
      ),
  }),
  orderDetailed: page({
    path: "/order_detailed",
    event: "toOrderDetailed",
    orders: { loads: "orderDetailed", push: (orders, orderId) => orders.pushNewRepo(orderId) },
    flow: flows.summary,
    view: summaryPages,
    // The current-order step has taken the order id.
    draw: (view, w, _units, root) => () => (
      <view.OrderDetailedPage collaborators={w.single} opening={root.webPageOpening()} />
    ),
  }),
  orderExchangeWeb: page({
    path: "/orderWeb",
    event: "toOrderExchangeWeb",
    flow: flows.booking,
    view: orderWebPage,
    // Shares its path, view and wiring with the refund entry below. The event decides which entry
    // is used, and the entry fixes `form`, so the part is told its form rather than working it out
    // from the route.
    draw:
      ({ default: Part }, w, _units, root) =>
      (orderId, name) => (
        <Part
          form="exchange"
          orderId={orderId}
          name={name}
          useCases={w.orderWeb}
          opening={root.webPageOpening()}
        />
      ),
  }),
  orderRefundWeb: page({
    path: "/orderWeb",
    event: "toOrderRefundWeb",
    flow: flows.booking,
    view: orderWebPage,
    draw:
      ({ default: Part }, w, _units, root) =>
      (orderId, name) => (
        <Part
          form="refund"
          orderId={orderId}
          name={name}
          useCases={w.orderWeb}
          opening={root.webPageOpening()}
        />
      ),
  }),
  rules: page({
    path: "/rules",
    event: "toRules",
    flow: flows.passengers,
    view: () => import("#features/passengers/rules_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page collaborators={w.rules} />,
  }),
  instructionBookingId: rootPage({
    path: "/instructionBookingId",
    view: () => import("#presentation/components/instruction_booking_id/instruction_booking_id_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),
  checkInConditions: rootPage({
    path: "/checkInConditions",
    view: () => import("#features/checkin/check_in_conditions_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),

  // Account, companions and loyalty programme.
  signIn: page({
    path: "/signIn",
    event: "toSignIn",
    flow: flows.account,
    view: () => import("#features/account/sign_in/sign_in_page.tsx"),
    // `startPage` is held from the event until the page calls `create` with its router, in the
    // same way as the flight search options.
    draw:
      ({ default: Page }, w) =>
      (startPage) => <Page create={(router) => w.signIn(router, startPage)} />,
  }),
  profile: page({
    path: "/profile",
    event: "toProfile",
    flow: flows.account,
    view: userPages,
    // The whole wiring is passed, not a single member, as the shared component serves three kinds
    // of page.
    draw:
      ({ default: Page }, w) =>
      () => <Page kind="profile" wiring={w} />,
  }),
  companions: page({
    path: "/companions",
    event: "toCompanions",
    flow: flows.account,
    view: () => import("#features/account/companions/companions_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.companions} />,
  }),
  companion: page({
    path: "/companion",
    event: "toCompanion",
    flow: flows.account,
    view: userPages,
    // The companion's page needs only the id.
    draw:
      ({ default: Page }, w) =>
      (id) => <Page kind="companion" id={id} wiring={w} />,
  }),
  newCompanion: page({
    path: "/new_companion",
    event: "toNewCompanion",
    flow: flows.account,
    view: userPages,
    draw:
      ({ default: Page }, w) =>
      () => <Page kind="newCompanion" wiring={w} />,
  }),
  ffp: page({
    path: "/ffp",
    event: "toFfp",
    flow: flows.loyalty,
    view: () => import("#features/loyalty/ffp/ffp_page.tsx"),
    // `create` receives the wiring's function itself, uncalled, as in the other loyalty pages.
    // Writing `w.ffp()` here would run it on each render.
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.ffp} />,
  }),
  addCardFfp: page({
    path: "/addCardFfp",
    event: "toAddCardFfp",
    flow: flows.loyalty,
    view: () => import("#features/loyalty/add_card_ffp/add_card_ffp_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.addCard} />,
  }),
  getCardFfp: page({
    path: "/getCard",
    event: "toGetCardFfp",
    flow: flows.loyalty,
    view: () => import("#features/loyalty/get_ffp_card/get_card_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.getCard} />,
  }),
  resetFfpCard: page({
    path: "/resetFfpPassword",
    event: "toRestFfpPassword",
    flow: flows.loyalty,
    view: () => import("#features/loyalty/reset_ffp_password/reset_ffp_password_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.resetPassword} />,
  }),
  milesRecovery: page({
    path: "/milesRecovery",
    event: "toMilesRecovery",
    flow: flows.loyalty,
    view: () => import("#features/loyalty/miles_recovery/miles_recovery_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page create={w.milesRecovery} />,
  }),

  // App-level pages.
  notifications: page({
    path: "/notification_screen",
    event: "toNotifications",
    flow: flows.account,
    view: () => import("#features/account/notifications/notifications_page.tsx"),
    draw:
      ({ default: Page }, w) =>
      () => <Page useCase={w.notifications} />,
  }),
  notificationsDescription: page({
    path: "/notification_description_screen",
    event: "toNotificationsDescription",
    flow: flows.account,
    view: () => import("#features/account/notifications/notification_description_page.tsx"),
    // The notification travels in the event itself, not as an id to look up. The use case is the
    // one the list page gets; the log comes from the root, again as the fourth argument.
    draw:
      ({ default: Page }, w, _units, root) =>
      (notification) => <Page notification={notification} useCase={w.notifications} log={root.log} />,
  }),
  supportContacts: rootPage({
    path: "/contacts",
    event: "toSupportContacts",
    // The bloc's class and its context load with the screen, so neither becomes part of this
    // table's own module. The provider takes the context from this import, and a consumer finds
    // the bloc only through that same context object.
    view: () =>
      Promise.all([
        import("#features/contacts/contacts_screen.tsx"),
        import("#features/contacts/support_contacts_bloc.ts"),
      ]),
    draw:
      ([{ default: Page }, { SupportContactsBloc, supportContactsBlocContext }], root) =>
      () => (
        <LazyBlocProvider of={supportContactsBlocContext} create={() => new SupportContactsBloc()}>
          <Page settings={root.supportContacts()} opening={root.webPageOpening()} />
        </LazyBlocProvider>
      ),
  }),
  aboutScreen: rootPage({
    path: "/aboutApp",
    event: "toAbout",
    view: () => import("#features/about/about_app_screen.tsx"),
    // `root.about` is passed on detached from `root`, so it has to work without `this`. The
    // cubit's context, unlike that of the contacts page, is imported at the top of this module.
    draw:
      ({ default: Page }, root) =>
      () => (
        <LazyBlocProvider of={aboutAppCubitContext} create={root.about}>
          <Page />
        </LazyBlocProvider>
      ),
  }),
  changeLanguage: rootPage({
    path: "/changeLanguage",
    event: "toChangeLanguage",
    view: () => import("#features/change_language/change_language_screen.tsx"),
    draw:
      ({ default: Page }) =>
      () => <Page />,
  }),
  baseUrlOptions: rootPage({
    path: "/base_url_options",
    event: "toBaseUrlOptions",
    view: () =>
      Promise.all([
        import("#features/base_url_options/base_url_options_screen.tsx"),
        import("#features/base_url_options/base_url_options_cubit.ts"),
      ]),
    draw:
      ([{ default: Page }, { BaseUrlOptionsCubit, baseUrlOptionsCubitContext }], root) =>
      () => (
        <LazyBlocProvider
          of={baseUrlOptionsCubitContext}
          create={() => {
            // Read inside `create`, so the root is asked for these when a cubit is made, not on
            // each render of the page.
            const { setBaseUrl, getBaseUrl, log } = root.baseUrlOptions();
            // The constructor takes the setter before the getter; the order is by position.
            return new BaseUrlOptionsCubit(setBaseUrl, getBaseUrl, log);
          }}
        >
          <Page />
        </LazyBlocProvider>
      ),
  }),
  basicWebView: rootPage({
    // A web page's id is its title.
    path: (title) => title,
    event: "toBasicWebView",
    view: () => import("#features/web_page/basic_web_view_screen.tsx"),
    // `path` is a function here, so the id varies by page: the title `Tariffs` gives the id
    // `Tariffs`, with no leading slash. The url plays no part in it, so two addresses under one
    // title share an id.
    draw:
      ({ default: Page }, root) =>
      (title, url) => <Page title={title} url={url} opening={root.webPageOpening()} />,
  }),
  basicPdf: rootPage({
    // The same rule as for web pages, so a PDF and a web page with equal titles also have equal
    // ids.
    path: (title) => title,
    event: "toBasicPdf",
    view: () => import("#features/web_page/basic_pdf_screen.tsx"),
    draw:
      ({ default: Page }, root) =>
      (title, url) => <Page title={title} url={url} opening={root.webPageOpening()} />,
  }),
};

/**
 * Adds to an interface of the router's module by declaration merging. It exists for the type
 * checker alone and leaves nothing at run time, so the router's module can know the table's type
 * without loading this one.
 */
declare module "#presentation/router/page_table.ts" {
  interface PageTableRegistry {
    /**
     * Being `typeof pages`, the type follows the table by itself: a new, renamed or removed entry
     * changes it with no second list to keep in step.
     */
    readonly table: typeof pages;
  }
}
