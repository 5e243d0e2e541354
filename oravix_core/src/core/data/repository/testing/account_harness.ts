import { afterEach, beforeEach } from "vitest";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { GetFfpCardApiImpl as AddFfpCardApiImpl } from "#data/network/api/add_ffp_card_api.ts";
import { AuthApiImpl } from "#data/network/api/auth_api.ts";
import { CompanionsApiImpl } from "#data/network/api/companions_api.ts";
import { CreateCompanionProfileApiImpl } from "#data/network/api/create_companion_api.ts";
import { CreateFfpAccountApiImpl } from "#data/network/api/create_ffp_account_api.ts";
import { CurrentUserApiImpl } from "#data/network/api/current_user_api.ts";
import { FindOrderApiImpl } from "#data/network/api/find_order_api.ts";
import { GetDefaultFfpAccountApiImpl } from "#data/network/api/get_default_ffp_account_api.ts";
import { GetFfpCardApiImpl } from "#data/network/api/get_ffp_card_api.ts";
import { GetFfpHistoryApiImpl } from "#data/network/api/get_ffp_history_api.ts";
import { LogoutFfpApiImpl } from "#data/network/api/logout_ffp_api.ts";
import { RecoveryMilesApiImpl } from "#data/network/api/recovery_miles_api.ts";
import { ApiTestKit, everyAnswerHandled } from "#data/network/api/testing/api_test_kit.ts";
import { UpdateCompanionProfileApiImpl } from "#data/network/api/update_companion_api.ts";
import { UserProfileApiImpl } from "#data/network/api/user_profile_api.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { BasicProfileDataStorageHive } from "#data/storage/basic_profile_data_storage_hive.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { FfpCardStorageHive } from "#data/storage/ffp_card_storage_hive.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import { RefreshJwtTimerImpl } from "#data/services/refresh_jwt_timer.ts";
import { AuthConfirmationRepositoryImpl } from "../auth_confirmation_repository.ts";
import { AuthGuestRepositoryImpl } from "../auth_guest_repository_impl.ts";
import { AuthStatusWatchableRepositoryImpl } from "../auth_status_watchable_repository.ts";
import type { BookingsListRefresh } from "../bookings_repository.ts";
import { CompanionsRepositoryImpl } from "../companions_repository.ts";
import { CompanionsWatchableRepositoryImpl } from "../companions_watchable_repository.ts";
import { ErrorWatchableRepositoryImpl } from "../error_watchable_repository.ts";
import { FfpCardRepositoryImpl } from "../ffp_card_repository.ts";
import { FfpCardWatchableRepositoryImpl } from "../ffp_card_watchable_repository.ts";
import { LogOutRepositoryImpl } from "../log_out_repository.ts";
import { ProfileRepositoryImpl } from "../profile_repository.ts";
import { ProfileWatchableRepositoryImpl } from "../profile_watchable_repository.ts";
import { SessionAnswersImpl } from "../session_answers.ts";

/** Keeps which of its operations ran. */
export class RecordingBookingsRepository implements BookingsListRefresh {
  readonly calls: string[] = [];
  actualizeBookingsData(): Promise<void> {
    this.calls.push("actualize");
    return Promise.resolve();
  }
  clearBookingsData(): Promise<void> {
    this.calls.push("clear");
    return Promise.resolve();
  }
}

/**
 * The account repositories over the server double and the real store, as the app wires them, fresh for
 * each test; the crash reporter records what is reported.
 */
export class AccountHarness {
  readonly kit = new ApiTestKit();
  private device: TestDevice | null = null;
  reporter = new RecordingCrashReporter();
  logs = new RecordingLogWriter();
  errors = new ErrorWatchableRepositoryImpl();
  auth!: AuthStorageHive;
  profileWatchable = new ProfileWatchableRepositoryImpl();
  companionsWatchable = new CompanionsWatchableRepositoryImpl();
  authStatus!: AuthStatusWatchableRepositoryImpl;
  ffpWatchable!: FfpCardWatchableRepositoryImpl;
  bookings = new RecordingBookingsRepository();
  session = new SessionAnswersImpl();
  readonly basicProfile = new BasicProfileDataStorageHive();
  readonly ffpStorage = new FfpCardStorageHive();
  readonly airlineOptions = new AirlineOptionsStorageHive();
  readonly bookingOrders = new BookingOrdersStorageHive();
  readonly orderDetails = new OrderDetailedStorageHive();

