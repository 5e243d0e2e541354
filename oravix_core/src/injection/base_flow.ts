// The base flow: the shared repositories, the account's among them, and the use cases that several flows
// and the current-order stack's pop reach. Every feature flow builds on it.
import {
  type AddFfpCardApi,
  GetFfpCardApiImpl as AddFfpCardApiImpl,
} from "#data/network/api/add_ffp_card_api.ts";
import { type AuthApi, AuthApiImpl } from "#data/network/api/auth_api.ts";
import { type CheckinInfoApi, CheckinInfoApiImpl } from "#data/network/api/checkin_info_api.ts";
import { type CompanionsApi, CompanionsApiImpl } from "#data/network/api/companions_api.ts";
import {
  type CreateCompanionApi,
  CreateCompanionProfileApiImpl,
} from "#data/network/api/create_companion_api.ts";
import {
  type CreateFfpAccountApi,
  CreateFfpAccountApiImpl,
} from "#data/network/api/create_ffp_account_api.ts";
import { type CurrentUserApi, CurrentUserApiImpl } from "#data/network/api/current_user_api.ts";
import { type FindOrderApi, FindOrderApiImpl } from "#data/network/api/find_order_api.ts";
import {
  type FindOrderWith2faApi,
  FindOrderWith2faApiImpl,
} from "#data/network/api/find_order_with_2fa_api.ts";
import { type FlightsScheduleApi, FlightsScheduleApiImpl } from "#data/network/api/flights_schedule_api.ts";
import {
  type GetDefaultFfpAccountApi,
  GetDefaultFfpAccountApiImpl,
} from "#data/network/api/get_default_ffp_account_api.ts";
import { type GetFfpCardApi, GetFfpCardApiImpl } from "#data/network/api/get_ffp_card_api.ts";
import { type GetFfpHistoryApi, GetFfpHistoryApiImpl } from "#data/network/api/get_ffp_history_api.ts";
import { type GetOrderListApi, GetOrderListApiImpl } from "#data/network/api/get_order_list_api.ts";
import { type LogoutFfpApi, LogoutFfpApiImpl } from "#data/network/api/logout_ffp_api.ts";
import { type MailingMessageApi, MailingMessageApiImpl } from "#data/network/api/mailing_message_api.ts";
import { type RecoveryMilesApi, RecoveryMilesApiImpl } from "#data/network/api/recovery_miles_api.ts";
import {
  type UpdateCompanionProfileApi,
  UpdateCompanionProfileApiImpl,
} from "#data/network/api/update_companion_api.ts";
import { type UserProfileApi, UserProfileApiImpl } from "#data/network/api/user_profile_api.ts";
import {
  type AuthConfirmationRepository,
  AuthConfirmationRepositoryImpl,
} from "#data/repository/auth_confirmation_repository.ts";
import type { AuthGuestRepository } from "#data/repository/auth_guest_repository.ts";
import { AuthGuestRepositoryImpl } from "#data/repository/auth_guest_repository_impl.ts";
import {
  type AuthSocialsRepository,
  AuthSocialsRepositoryImpl,
} from "#data/repository/auth_socials_repository.ts";
import {
  type AuthStatusWatchableRepository,
  AuthStatusWatchableRepositoryImpl,
} from "#data/repository/auth_status_watchable_repository.ts";
import type { BookingsRepository } from "#data/repository/bookings_repository.ts";
import { type SessionAnswers, SessionAnswersImpl } from "#data/repository/session_answers.ts";
import { BookingsRepositoryImpl } from "#data/repository/bookings_repository_impl.ts";
import {
  type BoardingPassWatchableRepository,
  BoardingPassWatchableRepositoryImpl,
} from "#data/repository/boarding_pass_watchable_repository.ts";
import {
  type BookingsWatchableRepository,
  BookingsWatchableRepositoryImpl,
} from "#data/repository/bookings_watchable_repository.ts";
import {
  type CompanionsRepository,
  CompanionsRepositoryImpl,
} from "#data/repository/companions_repository.ts";
import {
  type CompanionsWatchableRepository,
  CompanionsWatchableRepositoryImpl,
} from "#data/repository/companions_watchable_repository.ts";
import { type FfpCardRepository, FfpCardRepositoryImpl } from "#data/repository/ffp_card_repository.ts";
import {
  type FfpCardWatchableRepository,
  FfpCardWatchableRepositoryImpl,
} from "#data/repository/ffp_card_watchable_repository.ts";
import {
  type FlightOptionsWatchableRepository,
  FlightOptionsWatchableRepositoryImpl,
} from "#data/repository/flight_options_watchable_repository.ts";
import type { FlightSearchOptionsRepository } from "#data/repository/flight_search_options_repository.ts";
import type { FlightsScheduleRepository } from "#data/repository/flights_schedule_repository.ts";
import { FlightsScheduleRepositoryImpl } from "#data/repository/flights_schedule_repository_impl.ts";
import { type InitialRepository, InitialRepositoryImpl } from "#data/repository/initial_repository.ts";
import { type LogOutRepository, LogOutRepositoryImpl } from "#data/repository/log_out_repository.ts";
import { type ProfileRepository, ProfileRepositoryImpl } from "#data/repository/profile_repository.ts";
import {
  type ProfileWatchableRepository,
  ProfileWatchableRepositoryImpl,
} from "#data/repository/profile_watchable_repository.ts";
import { SearchFlightOptionsRepositoryImpl } from "#data/repository/search_flight_options_repository_impl.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import {
  FirebasePushNotificationsProvider,
  type PushNotificationsProvider,
} from "#data/services/push_notifications_provider.ts";
import { AppleSignIn } from "#data/services/social/apple_sign_in.ts";
import type { SocialSignInProvider } from "#data/services/social/social_sign_in_provider.ts";
import { VkSignIn } from "#data/services/social/vk_sign_in.ts";
import {
  type NotificationsUsecase,
  NotificationsUsecaseImpl,
} from "#domain/usecases/notifications_use_case.ts";
import { LogOutIntercator } from "#domain/usecases/log_out_use_case.ts";
import {
  type StartCheckinUseCase,
  StartCheckinUseCaseImpl,
  type SubmitCheckinWithoutPaymentUseCase,
  SubmitCheckinWithoutPaymentInteractor,
  type WatchBoardingPassesUseCase,
  WatchBoardingPassesInteractor,
} from "#domain/usecases/check_in_use_cases.ts";
import {
  type CreateCompanionUseCase,
  CreateCompanionInteractor,
} from "#domain/usecases/companions_use_cases.ts";
import { type WatchFfpCardUseCase, WatchFfpCardInteractor } from "#domain/usecases/ffp_use_cases.ts";
import {
  type GetFlightOptionsUseCase,
  GetFlightOptionsInteractor,
  type KeepSearchAcrossReloadUseCase,
  KeepSearchAcrossReloadInteractor,
} from "#domain/usecases/flight_search_options_use_cases.ts";
import type { RequestLoadBookingsUseCase } from "#domain/usecases/request_load_bookings_use_case.ts";
import {
  RequestLoadBookingsInteractor,
  type WatchOrderListUseCase,
  WatchOrderListInteractor,
  type WatchSummaryUseCase,
  WatchSummaryInteractor,
} from "#domain/usecases/order_use_cases.ts";
import {
  type GetProfileDataUseCase,
  GetProfileDataInteractor,
  type GetStorageProfileDataUseCase,
  GetStorageProfileDataInteractor,
} from "#domain/usecases/profile_use_cases.ts";
import { RefreshJwtTimerImpl } from "#data/services/refresh_jwt_timer.ts";
import {
  eager,
  flow,
  lazySingleton,
  logWriter,
  networkClient,
  overCurrentOrder,
  perLookup,
  under,
} from "./flow.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * A short name for the helper that gets the log writer from a container. It is called as `log(c)`
 * inside the factories, because this module has no container of its own: loading it only describes
 * what can be built. Classes that take no log writer, such as `LogoutFfpApiImpl`, simply leave it
 * out.
 */
