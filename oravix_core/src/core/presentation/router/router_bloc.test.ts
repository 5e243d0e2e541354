/*
 * Drives `RouterBloc` with route events and checks the page stack it publishes, mostly by
 * comparing page ids from the bottom page to the top. Most tests build an app with
 * `routerHarness`, post events and wait, then read the stack, the orders made and the reloads of
 * the bookings. Page pushes are checked against the app's real page table, so an entry added there
 * is tried without a new test. Later groups follow the current-order stack, the walk through
 * booking and check-in stages, and a reload, played by handing one router's pages as text to a
 * second one. Storage is opened anew before each test and closed after it.
 */
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { TestOrderCheckInRepository } from "#data/repository/testing/test_order_repositories.ts";
import { moneyFrom } from "#common/formatting/money.ts";
import { CheckinAlreadyPassed, type CheckinInfoDto, CheckinInfoNormal } from "#domain/entities/check_in.ts";
import { CheckinOrderStageEntity, CheckinPassengersStageEntity } from "#domain/entities/checkin_stages.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import {
  TestOrderDetailedRepository,
  TestOrderProcessRepository,
} from "#data/repository/testing/test_order_repositories.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { ChoiceKind } from "#domain/entities/made_order.ts";
import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { pages } from "#app/pages.tsx";
import { pageFactory } from "#app/page_factory.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { loadOnce } from "#common/loading/load_once.ts";
import { MemoryAuthStorage } from "#data/storage/testing/memory_storages.ts";
import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { CurrentOrderRepoProviderImpl } from "#injection/current_order_repo_provider.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import type { RouteInfo } from "./route_info.ts";
import { pagesPushed, type PageFactory, type PageTable, type PushedCase } from "./page_table.ts";
import { pagesToReopenText, type PagesToReopen } from "#presentation/reopening/pages_to_reopen.ts";
import { pagesToReopenOf } from "#presentation/reopening/pages_to_reopen_text.ts";
import { RouterBloc } from "./router_bloc.ts";
import { RouterEvent, type RouterEventCaseName, type RouterEventWhen } from "./router_event.ts";
import { StageBaseCheckinEntityListToRoute, StageBaseEntityListToRoute } from "./stage_routes.ts";
import { routerHarness } from "./testing/router_harness.ts";
import {
  fareStandIn,
  locationStandIn,
  noOrderFlows,
  searchOptionsStandIn,
} from "./testing/stand_in_records.ts";
import { recordProcessLog } from "#testing/process_log.ts";

/**
 * A record with its own class, used where an event has to carry more than plain text or numbers.
 * Months count from zero here, so the 0 is January.
 */
const notification = new NotificationStorageDto(
  DateTime.local(new Date(2026, 0, 5, 10, 30)),
  "Check in is open",
  ButtonType.moreInfo,
  false,
  "Your flight",
  new NotificationsDto(),
);

/** The parameters a page of the page table was opened with. */
function parametersOf(page: RouteInfo | undefined): readonly unknown[] {
  // Calling the builder makes the React element without rendering it, so the parameters can be
  // read from its `args` prop with no DOM. An undefined page gives an undefined view, which is no
  // element and so throws below: a test that looks past the end of the stack fails here and does
  // not compare against nothing.
  const view = page?.builder();
  if (!isValidElement<{ readonly args: readonly unknown[] }>(view)) throw new Error("no view");
  return view.props.args;
}

/** An event's fields in their order, as `when` hands them to its case's handler. */
function fieldsOf(event: RouterEvent): readonly unknown[] {
  // The proxy answers every property read with a function that returns its own arguments as an
  // array. Whichever case `when` looks up, it finds a handler, so no list of cases has to be kept
  // up here. `toAircraftDetails("73H")` gives `["73H"]`.
  const fields = new Proxy({} as RouterEventWhen<readonly unknown[]>, {
    get:
      () =>
      (...values: readonly unknown[]) =>
        values,
  });
  // `when` calls the handler of the event's own case, so what comes back is that case's fields in
  // the order the page's `route` takes them.
  return event.when(fields);
}

/**
 * Replaced before each test, so nothing one test stored is on the device the next one uses.
 */
let device: TestDevice;
beforeEach(async () => {
  device = new TestDevice();
  // Awaited, so that the boxes are open before a test's body builds its router.
  await openStorageBoxes(new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false));
});
// Spies are put back here and not at the end of the tests that set them, so a failed assertion
// can't leave `console.debug` silenced for the tests that follow.
afterEach(async () => {
  vi.restoreAllMocks();
  await device.close();
});

// The choice has three states: true for a guest, false for an account, undefined for nothing
// chosen. False still opens the main page, so what counts is whether a choice exists and not
// whether it is truthy.
describe("RouterBloc's first page", () => {
  it.each([
    ["a guest session was chosen", true, "/main"],
    ["an account was signed in", false, "/main"],
    ["nothing was ever chosen", undefined, "/signInStartup"],
  ])("when %s is %s", async (_case, authChosen, first) => {
    // Comparing the whole list also shows that start-up opens one page and puts nothing beneath
    // it.
    expect((await routerHarness({ authChosen })).ids()).toEqual([first]);
  });
});

describe("RouterBloc before its page table has loaded", () => {
  /** A router over a table whose load the test finishes, or fails, itself. */
  function waitingRouter() {
    // Each run of the loader adds an entry, so the length counts the loads and the index picks the
    // load to finish. The promise stays pending until the test calls `resolve` or `reject`, which
    // holds the router in the state before its table is there.
    const loads: { resolve(table: PageTable): void; reject(error: Error): void }[] = [];
    const factory: PageFactory = {
      firstPage: (authMethodSelected) => pageFactory.firstPage(authMethodSelected),
      table: loadOnce(
        () =>
          new Promise<PageTable>((resolve, reject) =>
            loads.push({ resolve: (table) => resolve(table), reject: (error) => reject(error) }),
          ),
      ),
    };
    // Built by hand and not through the harness, because the test has to own the table's load. The
    // auth storage is new and empty, so the first page is `/signInStartup`, and that page comes
    // from the factory without the table.
    const router = new RouterBloc(
      new IsAuthMethodSelectedIntercator(new MemoryAuthStorage()),
      new CurrentOrderRepoProviderImpl(
        { call: () => undefined },
        new ServiceContainer(),
        new RecordingLogWriter(),
      ),
      factory,
      noOrderFlows,
    );
    // Reads `router.state` at each call; a list taken once would go stale, since the router
    // publishes a new stack and leaves the old one as it was.
    const ids = () => router.state.map((page) => page.id);
    return { router, loads, ids };
  }
  // A timer's callback runs after the promise callbacks already queued, and after those they queue
  // in turn. Waiting for one therefore lets the router get as far as it can without a new load or
  // timer.
  const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The four events are picked so that their order shows in the result: search is pushed, the
  // about page is pushed, the pop takes the about page off, and the language page lands on search.
  // Had the pop run before the about page, `/aboutApp` would still be in the stack.
  it("keeps the events posted meanwhile and handles them in order once it has", async () => {
    const { router, loads, ids } = waitingRouter();
    router.add(RouterEvent.toSearchFlight());
    router.add(RouterEvent.toAbout());
    router.add(RouterEvent.onPop());
    router.add(RouterEvent.toChangeLanguage());
    await macrotask();
    // Four events are waiting, yet the stack is still the start-up page and they share a single
    // load.
    expect(ids()).toEqual(["/signInStartup"]);
    expect(loads).toHaveLength(1);

    // Finishes the load with the app's real table, which lets the waiting events go on.
    loads[0]!.resolve(pages);
    // What the router waits for besides the table, the reload's walk, is a module of its own: loaded on
    // the first ask, however long that takes on this machine.
    await router.loadCode();
    // `loadCode` settles when the code is there; the extra turn gives the queued events time to be
    // handled before the stack is read.
    await macrotask();
    expect(ids()).toEqual(["/signInStartup", "/search_flight", "/changeLanguage"]);
    // Loaded once: the next event is handled at once, without another load.
    router.add(RouterEvent.onPop());
    // One turn is enough now that the table is there. The pop takes the language page off, and the
    // count of loads below stays at one.
    await macrotask();
    expect(ids()).toEqual(["/signInStartup", "/search_flight"]);
    expect(loads).toHaveLength(1);
  });

  // A failed load must not be remembered: if the rejected promise were kept, each later event
  // would be dropped too, and the router could open no page until the app was started again.
  it("drops an event whose table did not load, and loads it again for the next", async () => {
    const { router, loads, ids } = waitingRouter();
    // The router reports a dropped event through `console.debug`; silenced here, as the message
    // itself is checked in another test.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    router.add(RouterEvent.toAbout());
    await macrotask();
    // The first load fails with the event waiting on it. That event is lost and not retried, which
    // the unchanged stack below shows.
    loads[0]!.reject(new Error("offline"));
    await macrotask();
    expect(ids()).toEqual(["/signInStartup"]);

    // The same event posted again asks for the table anew, so there is a second entry in `loads`.
    // A single `/aboutApp` at the end shows that the first event did not come back with it.
    router.add(RouterEvent.toAbout());
    await macrotask();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(pages);
    await router.loadCode();
    await macrotask();
    expect(ids()).toEqual(["/signInStartup", "/aboutApp"]);
  });
});

