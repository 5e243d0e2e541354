// The booking search sheet's holder over the app's bookings repository and the double playing the
// airline over HTTP.
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { CheckinInfoApiImpl } from "#data/network/api/checkin_info_api.ts";
import { FindOrderApiImpl } from "#data/network/api/find_order_api.ts";
import { FindOrderWith2faApiImpl } from "#data/network/api/find_order_with_2fa_api.ts";
import { GetOrderListApiImpl } from "#data/network/api/get_order_list_api.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { fetchHttpSend } from "#data/network/fetch_http_send.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpClient } from "#data/network/http_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { FIND_ORDER_NOT_READ } from "#data/network/api/find_order.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { BookingsRepositoryImpl } from "#data/repository/bookings_repository_impl.ts";
import { BookingsWatchableRepositoryImpl } from "#data/repository/bookings_watchable_repository.ts";
import { SessionAnswersImpl } from "#data/repository/session_answers.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { airlineAndDevicePerTest } from "#data/storage/testing/airline_device.ts";
import { FindBookingUseCaseImpl, Submit2faUseCaseImpl } from "#domain/usecases/check_in_use_cases.ts";
import { SearchBookingUnitBloc, type SearchBookingUnitState } from "./search_booking_unit_bloc.ts";

/**
 * The clock and seed are fixed, so every run starts from the same moment and the same data; the
 * callback opens the orders' storage that the repository in `sheet` uses.
 */
const harness = airlineAndDevicePerTest({ now: "2027-01-10T09:00:00Z", seed: 7 }, () =>
  BookingOrdersStorageHive.initHive(),
);

/** The sheet's holder, its requests in the language given, as the app sends them. */
function sheet(language: string): SearchBookingUnitBloc {
  // Each call builds its own client and memory cache, so no answer fetched in one language can be
  // served to the other.
  const client = new GraphQLClient(
    new HttpLink(harness.double.endpoint, new HttpClient(fetchHttpSend({ timeoutMs: 10_000 })), {
      "accept-language": language,
    }),
    new MemoryResultCache(),
    cachedQueries,
  );
  const logs = new RecordingLogWriter();
  // The real repository and API classes run here; only the airline's end of the HTTP exchange is
  // played by the double.
  const bookings = new BookingsRepositoryImpl(
    new GetOrderListApiImpl(client, logs),
    new FindOrderApiImpl(client, logs),
    new FindOrderWith2faApiImpl(client, logs),
    new CheckinInfoApiImpl(client, logs),
    new BookingOrdersStorageHive(),
    new BookingsWatchableRepositoryImpl(),
    logs,
    new SessionAnswersImpl(),
  );
  // Both use cases share one repository, as the plain search and the second-factor step work on
  // the same bookings.
  return new SearchBookingUnitBloc(new FindBookingUseCaseImpl(bookings), new Submit2faUseCaseImpl(bookings));
}

/**
 * Keeps only what the test compares: a failure becomes its kind and reason, such as kind "failure"
 * with reason null, and any other state just its kind.
 */
const shown = (state: SearchBookingUnitState) =>
  state.kind === "failure" ? { kind: state.kind, reason: state.reason } : { kind: state.kind };

describe("the booking search while the airline slows wrong tries", () => {
  // The language goes into the request header and the wait is compared whole, so each row proves
  // that the airline's text reaches the state unchanged.
  it.each([
    ["en", "Too many wrong tries to find a booking: try again in 1 second"],
    ["ru", "Слишком много неверных попыток найти бронирование: повторите через 1 секунду"],
  ])(
    "says not found for a wrong surname, then the airline's wait in its words (%s)",
    async (language, wait) => {
      // Installed before the first search so that all six reports are caught.
      const reports = new RecordingCrashReporter().install();
      const bloc = sheet(language);
      // The locator is one the airline double knows, which leaves the surname as the only wrong
      // part.
      const { locator } = harness.double.airline.demo;
      const states: ReturnType<typeof shown>[] = [];
      // The number of surnames matters: tries one to five give a null reason and the sixth gives
      // the wait, so a changed list needs the counts 5 and 6 below changed too.
      for (const surname of ["SMIRNOV", "KUZNETSOV", "POPOV", "VASILIEV", "PETROVA", "SOKOLOV"]) {
        // The empty code selects the plain search. Each try is awaited before the next, which
        // keeps the airline's count of wrong tries in step with the list.
        await bloc.confirm(surname, locator, "");
        // `confirm` emits before its promise resolves, so the state read here is this try's
        // outcome.
        states.push(shown(bloc.state));
      }
      // A traveller's mistakes cost nothing; after five the airline makes her wait, and says how long.
      expect(states).toEqual([
        ...Array<ReturnType<typeof shown>>(5).fill({ kind: "failure", reason: null }),
        { kind: "failure", reason: wait },
      ]);
      // Each failure is reported as the search's own, whatever the airline said.
      expect(reports.messages).toEqual(Array<string>(6).fill(FIND_ORDER_NOT_READ));
      await bloc.close();
    },
  );
});
