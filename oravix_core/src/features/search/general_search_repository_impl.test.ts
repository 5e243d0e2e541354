/*
 * Runs GeneralSearchRepositoryImpl over a stored form, an API test kit and recorders for logs and
 * analytics, so that a test sees both the answer and what went out on the way. A test sets the
 * form and the server's answer first and searches after, because the form is read when a search
 * starts. The first group follows one search from the stored form to the request, the result, the
 * log and the analytics. The second starts a search ahead and checks when the next search takes
 * its answer over and when it asks the server again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  GeneralSearchMultiDirections,
  GeneralSearchOneDirection,
  type GeneralSearchResult,
} from "#domain/entities/search_results.ts";
import { SearchApiImpl } from "./search_api.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { CurrencyRepositoryImpl } from "#data/repository/currency_repository_impl.ts";
import {
  GeneralSearchRepositoryImpl,
  NoFlightsFoundException,
  searchAheadLasts,
} from "./general_search_repository_impl.ts";
import { moscow, petersburg, SearchStore, storedDay } from "#data/repository/testing/search_store.ts";

/**
 * One kit serves the whole file, unlike the store and the recorders, which are made anew before
 * each test. Tests compare kit.sent as a whole, so they rely on it holding the current test's
 * operations only.
 */
const kit = new ApiTestKit();
let store: SearchStore;
let logs: RecordingLogWriter;
let collector: RecordingAnalyticsService;
let analytics: AnalyticsImpl;

// Leaves a complete one-way form, Moscow to Saint Petersburg on 12 February 2027, so a test states
// only what differs from it. No passengers are set here: the store's own start is one adult, as
// the first test's request shows.
beforeEach(async () => {
  store = await SearchStore.open();
  logs = new RecordingLogWriter();
  collector = new RecordingAnalyticsService();
  // The search results are sent at once rather than after the next frame, which a test has none of.
  analytics = new AnalyticsImpl(collector, (work) => work());
  store.route.departure = moscow;
  store.route.arrival = petersburg;
  store.dates.from = storedDay(2027, 2, 12);
});
afterEach(() => store.close());

/**
 * Without an argument `now` is undefined, and the constructor then falls back to Date.now; only
 * the tests of an answer's age pass a clock of their own. No currency is stored and RUB is the one
 * on offer, which is why requests carry RUB.
 */
function repository(now?: () => number): GeneralSearchRepositoryImpl {
  return new GeneralSearchRepositoryImpl(
    new SearchApiImpl(kit.client),
    logs,
    store.dates,
    store.route,
    store.passengers,
    store.promocode,
    store.redeemMiles,
    new CurrencyRepositoryImpl({ currency: null }, [currencies.RUB]),
    analytics,
    now,
  );
}

/**
 * Takes the first RunSearch, so after two searches it shows the earlier one. When none was sent,
 * the read of its variables throws and the test fails here.
 */
function sentParams(): Record<string, unknown> {
  const runSearch = kit.sent.find((operation) => operation.operationName === "RunSearch");
  return (runSearch!.variables as { params: Record<string, unknown> }).params;
}

/**
 * The repository answers failures as results too, so a failed search arrives here like a good one.
 * The expectation throws on another class, and that is what makes the cast below it hold.
 */
function oneDirection(result: GeneralSearchResult): GeneralSearchOneDirection {
  expect(result).toBeInstanceOf(GeneralSearchOneDirection);
  return result as GeneralSearchOneDirection;
}

