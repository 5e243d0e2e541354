import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import type { ServiceKey } from "./service_container.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The inbox, which no first page reads: the received notifications' repository and the app's own
 * notifications, registered with their code once the notifications' box has opened with the later
 * storages, after the first page or with the first flow. Start-up makes the app's notifications then, so
 * that they take their taps; a tap that came before waits in the worker's services.
 */
export const inboxKeys: readonly ServiceKey<unknown>[] = [
  repositoryKeys.NotificationsRepository,
  facilityKeys.LocalNotificationsProvider,
];

export function registerInbox(gh: GetItHelper): void {
  gh.container.registerDeferred(inboxKeys, async () => {
    const [, later] = await Promise.all([
      gh.container.load(storageKeys.NotificationStorage),
      import("./later_inbox_registrations.ts"),
    ]);
    later.registerLaterInbox(gh);
  });
}
