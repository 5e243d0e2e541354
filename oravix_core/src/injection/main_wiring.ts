import { unreadNotifications } from "#presentation/screens/notifications/unread_notifications.ts";
import type { MainWiring } from "#presentation/provider/composition_root.ts";
import { accountUseCaseKeys as a } from "./account_usecase_keys.ts";
import { mainScreenCollaborators, mainScreenNeeds } from "./search_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";

/** What the main page and its side menu load before their holders are made. */
export const mainNeeds = [
  ...mainScreenNeeds,
  a.GetStorageProfileDataUseCase,
  a.GetLastFfpCardSnapshotUseCase,
  a.CanChangeEndpointUseCase,
  a.IsUserGuestUseCase,
];

export function mainWiring(c: ServiceContainer): MainWiring {
  return {
    mainScreen: (router) => mainScreenCollaborators(c, router),
    // The inbox's use case loads when the bell starts listening, not with the page.
    unreadNotifications: () =>
      unreadNotifications(async () => {
        await c.load(a.NotificationsUsecase);
        return c.get(a.NotificationsUsecase);
      }),
    appDrawer: (router) => ({
      router,
      webPages: c.get(settingsKeys.OravixWebPages),
      useCases: {
        getStorageProfileData: c.get(a.GetStorageProfileDataUseCase),
        getLastFfpCardSnapshot: c.get(a.GetLastFfpCardSnapshotUseCase),
        canChangeEndpoint: c.get(a.CanChangeEndpointUseCase),
        isUserGuest: c.get(a.IsUserGuestUseCase),
      },
      ffpSettings: c.get(settingsKeys.FfpSettings),
      appVersion: c.get(settingsKeys.OravixNativeSettings).appVersion,
    }),
  };
}