describe("GeneralSearchRepositoryImpl", () => {
  it("searches one way with the stored form and answers the one direction", async () => {
    kit.server.useFixture("SearchResults", "one_way");
    store.promocode.promocode = "SPRING";

    const result = oneDirection(await repository().search());

    // An ffpMode with a value would fail this comparison, since toEqual overlooks an extra key
    // only when it is undefined.
    expect(sentParams()).toEqual({
      currency: "RUB",
      segments: [{ date: "2027-02-12", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
      promotionCode: "SPRING",
      passengers: [{ count: 1, passengerType: "ADT" }],
    });
    // The order matters: RunSearch answers the id with which SearchResults is asked.
    expect(kit.sent.map((operation) => operation.operationName)).toEqual(["RunSearch", "SearchResults"]);
    const direction = result.departDirection;
    expect([direction.departureName, direction.arrivalName]).toEqual(["Moscow", "Saint Petersburg"]);
    expect(direction.flights).toHaveLength(1);
    expect(direction.flights[0]?.segments).toHaveLength(1);
    expect([...(direction.flights[0]?.allFares.keys() ?? [])]).toEqual(["economy"]);
  });

  // The stored return date adds the second segment to the request, but the class of the result
  // follows the number of directions in the answer. The kit's answer without a chosen fixture has
  // two of them.
  it("adds the way back from the arrival on the return day and answers both directions", async () => {
    store.dates.to = storedDay(2027, 2, 19);
    store.redeemMiles.ffpMode = true;

    const result = await repository().search();

    expect(sentParams()).toMatchObject({
      ffpMode: true,
      segments: [
        { date: "2027-02-12", departure: { iata: "SVO" }, arrival: { iata: "LED" } },
        { date: "2027-02-19", departure: { iata: "LED" }, arrival: { iata: "SVO" } },
      ],
    });
    expect(result).toBeInstanceOf(GeneralSearchMultiDirections);
    const { departDirection, returnDirection, messages } = result as GeneralSearchMultiDirections;
    expect(departDirection.flights).toHaveLength(2);
    expect(returnDirection.departureName).toBe("Saint Petersburg");
    // The banner and the recommendation marker are not for the list.
    expect(messages).toEqual(["Prices include all taxes and fees"]);
  });

  it("sends the stored calendar day in a zone where its noon UTC is already the next day", async () => {
    const zone = process.env.TZ;
    // Kiritimati is 14 hours ahead of UTC, so noon UTC on 12 February is 02:00 on the 13th there.
    // A day read in local time would go out as 2027-02-13.
    process.env.TZ = "Pacific/Kiritimati";
    try {
      kit.server.useFixture("SearchResults", "one_way");
      await repository().search();
    } finally {
      process.env.TZ = zone;
    }
    expect(sentParams().segments).toEqual([
      { date: "2027-02-12", departure: { iata: "SVO" }, arrival: { iata: "LED" } },
    ]);
  });

  it("asks for every stored passenger kind with a count, each with its search types", async () => {
    kit.server.useFixture("SearchResults", "one_way");
    await store.passengers.update("adults", 2, false);
    await store.passengers.update("teen", 1, false);
    await store.passengers.update("retireFemale", 1, false);
    await store.passengers.update("infant", 1, false);

    await repository().search();

    // The order is the store's and not that of the updates: the infant was set last and is sent
    // second. The teen and the retired woman both travel as ADT and differ only by the extended
    // type. Kinds with a count of zero are left out.
    expect(sentParams().passengers).toEqual([
      { count: 2, passengerType: "ADT" },
      { count: 1, passengerType: "INF" },
      { count: 1, passengerType: "ADT", extendedPassengerType: "SCF" },
      { count: 1, passengerType: "ADT", extendedPassengerType: "МЛА" },
    ]);
  });

  // The faults are functions so that each is set up inside its own test and not while the table is
  // built. Two exceptions have a kind of their own; the missing search id, the server error and
  // the dropped connection all end as "failure". The search resolves in each row and never
  // rejects.
  it.each([
    ["no direction", () => kit.server.useFixture("SearchResults", "not_found"), "flightsNotFound"],
    // The loyalty message is looked at only once there are flights.
    [
      "no direction and the loyalty message",
      () => kit.server.useFixture("SearchResults", "ffp_card_not_saved"),
      "flightsNotFound",
    ],
    [
      "flights and the loyalty message",
      () => kit.server.useFixture("SearchResults", "ffp_card_with_flights"),
      "authorizeInFfp",
    ],
    ["no search id", () => kit.server.useFixture("RunSearch", "no_id"), "failure"],
    ["a server error", () => kit.failWith("SearchResults", "Search not found"), "failure"],
    ["a dropped connection", () => kit.dropConnection("RunSearch"), "failure"],
  ])("answers %s as %s and logs it", async (_case, fault, kind) => {
    fault();
    const result = await repository().search();
    expect(result.kind).toBe(kind);
    expect(logs.exceptions).toHaveLength(1);
    // Logging and reporting happen in one call, so both lists must hold the same single error.
    expect(kit.reports.errors).toEqual(logs.exceptions.map(({ error }) => error));
  });

  // The form is read whole before the first request, so a missing field throws while nothing has
  // been sent. The return date is not among the rows because a form without it is a valid one-way
  // search.
  it.each([
    ["departure date", () => (store.dates.from = null)],
    ["departure", () => (store.route.departure = null)],
    ["arrival", () => (store.route.arrival = null)],
  ])("fails without sending anything when no %s is stored", async (_case, clear) => {
    clear();
    expect((await repository().search()).kind).toBe("failure");
    expect(kit.sent).toEqual([]);
    expect(logs.exceptions).toHaveLength(1);
    expect(kit.reports.errors).toEqual(logs.exceptions.map(({ error }) => error));
  });

  it("lists miles fares under business, leaves unpriced families out and keeps an unpriced flight", async () => {
    kit.server.useFixture("SearchResults", "fare_edges");

    const { departDirection, messages } = oneDirection(await repository().search());

    const [priced, unpriced] = departDirection.flights;
    expect([...(priced?.allFares.keys() ?? [])]).toEqual(["economy", "business"]);
    expect(priced?.allFares.get("economy")?.map((family) => family.id)).toEqual(["LIGHT"]);
    const miles = priced?.allFares.get("business")?.[0];
    expect([miles?.id, miles?.category, miles?.priceInMiles[0]?.price]).toEqual(["MILES", "business", 12000]);
    // The price is held in minor units: 459990 is 4599.90 roubles.
    expect(priced?.minPrice).toEqual({ minorUnits: 459990, currency: currencies.RUB });
    // A flight without a priced family stays in the list with an empty fare map, so code that
    // reads its fares must expect none.
    expect(unpriced?.allFares.size).toBe(0);
    expect(messages).toEqual(["Spring sale: 10% off", "Prices include all taxes and fees"]);
  });

  // The price is cut to whole units and not rounded: 4599.90 is sent as 4599, where rounding would
  // give 4600. The two stored adults become "[2ADT]".
  it("hands the priced flights to the analytics and lists them with prices in whole units", async () => {
    kit.server.useFixture("SearchResults", "fare_edges");
    store.promocode.promocode = "SPRING";
    await store.passengers.update("adults", 2, false);

    await repository().search();

    // The lowest fare is 4599.90; the flight without a priced fare is not an item.
    expect(collector.events).toEqual([
      {
        name: "view_item_list",
        parameters: {
          item_list_name: "Search results",
          items: [
            {
              index: 0,
              item_brand: "Light",
              item_category: "flight",
              item_category2: "booking",
              item_category3: "no recommendation",
              item_category4: "2027-02-12",
              item_category5: "[2ADT]",
              item_id: "K5-101",
              item_name: "SVO-LED",
              price: 4599,
            },
          ],
        },
      },
    ]);
    // Besides sending the event, the search leaves its currency, coupon, flights and segments on
    // the analytics object, so that state is checked apart from the event.
    expect([analytics.currency, analytics.coupon, analytics.stage]).toEqual(["RUB", "SPRING", "booking"]);
    expect(analytics.flightInfos.map((info) => info.transportCode)).toEqual(["SVO-LED"]);
    expect(analytics.segmentInfos.map((info) => [info.id, info.transportCode])).toEqual([
      ["K5-101", "SVO-LED"],
    ]);
  });

  it("describes a flight by its whole route and each segment by its own, passengers on the way out only", async () => {
    store.dates.to = storedDay(2027, 2, 19);

    await repository().search();

    const [event] = collector.events;
    const items = event?.parameters.items as readonly Record<string, unknown>[];
    // The index starts again at 0 for the way back. A flight with a change is one item named by
    // all its airports, SVO-KZN-LED.
    expect(items.map((item) => [item.item_name, item.index, item.item_category5])).toEqual([
      ["SVO-LED", 0, "[1ADT]"],
      ["SVO-KZN-LED", 1, "[1ADT]"],
      ["LED-SVO", 0, undefined],
    ]);
    // Three flights give four segments here, as the one through KZN counts as two.
    expect(analytics.segmentInfos.map((info) => info.transportCode)).toEqual([
      "SVO-LED",
      "SVO-KZN",
      "KZN-LED",
      "LED-SVO",
    ]);
  });

  it("reports the failure it logged, with its stack trace, and sends no analytics", async () => {
    // Installed before the search, because the report is made while the search runs.
    const reporter = new RecordingCrashReporter().install();
    kit.failWith("SearchResults", "Search not found");

    expect((await repository().search()).kind).toBe("failure");

    const [logged] = logs.exceptions;
    expect(logged?.stackTrace).toBeDefined();
    expect(reporter.captured).toEqual([logged]);
    // A failed answer carries a sendAnalytics that does nothing, so handing it over sends no
    // event.
    expect(collector.events).toEqual([]);
  });

  // For the page this is a result kind of its own, yet it takes the same path as an error and is
  // logged and reported. The result holds no exception, so its class is checked on the report.
  it("reports an answer without flights like any other failure", async () => {
    const reporter = new RecordingCrashReporter().install();
    kit.server.useFixture("SearchResults", "not_found");

    expect((await repository().search()).kind).toBe("flightsNotFound");

    expect(reporter.errors[0]).toBeInstanceOf(NoFlightsFoundException);
  });
});

describe("GeneralSearchRepositoryImpl, a search started ahead", () => {
  // One search sends two operations but only one RunSearch, so counting these counts the searches.
  const runSearches = () => kit.sent.filter((operation) => operation.operationName === "RunSearch");
  // The departure day shows which state of the form each search was made of.
  const searchedDays = () =>
    runSearches().map(
      (operation) =>
        (operation.variables as { params: { segments: { date: string }[] } }).params.segments[0]?.date,
    );

  // Nothing is awaited between the two calls: the repository keeps the promise of the answer, so
  // the search can take it over while its requests are still under way. The event is sent by the
  // search that hands the result over, not by the one started ahead.
  it("is the next search's answer, its analytics sent once, as it is handed over", async () => {
    kit.server.useFixture("SearchResults", "one_way");
    const searches = repository();
    searches.searchAhead();

    const result = oneDirection(await searches.search());

    expect(runSearches()).toHaveLength(1);
    expect(result.departDirection.flights.length).toBeGreaterThan(0);
    expect(collector.events.map((event) => event.name)).toEqual(["view_item_list"]);
    // Taken once: the search after it asks the server again.
    await searches.search();
    expect(runSearches()).toHaveLength(2);
  });

  // The days listed are those of the searches sent: two when the answer started ahead is passed
  // over, one when it is used.
  it.each([
    {
      name: "the form changed since",
      change: () => (store.dates.from = storedDay(2027, 2, 13)),
      late: 0,
      days: ["2027-02-12", "2027-02-13"],
    },
    {
      name: "it is too old",
      change: () => undefined,
      late: searchAheadLasts + 1,
      days: ["2027-02-12", "2027-02-12"],
    },
    { name: "it is just old enough", change: () => undefined, late: searchAheadLasts, days: ["2027-02-12"] },
  ])("is searched again when $name", async ({ change, late, days }) => {
    // The limit itself still counts as fresh. With a start at 1,000 and a limit of 30,000, the
    // answer is taken at 31,000 and searched again at 31,001.
    let now = 1_000;
    const searches = repository(() => now);
    searches.searchAhead();
    // The form and the clock move only after searchAhead has read both, so the search compares the
    // old state with the new.
    change();
    now += late;

    await searches.search();

    // Both in flight at once, the two may reach the double in either order.
    expect(searchedDays().toSorted()).toEqual(days);
  });

  // A failure counts as an answer, so it is handed over without a second try, hence the one
  // RunSearch. It was logged and reported when it happened, and the handover adds no second
  // report.
  it("answers its failure too, reported once", async () => {
    const reporter = new RecordingCrashReporter().install();
    kit.failWith("SearchResults", "Search not found");
    const searches = repository();
    searches.searchAhead();

    expect((await searches.search()).kind).toBe("failure");
    expect(runSearches()).toHaveLength(1);
    expect(reporter.captured).toHaveLength(1);
  });

  // Starting ahead drops the incomplete form without a word and keeps nothing. The search then
  // reads the form itself and fails on it, so one log entry is right and two would mean that both
  // had reported.
  it("sends nothing for a form a search cannot be made of; the search then reports it", async () => {
    store.dates.from = null;
    const searches = repository();
    searches.searchAhead();

    expect((await searches.search()).kind).toBe("failure");
    expect(runSearches()).toEqual([]);
    expect(logs.exceptions).toHaveLength(1);
  });
});
