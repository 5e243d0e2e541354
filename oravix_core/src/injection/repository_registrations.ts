import {
  AppReviewRepositoryImpl,
  type AppReviewRepository,
} from "../core/data/repository/app_review_repository.ts";
import {
  AppUpdateRepositoryImpl,
  type AppUpdateRepository,
  type PackageInfo,
  VersionRetrieverImpl,
  type VersionRetriever,
} from "../core/data/repository/app_update_repository.ts";
import {
  AuthConfirmationRepositoryImpl,
  type AuthConfirmationRepository,
} from "../core/data/repository/auth_confirmation_repository.ts";
import {
  AuthEmailRepositoryImpl,
  type AuthEmailRepository,
} from "../core/data/repository/auth_email_repository.ts";
import {
  AuthGuestRepositoryImpl,
  type AuthGuestRepository,
} from "../core/data/repository/auth_guest_repository.ts";
import {
  AuthSocialsRepositoryImpl,
  type AuthSocialsRepository,
} from "../core/data/repository/auth_socials_repository.ts";
import {
  AuthStatusWatchableRepositoryImpl,
  type AuthStatusWatchableRepository,
} from "../core/data/repository/auth_status_watchable_repository.ts";
import {
  BannerRepositoryImpl,
  BannerRetriverImpl,
  type BannerRepository,
  type BannerRetriever,
} from "../core/data/repository/banner_repository.ts";
import type { BookingsRepository } from "../core/data/repository/bookings_repository.ts";
import {
  CompanionsRepositoryImpl,
  type CompanionsRepository,
} from "../core/data/repository/companions_repository.ts";
import {
  CompanionsWatchableRepositoryImpl,
  type CompanionsWatchableRepository,
} from "../core/data/repository/companions_watchable_repository.ts";
import {
  FfpCardRepositoryImpl,
  type FfpCardRepository,
} from "../core/data/repository/ffp_card_repository.ts";
import {
  FfpCardWatchableRepositoryImpl,
  type FfpCardWatchableRepository,
} from "../core/data/repository/ffp_card_watchable_repository.ts";
import { InitialRepositoryImpl, type InitialRepository } from "../core/data/repository/initial_repository.ts";
import { LocaleRepositoryImpl, type LocaleRepository } from "../core/data/repository/locale_repository.ts";
import { LogOutRepositoryImpl, type LogOutRepository } from "../core/data/repository/log_out_repository.ts";
import {
  NotificationsRepositoryImpl,
  type NotificationsRepository,
} from "../core/data/repository/notifications_repository.ts";
import { ProfileRepositoryImpl, type ProfileRepository } from "../core/data/repository/profile_repository.ts";
import {
  ProfileWatchableRepositoryImpl,
  type ProfileWatchableRepository,
} from "../core/data/repository/profile_watchable_repository.ts";
import {
  ResetFfpPasswordRepositoryImpl,
  type ResetFfpPasswordRepository,
} from "../core/data/repository/reset_ffp_password_repository.ts";
import type { Analytics } from "../core/data/services/analytics.ts";
import { AnalyticsImpl } from "../core/data/services/analytics.ts";
import { DownloadsPathProvider } from "../core/data/services/downloads_path_provider.ts";
import type { LocalNotificationsProvider } from "../core/data/services/local_notifications_provider.ts";
import type { NotificationRoutes } from "../core/data/services/notification_routes.ts";
import type { PlatformFacilities } from "../core/data/services/platform_facilities.ts";
import {
  FirebasePushNotificationsProvider,
  type PushNotificationsProvider,
} from "../core/data/services/push_notifications_provider.ts";
import { AppleSignIn } from "../core/data/services/social/apple_sign_in.ts";
import type { SocialSignInProvider } from "../core/data/services/social/social_sign_in_provider.ts";
import { VkSignIn } from "../core/data/services/social/vk_sign_in.ts";
import { LogOutIntercator } from "../core/domain/usecases/log_out_use_case.ts";
import { apiKeys, sharedApiKeys } from "./api_registrations.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** What start-up registers of the platform before the configuration. */
export const facilityKeys = {
  PlatformFacilities: new ServiceKey<PlatformFacilities>("PlatformFacilities"),
  PackageInfo: new ServiceKey<PackageInfo>("PackageInfo"),
  /** Registered by start-up after the configuration. */
  LocalNotificationsProvider: new ServiceKey<LocalNotificationsProvider>("LocalNotificationsProvider"),
  NotificationRoutes: new ServiceKey<NotificationRoutes>("NotificationRoutes"),
} as const;

