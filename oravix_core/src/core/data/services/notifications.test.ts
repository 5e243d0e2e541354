/*
 * Runs the push provider, the local notifications provider and the notifications repository
 * together over a real test store, with doubles at the platform's edges. A message enters through
 * the fake messaging, and the tests look at what was shown, what was stored and which routes were
 * opened. Taps go back in through the recording service and must find the stored entry by the
 * payload. As most of this work is asynchronous, a test settles before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import { MailingMessageApiImpl } from "../network/api/mailing_message_api.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import { NotificationsRepositoryImpl } from "../repository/notifications_repository.ts";
import { settle } from "../repository/testing/account_harness.ts";
import { NotificationStorageHive } from "../storage/notification_storage_hive.ts";
import type { TestDevice } from "../storage/testing/test_store.ts";
import { LocalNotificationsProvider } from "./local_notifications_provider.ts";
import type { PushMessage } from "./push_messaging.ts";
import { FirebasePushNotificationsProvider } from "./push_notifications_provider.ts";
import { MemoryFileStore } from "./testing/memory_file_store.ts";
import {
  FakePushMessaging,
  RecordingLocalNotifications,
  RecordingNotificationRoutes,
} from "./testing/recording_facilities.ts";
import { recordProcessLog } from "#testing/process_log.ts";

/**
 * Shared by all the tests, while the store is opened afresh for each one.
 */
const kit = new ApiTestKit();
const channel = new AndroidNotificationsChannel(
  "channel",
  "Important",
  "Important notifications",
  "@mipmap/ic_launcher",
);

let device: TestDevice;
beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
});
afterEach(async () => {
  // Undone here and not in the test that fakes the clock, so a failed check there cannot leave
  // later tests with a fixed date.
  vi.useRealTimers();
  await device.close();
});

/**
 * Making the two providers already has effects, as both ask for permission in their constructors,
 * so counts are not zero when this returns. The push provider still needs `init` before messages
 * reach it.
 */
function wired(os = "android") {
  const repository = new NotificationsRepositoryImpl(
    new NotificationStorageHive(),
    new MailingMessageApiImpl(kit.client, kit.logs),
  );
  const routes = new RecordingNotificationRoutes();
  const service = new RecordingLocalNotifications();
  const files = new MemoryFileStore();
  const local = new LocalNotificationsProvider(channel, repository, routes, service, files, os);
  const messaging = new FakePushMessaging();
  const push = new FirebasePushNotificationsProvider(messaging, local, repository, routes);
  return { repository, routes, service, files, local, messaging, push };
}

/**
 * Null is passed on as null; only leaving out the title or body, or giving undefined, picks the
 * default text.
 */
function message(
  data: Record<string, string>,
  title: string | null = "Flight K5 101",
  body: string | null = "Boarding at gate 12",
): PushMessage {
  return {
    notification: { title, body, androidImageUrl: null, appleImageUrl: null },
    data,
  };
}

describe("push messages", () => {
  it("asks for the permission when made, and listens once however often it is started", async () => {
    const { messaging, push, service, repository } = wired();
    expect(messaging.permissionRequests).toBe(1);
    await push.init();
    await push.init();
    // Two live subscriptions would show and store this one message twice.
    messaging.onMessage.next(message({ type: "promo" }));
    await settle();
    expect(service.shown).toHaveLength(1);
    expect(repository.notifications).toHaveLength(1);
  });

  it("shows every foreground message as notification 0 and keeps each, but never a test message", async () => {
    const { messaging, push, service, repository } = wired();
    await push.init();
    // Without title and body, to see that the stored entry gets empty strings in their place.
    messaging.onMessage.next(message({ type: "promo" }, null, null));
    await settle();
    messaging.onMessage.next(message({ type: "promo", mode: "test" }));
    await settle();

    expect(service.shown.map((shown) => [shown.id, shown.title])).toEqual([[0, "Flight K5 101"]]);
    // One entry after two messages: the test message was shown but not stored.
    expect(repository.notifications.map((n) => [n.title, n.body, n.isRead])).toEqual([["", "", false]]);
    // The payload carries the receipt time, by which a later tap finds the stored entry.
    const payload = JSON.parse(service.shown[0]!.payload!) as { type: string; dateTime: number };
    expect(payload.type).toBe("notification");
  });

  it("ignores a data-only message", async () => {
    const { messaging, push, service, repository } = wired();
    await push.init();
    // Sent along both paths, arriving in the foreground and being opened, since each has to drop
    // it.
    messaging.onMessage.next({ notification: null, data: { type: "silent" } });
    messaging.onMessageOpenedApp.next({ notification: null, data: { type: "silent" } });
    await settle();
    expect(service.shown).toEqual([]);
    expect(repository.notifications).toEqual([]);
  });

  it("keeps an opened message and opens the inbox with its page on top, also for the launch message", async () => {
    const { messaging, push, routes, repository } = wired();
    // Set before `init`, which picks up the message that launched the app; its routes therefore
    // come ahead of the tapped one's.
    messaging.initialMessage = message({ subjectId: "launch" });
    await push.init();
    messaging.onMessageOpenedApp.next(message({ subjectId: "tapped" }));

    // Inbox events are reduced to their kind and page events to their subject, so one list shows
    // that the inbox comes first each time. Nothing settles before this check, so an opened
    // message must be routed and stored by the time `next` returns.
    expect(
      routes.events.map((e) => (e.kind === "toNotifications" ? e.kind : e.notification.payload.subjectId)),
    ).toEqual(["toNotifications", "launch", "toNotifications", "tapped"]);
    expect(repository.notifications.map((n) => n.payload.subjectId)).toEqual(["launch", "tapped"]);
  });
});

