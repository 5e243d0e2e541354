import type { Observable } from "rxjs";

/** The part of a push message that the system shows. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  readonly androidImageUrl: string | null;
  readonly appleImageUrl: string | null;
}

/** A push message: its data and, unless it is data only, the part the system shows. */
export interface PushMessage {
  readonly notification: PushNotificationPart | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The platform's push messaging service. */
export interface PushMessaging {
  /** Starts the service's core; start-up waits for it. */
  initializeCore(): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device's push token; none where push messages cannot reach the app. */
  getToken(): Promise<string | null>;
  /** The message whose tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages the user tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
}
