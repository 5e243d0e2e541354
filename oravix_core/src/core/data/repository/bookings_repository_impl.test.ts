/*
 * Runs the bookings repository against a scripted server, with real API classes, storage and
 * watchable list, so a test covers the path from the HTTP answer to the published list or the
 * lookup result. Before each test a subscriber starts collecting each published list as order ids,
 * and the device, storage and logs are made afresh. The tests then pick the server's answers
 * through `kit` before they call the repository. They compare what was published, stored, returned
 * and reported as a crash.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  CheckinNotOpenYet,
  CheckinPaymentOwed,
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
  FindOrderFailure,
  FindOrderFailureFor2FA,
  FindOrderSuccess,
} from "#domain/entities/check_in.ts";
import { CheckinInfoApiImpl } from "../network/api/checkin_info_api.ts";
import { FindOrderApiImpl } from "../network/api/find_order_api.ts";
import { FindOrderWith2faApiImpl } from "../network/api/find_order_with_2fa_api.ts";
import { GetOrderListApiImpl } from "../network/api/get_order_list_api.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { GraphQLClient } from "../network/graphql_client.ts";
import { HttpLink } from "../network/http_link.ts";
import { DioLoggerInterceptor } from "../network/interceptors/dio_logger_interceptor.ts";
import { MemoryResultCache } from "../network/result_cache.ts";
import { RecordingCrashReporter } from "../services/testing/recording_crash_reporter.ts";
import { BookingOrdersStorageHive } from "../storage/booking_orders_storage_hive.ts";
import { TestDevice } from "../storage/testing/test_store.ts";
import { BookingsRepositoryImpl } from "./bookings_repository_impl.ts";
import { BookingsWatchableRepositoryImpl } from "./bookings_watchable_repository.ts";
import { SessionAnswersImpl } from "./session_answers.ts";
import { cachedQueries } from "../network/cached_queries.ts";
import { fetchHttpSend } from "../network/fetch_http_send.ts";
import { HttpClient } from "../network/http_client.ts";

const kit = new ApiTestKit();
let device: TestDevice;
let storage: BookingOrdersStorageHive;
let watchable: BookingsWatchableRepositoryImpl;
let published: string[][];
let logs: RecordingLogWriter;

// The storage is initialised before it is constructed, and the subscription starts before a test
// acts. Subscribing delivers the current list at once, so `published` begins with an empty list
// that no load has put there.
beforeEach(async () => {
  device = new TestDevice();
  await BookingOrdersStorageHive.initHive();
  storage = new BookingOrdersStorageHive();
  watchable = new BookingsWatchableRepositoryImpl();
  published = [];
  // The callback reads the variable `published` at each emission, so a test can assign a new array
  // midway and collect only what comes after.
  watchable.watch().subscribe((orders) => published.push(orders.map((order) => order.orderId)));
  logs = new RecordingLogWriter();
});
afterEach(() => device.close());

/** The app's response handling is what tells a locked booking from other failures. */
function appClient(): GraphQLClient {
  const http = new HttpClient(fetchHttpSend({ timeoutMs: 10_000 }), [new DioLoggerInterceptor(kit.logs)]);
  // Each client has its own empty result cache, so an answer cached through an earlier repository
  // cannot hide a fixture changed since.
  return new GraphQLClient(
    new HttpLink(kit.server.endpoint, http, {}),
    new MemoryResultCache(),
    cachedQueries,
  );
}

/**
 * Repositories made within one test share `storage` and `watchable`, so a second one finds what
 * the first one stored, as a later start of the app would.
 */
function repository(): BookingsRepositoryImpl {
  const client = appClient();
  // The APIs write to the kit's logs and the repository to `logs`, so `logs.exceptions` counts
  // only what the repository itself logged.
  return new BookingsRepositoryImpl(
    new GetOrderListApiImpl(client, kit.logs),
    new FindOrderApiImpl(client, kit.logs),
    new FindOrderWith2faApiImpl(client, kit.logs),
    new CheckinInfoApiImpl(client, kit.logs),
    storage,
    watchable,
    logs,
    new SessionAnswersImpl(),
  );
}

/**
 * The order after `ordersOf` has reversed the converted list.
 */
const serverOrder = ["0998410", "1001902", "1001873"];

