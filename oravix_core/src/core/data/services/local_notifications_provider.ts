import { errorText } from "#common/logging/developer_log.ts";
import { Log } from "#common/logging/log.ts";
import { operatingSystem } from "#common/device/platform.ts";
import type { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import type { NotificationsRepository } from "../repository/notifications_repository.ts";
import type { FileOpener } from "./file_store.ts";
import type { LocalNotificationsService } from "./local_notifications_service.ts";
import type { NotificationRoutes } from "./notification_routes.ts";

export const PUSH_NOTIFICATIONS_LOG = "Push notifications";

/** The payload of a notification that stands for a stored push notification. */
export function storedNotificationPayload(receivedAtMs: number): string {
  return JSON.stringify({ dateTime: receivedAtMs, type: "notification" });
}

/** Shows the app's own notifications and handles their taps. */
export class LocalNotificationsProvider {
  constructor(
    private readonly channel: AndroidNotificationsChannel,
    private readonly notifications: NotificationsRepository,
    private readonly routes: NotificationRoutes,
    private readonly service: LocalNotificationsService,
    private readonly fileOpener: FileOpener,
    private readonly os: string = operatingSystem(),
  ) {
    // Runs on its own: a notification shown before it ends goes to the service as the service then is.
    void this.init();
  }

  /** Never fails: a failure is logged. Without an id, the current time in seconds is the id. */
  async show(title: string, body: string, id?: number, payload?: string): Promise<void> {
    try {
      await this.service.show({
        id: id ?? Math.floor(Date.now() / 1000),
        title,
        body,
        payload: payload ?? null,
      });
    } catch (error) {
      Log().writer.log(errorText(error), PUSH_NOTIFICATIONS_LOG);
    }
  }

  private async init(): Promise<void> {
    try {
      if (this.os === "android") await this.service.requestPermission();
      await this.service.initialize(this.channel, (payload) => void this.onSelectNotification(payload));
    } catch (error) {
      Log().writer.log(errorText(error), PUSH_NOTIFICATIONS_LOG);
    }
  }

  private async onSelectNotification(payload: string | null): Promise<void> {
    if (payload === null) return;
    try {
      const data: unknown = JSON.parse(payload);
      if (typeof data !== "object" || data === null) return;
      const fields = data as Readonly<Record<string, unknown>>;
      if (fields.type === "notification") {
        const receivedAt = fields.dateTime;
        if (typeof receivedAt !== "number") return;
        const stored = this.notifications.notifications.find(
          (entry) => entry.receivedAt.millisecondsSinceEpoch === receivedAt,
        );
        if (stored !== undefined) this.routes.toNotificationsDescription(stored);
      } else if (typeof fields.openFile === "string") {
        await this.fileOpener.open(fields.openFile);
      }
    } catch (error) {
      Log().writer.log(errorText(error), PUSH_NOTIFICATIONS_LOG);
    }
  }
}
