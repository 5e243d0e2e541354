// The booking search sheet's holder over the app's bookings repository and the double playing the
// airline over HTTP.
import { startAirlineDouble, type AirlineDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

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
import { BookingsRepositoryImpl } from "#data/repository/bookings_repository_impl.ts";
import { BookingsWatchableRepositoryImpl } from "#data/repository/bookings_watchable_repository.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { FindBookingUseCaseImpl, Submit2faUseCaseImpl } from "#domain/usecases/check_in_use_cases.ts";
import { SearchBookingUnitBloc, type SearchBookingUnitState } from "./search_booking_unit_bloc.ts";

let double: AirlineDouble;
let device: TestDevice;

beforeAll(async () => {
  double = await startAirlineDouble({ airline: { now: "2027-01-10T09:00:00Z", seed: 7 } });
});
afterAll(() => double.close());
beforeEach(async () => {
  device = new TestDevice();
  await BookingOrdersStorageHive.initHive();
});
afterEach(async () => {
  double.reset();
  await device.close();
});

/** The sheet's holder, its requests in the language given, as the app sends them. */
function sheet(language: string): SearchBookingUnitBloc {
  const client = new GraphQLClient(
    new HttpLink(double.endpoint, new HttpClient(fetchHttpSend({ timeoutMs: 10_000 })), {
      "accept-language": language,
    }),
    new MemoryResultCache(),
    cachedQueries,
  );
  const logs = new RecordingLogWriter();
  const bookings = new BookingsRepositoryImpl(
    new GetOrderListApiImpl(client, logs),
    new FindOrderApiImpl(client, logs),
    new FindOrderWith2faApiImpl(client, logs),
    new CheckinInfoApiImpl(client, logs),
    new BookingOrdersStorageHive(),
    new BookingsWatchableRepositoryImpl(),
    logs,
  );
  return new SearchBookingUnitBloc(new FindBookingUseCaseImpl(bookings), new Submit2faUseCaseImpl(bookings));
}

const shown = (state: SearchBookingUnitState) =>
  state.kind === "failure" ? { kind: state.kind, reason: state.reason } : { kind: state.kind };

describe("the booking search while the airline slows wrong tries", () => {
  it.each([
    ["en", "Too many wrong tries to find a booking: try again in 1 second"],
    ["ru", "Слишком много неверных попыток найти бронирование: повторите через 1 секунду"],
  ])(
    "says not found for a wrong surname, then the airline's wait in its words (%s)",
    async (language, wait) => {
      const bloc = sheet(language);
      const { locator } = double.airline.demo;
      const states: ReturnType<typeof shown>[] = [];
      for (const surname of ["SMIRNOV", "KUZNETSOV", "POPOV", "VASILIEV", "PETROVA", "SOKOLOV"]) {
        await bloc.confirm(surname, locator, "");
        states.push(shown(bloc.state));
      }
      // A traveller's mistakes cost nothing; after five the airline makes her wait, and says how long.
      expect(states).toEqual([
        ...Array<ReturnType<typeof shown>>(5).fill({ kind: "failure", reason: null }),
        { kind: "failure", reason: wait },
      ]);
      await bloc.close();
    },
  );
});
