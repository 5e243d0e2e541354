import { filter, map, Observable, Subject } from "rxjs";
import type { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";
import type { LocalNotification, LocalNotificationsService } from "./local_notifications_service.ts";
import type { PushMessage, PushMessaging } from "./push_messaging.ts";
import { takeWorkerMessages } from "./held_before_handlers.ts";

/** What the app shell's worker posts to its pages. */
type WorkerMessage =
  | { readonly type: "oravix-push"; readonly state: "foreground" | "opened"; readonly message: PushMessage }
  | { readonly type: "oravix-notification-tap"; readonly payload: string | null }
  | { readonly type: "oravix-launch"; readonly pending: readonly WorkerMessage[] };

const LAUNCH_WAIT_MS = 2000;

/**
 * The values of `source` that come before anyone listens, held for the first listener and handed to it
 * before the later ones: the handler of each kind of message subscribes once its own code is in.
 */
function heldForFirstListener<T>(source: Observable<T>): Observable<T> {
  let held: T[] = [];
  const holding = source.subscribe((value) => held.push(value));
  return new Observable<T>((subscriber) => {
    const earlier = held;
    held = [];
    holding.unsubscribe();
    for (const value of earlier) subscriber.next(value);
    return source.subscribe(subscriber);
  });
}

/**
 * The app shell's service worker ("/sw.js"), through which push messages and the app's notifications
 * pass. A window that the worker opened for a tap asks it, once, what the tap was. What the worker posts
 * to the page before this code is in (during a reload, say) was held from the page's first task on: it
 * is taken here, and each kind of message then waits for its own handler.
 */
export class AppServiceWorker {
  readonly registration: Promise<ServiceWorkerRegistration | null>;
  private readonly incoming = new Subject<WorkerMessage>();
  private launch: Promise<readonly WorkerMessage[]> | null = null;
  private readonly foreground = heldForFirstListener(this.pushesOf("foreground"));
  private readonly opened = heldForFirstListener(this.pushesOf("opened"));
  private readonly tapped = heldForFirstListener(
    this.incoming.pipe(
      filter((message) => message.type === "oravix-notification-tap"),
      map((message) => message.payload),
    ),
  );

  constructor(
    log: (line: string) => void,
    scriptUrl = "/sw.js",
    heldMessages: () => readonly Event[] = takeWorkerMessages,
  ) {
    const container = globalThis.navigator?.serviceWorker;
    if (container === undefined) {
      log("Push and notifications: this browser has no service workers, so none reach the app");
      this.registration = Promise.resolve(null);
      return;
    }
    const onMessage = (event: Event) => {
      const { data } = event as MessageEvent<WorkerMessage>;
      if (typeof data === "object" && data !== null) this.incoming.next(data);
    };
    for (const event of heldMessages()) onMessage(event);
    container.addEventListener("message", onMessage);
    this.registration = container
      .register(scriptUrl, { scope: "/" })
      .then(() => container.ready)
      .catch((error: unknown) => {
        log(`Push and notifications: the service worker did not start: ${String(error)}`);
        return null;
      });
  }

  /** The push messages of one state, the ones that came before the first listener handed to it first. */
  pushMessages(state: "foreground" | "opened"): Observable<PushMessage> {
    return state === "foreground" ? this.foreground : this.opened;
  }

  /**
   * The taps on the app's notifications. The app's handler subscribes once its code is in, after the
   * worker's: the taps that came before it are handed to the first subscriber, before the later ones.
   */
  taps(): Observable<string | null> {
    return this.tapped;
  }

  private pushesOf(state: "foreground" | "opened"): Observable<PushMessage> {
    return this.incoming.pipe(
      filter((message) => message.type === "oravix-push" && message.state === state),
      map((message) => (message as Extract<WorkerMessage, { type: "oravix-push" }>).message),
    );
  }

  /** The taps that opened this window, asked of the worker at the first call. */
  launchMessages(): Promise<readonly WorkerMessage[]> {
    this.launch ??= this.askLaunch();
    return this.launch;
  }

  private async askLaunch(): Promise<readonly WorkerMessage[]> {
    const registration = await this.registration;
    const worker = registration?.active;
    if (!worker) return [];
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve([]), LAUNCH_WAIT_MS);
      channel.port1.onmessage = (event: MessageEvent<WorkerMessage>) => {
        clearTimeout(timer);
        resolve(event.data.type === "oravix-launch" ? event.data.pending : []);
      };
      worker.postMessage({ type: "oravix-launch" }, [channel.port2]);
    });
  }
}

/**
 * Push messages through the Push API of the worker, subscribed under the app-server key. Start-up does not
 * wait for the worker (its core): what needs it waits for its registration.
 */
export class BrowserPushMessaging implements Omit<PushMessaging, "initializeCore"> {
  readonly onMessage: Observable<PushMessage>;
  readonly onMessageOpenedApp: Observable<PushMessage>;

  constructor(
    private readonly worker: AppServiceWorker,
    private readonly appServerKey: string,
    private readonly log: (line: string) => void,
  ) {
    this.onMessage = worker.pushMessages("foreground");
    this.onMessageOpenedApp = worker.pushMessages("opened");
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === "undefined") return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (this.appServerKey === "") {
      this.log("Push: no app-server key is set, so the device has no push token");
      return null;
    }
    const registration = await this.worker.registration;
    if (registration === null || !("pushManager" in registration)) return null;
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: this.appServerKey,
    });
    return JSON.stringify(subscription.toJSON());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const opened = (await this.worker.launchMessages()).find(
      (message) => message.type === "oravix-push" && message.state === "opened",
    );
    return opened?.type === "oravix-push" ? opened.message : null;
  }
}

/** The app's notifications, shown by the worker with the id as their tag and the payload as their data. */
export class BrowserLocalNotifications implements LocalNotificationsService {
  constructor(private readonly worker: AppServiceWorker) {}

  async initialize(
    _channel: AndroidNotificationsChannel,
    onSelect: (payload: string | null) => void,
  ): Promise<void> {
    this.worker.taps().subscribe(onSelect);
    for (const message of await this.worker.launchMessages()) {
      if (message.type === "oravix-notification-tap") onSelect(message.payload);
    }
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    return (await Notification.requestPermission()) === "granted";
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.worker.registration;
    if (registration === null) throw new Error("No service worker shows notifications here");
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
  }
}

/** The worker's services; the worker registers as they are made. */
export function workerServices(log: (line: string) => void, appServerKey: string) {
  const worker = new AppServiceWorker(log);
  return {
    pushMessaging: new BrowserPushMessaging(worker, appServerKey, log),
    localNotifications: new BrowserLocalNotifications(worker),
  };
}
