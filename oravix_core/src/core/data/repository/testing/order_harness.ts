import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import type { Observable } from "rxjs";
import { afterEach, beforeAll, beforeEach } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ActualizeOrderApiImpl } from "#data/network/api/actualize_order_api.ts";
import { BookOrderApiImpl } from "#data/network/api/book_order_api.ts";
import { CheckinInfoApiImpl } from "#data/network/api/checkin_info_api.ts";
import { CreateOrderApiImpl } from "#data/network/api/create_order_api.ts";
import { DownloadTicketApiImpl } from "#data/network/api/download_ticket_api.ts";
import { GetOrderPriceApiImpl } from "#data/network/api/get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "#data/network/api/get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "#data/network/api/get_payment_methods_api.ts";
import { MailingMessageApiImpl } from "#data/network/api/mailing_message_api.ts";
import { ResendTicketApiImpl } from "#data/network/api/resend_ticket_api.ts";
import { SaveOrderApiImpl } from "#data/network/api/save_order_api.ts";
import { SetSsrDataApiImpl } from "#data/network/api/set_ssr_data_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import type { JsonObject } from "#data/network/json.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import { LocalNotificationsProvider } from "#data/services/local_notifications_provider.ts";
import type { PushNotificationsProvider } from "#data/services/push_notifications_provider.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { MemoryFileStore } from "#data/services/testing/memory_file_store.ts";
import {
  RecordingAnalyticsService,
  RecordingLocalNotifications,
  RecordingNotificationRoutes,
} from "#data/services/testing/recording_facilities.ts";
import { NotificationStorageHive } from "#data/storage/notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import type { Pause } from "../booking_order_payment_helper.ts";
import type { BookingOrderCollaborators } from "../booking_order_repository.ts";
import { ErrorWatchableRepositoryImpl } from "../error_watchable_repository.ts";
import { NotificationsRepositoryImpl } from "../notifications_repository.ts";
import { OrderDetailedRepositoryImpl } from "#data/repository/order_detailed_repository_impl.ts";
import { OrderProcessRepositoryImpl } from "#data/repository/order_process_repository_impl.ts";
import { SetSsrRepositoryImpl } from "#data/repository/set_ssr_repository.ts";

/** The push side of a device with a token (or none); push messaging itself cannot run here. */
export class FixedTokenPush implements PushNotificationsProvider {
  constructor(public pushToken: string | null = "push-token-1") {}
  init(): Promise<void> {
    return Promise.resolve();
  }
  token(): Promise<string | null> {
    return Promise.resolve(this.pushToken);
  }
}

/** Keeps every pause asked for and returns at once. */
export class RecordingPause {
  readonly pauses: number[] = [];
  readonly pause: Pause = (ms) => {
    this.pauses.push(ms);
    return Promise.resolve();
  };
}

const roots = {
  CreateOrder: "CreateActualizedOrder",
  SaveOrderServices: "SaveOrderServices",
  BookOrder: "BookOrder",
  ActualizeOrder: "ActualizeOrder",
} as const;

/** An order of the fixtures as the server answers it, `change` applied to a copy. */
export function orderAnswer(
  operation: keyof typeof roots,
  change?: (order: JsonObject) => void,
): { data: JsonObject } {
  const data = structuredClone(fixtureData(operation));
  const order = data[roots[operation]] as JsonObject;
  change?.(order);
  return { data };
}

/** The canonical order answer with the status, and without a time limit unless it is still to be paid. */
export function savedOrder(status: "New" | "Booked" | "Confirmed", change?: (order: JsonObject) => void) {
  return orderAnswer("SaveOrderServices", (order) => {
    order.status = status;
    if (status === "Confirmed") {
      order.timelimit = null;
      order.timelimitInSeconds = null;
      order.paymentStatus = "Full";
    }
    change?.(order);
  });
}

/** Everything a stream has published so far (where it replays it), and what it publishes from now on. */
export function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/**
 * The booking and existing-order repositories over the server double and the real store, fresh for each
 * test; the crash reporter records what is reported, the app-wide error stream what it is told.
 */