// One group for what a single event does to the stack. The situations below are data; the tests
// that run them follow the table.
describe("route handlers", () => {
  const fare = fareStandIn("Basic");
  const airport = locationStandIn("Sheremetyevo");
  // Opens an order's details and then its check-in, which leaves the stack at `/main`,
  // `/order_detailed`, `/bookingSelectPassenger`. Used as the `before` of the check-in situations,
  // and as a flow that is not a booking for the time-out.
  const checkin = [
    RouterEvent.toOrderDetailed("ORD1"),
    RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
  ] as const;
  const onMain = "on the main page";

  /**
   * An event, where it is posted (after the events before it, from a guest's main page), and the stack
   * after it, or "unchanged" where it keeps the same stack.
   */
  type Situation = readonly [
    where: string,
    event: RouterEvent,
    after: readonly string[] | "unchanged",
    before?: readonly RouterEvent[],
  ];

  // One entry per move of the router (a case no page of the table is pushed by), so that none goes
  // without a handler's test, and the page pushes whose stack is worth a look of its own; every page
  // push is tried below as well.
  type Move = Exclude<RouterEventCaseName, PushedCase>;
  // The type makes the compiler keep the table whole: a move without an entry, or with an empty
  // list of situations, is a type error. Cases pushed by a page of the table are optional, since
  // the test over `plainPushes` covers those that open no order. A case that gets an `event` in
  // the page table passes from the first group to the second by itself.
  const handlerCases: { readonly [N in Move]: readonly [Situation, ...Situation[]] } & {
    readonly [N in PushedCase]?: readonly [Situation, ...Situation[]];
  } = {
    onPop: [[onMain, RouterEvent.onPop(), []]],
    toMain: [[onMain, RouterEvent.toMain(), ["/main"]]],
    afterOrderConfirmation: [
      [onMain, RouterEvent.afterOrderConfirmation("ORD1"), ["/main", "/order_detailed"]],
    ],
    afterSignIn: [
      ["on the sign-in sheet", RouterEvent.afterSignIn(), ["/main"], [RouterEvent.toSignIn()]],
      ["away from sign-in", RouterEvent.afterSignIn(), "unchanged", [RouterEvent.toProfile()]],
      [
        "above the sign-in sheet",
        RouterEvent.afterSignIn(),
        ["/main", "/signIn"],
        [RouterEvent.toSignIn(), RouterEvent.toCompanions()],
      ],
    ],
    toSignIn: [[onMain, RouterEvent.toSignIn(), ["/main", "/signIn"]]],
    toSearchFlight: [[onMain, RouterEvent.toSearchFlight(), ["/main", "/search_flight"]]],
    toNotifications: [
      [onMain, RouterEvent.toNotifications(), ["/main", "/notification_screen"]],
      [
        "twice",
        RouterEvent.toNotifications(),
        ["/main", "/notification_screen", "/notification_screen"],
        [RouterEvent.toNotifications()],
      ],
    ],
    toNotificationsDescription: [
      [
        onMain,
        RouterEvent.toNotificationsDescription(notification),
        ["/main", "/notification_description_screen"],
      ],
    ],
    toSignInWelcome: [[onMain, RouterEvent.toSignInWelcome(), ["/main", "/main", "/signIn"]]],
    toCheckinResult: [
      [onMain, RouterEvent.toCheckinResult("4212345678901"), ["/main", "/checkinResult"]],
      [
        "whatever the stack",
        RouterEvent.toCheckinResult("4212345678901"),
        ["/main", "/checkinResult"],
        checkin,
      ],
    ],
    toCompanions: [[onMain, RouterEvent.toCompanions(), ["/main", "/companions"]]],
    toCompanion: [[onMain, RouterEvent.toCompanion(7, "Anna", "Orlova"), ["/main", "/companion"]]],
    toNewCompanion: [[onMain, RouterEvent.toNewCompanion(), ["/main", "/new_companion"]]],
    toProfile: [[onMain, RouterEvent.toProfile(), ["/main", "/profile"]]],
    toBookings: [[onMain, RouterEvent.toBookings(), ["/main", "/bookings"]]],
    toOrderDetailed: [[onMain, RouterEvent.toOrderDetailed("ORD1"), ["/main", "/order_detailed"]]],
    toDatePicker: [[onMain, RouterEvent.toDatePicker(), ["/main", "/main/datePicker"]]],
    toSearchAirportFrom: [[onMain, RouterEvent.toSearchAirportFrom(), ["/main", "/searchLocation"]]],
    toSearchAirportTo: [[onMain, RouterEvent.toSearchAirportTo(), ["/main", "/searchLocation"]]],
    toBoardingScanner: [[onMain, RouterEvent.toBoardingScanner(), ["/main", "/scanner"]]],
    toBookingSelectPassenger: [
      [
        onMain,
        RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
        ["/main", "/bookingSelectPassenger"],
      ],
    ],
    toSearchResult: [[onMain, RouterEvent.toSearchResult(), ["/main", "/main/searchResult"]]],
    toFfp: [[onMain, RouterEvent.toFfp(), ["/main", "/ffp"]]],
    toMilesRecovery: [[onMain, RouterEvent.toMilesRecovery(), ["/main", "/milesRecovery"]]],
    toAddCardFfp: [[onMain, RouterEvent.toAddCardFfp(), ["/main", "/addCardFfp"]]],
    toRestFfpPassword: [[onMain, RouterEvent.toRestFfpPassword(), ["/main", "/resetFfpPassword"]]],
    toGetCardFfp: [[onMain, RouterEvent.toGetCardFfp(), ["/main", "/getCard"]]],
    toBasicWebView: [
      [
        onMain,
        RouterEvent.toBasicWebView("Flight status", "https://k5.example/status"),
        ["/main", "Flight status"],
      ],
    ],
    toBasicPdf: [
      [onMain, RouterEvent.toBasicPdf("Rules", "https://k5.example/rules.pdf"), ["/main", "Rules"]],
    ],
    toRules: [[onMain, RouterEvent.toRules(), ["/main", "/rules"]]],
    toSupportContacts: [[onMain, RouterEvent.toSupportContacts(), ["/main", "/contacts"]]],
    toCompareFares: [
      [
        onMain,
        RouterEvent.toCompareFares(fare, ["Basic", "Plus"], currencies.RUB),
        ["/main", "/compareFares"],
      ],
    ],
    toSelectBaggageMore: [[onMain, RouterEvent.toSelectBaggageMore(), ["/main", "/selectBaggageMore"]]],
    toSelectBaggageUpgrade: [
      [onMain, RouterEvent.toSelectBaggageUpgrade(), ["/main", "/selectBaggageUpgrade"]],
    ],
    toSelectBaggageOverweight: [
      [onMain, RouterEvent.toSelectBaggageOverweight(), ["/main", "/selectBaggageOverweight"]],
    ],
    toSelectBaggageExtra: [[onMain, RouterEvent.toSelectBaggageExtra(), ["/main", "/selectBaggageExtra"]]],
    toAircraftDetails: [[onMain, RouterEvent.toAircraftDetails("320"), ["/main", "/aircraft"]]],
    toAirportDetails: [[onMain, RouterEvent.toAirportDetails(airport), ["/main", "/airport"]]],
    toNextBookingStage: [
      [
        "on the first booking page",
        RouterEvent.toNextBookingStage(),
        ["/main", "/main/searchResult", "/seat_map"],
        [RouterEvent.toSearchResult()],
      ],
    ],
    popUntilBookingStage: [
      [
        "above the stage",
        RouterEvent.popUntilBookingStage("search"),
        ["/main", "/main/searchResult"],
        [RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage()],
      ],
    ],
    toNextCheckinStage: [
      [
        "on the first check-in page",
        RouterEvent.toNextCheckinStage(),
        ["/main", "/order_detailed", "/bookingSelectPassenger", "/seat_map_checkin"],
        checkin,
      ],
    ],
    popUntilCheckinStage: [
      [
        "above the stage",
        RouterEvent.popUntilCheckinStage("seats"),
        ["/main", "/order_detailed", "/bookingSelectPassenger", "/seat_map_checkin"],
        [...checkin, RouterEvent.toNextCheckinStage(), RouterEvent.toNextCheckinStage()],
      ],
    ],
    popToFirstCheckinStage: [
      [
        "on a later check-in page",
        RouterEvent.popToFirstCheckinStage(),
        ["/main", "/order_detailed", "/bookingSelectPassenger"],
        [...checkin, RouterEvent.toNextCheckinStage()],
      ],
    ],
    toPayment: [[onMain, RouterEvent.toPayment(), ["/main", "/payment"]]],
    toOrderTimeout: [
      [
        "deep in a booking",
        RouterEvent.toOrderTimeout(),
        ["/main", "/order_timeout"],
        [RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage(), RouterEvent.toSelectBaggageMore()],
      ],
      [
        "keeping the pages below the booking",
        RouterEvent.toOrderTimeout(),
        ["/main", "/search_flight", "/order_timeout"],
        [RouterEvent.toSearchFlight(), RouterEvent.toSearchResult()],
      ],
      ["outside a booking", RouterEvent.toOrderTimeout(), "unchanged", checkin],
    ],
    toBaseUrlOptions: [[onMain, RouterEvent.toBaseUrlOptions(), ["/main", "/base_url_options"]]],
    toOrderExchangeWeb: [[onMain, RouterEvent.toOrderExchangeWeb("ORD1", "ANNA"), ["/main", "/orderWeb"]]],
    toOrderRefundWeb: [[onMain, RouterEvent.toOrderRefundWeb("ORD1", "ANNA"), ["/main", "/orderWeb"]]],
    toChangeLanguage: [[onMain, RouterEvent.toChangeLanguage(), ["/main", "/changeLanguage"]]],
    toAbout: [[onMain, RouterEvent.toAbout(), ["/main", "/aboutApp"]]],
  };

  // Built once for the group from the real table. It tells a plain page push from a move that the
  // router handles itself.
  const pushed = pagesPushed(pages);
  // Repeats at run time what the types of `handlerCases` ask for, so a missing entry is also
  // caught where tests run without a type check. The names come from the keys of `RouterEvent`,
  // less those a page is pushed by.
  it("has a situation for every move of the router, and a page names a case at most once", () => {
    const moves = Object.keys(RouterEvent).filter((name) => !pushed.has(name as RouterEventCaseName));
    expect(moves.filter((name) => !Object.hasOwn(handlerCases, name))).toEqual([]);
    // `pagesPushed` collects the entries in a map, where a second page naming the same case would
    // silently replace the first. The filter keeps a name whose first index is not its own, so
    // `["a", "b", "a"]` would give `["a"]`.
    const named = Object.values(pages).flatMap((page) => (page.event === undefined ? [] : [page.event]));
    expect(named.filter((name, index) => named.indexOf(name) !== index)).toEqual([]);
  });

  /** An event of a page's case: its situation's above, or one whose fields are all left empty. */
  const eventOf = (name: PushedCase): RouterEvent =>
    handlerCases[name]?.find(([, , , before = []]) => before.length === 0)?.[1] ??
    (RouterEvent[name] as () => RouterEvent)();
  // Those that open an order of their own have their situations above, with the order they open.
  const plainPushes = Object.entries(pages).flatMap(([name, page]) =>
    page.event === undefined || page.orders !== undefined ? [] : [[page.event, name] as const],
  );
  // Covers pages with an `event` and no `orders` rule. The page's name is a parameter for the
  // test's title alone; the expected page is found through the event's case.
  it.each(plainPushes)("%s pushes the page table's %s over the main page", async (name, _page) => {
    const event = eventOf(name);
    const app = await routerHarness({ authChosen: true });
    await app.post(event);
    const top = app.router.state.at(-1);
    // The expected id comes from making a second page with the same fields, since some ids depend
    // on them: a web page's id is its title. Ids are compared and not pages, as a page is equal
    // only to itself.
    expect(app.ids()).toEqual(["/main", pushed.get(name)?.route(...fieldsOf(event)).id]);
    // The fields must reach the page in the same order and number as the event holds them, because
    // `route` takes them by position. Swapped fields of the same type would pass the compiler and
    // fail here.
    expect(parametersOf(top)).toEqual(fieldsOf(event));
  });

  // Spreads the table into one test per situation. A situation without `before` starts straight
  // from the main page.
  it.each(
    Object.entries(handlerCases).flatMap(([name, situations]) =>
      situations.map(([where, event, after, before = []]) => ({ name, where, event, after, before })),
    ),
  )("$name $where", async ({ name, event, after, before }) => {
    // Guards the table itself: an event filed under another case's key would otherwise test the
    // wrong handler under a right-looking title.
    expect(event.caseName).toBe(name);
    // The same stages serve all situations, so the expected stacks depend on these lists: after
    // the results comes the seat map, and after the check-in's passengers come the seats and then
    // the payment. Changing a list here changes several rows of the table.
    const app = await routerHarness({
      authChosen: true,
      bookingStages: ["search", "seats"],
      checkinStages: ["passengers", "seats", "payment"],
    });
    // Settled before the stack is noted, so that "unchanged" is measured from the situation's
    // starting point and not from the first page.
    await app.post(...before);
    const stack = app.router.state;
    await app.post(event);
    if (after === "unchanged") {
      // Compares by identity. An equal copy would fail, because publishing one would tell
      // listeners of a change that did not happen.
      expect(app.router.state).toBe(stack);
    } else {
      // `toEqual` looks at the whole stack in order, so a page left behind at the bottom is caught
      // as well as a wrong one on top.
      expect(app.ids()).toEqual(after);
      // A new stack every time; the pages kept are the same objects.
      expect(app.router.state).not.toBe(stack);
      // Listeners are handed this very array, so it is frozen: none of them can change the
      // router's state by changing its list.
      expect(Object.isFrozen(app.router.state)).toBe(true);
    }
  });

  // Covers events whose shape differs from the page's parameters, such as those that take an
  // object of named options.
  it("hands each page the fields it needs", async () => {
    const app = await routerHarness({ authChosen: true });
    await app.post(
      RouterEvent.toCompanion(7, "Anna", "Orlova"),
      RouterEvent.toAircraftDetails("73H"),
      RouterEvent.toSignIn({ startPage: "code" }),
      RouterEvent.toSearchAirportTo(),
    );
    // The main page at the bottom is skipped. The named `startPage` arrives as a plain positional
    // value, and a page without parameters gets an empty list, not a list holding undefined.
    expect(app.router.state.slice(1).map(parametersOf)).toEqual([
      [7, "Anna", "Orlova"],
      ["73H"],
      ["code"],
      [],
    ]);
    // `toMain` carries the options as `flightSearchOptions`, while the main page takes them as
    // `initialFlightSearchOptions` inside one object. The renaming happens on the way, so a change
    // of either name has to be made on both sides.
    const options = searchOptionsStandIn("search options stand-in");
    await app.post(RouterEvent.toMain({ flightSearchOptions: options }));
    expect(parametersOf(app.router.state[0])).toEqual([{ initialFlightSearchOptions: options }]);
  });

  // Without `authChosen` the app starts on the sign-in start. The welcome event then pushes two
  // pages at once, so the sheet has the main page under it. Signing in has to remove both the
  // sheet and the start page at the bottom, or going back from the main page would lead to sign-in
  // again.
  it("opens the sign-in sheet at its success stage over the sign-in start, and leaves both after sign-in", async () => {
    const app = await routerHarness();
    await app.post(RouterEvent.toSignInWelcome());
    expect(app.ids()).toEqual(["/signInStartup", "/main", "/signIn"]);
    expect(parametersOf(app.router.state[2])).toEqual(["successLogin"]);
    await app.post(RouterEvent.afterSignIn());
    expect(app.ids()).toEqual(["/main"]);
  });

  // A handler that throws must not end the router's queue. The two failing events are followed by
  // a good one to show that the queue goes on.
  it("drops an event whose handling fails, says so without its content, and handles the next one", async () => {
    const app = await routerHarness({ authChosen: true });
    // Popping the last page is allowed and leaves an empty stack, which is the state that makes
    // the next pop fail.
    await app.post(RouterEvent.onPop());
    const empty = app.router.state;
    expect(empty).toEqual([]);
    const logged: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => logged.push(line));

    // The first event pops from an empty stack and fails with "No element". The second names a
    // traveller but gives neither an order id nor a booking or ticket number, so no check-in can
    // be opened from it. The third succeeds.
    await app.post(
      RouterEvent.onPop(),
      RouterEvent.toBookingSelectPassenger({ lastName: "Orlova" }),
      RouterEvent.toMain(),
    );
    // One page and no order: an event that fails leaves behind neither half of its work, the page
    // or the order.
    expect(app.ids()).toEqual(["/main"]);
    expect(app.orders).toEqual([]);
    expect(logged).toHaveLength(2);
    expect(logged.join("\n")).toContain(
      "RouterBloc dropped an event whose handler failed (StateError: No element)",
    );
    // The event dropped second held a last name. Log lines are to name the error and not the
    // event's fields, so personal data stays out of the log.
    expect(logged.join("\n")).not.toContain("Orlova");
  });
});