describe("BookingsRepositoryImpl bookings list", () => {
  it("publishes the stored list at once, then the server's, both with the last order first", async () => {
    await repository().actualizeBookingsData();
    // Nothing is stored at the first load, so the leading empty list comes from the subscription
    // and the load itself publishes once.
    expect(published).toEqual([[], serverOrder]);

    kit.server.useFixture("GetOrderListQuery", "empty");
    await repository().actualizeBookingsData();
    // The second load adds two lists: the stored one from the first load, then the server's empty
    // one.
    expect(published).toEqual([[], serverOrder, serverOrder, []]);
  });

  it("publishes an empty list for an answer without a user, and keeps it as it came", async () => {
    kit.server.useFixture("GetOrderListQuery", "signed_out");
    await repository().actualizeBookingsData();
    expect(published.at(-1)).toEqual([]);
    // The raw answer is stored, not the converted orders, so the missing user is kept as null and
    // reads as an empty list at the next load.
    expect(storage.getOrders()).toEqual({ CurrentUser: null });
  });

  it("keeps the stored list and fails when the server's answer does not read", async () => {
    await repository().actualizeBookingsData();
    // An order with nothing but a numeric id does not read, so the load fails before it reaches
    // the save.
    kit.answerBody("GetOrderListQuery", { data: { CurrentUser: { ordersList: [{ id: 7 }] } } });

    await expect(repository().actualizeBookingsData()).rejects.toThrow();

    // The unreadable answer did not replace the stored list, so the next load still starts with it.
    kit.server.reset();
    // Collecting starts anew here, so the two lists expected below are the stored one and the
    // server's, without those of the earlier loads.
    published = [];
    await repository().actualizeBookingsData();
    expect(published).toEqual([serverOrder, serverOrder]);
  });

  // The failed read yields null and not an empty list, so nothing is published for it: the empty
  // list expected first is the subscription's.
  it("counts a stored list that does not read as none, logs it and loads the server's", async () => {
    storage.save({ CurrentUser: { ordersList: "not a list" } });

    await repository().actualizeBookingsData();

    expect(published).toEqual([[], serverOrder]);
    expect(logs.exceptions).toHaveLength(1);
    expect(kit.reports.kinds).toEqual(["DeserializationError"]);
  });

  it("empties the published list and erases the stored one", async () => {
    await repository().actualizeBookingsData();
    await repository().clearBookingsData();

    expect(await firstValueFrom(watchable.watch())).toEqual([]);
    expect(storage.getOrders()).toBeNull();
    // The request is made to fail so that only a stored list could still be published. None is
    // left, and the last list remains the empty one from the clearing.
    kit.server.script("GetOrderListQuery", { outcome: { kind: "closeConnection" } });
    await expect(repository().actualizeBookingsData()).rejects.toThrow();
    // The next traveller's load starts with nothing of the previous one's.
    expect(published.at(-1)).toEqual([]);
  });
});