/** The repositories and services of the account, the app and its outside services. */
export const repositoryKeys = {
  Analytics: new ServiceKey<Analytics>("Analytics"),
  AppReviewRepository: new ServiceKey<AppReviewRepository>("AppReviewRepository"),
  AppUpdateRepository: new ServiceKey<AppUpdateRepository>("AppUpdateRepository"),
  AppleSignIn: new ServiceKey<AppleSignIn>("AppleSignIn"),
  AuthConfirmationRepository: new ServiceKey<AuthConfirmationRepository>("AuthConfirmationRepository"),
  AuthEmailRepository: new ServiceKey<AuthEmailRepository>("AuthEmailRepository"),
  AuthGuestRepository: new ServiceKey<AuthGuestRepository>("AuthGuestRepository"),
  AuthSocialsRepository: new ServiceKey<AuthSocialsRepository>("AuthSocialsRepository"),
  AuthStatusWatchableRepository: new ServiceKey<AuthStatusWatchableRepository>(
    "AuthStatusWatchableRepository",
  ),
  BannerRepository: new ServiceKey<BannerRepository>("BannerRepository"),
  BannerRetriever: new ServiceKey<BannerRetriever>("BannerRetriever"),
  BookingsRepository: new ServiceKey<BookingsRepository>("BookingsRepository"),
  CompanionsRepository: new ServiceKey<CompanionsRepository>("CompanionsRepository"),
  CompanionsWatchableRepository: new ServiceKey<CompanionsWatchableRepository>(
    "CompanionsWatchableRepository",
  ),
  DownloadsPathProvider: new ServiceKey<DownloadsPathProvider>("DownloadsPathProvider"),
  FacebookSignIn: new ServiceKey<SocialSignInProvider>("FacebookSignIn"),
  FfpCardRepository: new ServiceKey<FfpCardRepository>("FfpCardRepository"),
  FfpCardWatchableRepository: new ServiceKey<FfpCardWatchableRepository>("FfpCardWatchableRepository"),
  GoogleSignIn: new ServiceKey<SocialSignInProvider>("GoogleSignIn"),
  InitialRepository: new ServiceKey<InitialRepository>("InitialRepository"),
  LocaleRepository: new ServiceKey<LocaleRepository>("LocaleRepository"),
  LogOutRepository: new ServiceKey<LogOutRepository>("LogOutRepository"),
  NotificationsRepository: new ServiceKey<NotificationsRepository>("NotificationsRepository"),
  ProfileRepository: new ServiceKey<ProfileRepository>("ProfileRepository"),
  ProfileWatchableRepository: new ServiceKey<ProfileWatchableRepository>("ProfileWatchableRepository"),
  PushNotificationsProvider: new ServiceKey<PushNotificationsProvider>("PushNotificationsProvider"),
  ResetFfpPasswordRepository: new ServiceKey<ResetFfpPasswordRepository>("ResetFfpPasswordRepository"),
  VersionRetriever: new ServiceKey<VersionRetriever>("VersionRetriever"),
  VkSignIn: new ServiceKey<VkSignIn>("VkSignIn"),
} as const;