describe("the current-order stack follows navigation", () => {
  // The subscriber notes, at the moment a stack is published, which order is registered and
  // current. A page's view may ask for its order as soon as it is drawn, so the order has to be
  // there by then.
  it("changes before the handler, so a page that opens finds its order and a flow left has its order gone", async () => {
    const app = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
    const seen: [string[], unknown, boolean][] = [];
    // Two rows are expected for two events, so the stack already shown at the time of subscribing
    // is not among them.
    app.router.stream.subscribe((stack) => {
      const current = app.current() as TestOrderProcessRepository | null;
      // With no current order the last value falls back to false, so false means either an order
      // still in use or none at all. The checks after the events tell the two apart.
      seen.push([stack.map((page) => page.id), app.registered(), current?.disposed ?? false]);
    });
    // Opens a booking and leaves it at once: one push and one pop of the order stack.
    await app.post(RouterEvent.toSearchResult(), RouterEvent.onPop());
    const [booking] = app.orders;
    expect(booking).toBeInstanceOf(TestOrderProcessRepository);
    expect(seen).toEqual([
      [["/main", "/main/searchResult"], booking, false],
      // Popped and disposed before the results page went; the last registration stays.
      [["/main"], booking, false],
    ]);
    // The order is disposed and no longer current, although the container still returns it as the
    // last one registered. A disposed order can therefore be got from the registration;
    // `current()` is what tells whether a flow is open.
    expect(booking?.disposed).toBe(true);
    expect(app.current()).toBeNull();
    // Leaving the flow asks for the bookings to be loaded again, once for the one order popped.
    expect(app.bookingsReloads).toEqual([1]);
  });

  // The last column is how many orders the step back disposes: 1 for a page its order was opened
  // with, 0 for a page further on in the same flow. The time-out page counts as the end of its
  // booking, since the stages beneath it are gone from the stack. The check-in result disposes
  // none when it is left.
  it.each<[string, RouterEvent[], string[], number]>([
    ["the first booking page", [RouterEvent.toSearchResult()], ["/main"], 1],
    [
      "a later booking page",
      [RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage()],
      ["/main", "/main/searchResult"],
      0,
    ],
    [
      "the booking payment",
      [RouterEvent.toSearchResult(), RouterEvent.toPayment()],
      ["/main", "/main/searchResult"],
      0,
    ],
    [
      "a baggage sheet",
      [RouterEvent.toSearchResult(), RouterEvent.toSelectBaggageMore()],
      ["/main", "/main/searchResult"],
      0,
    ],
    ["the order details", [RouterEvent.toOrderDetailed("ORD1")], ["/main"], 1],
    ["the time-out page", [RouterEvent.toSearchResult(), RouterEvent.toOrderTimeout()], ["/main"], 1],
    [
      "the check-in result",
      [RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }), RouterEvent.toCheckinResult("42")],
      ["/main"],
      0,
    ],
  ])("going back from %s pops %s", async (_case, opening, after, pops) => {
    const app = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
    await app.post(...opening);
    // Orders already disposed by the opening events are subtracted below, so the count is that of
    // the step back alone.
    const disposedBefore = app.orders.filter((order) => order.disposed).length;
    await app.post(RouterEvent.onPop());
    expect(app.ids()).toEqual(after);
    expect(app.orders.filter((order) => order.disposed).length - disposedBefore).toBe(pops);
    // Counted over the whole test, opening events included: a reload comes with an order popped by
    // the step back and with nothing before it.
    expect(app.bookingsReloads).toHaveLength(pops);
  });

  // Two orders are open at once here, the details beneath and the check-in on top. Popping both at
  // the first step back would leave the details page standing on a disposed order.
  it("leaves a check-in and then the order it was opened from, one pop each", async () => {
    const app = await routerHarness({ authChosen: true });
    await app.post(
      RouterEvent.toOrderDetailed("ORD1"),
      RouterEvent.toBookingSelectPassenger({
        orderId: "ORD1",
        lastName: "Orlova",
        bookingOrTicketId: "ABC123",
      }),
    );
    // `orders` lists them in the order they were made, so the details come first and the check-in
    // second.
    const [details, checkin] = app.orders;
    expect(details).toEqual(new TestOrderDetailedRepository("ORD1"));
    // The order id wins over the name and number.
    expect((checkin as TestOrderCheckInRepository).args).toEqual(CheckinInitialArgsDto.fromOrderId("ORD1"));

    // The first step back disposes the check-in and registers the details again, so their page
    // finds its own order. The second disposes the details and leaves just the main page.
    await app.post(RouterEvent.onPop());
    expect([details?.disposed, checkin?.disposed]).toEqual([false, true]);
    expect(app.registered()).toBe(details);
    await app.post(RouterEvent.onPop());
    expect(details?.disposed).toBe(true);
    expect(app.ids()).toEqual(["/main"]);
  });

  // Pages and orders part ways here: confirmation removes the results page but keeps the booking
  // under the confirmed order. The stack of orders is therefore not one order per page shown, and
  // a step back must pop by the page it leaves.
  it("stacks a confirmed order above the booking, and going back from its details pops only it", async () => {
    const app = await routerHarness({ authChosen: true });
    await app.post(RouterEvent.toSearchResult(), RouterEvent.afterOrderConfirmation("ORD9"));
    const [booking, confirmed] = app.orders;
    expect(app.ids()).toEqual(["/main", "/order_detailed"]);
    expect(app.current()).toBe(confirmed);
    await app.post(RouterEvent.onPop());
    expect([booking?.disposed, confirmed?.disposed]).toEqual([false, true]);
    // The booking is current again though none of its pages is shown; going to the main page is
    // what disposes it.
    expect(app.current()).toBe(booking);
    await app.post(RouterEvent.toMain());
    expect(booking?.disposed).toBe(true);
  });

  it("opens a check-in from the name and number when no order id comes, and toMain on no order changes only pages", async () => {
    const app = await routerHarness({ authChosen: true });
    // No order is open yet, so nothing is popped and the bookings are not loaded again.
    await app.post(RouterEvent.toMain());
    expect(app.bookingsReloads).toEqual([]);
    // Without an order id the two other fields are used together as the check-in's arguments. The
    // preceding test gives all three, and there the order id decides.
    await app.post(RouterEvent.toBookingSelectPassenger({ lastName: "Orlova", bookingOrTicketId: "ABC123" }));
    expect((app.orders[0] as TestOrderCheckInRepository).args).toEqual(
      CheckinInitialArgsDto.fromSecret("Orlova", "ABC123"),
    );
    expect(app.current()).toBe(app.orders[0]);
  });
});