describe("BookingsRepositoryImpl finding a booking", () => {
  it("finds a booking and its id", async () => {
    // The id comes from the found order and is not the booking number that was passed in.
    expect(await repository().findOrder("K5QX7P", "IVANOVA")).toEqual(new FindOrderSuccess("7781"));
  });

  // A lock is recognised by its text within the error. The flag in the result tells the two steps
  // apart: false asks for a code, true says that the code just sent was not accepted. Other errors
  // become the plain failure, and in each case the error is reported once.
  it.each([
    [
      "a locked booking asks for the code",
      "findOrder",
      "pnr_locked",
      new FindOrderFailureFor2FA(false),
      "OperationException",
    ],
    [
      "a locked booking after a code refuses the code",
      "submit2fa",
      "pnr_locked",
      new FindOrderFailureFor2FA(true),
      "OperationException",
    ],
    ["an unknown booking fails", "findOrder", "not_found", new FindOrderFailure(), "PlainException"],
    [
      "an unknown booking after a code fails",
      "submit2fa",
      "not_found",
      new FindOrderFailure(),
      "PlainException",
    ],
  ] as const)("%s, reported", async (_case, step, fixture, expected, reported) => {
    // Both steps send the same `FindOrder` operation, so one fixture serves either of them.
    kit.server.useFixture("FindOrder", fixture);
    const bookings = repository();
    const result =
      step === "findOrder"
        ? await bookings.findOrder("K5QX7P", "IVANOVA")
        : await bookings.submit2fa("731905", "K5QX7P", "IVANOVA");
    expect(result).toEqual(expected);
    expect(kit.reports.kinds).toEqual([reported]);
  });

  it("sends the code with the number and the last name", async () => {
    expect(await repository().submit2fa("731905", "K5QX7P", "IVANOVA")).toEqual(new FindOrderSuccess("7781"));
    // The last name travels as `secret` and the code as `secret2fa`; swapping the two arguments
    // would still compile, since both are strings.
    expect(kit.only.variables).toMatchObject({
      params: { id: "K5QX7P", secret: "IVANOVA", secret2fa: "731905" },
    });
  });

  // A closed check-in leads to a second request, for the order, and ends here in the plain failure
  // with nothing reported, since nothing threw. A failed check-in request returns from its own
  // catch without looking up the order, hence exactly one report.
  it.each([
    ["open", () => undefined, new CheckinTravellerSuccess(), []],
    [
      "closed",
      () => kit.server.useFixture("CheckinInfo", "closed"),
      new CheckinTravellerFailure("noSpecified"),
      [],
    ],
    [
      "failing",
      () => kit.dropConnection("CheckinInfo"),
      new CheckinTravellerFailure("noSpecified"),
      ["OperationException"],
    ],
  ])("answers a check-in that is %s", async (_case, arrange, expected, reported) => {
    arrange();
    expect(await repository().findCheckin("K5QX7P", "IVANOVA")).toEqual(expected);
    expect(kit.reports.kinds).toEqual(reported);
  });

  describe("a check-in not open yet", () => {
    // The booking leaves on 14 March 2027 at 07:25 its airport's time.
    const found = (status: string) => ({
      data: { FindOrder: { ...(fixtureData("FindOrder").FindOrder as JsonObject), status } },
    });
    beforeEach(() => {
      // Only `Date` is faked: the requests go to a real server, and timers that stood still could
      // leave them hanging.
      vi.useFakeTimers({ toFake: ["Date"] });
      // Months count from zero, so this is noon on 10 March 2027, before the check-in opens.
      vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
      kit.server.useFixture("CheckinInfo", "closed");
    });
    // Without this the tests that follow would run with their clock still in March 2027.
    afterEach(() => void vi.useRealTimers());

    // The opening expected for the paid booking, 01:25 on 13 March, is 30 hours before the
    // departure at 07:25 on the 14th. The unpaid booking is turned down by its status without an
    // error, so nothing is reported, while the unknown one makes the lookup throw and is reported.
    it.each([
      [
        "a paid booking says when it opens",
        [found("Confirmed")],
        new CheckinNotOpenYet(new Date(2027, 2, 13, 1, 25)),
        [],
      ],
      ["an unpaid one is not found", [found("Booked")], new CheckinTravellerFailure("noSpecified"), []],
      [
        "nor is an unknown one",
        ["not_found"],
        new CheckinTravellerFailure("noSpecified"),
        ["PlainException"],
      ],
    ] as const)("%s", async (_case, answers, expected, reported) => {
      kit.server.useFixtures("FindOrder", answers);
      expect(await repository().findCheckin("K5QX7P", "IVANOVA")).toEqual(expected);
      expect(kit.reports.kinds).toEqual(reported);
    });

    it.each([
      [
        "a paid booking owing for what was added says how much",
        2500,
        new CheckinPaymentOwed(moneyFrom(2500, "RUB")),
      ],
      ["one that owes nothing is closed for another reason", 0, new CheckinTravellerFailure("noSpecified")],
    ] as const)("once its check-in has opened, %s", async (_case, owed, expected) => {
      // Noon on the 13th is past the 01:25 opening and before the departure, so there is no later
      // opening to announce and the amount owed decides: 2500 is above zero and is returned, 0
      // gives the plain failure.
      vi.setSystemTime(new Date(2027, 2, 13, 12, 0));
      const fixture = fixtureData("FindOrder").FindOrder as JsonObject;
      // The later keys override the spread fixture: the status and the total to pay change, and
      // the rest of the order, its flight included, stays as it was.
      const order = {
        data: {
          FindOrder: {
            ...fixture,
            status: "Confirmed",
            priceToPay: {
              ...(fixture.priceToPay as JsonObject),
              total: { __typename: "Money", amount: owed, currency: "RUB" },
            },
          },
        },
      };
      kit.server.useFixtures("FindOrder", [order]);
      expect(await repository().findCheckin("K5QX7P", "IVANOVA")).toEqual(expected);
    });
  });
});

describe("BookingsRepositoryImpl crash reports", () => {
  let reporter: RecordingCrashReporter;
  // `void` keeps the hook from returning the reporter; Vitest would take a function returned from
  // `beforeEach` as a cleanup to run.
  beforeEach(() => void (reporter = new RecordingCrashReporter().install()));

  it("reports each failed lookup, and nothing for one that succeeds", async () => {
    const bookings = repository();
    await bookings.findOrder("K5QX7P", "IVANOVA");
    expect(reporter.captured).toEqual([]);

    kit.server.useFixture("FindOrder", "pnr_locked");
    await bookings.findOrder("K5QX7P", "IVANOVA");
    kit.server.useFixture("FindOrder", "not_found");
    await bookings.submit2fa("731905", "K5QX7P", "IVANOVA");
    kit.dropConnection("CheckinInfo");
    await bookings.findCheckin("K5QX7P", "IVANOVA");

    // The reports come in the order of the three failed calls. The check-in contributes one only,
    // because its failed request is not followed by an order lookup.
    const [locked, unknown, checkin] = reporter.captured;
    expect(locked?.stackTrace).toBeDefined();
    expect(reporter.messages[0]).toContain("PNR is locked");
    // Compared by identity: each failed call must report its own error and not repeat the previous
    // one.
    expect(unknown?.error).not.toBe(locked?.error);
    expect(checkin?.error).toBeInstanceOf(Error);
  });

  it("reports a stored list that does not read, the one it logged", async () => {
    storage.save({ CurrentUser: { ordersList: "not a list" } });

    await repository().actualizeBookingsData();

    // One failure goes to both the log and the crash reporter, so the two records must match in
    // number and content.
    expect(reporter.captured).toEqual(logs.exceptions);
  });
});
