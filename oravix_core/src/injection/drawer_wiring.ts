/*
 * Looks up what the side menu is made from. The keys in drawerNeeds have to be loaded before
 * appDrawer is called, since its lookups are synchronous; the settings keys it also reads are not
 * in that list, so they have to stand in the container already.
 */
import type { DrawerWiring } from "#presentation/provider/composition_root.ts";
import { accountUseCaseKeys as a } from "./account_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";

/** What the side menu loads before its holder is made. */
export const drawerNeeds = [
  a.GetStorageProfileDataUseCase,
  a.GetLastFfpCardSnapshotUseCase,
  a.CanChangeEndpointUseCase,
  a.IsUserGuestUseCase,
];

export function drawerWiring(c: ServiceContainer): DrawerWiring {
  return {
    // The lookups wait for this call, so building the wiring needs nothing loaded.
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