const log = logWriter;
/**
 * Used like `log`, with the container passed in at build time. Every class under `apis` takes the
 * result as its first argument. An entry made per lookup asks for the client again with each new
 * instance, while a shared entry keeps the one it was first built with.
 */
const client = networkClient;

/**
 * Each entry is both the recipe for an API and the key to look it up by: the repositories below
 * pass `apis.AuthApi` and the like straight to `c.get`. The annotated return types make the
 * factories hand out the interface, not the class. Four entries are shared: `AuthApi`,
 * `CreateCompanionApi`, `UpdateCompanionProfileApi` and `UserProfileApi`, the same four that the
 * account registrations share. For example, building `CompanionsRepository` twice creates two
 * `CompanionsApi` objects, but both repositories receive the same `UserProfileApi`.
 */
const apis = {
  AuthApi: lazySingleton((c): AuthApi => new AuthApiImpl(client(c))),
  CheckinInfoApi: perLookup((c): CheckinInfoApi => new CheckinInfoApiImpl(client(c), log(c))),
  CompanionsApi: perLookup((c): CompanionsApi => new CompanionsApiImpl(client(c), log(c))),
  CreateCompanionApi: lazySingleton(
    (c): CreateCompanionApi => new CreateCompanionProfileApiImpl(client(c), log(c)),
  ),
  CurrentUserApi: perLookup((c): CurrentUserApi => new CurrentUserApiImpl(client(c), log(c))),
  FindOrderApi: perLookup((c): FindOrderApi => new FindOrderApiImpl(client(c), log(c))),
  FindOrderWith2faApi: perLookup((c): FindOrderWith2faApi => new FindOrderWith2faApiImpl(client(c), log(c))),
  FlightsScheduleApi: perLookup(
    (c): FlightsScheduleApi => new FlightsScheduleApiImpl(client(c), c.get(keys.Connectivity)),
  ),
  GetOrderListApi: perLookup((c): GetOrderListApi => new GetOrderListApiImpl(client(c), log(c))),
  MailingMessageApi: perLookup((c): MailingMessageApi => new MailingMessageApiImpl(client(c), log(c))),
  UpdateCompanionProfileApi: lazySingleton(
    (c): UpdateCompanionProfileApi => new UpdateCompanionProfileApiImpl(client(c), log(c)),
  ),
  UserProfileApi: lazySingleton((c): UserProfileApi => new UserProfileApiImpl(client(c), log(c))),
  // The loyalty card's, which every sign-in and log-out reaches through the card's repository.
  AddFfpCardApi: perLookup((c): AddFfpCardApi => new AddFfpCardApiImpl(client(c), log(c))),
  CreateFfpAccountApi: perLookup((c): CreateFfpAccountApi => new CreateFfpAccountApiImpl(client(c), log(c))),
  GetDefaultFfpAccountApi: perLookup(
    (c): GetDefaultFfpAccountApi => new GetDefaultFfpAccountApiImpl(client(c), log(c)),
  ),
  GetFfpCardApi: perLookup((c): GetFfpCardApi => new GetFfpCardApiImpl(client(c), log(c))),
  GetFfpHistoryApi: perLookup((c): GetFfpHistoryApi => new GetFfpHistoryApiImpl(client(c))),
  LogoutFfpApi: perLookup((c): LogoutFfpApi => new LogoutFfpApiImpl(client(c))),
  RecoveryMilesApi: perLookup((c): RecoveryMilesApi => new RecoveryMilesApiImpl(client(c))),
};

