/*
 * Stores recipes that tell the container how to build the repositories, in two passes. The first
 * pass makes nothing: what several parts must have in common is shared, the rest is built anew for
 * each lookup. The second pass builds the sign-in repositories at once, so whatever their
 * constructors look up, including recipes of the first pass, has to be known by then. Recipes find
 * each other by key when they run, so their order within the first pass is free, while the order
 * in the second is fixed. New copies of a repository meet in the shared watchable objects they are
 * given.
 */
import { AppReviewRepositoryImpl } from "#data/repository/app_review_repository.ts";
import { pictureHosts } from "#resources/picture_settings.ts";
import { AppUpdateRepositoryImpl, VersionRetrieverImpl } from "#data/repository/app_update_repository.ts";
import { AuthConfirmationRepositoryImpl } from "#data/repository/auth_confirmation_repository.ts";
import { AuthEmailRepositoryImpl } from "#data/repository/auth_email_repository.ts";
import { AuthGuestRepositoryImpl } from "#data/repository/auth_guest_repository_impl.ts";
import { AuthSocialsRepositoryImpl } from "#data/repository/auth_socials_repository.ts";
import { AuthStatusWatchableRepositoryImpl } from "#data/repository/auth_status_watchable_repository.ts";
import { BannerRepositoryImpl, BannerRetriverImpl } from "#data/repository/banner_repository.ts";
import { CompanionsRepositoryImpl } from "#data/repository/companions_repository.ts";
import { CompanionsWatchableRepositoryImpl } from "#data/repository/companions_watchable_repository.ts";
import { FfpCardRepositoryImpl } from "#data/repository/ffp_card_repository.ts";
import { FfpCardWatchableRepositoryImpl } from "#data/repository/ffp_card_watchable_repository.ts";
import { InitialRepositoryImpl } from "#data/repository/initial_repository.ts";
import { LogOutRepositoryImpl } from "#data/repository/log_out_repository.ts";
import { ProfileRepositoryImpl } from "#data/repository/profile_repository.ts";
import { ProfileWatchableRepositoryImpl } from "#data/repository/profile_watchable_repository.ts";
import { ResetFfpPasswordRepositoryImpl } from "#data/repository/reset_ffp_password_repository.ts";
import { FirebasePushNotificationsProvider } from "#data/services/push_notifications_provider.ts";
import { AppleSignIn } from "#data/services/social/apple_sign_in.ts";
import { VkSignIn } from "#data/services/social/vk_sign_in.ts";
import { LogOutIntercator } from "#domain/usecases/log_out_use_case.ts";
import { apiKeys, sharedApiKeys } from "./api_keys.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** New per lookup and lazy singletons: nothing is made here. */
export function registerRepositories(gh: GetItHelper): void {
  const { container: c } = gh;
  // A function, so that the platform's facilities are looked up when a recipe runs. Looked up here
  // directly, they would have to be provided before any repository could be registered.
  const facilities = () => c.get(facilityKeys.PlatformFacilities);
  const log = () => c.get(keys.LogWriter);
  // The bookings list is looked up when a sign-in or a log-out reaches it.
  const bookings = () => c.get(searchRepositoryKeys.BookingsRepository);

  // The members openUrl and storeReview are taken off the facilities object and handed over by
  // themselves, so an openUrl that relies on its object as this would break here.
  gh.lazySingleton(
    repositoryKeys.AppReviewRepository,
    () =>
      new AppReviewRepositoryImpl(
        c.get(settingsKeys.AppSettings),
        c.get(storageKeys.AppReviewStorage),
        facilities().openUrl,
        facilities().storeReview,
      ),
  );
  // The retriever is new per lookup, but this repository is shared and keeps the one it got when
  // it was first made.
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
  // One lookup builds a whole chain: this repository asks for a log-out repository, which in turn
  // asks for new profile, card and companions repositories. The chain ends there, since the
  // log-out repository gets the bookings as a function.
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
  // Shared because the log-out, the confirmation and the card watchable each look it up and must
  // hold the same instance. As a factory it would give each of them one of its own.
  gh.lazySingleton(
    repositoryKeys.AuthStatusWatchableRepository,
    () => new AuthStatusWatchableRepositoryImpl(c.get(storageKeys.AuthStorage)),
  );
  // The origin is read again for each new repository. The optional chaining covers a missing
  // location object, and the fallback turns the resulting undefined into null.
  gh.factory(
    repositoryKeys.BannerRepository,
    () =>
      new BannerRepositoryImpl(c.get(repositoryKeys.BannerRetriever), {
        // In a browser, the page's origin; Node has none, and then only the hosts' pictures pass.
        origin: globalThis.location?.origin ?? null,
        hosts: pictureHosts,
      }),
  );
  // The locale repository is looked up together with the retriever, so it has to be registered by
  // the first banner lookup.
  gh.factory(
    repositoryKeys.BannerRetriever,
    () => new BannerRetriverImpl(c.get(settingsKeys.OravixWebPages), c.get(repositoryKeys.LocaleRepository)),
  );
  // Each lookup gives a new object, yet they all receive the same companions watchable, which is
  // what ties the copies held by log-out, start and sign-in together.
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
  // Has to stay shared: it takes no storage or other argument through which separate instances
  // could find each other.
  gh.lazySingleton(
    repositoryKeys.CompanionsWatchableRepository,
    () => new CompanionsWatchableRepositoryImpl(),
  );
  // Hands out the platform's own object without a wrapper, unlike the Apple and VK sign-ins.
  gh.lazySingleton(repositoryKeys.FacebookSignIn, () => facilities().facebookSignIn);
  // The twelve arguments go by position, so a new one must be placed exactly as the constructor
  // expects it.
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
  // Its first lookup also makes the shared sign-in status if nothing has asked for it yet. Neither
  // of them looks up the card repository, so there is no circle.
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
  // The bookings lookup is passed on uncalled. Looking up the log-out use case therefore builds
  // the guest and log-out repositories without a bookings repository being registered yet.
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
  // Registered beside the repositories although it is a use case; each lookup builds the guest
  // repository's chain anew.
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
  // Made at the first lookup, so the messaging facility, the notifications repository and the
  // routes have to be in place by then and not at registration.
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
  // Both arguments are functions. The social sign-in repository is made at once and pulls this
  // object in with it, so a direct lookup would need the network settings registered that early.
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
  // Stays a function because the confirmation repository below is made immediately, when the
  // bookings may not be registered yet.
  const bookings = () => c.get(searchRepositoryKeys.BookingsRepository);

  // Comes first because the email and the social repositories look it up while they are being
  // made. Moved below them, it would be asked for before it is registered. It keeps the profile,
  // card and companions copies it receives here for as long as it lives.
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
  // Making this one also makes the four lazy sign-in objects, so their platform facilities must be
  // there by now. Its profile repository is another copy than the confirmation's, and the two meet
  // in the shared profile watchable.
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