export class OrderHarness {
  readonly kit = new ApiTestKit();
  /** The analytics state the repositories tell the order's segments. */
  readonly analytics = new AnalyticsImpl(new RecordingAnalyticsService());
  private device: TestDevice | null = null;
  texts!: OravixLocalizations;
  reporter = new RecordingCrashReporter();
  logs = new RecordingLogWriter();
  errors = new ErrorWatchableRepositoryImpl();
  appErrors: BasicErrorDto[] = [];
  files = new MemoryFileStore();
  notifications = new RecordingLocalNotifications();
  push = new FixedTokenPush();
  pauses = new RecordingPause();
  orderStorage = new OrderDetailedStorageHive();
  /** The PDFs whose pages went to the photo gallery. */
  galleried: Uint8Array[] = [];

  constructor() {
    beforeAll(async () => {
      this.texts = await new LocalizationDelegateOverride().load({ languageCode: "en" });
    });
    beforeEach(async () => {
      this.device = await openTestStore(this.kit.server.endpoint);
      this.reporter = new RecordingCrashReporter().install();
      this.logs = new RecordingLogWriter();
      this.errors = new ErrorWatchableRepositoryImpl();
      this.appErrors = [];
      this.errors.watch().subscribe((error) => this.appErrors.push(error));
      this.files = new MemoryFileStore();
      this.galleried = [];
      this.notifications = new RecordingLocalNotifications();
      this.push = new FixedTokenPush();
      this.pauses = new RecordingPause();
      this.orderStorage = new OrderDetailedStorageHive();
      for (const operation of Object.keys(roots) as (keyof typeof roots)[]) {
        this.server.useFixtures(operation, [orderAnswer(operation)]);
      }
    });
    // What the test's repositories still have on its way ends before the store they write to closes.
    afterEach(async () => {
      await this.kit.answersHandled();
      await this.device?.close();
    });
  }

  get server() {
    return this.kit.server;
  }

  /** The operations the server saw, by name, oldest first. */
  sentNames(): (string | null)[] {
    return this.kit.sent.map((operation) => operation.operationName);
  }

  /** The variables of every request of the operation, oldest first. */
  variablesOf(operationName: string): JsonObject[] {
    return this.kit.sent
      .filter((operation) => operation.operationName === operationName)
      .map((operation) => operation.variables as JsonObject);
  }

  private shared(): BookingOrderCollaborators {
    const client = this.kit.client;
    const logs = this.kit.logs;
    return {
      logWriter: this.logs,
      saveOrderApi: new SaveOrderApiImpl(client, logs),
      paymentMethodsApi: new GetPaymentMethodsApiImpl(client, logs),
      orderStatusApi: new GetOrderStatusApiImpl(client, logs),
      orderPriceApi: new GetOrderPriceApiImpl(client, logs),
      downloadTicketApi: new DownloadTicketApiImpl(client),
      downloads: new DownloadsPathProvider(this.files, (pdf) => {
        this.galleried.push(pdf);
        return Promise.resolve();
      }),
      localNotifications: new LocalNotificationsProvider(
        new AndroidNotificationsChannel("orders", "Orders", "Order documents", "icon"),
        new NotificationsRepositoryImpl(
          new NotificationStorageHive(),
          new MailingMessageApiImpl(client, logs),
        ),
        new RecordingNotificationRoutes(),
        this.notifications,
        this.files,
        "android",
      ),
      resendTicketApi: new ResendTicketApiImpl(client),
      errors: this.errors,
      insurancesSettings: [],
      analytics: this.analytics,
      texts: () => this.texts,
      pause: this.pauses.pause,
    };
  }

  /** A new booking on a phone of the platform. */
  booking(os = "android"): OrderProcessRepositoryImpl {
    const client = this.kit.client;
    return new OrderProcessRepositoryImpl({
      ...this.shared(),
      createOrderApi: new CreateOrderApiImpl(client, this.kit.logs, this.orderStorage),
      actualizeOrderApi: new ActualizeOrderApiImpl(client, this.kit.logs),
      bookOrderApi: new BookOrderApiImpl(client, this.kit.logs, () => this.texts),
      pushNotifications: this.push,
      setSsrRepository: new SetSsrRepositoryImpl(new SetSsrDataApiImpl(client, this.kit.logs)),
      storage: this.orderStorage,
      os,
    });
  }

  /** The details of an existing order; loading starts at once. */
  existingOrder(orderId = "7781"): OrderDetailedRepositoryImpl {
    const client = this.kit.client;
    return new OrderDetailedRepositoryImpl(orderId, {
      ...this.shared(),
      actualizeOrderApi: new ActualizeOrderApiImpl(client, this.kit.logs),
      checkinInfoApi: new CheckinInfoApiImpl(client, this.kit.logs),
      storage: this.orderStorage,
    });
  }
}