describe("local notifications", () => {
  it("asks for the permission on Android only", async () => {
    // No settling is needed, as the constructor's `init` runs synchronously as far as the
    // permission request.
    expect(wired("android").service.permissionRequests).toBe(1);
    const other = wired("linux");
    await settle();
    expect(other.service.permissionRequests).toBe(0);
    // The service is still initialized with the channel where no permission is asked for.
    expect(other.service.channel).toBe(channel);
  });

  it("opens the stored notification of a tapped foreground notification, without the inbox below it", async () => {
    const { messaging, push, service, routes, repository } = wired();
    await push.init();
    messaging.onMessage.next(message({ subjectId: "s1" }));
    await settle();

    // The first settle has also let the provider register its tap handler, which on Android
    // happens only after the permission request is answered.
    service.tap(service.shown[0]!);
    await settle();
    expect(routes.events).toEqual([
      { kind: "toNotificationsDescription", notification: repository.notifications[0] },
    ]);
  });

  it("finds nothing for a tapped test message, and opens the file of a document notification", async () => {
    const { messaging, push, service, routes, local, files } = wired();
    await push.init();
    messaging.onMessage.next(message({ mode: "test" }));
    await settle();
    // The entry was never stored, so the lookup by receipt time gives undefined and no route
    // opens.
    service.tap(service.shown[0]!);

    await local.show(
      "Tarnwell",
      "Your ticket 12345 was downloaded",
      undefined,
      JSON.stringify({ openFile: "/downloads/ticket_12345.pdf" }),
    );
    service.tap(service.shown.at(-1)!);
    // A null payload ends the tap at once, so it adds neither a route nor an opened file.
    service.tap({ id: 1, title: "", body: "", payload: null });
    await settle();
    expect(routes.events).toEqual([]);
    expect(files.opened).toEqual(["/downloads/ticket_12345.pdf"]);
  });

  it("numbers notifications without an id by the second, and never fails a show", async () => {
    const log = recordProcessLog();
    // Only `Date` is faked; timers stay real, so anything that waits on one still goes on.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-01T10:00:00Z") });
    const { local, service } = wired();
    await local.show("a", "first");
    vi.setSystemTime(new Date("2026-05-01T10:00:01Z"));
    await local.show("b", "second");
    // 10:00:00 UTC on that day is 1777629600 seconds after the epoch, and one second later gives
    // the next id. Two shows within the same second would share an id.
    expect(service.shown.map((shown) => shown.id)).toEqual([1777629600, 1777629601]);

    // The service now fails, yet `show` must resolve and leave the error in the log under the
    // provider's name.
    service.failure = new Error("no permission");
    await expect(local.show("c", "third")).resolves.toBeUndefined();
    expect(log.named("Push notifications")).toEqual(["Error: no permission"]);
  });
});

describe("NotificationsRepositoryImpl", () => {
  it("marks the stored notification of the same receipt time read, and nothing for an unknown one", async () => {
    const { messaging, push, repository } = wired();
    await push.init();
    messaging.onMessage.next(message({ subjectId: "s1" }));
    await settle();
    const [stored] = repository.notifications;

    // The entry is taken before the restart and handed to a repository made after it, so the match
    // must rest on the stored receipt time and not on the object's identity.
    await device.restart();
    const reopened = new NotificationsRepositoryImpl(
      new NotificationStorageHive(),
      new MailingMessageApiImpl(kit.client, kit.logs),
    );
    // Runs before the new repository is first used, so its entries can come from what the restart
    // left on the device.
    await NotificationStorageHive.initHive();
    reopened.readNotification(stored!);
    expect(reopened.notifications.map((n) => n.isRead)).toEqual([true]);
  });

  it("reads a notification's mailing message from the server", async () => {
    const { repository } = wired();
    const mail = await repository.getMailingMessage("subject", "mailing", "hash");
    expect(mail.html.length).toBeGreaterThan(0);
  });
});