describe("stage navigation", () => {
  // Finds a page by id among those the cases below use. An id not in the list gives the error
  // page, so a new case with another top page needs its page added here first. The nulls fill in
  // check-in fields that don't matter to choosing the next stage.
  const page = (id: string): RouteInfo =>
    [
      pages.searchResult.route(),
      pages.seatMap.route(),
      pages.selectBaggage.route(),
      pages.passengers.route(),
      pages.summary.route(),
      pages.selectBaggageMore.route(),
      pages.bookingSelectPassenger.route(null, null, null),
      pages.checkinSeatMap.route(),
      pages.checkInPayment.route(),
    ].find((route) => route.id === id) ?? pages.error.route();

  // The next page is that of the stage after the top page's own in the booking's list: with seats,
  // then baggage, `/seat_map` leads to `/selectBaggage`. The last stage, a page that is no stage,
  // and a page whose stage the list lacks lead to the error page. The results page is the
  // exception: with no "search" in the list it leads to the first stage listed.
  it.each<[FlightOrderStage[], string, string]>([
    [["search", "seats", "baggage", "passengers", "summary"], "/main/searchResult", "/seat_map"],
    [["search", "seats", "baggage", "passengers", "summary"], "/seat_map", "/selectBaggage"],
    [["search", "seats", "baggage", "passengers", "summary"], "/passengers", "/orderSummary"],
    [["search", "seats", "baggage", "passengers", "summary"], "/orderSummary", "/error"],
    [["seats", "passengers", "summary"], "/main/searchResult", "/seat_map"],
    [["search"], "/main/searchResult", "/error"],
    [["search", "seats", "passengers"], "/selectBaggageMore", "/error"],
    [["search", "passengers"], "/seat_map", "/error"],
  ])("booking stages %j: after %s comes %s", (stages, top, next) => {
    // Choosing the route needs no more of a stage than its name, so the list is made of bare
    // objects.
    const list = stages.map((stage) => ({ stage }));
    expect(StageBaseEntityListToRoute.resolveRoute(pages, list, page(top)).id).toBe(next);
  });

  // Check-in has its own map of ids, so `/seat_map_checkin` and `/seat_map` name the seats of
  // different flows. Nothing follows the payment, hence the error page.
  it.each<[CheckinOrderStage[], string, string]>([
    [["passengers", "seats", "payment"], "/bookingSelectPassenger", "/seat_map_checkin"],
    [["passengers", "seats", "payment"], "/seat_map_checkin", "/payment_checkin"],
    [["passengers", "seats", "payment"], "/payment_checkin", "/error"],
  ])("check-in stages %j: after %s comes %s", (stages, top, next) => {
    const list = stages.map((stage) => ({ stage }));
    expect(StageBaseCheckinEntityListToRoute.resolveRoute(pages, list, page(top)).id).toBe(next);
  });

  // Stages are walked in the order the booking lists them, so three steps from the results reach
  // the passengers.
  it("walks a booking forward and cuts back to a stage; a stage with no page publishes nothing", async () => {
    const app = await routerHarness({
      authChosen: true,
      bookingStages: ["search", "seats", "baggage", "passengers", "summary"],
    });
    await app.post(
      RouterEvent.toSearchResult(),
      RouterEvent.toNextBookingStage(),
      RouterEvent.toNextBookingStage(),
      RouterEvent.toNextBookingStage(),
    );
    expect(app.ids()).toEqual(["/main", "/main/searchResult", "/seat_map", "/selectBaggage", "/passengers"]);
    // The stack as it stands, kept to compare by identity. Inside this test the name hides the
    // imported page table.
    const pages = app.router.state;
    // Neither event has anything to cut: no meal page is in the stack, and the passengers' page is
    // already on top. The state must stay the same object through both.
    await app.post(RouterEvent.popUntilBookingStage("meal"), RouterEvent.popUntilBookingStage("passengers"));
    expect(app.router.state).toBe(pages);
    // Cuts the two pages above the seat map. The pages kept are not made anew, so what their views
    // hold is not lost; the last check compares the page itself.
    await app.post(RouterEvent.popUntilBookingStage("seats"));
    expect(app.ids()).toEqual(["/main", "/main/searchResult", "/seat_map"]);
    expect(app.router.state[2]).toBe(pages[2]);
  });

  // Two different outcomes of the same event: a booking without stages shows an error page, while
  // an order of the wrong kind makes the handler throw, so the event is dropped.
  it("shows the error page while a booking has no stages yet, and nothing for an order of another kind", async () => {
    // Started before the app, so that lines logged from its start on are kept.
    const log = recordProcessLog();
    const app = await routerHarness({ authChosen: true, bookingStages: null });
    await app.post(RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage());
    expect(app.ids()).toEqual(["/main", "/main/searchResult", "/error"]);

    // The order details go on top of the booking, which makes them the current order. Both stage
    // events look at the current order and not at the pages beneath, so neither finds the kind it
    // needs.
    await app.post(
      RouterEvent.toOrderDetailed("ORD1"),
      RouterEvent.toNextBookingStage(),
      RouterEvent.toNextCheckinStage(),
    );
    expect(app.ids()).toEqual(["/main", "/main/searchResult", "/error", "/order_detailed"]);
    // Exactly two lines, one per dropped event. The second is matched from its start up to part of
    // a type name, so the rest of the message may change.
    expect(log.named("RouterBloc")).toEqual([
      "RouterBloc dropped an event whose handler failed (Error: OrderDetailedRepositoryImpl is not OrderProcessRepository)",
      expect.stringMatching(
        /^RouterBloc dropped an event whose handler failed \(TypeError: OrderDetailedRepositoryImpl is not a subtype of OrderCheckIn/,
      ),
    ]);
  });

  // Has the order's details under the check-in, to show that going back to the first check-in page
  // stops there and does not cut down to the order.
  it("walks a check-in and goes back to its first page after a failed payment", async () => {
    const app = await routerHarness({ authChosen: true, checkinStages: ["passengers", "seats", "payment"] });
    await app.post(
      RouterEvent.toOrderDetailed("ORD1"),
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
      RouterEvent.toNextCheckinStage(),
      RouterEvent.toNextCheckinStage(),
    );
    expect(app.ids()).toEqual([
      "/main",
      "/order_detailed",
      "/bookingSelectPassenger",
      "/seat_map_checkin",
      "/payment_checkin",
    ]);
    await app.post(RouterEvent.popUntilCheckinStage("seats"));
    expect(app.ids()).toEqual(["/main", "/order_detailed", "/bookingSelectPassenger", "/seat_map_checkin"]);
    // Steps on to the payment again and then back past the seats in one move, two pages cut at
    // once.
    await app.post(RouterEvent.toNextCheckinStage(), RouterEvent.popToFirstCheckinStage());
    expect(app.ids()).toEqual(["/main", "/order_detailed", "/bookingSelectPassenger"]);
  });
});

describe("the pages a reload opens again", () => {
  /** The pages a new router of another run opens from what this one gives, as text in between. */
  async function reopenedElsewhere(pages: PagesToReopen) {
    // A second harness has a router and orders of its own, so a page can come back only through
    // what the text carries. Its booking stages are fixed to search and seats.
    const other = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
    // Goes through text and back, as a tab's storage would hold it; an object kept by reference
    // would not survive this and would show up as a difference.
    await other.router.reopen(pagesToReopenOf(pagesToReopenText(pages))!);
    return other;
  }

  // The columns after the events are the ids opened again, how many orders the second router makes
  // for them, and whether pages are told as left. Pages are cut from the first that can't be
  // written as plain values: the airport's record drops the about page above it too, though that
  // has no fields, because a page can't be opened over one that is gone.
  it.each<[string, RouterEvent[], string[], number, boolean]>([
    [
      "a booking's results over the search form, not its stages, which stand on this run's order",
      [RouterEvent.toSearchFlight(), RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage()],
      ["/main", "/search_flight", "/main/searchResult"],
      1,
      false,
    ],
    [
      "a check-in's first page, which finds its booking again",
      [RouterEvent.toBookingSelectPassenger({ lastName: "PETROV", bookingOrTicketId: "K5QX7P" })],
      ["/main", "/bookingSelectPassenger"],
      1,
      false,
    ],
    [
      "an order's page after its payment, and its payment page",
      [RouterEvent.afterOrderConfirmation("ORD1"), RouterEvent.toPayment()],
      ["/main", "/order_detailed", "/payment"],
      1,
      false,
    ],
    [
      "the pages under one opened with a record that reads back as nothing",
      [
        RouterEvent.toBookings(),
        RouterEvent.toAirportDetails(locationStandIn("Riga")),
        RouterEvent.toAbout(),
      ],
      ["/main", "/bookings"],
      0,
      true,
    ],
    [
      "a companion by its id and name, over the profile",
      [RouterEvent.toProfile(), RouterEvent.toCompanion(7, "Anna", "Orlova")],
      ["/main", "/profile", "/companion"],
      0,
      false,
    ],
  ])("are %s", async (_case, events, reopened, orders, cut) => {
    // Plays the first run: the events are posted to it, and its answer is the input of the second.
    const app = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
    await app.post(...events);
    const other = await reopenedElsewhere(app.router.pagesToReopen());
    expect(other.ids()).toEqual(reopened);
    // Pages that do not open again are told as left, through the text the tab keeps.
    expect(pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))!.pagesCut === true).toBe(cut);
    // The order its pages stand on is opened again with them; and they open again after another reload.
    expect(other.orders).toHaveLength(orders);
    // Reloads the reloaded app. What the second router opened has to be remembered just as if the
    // traveller had opened it, or the pages would be lost at the next reload.
    expect((await reopenedElsewhere(other.router.pagesToReopen())).ids()).toEqual(reopened);
  });

  // Follows one booking through its states in order: a seat not saved, back at the results,
  // booked, on the summary, on the payment. Later steps rely on the stack and order the earlier
  // ones leave.
  it("are the booking's stages up to its summary once it is booked for its passengers, and its order's own page under the payment", async () => {
    const app = await routerHarness({
      authChosen: true,
      bookingStages: ["search", "seats", "passengers", "summary"],
    });
    await app.post(
      RouterEvent.toSearchFlight(),
      RouterEvent.toSearchResult(),
      RouterEvent.toNextBookingStage(),
    );
    // Not booked yet: a seat shown chosen and not saved stands on no order the airline holds, which the
    // pages say; the results beneath, which run the search again, open again and leave nothing behind.
    const [chosenOn] = app.orders;
    // Tells the compiler the kind of order, so that the fields set below exist, and fails plainly
    // if the results opened something else.
    if (chosenOn?.orderKind !== "orderProcess") throw new Error("The results opened no booking");
    chosenOn.unsavedChoices = ["seats"];
    const results = ["/main", "/search_flight", "/main/searchResult"];
    // `reopen` brings back the pages that events opened, and the seat map is not among them;
    // stages are opened apart, by `reopenStages`.
    expect((await reopenedElsewhere(app.router.pagesToReopen())).ids()).toEqual(results);
    // The unsaved choice is told both directly and after the trip through text, so the pages of
    // the next run can say what was left.
    expect(app.router.pagesToReopen().unsaved).toEqual(["seats"]);
    expect(pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))?.unsaved).toEqual(["seats"]);
    // Back on the results no stage is shown, so nothing is told as unsaved, even though the order
    // object still lists the seats.
    await app.post(RouterEvent.onPop());
    expect(app.router.pagesToReopen().unsaved).toBeUndefined();
    const resultsAgain = await reopenedElsewhere(app.router.pagesToReopen());
    expect(resultsAgain.ids()).toEqual(results);
    expect(resultsAgain.orders.map((order) => order.orderKind)).toEqual(["orderProcess"]);
    await app.post(RouterEvent.toNextBookingStage());

    const [booking] = app.orders;
    if (booking?.orderKind !== "orderProcess") throw new Error("The results opened no booking");
    // From here on the booking has an order id and nothing unsaved, which is what lets its summary
    // open again.
    booking.bookedOrderId = "ORD7";
    booking.unsavedChoices = [];
    // Two steps, from the seats to the passengers and on to the summary.
    await app.post(RouterEvent.toNextBookingStage(), RouterEvent.toNextBookingStage());
    // The summary on top stands on the order booked, which the results read back: it opens again over
    // them with every stage beneath it, nothing told as left.
    const onSummary = pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))!;
    // The events are compared with themselves, so this check is about the other fields: the three
    // stages in order, and no unsaved choices or cut pages beside them.
    expect(onSummary).toEqual({
      first: "/main",
      events: onSummary.events,
      stages: ["/seat_map", "/passengers", "/orderSummary"],
    });
    const summaryAgain = await routerHarness({
      authChosen: true,
      bookingStages: ["search", "seats", "passengers", "summary"],
    });
    // Two calls in this order: the pages first, so that the results and their booking exist, then
    // the stages on top of them. The answer true means that the whole list was opened.
    await summaryAgain.router.reopen(onSummary);
    expect(summaryAgain.ids()).toEqual(results);
    expect(await summaryAgain.router.reopenStages(onSummary.stages!)).toBe(true);
    expect(summaryAgain.ids()).toEqual(app.ids());

    // The payment's gateway does not outlive the tab: the order's own page, where it is paid.
    await app.post(RouterEvent.toPayment());
    // With the payment on top, the results and stages are replaced by the details of the order
    // that was booked, placed over the search form. The second router therefore makes a details
    // order with that id and no booking.
    const other = await reopenedElsewhere(app.router.pagesToReopen());
    expect(other.ids()).toEqual(["/main", "/search_flight", "/order_detailed"]);
    expect(app.router.pagesToReopen().bookingLeft).toBeUndefined();
    // The pages replaced are told as cut, while the booking itself is not told as left, since its
    // order can still be opened.
    expect(app.router.pagesToReopen().pagesCut).toBe(true);
    // Not all kinds of order have an order id, so the field is looked for before it is read.
    expect(other.orders.map((order) => [order.orderKind, "orderId" in order ? order.orderId : null])).toEqual(
      [["orderDetailed", "ORD7"]],
    );
    expect((await reopenedElsewhere(other.router.pagesToReopen())).ids()).toEqual(other.ids());
  });

  describe("over a booking's results, its stages up to the passengers' form", () => {
    // The number is of steps past the results: 1 stands on the seats, 2 on the passengers and 3 on
    // the summary. No order id is set, so these bookings are not booked yet.
    const walkedTo = async (stages: number) => {
      const app = await routerHarness({
        authChosen: true,
        bookingStages: ["search", "seats", "passengers", "summary"],
      });
      await app.post(RouterEvent.toSearchFlight(), RouterEvent.toSearchResult());
      for (let stage = 0; stage < stages; stage++) await app.post(RouterEvent.toNextBookingStage());
      return app;
    };
    // Takes the second run's stages separately, so that the order made again can differ from the
    // one the pages were kept from.
    const reopenedWith = async (pages: PagesToReopen, bookingStages: FlightOrderStage[]) => {
      const other = await routerHarness({ authChosen: true, bookingStages });
      await other.router.reopen(pagesToReopenOf(pagesToReopenText(pages))!);
      return other;
    };
    // The three pages beneath the stages, which is why the slices below start at 3.
    const results = ["/main", "/search_flight", "/main/searchResult"];

    // Only choices not saved with the airline are told as left: what she saved is read back with the
    // order, and a stage she only looked at loses nothing.
    it.each<[string, number, number, readonly ChoiceKind[], boolean]>([
      ["the passengers' form, over a seat shown and not saved", 2, 2, ["seats"], false],
      ["the passengers' form, over the stages as saved", 2, 2, [], false],
      ["the passengers' form, from the summary above it, which stood on what the form sent", 3, 2, [], true],
      ["the seats alone, a seat and a meal shown and not saved", 1, 1, ["seats", "meals"], false],
      ["the seats alone, as saved", 1, 1, [], false],
    ])("are %s", async (_case, walked, kept, unsaved, cut) => {
      // For the summary case, 3 steps give six pages and 2 stages are kept: `slice(3, 5)` is the
      // seat map and the passengers. The summary is told as cut, because its booking has no order
      // id.
      const app = await walkedTo(walked);
      const [booking] = app.orders;
      if (booking?.orderKind !== "orderProcess") throw new Error("The results opened no booking");
      booking.unsavedChoices = unsaved;
      const pages = pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))!;
      expect(pages.stages).toEqual(app.ids().slice(3, 3 + kept));
      // The field is left out when nothing is unsaved, so its absence is read as an empty list.
      expect(pages.unsaved ?? []).toEqual(unsaved);
      expect(pages.stagesCut === true).toBe(cut);
      expect(pages.bookingLeft).toBeUndefined();
      // The second run has all the stages again, so the kept ones open in full; the stack then
      // equals the first run's up to the last stage kept.
      const other = await reopenedWith(pages, ["search", "seats", "passengers", "summary"]);
      expect(other.ids()).toEqual(results);
      expect(await other.router.reopenStages(pages.stages!)).toBe(true);
      expect(other.ids()).toEqual(app.ids().slice(0, 3 + kept));
      // And so again after another reload.
      expect(other.router.pagesToReopen().stages).toEqual(pages.stages);
    });

    // One step and the rules page make five pages: three beneath, the seat map, and the rules on
    // top. The stages end at the seat map, and the rules page, though an event opened it, is not
    // put back over a stage.
    it("are the stages beneath a page a stage opened over itself, which is told as not opened again", async () => {
      const app = await walkedTo(1);
      await app.post(RouterEvent.toRules());
      expect(app.ids()).toHaveLength(5);
      const pages = pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))!;
      expect(pages.stages).toEqual(app.ids().slice(3, 4));
      expect(pages.pagesCut).toBe(true);
      expect(pages.bookingLeft).toBeUndefined();
    });

    // The kept stages are the seat map and then the passengers. In the new order the passengers
    // follow the results directly, so the first kept stage already fails to match. The walk
    // answers false and opens nothing, since skipping ahead would pass over a page the traveller
    // had been on.
    it("stop at a stage the order made again has no more where it stood", async () => {
      const app = await walkedTo(2);
      const pages = app.router.pagesToReopen();
      const other = await reopenedWith(pages, ["search", "passengers", "summary"]);
      expect(await other.router.reopenStages(pages.stages!)).toBe(false);
      expect(other.ids()).toEqual(results);
    });

    // Opening the stages comes later than opening the pages, and the traveller may act in between.
    // Here the results are left first, so the stages have nothing to stand on: the answer is
    // false, and the stack keeps the two pages she went back to.
    it("open over nothing the traveller moved to meanwhile", async () => {
      const app = await walkedTo(2);
      const pages = app.router.pagesToReopen();
      const other = await reopenedWith(pages, ["search", "seats", "passengers", "summary"]);
      await other.post(RouterEvent.onPop());
      expect(await other.router.reopenStages(pages.stages!)).toBe(false);
      expect(other.ids()).toEqual(results.slice(0, 2));
    });
  });

  describe("over a check-in's first page, its stages", () => {
    const stages = ["passengers", "seats", "payment"] as const;
    // Makes what a check-in reports once it has loaded: a single passengers' stage holding the
    // given state, at a price of zero. Between the first two rows below, only the flag given to
    // `CheckinInfoNormal` differs.
    const passengersStage = (data: CheckinInfoDto) =>
      new CheckinOrderStageEntity(
        [new CheckinPassengersStageEntity(data, moneyFrom(0, "RUB"))],
        moneyFrom(0, "RUB"),
      );
    // Reaches the payment page, two stages past the first, so the result shows whether both are
    // opened again or neither.
    const walked = [
      RouterEvent.toBookingSelectPassenger({ lastName: "PETROV", bookingOrTicketId: "K5QX7P" }),
      RouterEvent.toNextCheckinStage(),
      RouterEvent.toNextCheckinStage(),
    ];

    // The second column plays the answer for the check-in found again. An answer that it has
    // passed or did not load must also end the wait; otherwise `reopen` would not finish and the
    // test would hang.
    it.each<[string, (checkin: TestOrderCheckInRepository) => void, string[]]>([
      [
        "once the check-in found again is begun",
        (checkin) => checkin.stageSubject.next(passengersStage(new CheckinInfoNormal([], [], true, null))),
        ["/main", "/bookingSelectPassenger", "/seat_map_checkin", "/payment_checkin"],
      ],
      [
        "not, when the check-in found again is not begun",
        (checkin) => checkin.stageSubject.next(passengersStage(new CheckinInfoNormal([], [], false, null))),
        ["/main", "/bookingSelectPassenger"],
      ],
      [
        "not, when it passed meanwhile",
        (checkin) => checkin.stageSubject.next(passengersStage(new CheckinAlreadyPassed("5552100000011"))),
        ["/main", "/bookingSelectPassenger"],
      ],
      [
        "not, when it did not load",
        (checkin) => checkin.errorSubject.next(OrderErrorDto.loadFailure()),
        ["/main", "/bookingSelectPassenger"],
      ],
    ])("open again %s", async (_case, loaded, reopened) => {
      const app = await routerHarness({ authChosen: true, checkinStages: [...stages] });
      await app.post(...walked);
      expect(app.ids()).toEqual([
        "/main",
        "/bookingSelectPassenger",
        "/seat_map_checkin",
        "/payment_checkin",
      ]);
      // Turned into text before the second app exists, so nothing but the text passes between
      // them.
      const text = pagesToReopenText(app.router.pagesToReopen());

      const other = await routerHarness({ authChosen: true, checkinStages: [...stages] });
      // Not awaited yet: the reopening goes on once the check-in has answered, and the test gives
      // that answer further down.
      const reopening = other.router.reopen(pagesToReopenOf(text)!);
      // The check-in's first page opens it again: what the airline answers comes later.
      const checkin = await vi.waitFor(() => {
        // There may be no order yet on the first tries, hence the optional access. `waitFor` runs
        // the function again until its check passes, and then hands over the order.
        const [made] = other.orders as TestOrderCheckInRepository[];
        // Waits until the subject has a subscriber, so that the answer isn't sent while nobody
        // listens.
        expect(made?.errorSubject.observed).toBe(true);
        return made!;
      });
      // Before the answer only the first page is open, so the traveller sees it while the check-in
      // loads.
      expect(other.ids()).toEqual(["/main", "/bookingSelectPassenger"]);
      loaded(checkin);
      await reopening;
      expect(other.ids()).toEqual(reopened);
    });
  });

  // Unlike a booking, a check-in does not tell its seats as unsaved: seats alone give no field at
  // all, and seats with meals give the meals.
  it("over a check-in's stages say which of its bags and meals shown were not saved, and not its seats, which the map keeps", async () => {
    const app = await routerHarness({ authChosen: true, checkinStages: ["passengers", "seats", "meal"] });
    await app.post(
      RouterEvent.toBookingSelectPassenger({ lastName: "PETROV", bookingOrTicketId: "K5QX7P" }),
      RouterEvent.toNextCheckinStage(),
      RouterEvent.toNextCheckinStage(),
    );
    // The same order object is changed in the loop, and the pages are asked for anew each time, so
    // the answer follows the order's present choices and not those at the time the page was
    // opened.
    const [checkin] = app.orders as TestOrderCheckInRepository[];
    for (const [unsaved, told] of [
      [[], undefined],
      [["seats"], undefined],
      [["seats", "meals"], ["meals"]],
      [
        ["baggage", "meals"],
        ["baggage", "meals"],
      ],
    ] as const) {
      checkin!.unsavedChoices = unsaved;
      // Undefined is expected where nothing is left to tell, so the field is missing from the text
      // and not written as an empty list.
      expect(pagesToReopenOf(pagesToReopenText(app.router.pagesToReopen()))?.unsaved).toEqual(told);
    }
  });

  // Pages kept over the sign-in start would otherwise open over the main page after a sign-in in
  // between. The ids of the two first pages differ, so the profile's event is not posted at all.
  it("opens none over another first page than the one they stood on", async () => {
    const app = await routerHarness({ authChosen: true });
    await app.router.reopen({ first: "/signInStartup", events: [RouterEvent.toProfile()] });
    expect(app.ids()).toEqual(["/main"]);
  });

  // The text may have been cut short or written with other cases or fields, so each part is
  // checked before use. One bad entry makes the whole text count as nothing, which spares the
  // caller half a stack: `{}` in a field's place is no plain value.
  it.each([
    ["no JSON", "{"],
    ["no case", JSON.stringify({ first: "/main", events: [{ caseName: "toNowhere", values: [] }] })],
    [
      "a record",
      JSON.stringify({ first: "/main", events: [{ caseName: "toAircraftDetails", values: [{}] }] }),
    ],
    ["no first page", JSON.stringify({ events: [] })],
  ])("reads back from a text of %s as nothing", (_case, text) => {
    // Answers null and does not throw, so a bad text costs the traveller the reopened pages but
    // not the start of the app.
    expect(pagesToReopenOf(text)).toBeNull();
  });
});