/** New per lookup and lazy singletons: nothing is made here. */
export function registerRepositories(gh: GetItHelper): void {
  const { container: c } = gh;
  const facilities = () => c.get(facilityKeys.PlatformFacilities);
  const log = () => c.get(keys.LogWriter);
  // The bookings list is looked up when a sign-in or a log-out reaches it.
  const bookings = () => c.get(repositoryKeys.BookingsRepository);

  gh.lazySingleton(repositoryKeys.Analytics, () => new AnalyticsImpl(facilities().analytics));
  gh.lazySingleton(
    repositoryKeys.AppReviewRepository,
    () =>
      new AppReviewRepositoryImpl(
        c.get(settingsKeys.AppSettings),
        c.get(storageKeys.AppReviewStorage),
        facilities().openUrl,
      ),
  );
  gh.lazySingleton(
    repositoryKeys.AppUpdateRepository,
    () =>
      new AppUpdateRepositoryImpl(
        c.get(repositoryKeys.VersionRetriever),
        c.get(settingsKeys.VersionSettings),
        c.get(facilityKeys.PackageInfo),
      ),
  );
  gh.lazySingleton(repositoryKeys.AppleSignIn, () => new AppleSignIn(facilities().appleIdSignIn));
  gh.factory(
    repositoryKeys.AuthGuestRepository,
    () =>
      new AuthGuestRepositoryImpl(
        c.get(sharedApiKeys.AuthApi),
        log(),
        c.get(storageKeys.AuthStorage),
        c.get(repositoryKeys.LogOutRepository),
        c.get(keys.RefreshJwtTimer),
        c.get(storageKeys.BookingOrdersStorage),
        c.get(storageKeys.OrderDetailedStorage),
      ),
  );
  gh.lazySingleton(
    repositoryKeys.AuthStatusWatchableRepository,
    () => new AuthStatusWatchableRepositoryImpl(c.get(storageKeys.AuthStorage)),
  );
  gh.factory(
    repositoryKeys.BannerRepository,
    () => new BannerRepositoryImpl(c.get(repositoryKeys.BannerRetriever)),
  );
  gh.factory(
    repositoryKeys.BannerRetriever,
    () => new BannerRetriverImpl(c.get(settingsKeys.OravixWebPages), c.get(repositoryKeys.LocaleRepository)),
  );
  gh.factory(
    repositoryKeys.CompanionsRepository,
    () =>
      new CompanionsRepositoryImpl(
        c.get(apiKeys.CompanionsApi),
        c.get(repositoryKeys.CompanionsWatchableRepository),
        c.get(sharedApiKeys.UpdateCompanionProfileApi),
        c.get(sharedApiKeys.UserProfileApi),
        c.get(sharedApiKeys.CreateCompanionApi),
        c.get(keys.ErrorWatchableRepository),
      ),
  );
  gh.lazySingleton(
    repositoryKeys.CompanionsWatchableRepository,
    () => new CompanionsWatchableRepositoryImpl(),
  );
  gh.lazySingleton(repositoryKeys.FacebookSignIn, () => facilities().facebookSignIn);
  gh.factory(
    repositoryKeys.FfpCardRepository,
    () =>
      new FfpCardRepositoryImpl(
        c.get(storageKeys.FfpCardStorage),
        c.get(apiKeys.GetFfpCardApi),
        c.get(repositoryKeys.FfpCardWatchableRepository),
        c.get(apiKeys.AddFfpCardApi),
        c.get(apiKeys.GetFfpHistoryApi),
        c.get(apiKeys.CreateFfpAccountApi),
        c.get(apiKeys.RecoveryMilesApi),
        c.get(apiKeys.LogoutFfpApi),
        c.get(apiKeys.FindOrderApi),
        c.get(storageKeys.AirlineOptionsStorage),
        c.get(apiKeys.GetDefaultFfpAccountApi),
        c.get(keys.ErrorWatchableRepository),
      ),
  );
  gh.lazySingleton(
    repositoryKeys.FfpCardWatchableRepository,
    () =>
      new FfpCardWatchableRepositoryImpl(
        c.get(storageKeys.FfpCardStorage),
        c.get(repositoryKeys.AuthStatusWatchableRepository),
        c.get(storageKeys.AirlineOptionsStorage),
      ),
  );
  gh.lazySingleton(repositoryKeys.GoogleSignIn, () => facilities().googleSignIn);
  gh.factory(
    repositoryKeys.InitialRepository,
    () =>
      new InitialRepositoryImpl(
        c.get(storageKeys.AuthStorage),
        c.get(repositoryKeys.ProfileRepository),
        c.get(repositoryKeys.CompanionsRepository),
        c.get(repositoryKeys.FfpCardRepository),
      ),
  );
  gh.factory(
    repositoryKeys.LogOutRepository,
    () =>
      new LogOutRepositoryImpl(
        c.get(sharedApiKeys.AuthApi),
        log(),
        c.get(repositoryKeys.ProfileRepository),
        c.get(repositoryKeys.FfpCardRepository),
        c.get(repositoryKeys.CompanionsRepository),
        bookings,
        c.get(repositoryKeys.AuthStatusWatchableRepository),
      ),
  );
  gh.factory(keys.LogOutUseCase, () => new LogOutIntercator(c.get(repositoryKeys.AuthGuestRepository)));
  gh.factory(
    repositoryKeys.ProfileRepository,
    () =>
      new ProfileRepositoryImpl(
        c.get(sharedApiKeys.UserProfileApi),
        c.get(repositoryKeys.ProfileWatchableRepository),
        c.get(apiKeys.CurrentUserApi),
        c.get(storageKeys.AuthStorage),
        c.get(storageKeys.BasicProfileDataStorage),
        c.get(keys.ErrorWatchableRepository),
      ),
  );
  gh.lazySingleton(repositoryKeys.ProfileWatchableRepository, () => new ProfileWatchableRepositoryImpl());
  gh.lazySingleton(
    repositoryKeys.PushNotificationsProvider,
    () =>
      new FirebasePushNotificationsProvider(
        facilities().pushMessaging,
        c.get(facilityKeys.LocalNotificationsProvider),
        c.get(repositoryKeys.NotificationsRepository),
        c.get(facilityKeys.NotificationRoutes),
      ),
  );
  gh.factory(
    repositoryKeys.ResetFfpPasswordRepository,
    () =>
      new ResetFfpPasswordRepositoryImpl(
        c.get(apiKeys.ResetFfpPasswordApi),
        c.get(storageKeys.AirlineOptionsStorage),
        c.get(keys.ErrorWatchableRepository),
      ),
  );
  gh.factory(
    repositoryKeys.VersionRetriever,
    () => new VersionRetrieverImpl(c.get(settingsKeys.OravixWebPages)),
  );
  gh.lazySingleton(
    repositoryKeys.VkSignIn,
    () => new VkSignIn(facilities().createVkClient, () => c.get(settingsKeys.OravixSocialNetworksSettings)),
  );
}

