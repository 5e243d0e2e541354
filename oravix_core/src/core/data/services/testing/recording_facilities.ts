/*
 * Replaces the platform's facilities with fakes that work in memory, so that a test can run the
 * app's code and then look at what it asked for. A test steers them through plain fields, such as
 * the next answer or a failure, and reads the calls back from lists and counters. Their promises
 * are settled when returned, and calls are recorded before that, so a record can be checked
 * without awaiting the call. State lives in each instance and is never reset as a whole, so a
 * fresh set of facilities starts with empty records.
 */
import { Subject } from "rxjs";
import type { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import type { AnalyticsParameters, AnalyticsService } from "../analytics_service.ts";
import type { LocalNotification, LocalNotificationsService } from "../local_notifications_service.ts";
import type { NotificationRoutes } from "../notification_routes.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { PlatformFacilities } from "../platform_facilities.ts";
import type { PushMessage, PushMessaging } from "../push_messaging.ts";
import type { SocialProviderAnswer, VkClient } from "../social/social_sign_in_provider.ts";
import { MemoryFileStore } from "./memory_file_store.ts";
import { RecordingCrashReporter } from "./recording_crash_reporter.ts";
import { RecordingGeolocation } from "./recording_geolocation.ts";

/** Push messages that a test sends in; keeps the permission requests. */
export class FakePushMessaging implements PushMessaging {
  /**
   * A Subject replays nothing: a message sent before the app subscribes is lost to it, so
   * subscribe first and send afterwards.
   */
  readonly onMessage = new Subject<PushMessage>();
  readonly onMessageOpenedApp = new Subject<PushMessage>();
  initialMessage: PushMessage | null = null;
  token: string | null = null;
  permissionRequests = 0;
  coreStarts = 0;

  initializeCore(): Promise<void> {
    this.coreStarts++;
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // The message is given once: it is cleared before the answer, so a second call gets null until
    // a test sets another.
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }
}

/** Shows notifications into a list, the latest of each id only; a test taps them. */
export class RecordingLocalNotifications implements LocalNotificationsService {
  readonly shown: LocalNotification[] = [];
  channel: AndroidNotificationsChannel | null = null;
  permissionRequests = 0;
  /**
   * While set, every show rejects with it and leaves the shown list untouched.
   */
  failure: Error | null = null;
  private onSelect: ((payload: string | null) => void) | null = null;

  initialize(
    channel: AndroidNotificationsChannel,
    onSelect: (payload: string | null) => void,
  ): Promise<void> {
    this.channel = channel;
    this.onSelect = onSelect;
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // The permission is always granted; the counter tells how often it was asked for.
    return Promise.resolve(true);
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    // A notification with a known id replaces the earlier one and moves to the end: showing ids 1,
    // 2 and then 1 again leaves 2, 1.
    const same = this.shown.findIndex((shown) => shown.id === notification.id);
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** The user taps the notification. */
  tap(notification: LocalNotification): void {
    // Does nothing before initialize has handed over the callback; the notification need not be in
    // the shown list.
    this.onSelect?.(notification.payload);
  }
}

export class RecordingAnalyticsService implements AnalyticsService {
  /**
   * Both kinds share one list, so a test can check whether collection was switched on or off
   * before or after an event.
   */
  readonly calls: (
    | { readonly kind: "enabled"; readonly enabled: boolean }
    | { readonly kind: "event"; readonly name: string; readonly parameters: AnalyticsParameters }
  )[] = [];

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: "enabled", enabled });
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.calls.push({ kind: "event", name, parameters });
    return Promise.resolve();
  }

  get events(): { readonly name: string; readonly parameters: AnalyticsParameters }[] {
    // Picks out the logged events in call order and drops the switches; the list is built anew at
    // each read.
    return this.calls.flatMap((call) =>
      call.kind === "event" ? [{ name: call.name, parameters: call.parameters }] : [],
    );
  }
}

/** A social network whose next answer a test chooses; keeps what was asked of it. */
export class FakeSocialProvider implements VkClient {
  /**
   * Stays in force for every later sign-in until a test sets another; untouched, the user cancels.
   */
  answer: SocialProviderAnswer = { kind: "canceled" };
  email: string | null = null;
  /**
   * Calls as text in order. With VkSignIn, a first login adds "initSdk" with the app id and then
   * "signIn email"; a second adds "logOut" and "signIn email".
   */
  readonly calls: string[] = [];

  signIn(scopes: readonly string[]): Promise<SocialProviderAnswer> {
    this.calls.push(`signIn ${scopes.join(",")}`);
    return Promise.resolve(this.answer);
  }

  initSdk(appId: string): Promise<void> {
    this.calls.push(`initSdk ${appId}`);
    return Promise.resolve();
  }

  logOut(): Promise<void> {
    this.calls.push("logOut");
    return Promise.resolve();
  }

  getUserEmail(): Promise<string | null> {
    // Reading the e-mail leaves no entry in the calls, and neither signing in nor logging out
    // changes it.
    return Promise.resolve(this.email);
  }
}

/** Keeps the router events a notification leads to. */
export class RecordingNotificationRoutes implements NotificationRoutes {
  readonly events: (
    | { readonly kind: "toNotifications" }
    | { readonly kind: "toNotificationsDescription"; readonly notification: NotificationStorageDto }
  )[] = [];

  toNotifications(): void {
    this.events.push({ kind: "toNotifications" });
  }

  toNotificationsDescription(notification: NotificationStorageDto): void {
    this.events.push({ kind: "toNotificationsDescription", notification });
  }
}

/** Every facility as a recording fake. */
export class RecordingFacilities implements PlatformFacilities {
  readonly crashReporter = new RecordingCrashReporter();
  readonly pushMessaging = new FakePushMessaging();
  readonly localNotifications = new RecordingLocalNotifications();
  readonly analytics = new RecordingAnalyticsService();
  readonly files = new MemoryFileStore();
  readonly opened: string[] = [];
  /**
   * The outer void discards the new length that push returns.
   */
  readonly openUrl = (url: string): void => void this.opened.push(url);
  readonly googleSignIn = new FakeSocialProvider();
  readonly facebookSignIn = new FakeSocialProvider();
  readonly vk = new FakeSocialProvider();
  /**
   * Hands out the same fake each time, so a test can set its answer before the app creates the
   * client and read its calls afterwards.
   */
  readonly createVkClient = (): VkClient => this.vk;
  readonly appleIdSignIn = new FakeSocialProvider();
  readonly geolocation = new RecordingGeolocation();
  /** A phone's store, unless a test takes it away. */
  storeReview = { isAvailable: true };
}
