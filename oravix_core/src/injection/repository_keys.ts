import type { AnalyticsImpl } from "../core/data/services/analytics.ts";
import type { AppReviewRepository } from "../core/data/repository/app_review_repository.ts";
import type { AppUpdateRepository } from "../core/data/repository/app_update_repository.ts";
import type { AppleSignIn } from "../core/data/services/social/apple_sign_in.ts";
import type { AuthConfirmationRepository } from "../core/data/repository/auth_confirmation_repository.ts";
import type { AuthEmailRepository } from "../core/data/repository/auth_email_repository.ts";
import type { AuthGuestRepository } from "../core/data/repository/auth_guest_repository.ts";
import type { AuthSocialsRepository } from "../core/data/repository/auth_socials_repository.ts";
import type { AuthStatusWatchableRepository } from "../core/data/repository/auth_status_watchable_repository.ts";
import type { BannerRepository } from "../core/data/repository/banner_repository.ts";
import type { BannerRetriever } from "../core/data/repository/banner_repository.ts";
import type { CompanionsRepository } from "../core/data/repository/companions_repository.ts";
import type { CompanionsWatchableRepository } from "../core/data/repository/companions_watchable_repository.ts";
import type { DownloadsPathProvider } from "../core/data/services/downloads_path_provider.ts";
import type { FfpCardRepository } from "../core/data/repository/ffp_card_repository.ts";
import type { FfpCardWatchableRepository } from "../core/data/repository/ffp_card_watchable_repository.ts";
import type { InitialRepository } from "../core/data/repository/initial_repository.ts";
import type { LocalNotificationsProvider } from "../core/data/services/local_notifications_provider.ts";
import type { LocaleRepository } from "../core/data/repository/locale_repository.ts";
import type { LogOutRepository } from "../core/data/repository/log_out_repository.ts";
import type { NotificationRoutes } from "../core/data/services/notification_routes.ts";
import type { NotificationsRepository } from "../core/data/repository/notifications_repository.ts";
import type { PackageInfo } from "../core/data/repository/app_update_repository.ts";
import type { PlatformFacilities } from "../core/data/services/platform_facilities.ts";
import type { ProfileRepository } from "../core/data/repository/profile_repository.ts";
import type { ProfileWatchableRepository } from "../core/data/repository/profile_watchable_repository.ts";
import type { PushNotificationsProvider } from "../core/data/services/push_notifications_provider.ts";
import type { ResetFfpPasswordRepository } from "../core/data/repository/reset_ffp_password_repository.ts";
import type { SocialSignInProvider } from "../core/data/services/social/social_sign_in_provider.ts";
import type { VersionRetriever } from "../core/data/repository/app_update_repository.ts";
import type { VkSignIn } from "../core/data/services/social/vk_sign_in.ts";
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