/**
 * The eager singletons, made at once in this order; the search repositories take their places between
 * the notifications and the locale.
 */
export function registerEagerRepositories(gh: GetItHelper): void {
  const { container: c } = gh;
  const log = () => c.get(keys.LogWriter);
  const bookings = () => c.get(repositoryKeys.BookingsRepository);

  gh.singleton(
    repositoryKeys.DownloadsPathProvider,
    () =>
      new DownloadsPathProvider(c.get(facilityKeys.PlatformFacilities).files, (line) =>
        log().log(line, "Downloads"),
      ),
  );
  gh.singleton(
    repositoryKeys.NotificationsRepository,
    () =>
      new NotificationsRepositoryImpl(
        c.get(storageKeys.NotificationStorage),
        c.get(apiKeys.MailingMessageApi),
      ),
  );
  gh.singleton(
    repositoryKeys.LocaleRepository,
    () => new LocaleRepositoryImpl(c.get(storageKeys.LocaleStorage)),
  );
  gh.singleton(
    repositoryKeys.AuthConfirmationRepository,
    () =>
      new AuthConfirmationRepositoryImpl(
        c.get(storageKeys.AuthStorage),
        c.get(keys.RefreshJwtTimer),
        log(),
        c.get(repositoryKeys.ProfileRepository),
        c.get(repositoryKeys.AuthStatusWatchableRepository),
        c.get(repositoryKeys.CompanionsRepository),
        c.get(repositoryKeys.FfpCardRepository),
        bookings,
      ),
  );
  gh.singleton(
    repositoryKeys.AuthEmailRepository,
    () =>
      new AuthEmailRepositoryImpl(
        c.get(sharedApiKeys.AuthApi),
        log(),
        c.get(repositoryKeys.AuthConfirmationRepository),
      ),
  );
  gh.singleton(
    repositoryKeys.AuthSocialsRepository,
    () =>
      new AuthSocialsRepositoryImpl(
        c.get(repositoryKeys.GoogleSignIn),
        c.get(sharedApiKeys.AuthApi),
        log(),
        c.get(repositoryKeys.AuthConfirmationRepository),
        c.get(repositoryKeys.VkSignIn),
        c.get(repositoryKeys.FacebookSignIn),
        c.get(repositoryKeys.AppleSignIn),
        c.get(repositoryKeys.ProfileRepository),
      ),
  );
}
