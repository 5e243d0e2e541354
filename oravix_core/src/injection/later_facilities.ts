import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import type { ServiceKey } from "./service_container.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * What only the features' flows and the app's notifications read, and no first page: the received
 * notifications' repository, the app's own notifications and the downloads' folder, registered with their
 * code once the notifications' box has opened with the later storages, after the first page or with the
 * first flow. Start-up makes the app's notifications then, so that they take their taps; a tap that came
 * before waits in the worker's services.
 */
export const laterFacilityKeys: readonly ServiceKey<unknown>[] = [
  repositoryKeys.NotificationsRepository,
  facilityKeys.LocalNotificationsProvider,
  repositoryKeys.DownloadsPathProvider,
];

export function registerLaterFacilities(gh: GetItHelper): void {
  gh.container.registerDeferred(laterFacilityKeys, async () => {
    const [, later] = await Promise.all([
      gh.container.load(storageKeys.NotificationStorage),
      import("./later_facilities_registrations.ts"),
    ]);
    later.registerLaterFacilities(gh);
  });
}
