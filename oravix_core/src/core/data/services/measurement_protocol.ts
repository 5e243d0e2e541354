import type { AnalyticsParameters } from "./analytics_service.ts";

/** One event as the collection protocol carries it. */
export interface CollectedEvent {
  readonly name: string;
  readonly params: AnalyticsParameters;
}

/** The collection protocol's body: a client's events, in the order they happened. */
export interface CollectionRequest {
  readonly client_id: string;
  readonly events: readonly CollectedEvent[];
}

/** Hands events to the collector; nothing is awaited by the caller. */
export interface AnalyticsSink {
  send(event: CollectedEvent): void;
}

/** The protocol takes at most this many events in one request. */
export const MAX_EVENTS_PER_REQUEST = 25;

type Post = (url: string, body: string) => Promise<unknown>;

/**
 * A plain-text body keeps the request a simple one (no preflight) and leaves its answer unread; no cookie
 * goes with it.
 */
const postWithFetch: Post = (url, body) =>
  fetch(url, {
    method: "POST",
    body,
    mode: "no-cors",
    credentials: "omit",
    keepalive: true,
    headers: { "Content-Type": "text/plain;charset=UTF-8" },
  });

/**
 * Sends events to a first-party endpoint of the analytics service's collection protocol (its JSON POST).
 * Events logged in one turn of the event loop go in one request, and requests go one after another, so
 * the collector receives them in the order they were logged. What is still waiting when the page is hidden
 * goes by beacon. The client id is drawn for this run of the page and never stored: it ties one visit's
 * events together and names no one.
 */
export class MeasurementProtocolSink implements AnalyticsSink {
  readonly #clientId: string;
  #waiting: CollectedEvent[] = [];
  #queued = false;
  #sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly url: string,
    private readonly post: Post = postWithFetch,
    clientId: string = crypto.randomUUID(),
  ) {
    this.#clientId = clientId;
  }

  send(event: CollectedEvent): void {
    this.#waiting.push(event);
    if (this.#queued) return;
    this.#queued = true;
    queueMicrotask(() => {
      this.#queued = false;
      const batches = this.#take();
      for (const batch of batches) {
        // A lost request loses its events: analytics never disturbs the traveller's flow.
        this.#sending = this.#sending
          .then(() => this.post(this.url, batch))
          .then(
            () => undefined,
            () => undefined,
          );
      }
    });
  }

  /** Sends by beacon what has not been handed to a request yet; the browser delivers it after the page. */
  sendWaitingByBeacon(): void {
    for (const batch of this.#take()) {
      navigator.sendBeacon(this.url, new Blob([batch], { type: "text/plain;charset=UTF-8" }));
    }
  }

  /** Waits until the requests handed over so far are answered. */
  settled(): Promise<void> {
    return new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => this.#sending);
  }

  #take(): string[] {
    const events = this.#waiting;
    this.#waiting = [];
    const bodies: string[] = [];
    for (let at = 0; at < events.length; at += MAX_EVENTS_PER_REQUEST) {
      const request: CollectionRequest = {
        client_id: this.#clientId,
        events: events.slice(at, at + MAX_EVENTS_PER_REQUEST),
      };
      bodies.push(JSON.stringify(request));
    }
    return bodies;
  }
}

/** Starts the sink for the collector at `url`, sending what waits when the page is hidden. */
export function startMeasurementProtocol(url: string): AnalyticsSink {
  const sink = new MeasurementProtocolSink(url.trim());
  window.addEventListener("pagehide", () => sink.sendWaitingByBeacon());
  return sink;
}
