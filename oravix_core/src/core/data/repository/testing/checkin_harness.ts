import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { OravixAppleWallet } from "#common/device/apple_wallet.ts";
import { AuthApiImpl } from "#data/network/api/auth_api.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { fetchHttpSend } from "#data/network/fetch_http_send.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpClient } from "#data/network/http_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import { BoardingPassApiImpl } from "#data/network/api/boarding_pass_api.ts";
import { CheckinCancelApiImpl } from "#data/network/api/checkin_cancel_api.ts";
import { CheckinCompleteApiImpl } from "#data/network/api/checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "#data/network/api/checkin_create_order_api.ts";
import { CheckinRulesApiImpl } from "#data/network/api/checkin_rules_api.ts";
import { CheckinSaveOrderApiImpl } from "#data/network/api/checkin_save_order_api.ts";
import { CheckinSelectSegmentsApiImpl } from "#data/network/api/checkin_select_segments_api.ts";
import { CheckinTravellersApiImpl } from "#data/network/api/checkin_travellers_api.ts";
import { GetOrderPriceApiImpl } from "#data/network/api/get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "#data/network/api/get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "#data/network/api/get_payment_methods_api.ts";
import type { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { MailingMessageApiImpl } from "#data/network/api/mailing_message_api.ts";
import { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import { LocalNotificationsProvider } from "#data/services/local_notifications_provider.ts";
import { MemoryFileStore } from "#data/services/testing/memory_file_store.ts";
import {
  RecordingLocalNotifications,
  RecordingNotificationRoutes,
} from "#data/services/testing/recording_facilities.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { NotificationStorageHive } from "#data/storage/notification_storage_hive.ts";
import { BoardingPassRepositoryImpl } from "../boarding_pass_repository.ts";
import { BoardingPassWatchableRepositoryImpl } from "../boarding_pass_watchable_repository.ts";
import { ErrorWatchableRepositoryImpl } from "../error_watchable_repository.ts";
import { NotificationsRepositoryImpl } from "../notifications_repository.ts";
import type { Pause } from "../booking_order_payment_helper.ts";
import { OrderCheckInRepositoryImpl } from "#data/repository/order_checkin_repository_impl.ts";

export const CITY_PICTURE = "https://cdn.kestrava.invalid/city.jpg";

/** The field of each check-in fixture that holds the order. */
const roots: Readonly<Record<string, string>> = {
  CheckinGetOrderStatus: "CheckinOrder",
  CheckinGetOrderPrice: "CheckinOrder",
};

/** A copy of the check-in order of a fixture, `change` applied. */
export function checkinOrderJson(fixture: string, change?: (order: JsonObject) => void): JsonObject {
  const order = structuredClone(fixtureData(fixture)[roots[fixture] ?? fixture] as JsonObject);
  change?.(order);
  return order;
}

/** An answer of the operation holding the order of another fixture, as the server would send it. */
export function orderAnswer(operation: string, order: JsonObject): { data: JsonObject } {
  return { data: { [roots[operation] ?? operation]: order } };
}

/** What the repositories send with: a client of the double (the fixtures' or the airline's) and its log. */
export type ApiClientKit = Pick<ApiTestKit, "client" | "logs">;

/** A client of a guest session at the double playing the airline, as the app starts one. */
export async function airlineGuestKit(endpoint: string): Promise<ApiClientKit> {
  const client = (token?: string) =>
    new GraphQLClient(
      new HttpLink(
        endpoint,
        new HttpClient(fetchHttpSend({ timeoutMs: 10_000 })),
        token ? { cookie: `session_id=${token}` } : {},
      ),
      new MemoryResultCache(),
      cachedQueries,
    );
  const { token } = await new AuthApiImpl(client()).guestToken();
  return { client: client(token), logs: new RecordingLogWriter() };
}

/** The boarding pass repositories over the server double and the real store, and what they talk to. */
export function boardingPassWorld(kit: ApiClientKit, wallet = new OravixAppleWallet()) {
  const storage = new BoardingPassStorageHive();
  const watchable = new BoardingPassWatchableRepositoryImpl(storage);
  const errors = new ErrorWatchableRepositoryImpl();
  const files = new MemoryFileStore();
  const shown = new RecordingLocalNotifications();
  const notifications = new LocalNotificationsProvider(
    new AndroidNotificationsChannel("id", "name", "description", "icon"),
    new NotificationsRepositoryImpl(
      new NotificationStorageHive(),
      new MailingMessageApiImpl(kit.client, kit.logs),
    ),
    new RecordingNotificationRoutes(),
    shown,
    files,
    "android",
  );
  const repository = new BoardingPassRepositoryImpl({
    storage,
    cancelApi: new CheckinCancelApiImpl(kit.client, kit.logs),
    boardingPassApi: new BoardingPassApiImpl(kit.client, kit.logs),
    orderStatusApi: new GetOrderStatusApiImpl(kit.client, kit.logs),
    watchable,
    errors,
    downloads: new DownloadsPathProvider(files, () => Promise.resolve()),
    localNotifications: notifications,
    wallet,
    logWriter: kit.logs,
    texts: () => ({
      commonPushNotificationTicketWasDownloadedTitle: "Ticket downloaded",
      commonPushNotificationTicketWasDownloadedDescr: (id: string) => `Ticket ${id} is in your downloads`,
    }),
  });
  return { storage, watchable, errors, files, shown, repository };
}

/** A check-in repository over the server double, opened for the order "7781" unless told otherwise. */
export function checkinRepository(
  kit: ApiClientKit,
  world: ReturnType<typeof boardingPassWorld>,
  { args, pause }: { args?: CheckinInitialArgsDto; pause?: Pause } = {},
): OrderCheckInRepositoryImpl {
  const client = kit.client;
  const logs = kit.logs;
  return new OrderCheckInRepositoryImpl(args ?? CheckinInitialArgsDto.fromOrderId("7781"), {
    createOrderApi: new CheckinCreateOrderApiImpl(client, logs),
    saveOrderApi: new CheckinSaveOrderApiImpl(client, logs),
    travellersApi: new CheckinTravellersApiImpl(client, logs),
    paymentMethodsApi: new GetPaymentMethodsApiImpl(client, logs),
    orderPriceApi: new GetOrderPriceApiImpl(client, logs),
    orderStatusApi: new GetOrderStatusApiImpl(client, logs),
    completeApi: new CheckinCompleteApiImpl(client, logs),
    rulesApi: new CheckinRulesApiImpl(client, logs),
    boardingPasses: world.repository,
    errors: world.errors,
    insurancesSettings: [],
    selectSegmentsApi: new CheckinSelectSegmentsApiImpl(client, logs),
    logWriter: logs,
    cityPlaceholderImage: CITY_PICTURE,
    ...(pause === undefined ? {} : { pause }),
  });
}