/**
 * The platform's own services: analytics, push messaging and the social sign-ins. This flow does
 * not define the key, so the object has to be registered from outside. It is needed as early as
 * the installing of this flow, because the eager `AuthSocialsRepository` asks for the Google, VK,
 * Facebook and Apple sign-ins, and each of those entries reads the facilities. Analytics and push
 * messaging read them only when they are first looked up themselves.
 */
const facilities = (c: ServiceContainer) => c.get(facilityKeys.PlatformFacilities);

/**
 * Most state shared between repositories sits in the lazy singletons, the watchable repositories
 * and `SessionAnswers`; the per-lookup ones are built around them. Entries may name `repositories`
 * inside their arrows because those run after the constant is assigned. The timer and the log-out
 * form a loop: `LogOutUseCase` needs `AuthGuestRepository`, which needs the timer, which needs
 * `LogOutUseCase`. The loop is broken by giving the timer a function. With a direct lookup there,
 * building any of the three would require itself first.
 */
const repositories = {
  // The session's expiry timer: only a signed-in session, or a sign-in, arms it.
  RefreshJwtTimer: under(
    keys.RefreshJwtTimer,
    lazySingleton(
      (c) => new RefreshJwtTimerImpl(c.get(storageKeys.AuthStorage), log(c), () => c.get(keys.LogOutUseCase)),
    ),
  ),
  Analytics: under(
    repositoryKeys.Analytics,
    lazySingleton((c) => new AnalyticsImpl(facilities(c).analytics)),
  ),
  AppleSignIn: lazySingleton((c): AppleSignIn => new AppleSignIn(facilities(c).appleIdSignIn)),
  AuthGuestRepository: perLookup(
    (c): AuthGuestRepository =>
      new AuthGuestRepositoryImpl(
        c.get(apis.AuthApi),
        log(c),
        c.get(storageKeys.AuthStorage),
        c.get(repositories.LogOutRepository),
        c.get(keys.RefreshJwtTimer),
        c.get(storageKeys.BookingOrdersStorage),
        c.get(storageKeys.OrderDetailedStorage),
        c.get(repositories.SessionAnswers),
      ),
  ),
  AuthStatusWatchableRepository: lazySingleton(
    (c): AuthStatusWatchableRepository =>
      new AuthStatusWatchableRepositoryImpl(c.get(storageKeys.AuthStorage)),
  ),
  BookingsRepository: perLookup(
    (c): BookingsRepository =>
      new BookingsRepositoryImpl(
        c.get(apis.GetOrderListApi),
        c.get(apis.FindOrderApi),
        c.get(apis.FindOrderWith2faApi),
        c.get(apis.CheckinInfoApi),
        c.get(storageKeys.BookingOrdersStorage),
        c.get(repositories.BookingsWatchableRepository),
        log(c),
        c.get(repositories.SessionAnswers),
      ),
  ),
  BookingsWatchableRepository: lazySingleton(
    (): BookingsWatchableRepository => new BookingsWatchableRepositoryImpl(),
  ),
  // Made, it publishes the stored passes at once; the bookings and an order's page read them too.
  BoardingPassWatchableRepository: lazySingleton(
    (c): BoardingPassWatchableRepository =>
      new BoardingPassWatchableRepositoryImpl(c.get(storageKeys.BoardingPassStorage)),
  ),
  CompanionsRepository: perLookup(
    (c): CompanionsRepository =>
      new CompanionsRepositoryImpl(
        c.get(apis.CompanionsApi),
        c.get(repositories.CompanionsWatchableRepository),
        c.get(apis.UpdateCompanionProfileApi),
        c.get(apis.UserProfileApi),
        c.get(apis.CreateCompanionApi),
        c.get(keys.ErrorWatchableRepository),
        c.get(repositories.SessionAnswers),
      ),
  ),
  CompanionsWatchableRepository: lazySingleton(
    (): CompanionsWatchableRepository => new CompanionsWatchableRepositoryImpl(),
  ),
  FacebookSignIn: lazySingleton((c): SocialSignInProvider => facilities(c).facebookSignIn),
  FfpCardRepository: perLookup(
    (c): FfpCardRepository =>
      new FfpCardRepositoryImpl(
        c.get(storageKeys.FfpCardStorage),
        c.get(apis.GetFfpCardApi),
        c.get(repositories.FfpCardWatchableRepository),
        c.get(apis.AddFfpCardApi),
        c.get(apis.GetFfpHistoryApi),
        c.get(apis.CreateFfpAccountApi),
        c.get(apis.RecoveryMilesApi),
        c.get(apis.LogoutFfpApi),
        c.get(apis.FindOrderApi),
        c.get(storageKeys.AirlineOptionsStorage),
        c.get(apis.GetDefaultFfpAccountApi),
        c.get(keys.ErrorWatchableRepository),
        c.get(repositories.SessionAnswers),
      ),
  ),
  FfpCardWatchableRepository: lazySingleton(
    (c): FfpCardWatchableRepository =>
      new FfpCardWatchableRepositoryImpl(
        c.get(storageKeys.FfpCardStorage),
        c.get(repositories.AuthStatusWatchableRepository),
        c.get(storageKeys.AirlineOptionsStorage),
      ),
  ),
  FlightOptionsWatchableRepository: lazySingleton(
    (c): FlightOptionsWatchableRepository =>
      new FlightOptionsWatchableRepositoryImpl(
        c.get(storageKeys.RouteSearchOptionsStorage),
        c.get(storageKeys.DateSearchOptionsStorage),
        c.get(storageKeys.PassengersOptionsStorage),
        c.get(storageKeys.PromocodeStorage),
        c.get(storageKeys.RedeemMilesStorage),
      ),
  ),
  FlightSearchOptionsRepository: perLookup(
    (c): FlightSearchOptionsRepository =>
      new SearchFlightOptionsRepositoryImpl(
        c.get(repositories.FlightOptionsWatchableRepository),
        c.get(repositories.FlightsScheduleRepository),
        c.get(storageKeys.RouteSearchOptionsStorage),
        c.get(storageKeys.DateSearchOptionsStorage),
        c.get(storageKeys.PassengersOptionsStorage),
        c.get(storageKeys.PromocodeStorage),
        c.get(storageKeys.RedeemMilesStorage),
        log(c),
      ),
  ),
  GoogleSignIn: lazySingleton((c): SocialSignInProvider => facilities(c).googleSignIn),
  InitialRepository: perLookup(
    (c): InitialRepository =>
      new InitialRepositoryImpl(
        c.get(storageKeys.AuthStorage),
        c.get(repositories.ProfileRepository),
        c.get(repositories.CompanionsRepository),
        c.get(repositories.FfpCardRepository),
      ),
  ),
  LogOutRepository: perLookup(
    (c): LogOutRepository =>
      new LogOutRepositoryImpl(
        c.get(apis.AuthApi),
        log(c),
        c.get(repositories.ProfileRepository),
        c.get(repositories.FfpCardRepository),
        c.get(repositories.CompanionsRepository),
        // The bookings list is looked up when a log-out reaches it.
        () => c.get(repositories.BookingsRepository),
        c.get(repositories.AuthStatusWatchableRepository),
        c.get(repositories.SessionAnswers),
      ),
  ),
  ProfileRepository: perLookup(
    (c): ProfileRepository =>
      new ProfileRepositoryImpl(
        c.get(apis.UserProfileApi),
        c.get(repositories.ProfileWatchableRepository),
        c.get(apis.CurrentUserApi),
        c.get(storageKeys.AuthStorage),
        c.get(storageKeys.BasicProfileDataStorage),
        c.get(keys.ErrorWatchableRepository),
        c.get(repositories.SessionAnswers),
      ),
  ),
  ProfileWatchableRepository: lazySingleton(
    (): ProfileWatchableRepository => new ProfileWatchableRepositoryImpl(),
  ),
  // One for the run: every read of a traveller's data checks it at its store.
  SessionAnswers: lazySingleton((): SessionAnswers => new SessionAnswersImpl()),
  PushNotificationsProvider: lazySingleton(
    (c): PushNotificationsProvider =>
      new FirebasePushNotificationsProvider(
        facilities(c).pushMessaging,
        c.get(facilityKeys.LocalNotificationsProvider),
        c.get(repositoryKeys.NotificationsRepository),
        c.get(facilityKeys.NotificationRoutes),
      ),
  ),
  VkSignIn: lazySingleton(
    (c): VkSignIn =>
      new VkSignIn(facilities(c).createVkClient, () => c.get(settingsKeys.OravixSocialNetworksSettings)),
  ),

  // Made as the flow is installed, in this order. The schedule starts watching the stored route at once,
  // and making its route storage clears the stored arrival, as every start of the app does.
  FlightsScheduleRepository: eager(
    (c): FlightsScheduleRepository =>
      new FlightsScheduleRepositoryImpl(
        c.get(apis.FlightsScheduleApi),
        c.get(storageKeys.RouteSearchOptionsStorage),
        log(c),
      ),
  ),
  AuthConfirmationRepository: eager(
    (c): AuthConfirmationRepository =>
      new AuthConfirmationRepositoryImpl(
        c.get(storageKeys.AuthStorage),
        c.get(keys.RefreshJwtTimer),
        log(c),
        c.get(repositories.ProfileRepository),
        c.get(repositories.AuthStatusWatchableRepository),
        c.get(repositories.CompanionsRepository),
        c.get(repositories.FfpCardRepository),
        // The bookings list is looked up when a sign-in reaches it.
        () => c.get(repositories.BookingsRepository),
        c.get(repositories.SessionAnswers),
      ),
  ),
  AuthSocialsRepository: eager(
    (c): AuthSocialsRepository =>
      new AuthSocialsRepositoryImpl(
        c.get(repositories.GoogleSignIn),
        c.get(apis.AuthApi),
        log(c),
        c.get(repositories.AuthConfirmationRepository),
        c.get(repositories.VkSignIn),
        c.get(repositories.FacebookSignIn),
        c.get(repositories.AppleSignIn),
        c.get(repositories.ProfileRepository),
      ),
  ),
};

