import { unreadNotifications } from "#presentation/screens/notifications/unread_notifications.ts";
import type { MainWiring } from "#presentation/provider/composition_root.ts";
import { accountUseCaseKeys as a } from "./account_usecase_keys.ts";
import { mainScreenCollaborators, mainScreenNeeds } from "./search_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";

/** What the main page loads before its holder is made. */
export const mainNeeds = mainScreenNeeds;

export function mainWiring(c: ServiceContainer): MainWiring {
  return {
    mainScreen: (router) => mainScreenCollaborators(c, router),
    // The inbox's use case loads when the bell starts listening, not with the page.
    unreadNotifications: () =>
      unreadNotifications(async () => {
        await c.load(a.NotificationsUsecase);
        return c.get(a.NotificationsUsecase);
      }),
  };
}
