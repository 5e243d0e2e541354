// The main page: the bookings' cards, the banners, the update prompt, the inbox's bell; and the app's
// services that start-up reaches on demand, the app review and the language.
import { AppReviewRepositoryImpl, type AppReviewRepository } from "./app_review_repository.ts";
import {
  type AppUpdateRepository,
  AppUpdateRepositoryImpl,
  type VersionRetriever,
  VersionRetrieverImpl,
} from "#data/repository/app_update_repository.ts";
import {
  type BannerRepository,
  BannerRepositoryImpl,
  type BannerRetriever,
  BannerRetriverImpl,
} from "./banner_repository.ts";
import {
  type AppReviewUseCase,
  type LocaleUsecase,
  LocaleUsecaseImpl,
  type UpdateNotificationUseCase,
  UpdateNotificationUseCasesImpl,
} from "#domain/usecases/app_services_use_cases.ts";
import { AppReviewInteractorImpl } from "./app_review_interactor.ts";
import { type GetBannersListUseCase, GetBannersListInteractor } from "./banner_use_case.ts";
import { unreadNotifications } from "./unread_notifications.ts";
import { pictureHosts } from "#resources/picture_settings.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, lazySingleton, perLookup } from "#injection/flow.ts";
import { facilityKeys, repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { MainScreenCollaborators } from "./main_screen_bloc.ts";
import type { Observable } from "rxjs";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

const facilities = (c: ServiceContainer) => c.get(facilityKeys.PlatformFacilities);

const repositories = {
  AppReviewRepository: lazySingleton(
    (c): AppReviewRepository =>
      new AppReviewRepositoryImpl(
        c.get(settingsKeys.AppSettings),
        c.get(storageKeys.AppReviewStorage),
        facilities(c).openUrl,
        facilities(c).storeReview,
      ),
  ),
  AppUpdateRepository: lazySingleton(
    (c): AppUpdateRepository =>
      new AppUpdateRepositoryImpl(
        c.get(repositories.VersionRetriever),
        c.get(settingsKeys.VersionSettings),
        c.get(facilityKeys.PackageInfo),
      ),
  ),
  BannerRepository: perLookup(
    (c): BannerRepository =>
      new BannerRepositoryImpl(c.get(repositories.BannerRetriever), {
        // In a browser, the page's origin; Node has none, and then only the hosts' pictures pass.
        origin: globalThis.location?.origin ?? null,
        hosts: pictureHosts,
      }),
  ),
  BannerRetriever: perLookup(
    (c): BannerRetriever =>
      new BannerRetriverImpl(c.get(settingsKeys.OravixWebPages), c.get(repositoryKeys.LocaleRepository)),
  ),
  VersionRetriever: perLookup(
    (c): VersionRetriever => new VersionRetrieverImpl(c.get(settingsKeys.OravixWebPages)),
  ),
};

const useCases = {
  AppReviewUseCase: perLookup(
    (c): AppReviewUseCase => new AppReviewInteractorImpl(c.get(repositories.AppReviewRepository)),
  ),
  GetBannersListUseCase: perLookup(
    (c): GetBannersListUseCase => new GetBannersListInteractor(c.get(repositories.BannerRepository)),
  ),
  LocaleUsecase: perLookup(
    (c): LocaleUsecase => new LocaleUsecaseImpl(c.get(repositoryKeys.LocaleRepository)),
  ),
  UpdateNotificationUseCase: perLookup(
    (c): UpdateNotificationUseCase =>
      new UpdateNotificationUseCasesImpl(c.get(repositories.AppUpdateRepository)),
  ),
};

const base = baseFlow.useCases;

export default flow({
  buildsOn: [baseFlow],
  repositories,
  useCases,
  wiring: (c): MainWiring => ({
    mainScreen: (router) => ({
      watchOrderList: c.get(base.WatchOrderListUseCase),
      requestLoadBookings: c.get(base.RequestLoadBookingsUseCase),
      getBannersList: c.get(useCases.GetBannersListUseCase),
      updateNotification: c.get(useCases.UpdateNotificationUseCase),
      router,
      pushNotifications: c.get(baseFlow.repositories.PushNotificationsProvider),
      ffpSettings: c.get(settingsKeys.FfpSettings),
      webPages: c.get(settingsKeys.OravixWebPages),
      openUrl: (url) => facilities(c).openUrl(url),
      log: c.get(keys.LogWriter),
    }),
    // The inbox's state holder loads when the bell starts listening, not with the page.
    unreadNotifications: () => unreadNotifications(() => Promise.resolve(c.get(base.NotificationsUsecase))),
  }),
});

/** What the pages and units of the flow are made from. */
export interface MainWiring {
  readonly mainScreen: (router: RouterBloc) => MainScreenCollaborators;
  readonly unreadNotifications: () => Observable<boolean>;
}