/**
 * Gives a new repository at each call, since `BookingsRepository` is made per lookup. The use
 * cases built from it still work on common data: every such repository receives the same
 * `BookingsWatchableRepository`, the one `WatchOrderListUseCase` is given, and the same
 * `SessionAnswers`. A change that keeps bookings in a field of the repository itself would be lost
 * to the next caller.
 */
const bookings = (c: ServiceContainer) => c.get(repositories.BookingsRepository);

/**
 * Most use cases are thin objects made per lookup, and the watching ones may be made many times
 * because the watchable repositories behind them are single. `KeepSearchAcrossReloadUseCase` must
 * stay shared: a second instance would not hold the search that the first was given.
 * `LogOutUseCase` is also placed under `keys.LogOutUseCase`, the key through which the session
 * timer finds it, so the two must keep matching. The `overCurrentOrder` entries receive `orders`
 * in place of the container and look up nothing themselves.
 */
const useCases = {
  CreateCompanionUseCase: perLookup(
    (c): CreateCompanionUseCase => new CreateCompanionInteractor(c.get(repositories.CompanionsRepository)),
  ),
  GetFlightOptionsUseCase: perLookup(
    (c): GetFlightOptionsUseCase =>
      new GetFlightOptionsInteractor(c.get(repositories.FlightSearchOptionsRepository)),
  ),
  GetProfileDataUseCase: perLookup(
    (c): GetProfileDataUseCase => new GetProfileDataInteractor(c.get(repositories.ProfileRepository)),
  ),
  GetStorageProfileDataUseCase: perLookup(
    (c): GetStorageProfileDataUseCase =>
      new GetStorageProfileDataInteractor(c.get(repositories.ProfileWatchableRepository)),
  ),
  // One per run: it holds the search a reload gave back until the search form takes it.
  KeepSearchAcrossReloadUseCase: lazySingleton(
    (c): KeepSearchAcrossReloadUseCase =>
      new KeepSearchAcrossReloadInteractor(c.get(repositories.FlightSearchOptionsRepository)),
  ),
  LogOutUseCase: under(
    keys.LogOutUseCase,
    perLookup((c) => new LogOutIntercator(c.get(repositories.AuthGuestRepository))),
  ),
  NotificationsUsecase: lazySingleton(
    (c): NotificationsUsecase => new NotificationsUsecaseImpl(c.get(repositoryKeys.NotificationsRepository)),
  ),
  RequestLoadBookingsUseCase: perLookup(
    (c): RequestLoadBookingsUseCase => new RequestLoadBookingsInteractor(bookings(c)),
  ),
  StartCheckinUseCase: perLookup((c): StartCheckinUseCase => new StartCheckinUseCaseImpl(bookings(c))),
  SubmitCheckinWithoutPaymentUseCase: overCurrentOrder(
    (orders): SubmitCheckinWithoutPaymentUseCase => new SubmitCheckinWithoutPaymentInteractor(orders),
  ),
  WatchFfpCardUseCase: perLookup(
    (c): WatchFfpCardUseCase => new WatchFfpCardInteractor(c.get(repositories.FfpCardWatchableRepository)),
  ),
  WatchBoardingPassesUseCase: perLookup(
    (c): WatchBoardingPassesUseCase =>
      new WatchBoardingPassesInteractor(c.get(repositories.BoardingPassWatchableRepository)),
  ),
  WatchOrderListUseCase: perLookup(
    (c): WatchOrderListUseCase =>
      new WatchOrderListInteractor(
        c.get(repositories.BookingsWatchableRepository),
        c.get(repositories.BoardingPassWatchableRepository),
      ),
  ),
  WatchSummaryUseCase: overCurrentOrder((orders): WatchSummaryUseCase => new WatchSummaryInteractor(orders)),
};

/**
 * The groups are passed by name, and those names are used elsewhere: `registerAppLevel` loads this
 * module on demand and picks `base.repositories.AuthGuestRepository` and
 * `base.repositories.LogOutRepository`. Installing the flow makes the eager entries, and with them
 * what they look up. `AuthConfirmationRepository` alone brings in the timer and the profile,
 * companions and loyalty card repositories, so their storages and `ErrorWatchableRepository` must
 * be registered beforehand. The bookings repository is not made with it, being behind a function.
 * `AuthSocialsRepository` takes the confirmation repository, so it comes after it.
 */
export default flow({ apis, repositories, useCases });