  constructor() {
    beforeEach(async () => {
      this.device = await openTestStore(this.kit.server.endpoint);
      this.reporter = new RecordingCrashReporter().install();
      this.logs = new RecordingLogWriter();
      this.errors = new ErrorWatchableRepositoryImpl();
      this.auth = new AuthStorageHive();
      this.profileWatchable = new ProfileWatchableRepositoryImpl();
      this.companionsWatchable = new CompanionsWatchableRepositoryImpl();
      this.bookings = new RecordingBookingsRepository();
      this.session = new SessionAnswersImpl();
      this.newSession();
    });
    // What the test's repositories still have on its way ends before the store they write to closes.
    afterEach(async () => {
      await this.kit.answersHandled();
      await this.device?.close();
    });
  }

  /** A new status and card watchable over the stored session, as a new run makes them. */
  newSession(): void {
    this.authStatus = new AuthStatusWatchableRepositoryImpl(this.auth);
    this.ffpWatchable = new FfpCardWatchableRepositoryImpl(
      this.ffpStorage,
      this.authStatus,
      this.airlineOptions,
    );
  }

  get client() {
    return this.kit.client;
  }

  authApi(): AuthApiImpl {
    return new AuthApiImpl(this.client);
  }

  profile(): ProfileRepositoryImpl {
    return new ProfileRepositoryImpl(
      new UserProfileApiImpl(this.client, this.logs),
      this.profileWatchable,
      new CurrentUserApiImpl(this.client, this.logs),
      this.auth,
      this.basicProfile,
      this.errors,
      this.session,
    );
  }

  companions(): CompanionsRepositoryImpl {
    return new CompanionsRepositoryImpl(
      new CompanionsApiImpl(this.client, this.logs),
      this.companionsWatchable,
      new UpdateCompanionProfileApiImpl(this.client, this.logs),
      new UserProfileApiImpl(this.client, this.logs),
      new CreateCompanionProfileApiImpl(this.client, this.logs),
      this.errors,
      this.session,
    );
  }

  ffpCard(): FfpCardRepositoryImpl {
    return new FfpCardRepositoryImpl(
      this.ffpStorage,
      new GetFfpCardApiImpl(this.client, this.logs),
      this.ffpWatchable,
      new AddFfpCardApiImpl(this.client, this.logs),
      new GetFfpHistoryApiImpl(this.client),
      new CreateFfpAccountApiImpl(this.client, this.logs),
      new RecoveryMilesApiImpl(this.client),
      new LogoutFfpApiImpl(this.client),
      new FindOrderApiImpl(this.client, this.logs),
      this.airlineOptions,
      new GetDefaultFfpAccountApiImpl(this.client, this.logs),
      this.errors,
      this.session,
    );
  }

  /** The session timer, its refresh always granted. */
  private timer(): RefreshJwtTimerImpl {
    return new RefreshJwtTimerImpl(this.auth, this.logs, () => ({ call: () => Promise.resolve(true) }));
  }

  /** The last step of a sign-in; the bookings list is the recording one unless given. */
  confirmation(bookings: () => BookingsListRefresh = () => this.bookings): AuthConfirmationRepositoryImpl {
    return new AuthConfirmationRepositoryImpl(
      this.auth,
      this.timer(),
      this.logs,
      this.profile(),
      this.authStatus,
      this.companions(),
      this.ffpCard(),
      bookings,
      this.session,
    );
  }

  logOut(bookings: () => BookingsListRefresh = () => this.bookings): LogOutRepositoryImpl {
    return new LogOutRepositoryImpl(
      this.authApi(),
      this.logs,
      this.profile(),
      this.ffpCard(),
      this.companions(),
      bookings,
      this.authStatus,
      this.session,
    );
  }

  guestSwitch(bookings: () => BookingsListRefresh = () => this.bookings): AuthGuestRepositoryImpl {
    return new AuthGuestRepositoryImpl(
      this.authApi(),
      this.logs,
      this.auth,
      this.logOut(bookings),
      this.timer(),
      this.bookingOrders,
      this.orderDetails,
      this.session,
    );
  }

  /** The error values published from now on. */
  collectErrors(): BasicErrorDto[] {
    const published: BasicErrorDto[] = [];
    let first = true;
    // The stream replays its last value: the ones from before this call are skipped.
    this.errors.watch().subscribe((error) => {
      if (!first) published.push(error);
    });
    first = false;
    return published;
  }

  /** The operations the server saw since the last reset, by name. */
  get sent(): string[] {
    return this.kit.sent.map((operation) => operation.operationName ?? "");
  }
}

/**
 * Lets the work that a call started without waiting run to its end: its requests answered, however long
 * the answers take on this machine, and what followed them.
 */
export async function settle(): Promise<void> {
  await everyAnswerHandled();
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}
