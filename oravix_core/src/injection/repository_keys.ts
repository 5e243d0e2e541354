import type { AnalyticsImpl } from "#data/services/analytics.ts";
import type { AppReviewRepository } from "#data/repository/app_review_repository.ts";
import type { AppUpdateRepository } from "#data/repository/app_update_repository.ts";
import type { AppleSignIn } from "#data/services/social/apple_sign_in.ts";
import type { AuthConfirmationRepository } from "#data/repository/auth_confirmation_repository.ts";
import type { AuthEmailRepository } from "#data/repository/auth_email_repository.ts";
import type { AuthGuestRepository } from "#data/repository/auth_guest_repository.ts";
import type { AuthSocialsRepository } from "#data/repository/auth_socials_repository.ts";
import type { AuthStatusWatchableRepository } from "#data/repository/auth_status_watchable_repository.ts";
import type { BannerRepository } from "#data/repository/banner_repository.ts";
import type { BannerRetriever } from "#data/repository/banner_repository.ts";
import type { CompanionsRepository } from "#data/repository/companions_repository.ts";
import type { CompanionsWatchableRepository } from "#data/repository/companions_watchable_repository.ts";
import type { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import type { FfpCardRepository } from "#data/repository/ffp_card_repository.ts";
import type { FfpCardWatchableRepository } from "#data/repository/ffp_card_watchable_repository.ts";
import type { InitialRepository } from "#data/repository/initial_repository.ts";
import type { LocalNotificationsProvider } from "#data/services/local_notifications_provider.ts";
import type { LocaleRepository } from "#data/repository/locale_repository.ts";
import type { LogOutRepository } from "#data/repository/log_out_repository.ts";
import type { NotificationRoutes } from "#data/services/notification_routes.ts";
import type { NotificationsRepository } from "#data/repository/notifications_repository.ts";
import type { PackageInfo } from "#data/repository/app_update_repository.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import type { ProfileRepository } from "#data/repository/profile_repository.ts";
import type { ProfileWatchableRepository } from "#data/repository/profile_watchable_repository.ts";
import type { PushNotificationsProvider } from "#data/services/push_notifications_provider.ts";
import type { ResetFfpPasswordRepository } from "#data/repository/reset_ffp_password_repository.ts";
import type { SocialSignInProvider } from "#data/services/social/social_sign_in_provider.ts";
import type { VersionRetriever } from "#data/repository/app_update_repository.ts";
import type { VkSignIn } from "#data/services/social/vk_sign_in.ts";
import { ServiceKey } from "./service_container.ts";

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
  Analytics: new ServiceKey<AnalyticsImpl>("Analytics"),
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
