import type { CollectedEvent, CollectionRequest } from "../measurement_protocol.ts";
import { bodyOf, startLoopbackServer, type LoopbackServer } from "./loopback_server.ts";

/** One request as it reached the collector: its address, its cookie and its body. */
export interface ReceivedCollection {
  readonly path: string;
  readonly cookie: string | undefined;
  readonly body: CollectionRequest;
}

/**
 * A stand-in for the analytics service's first-party collection endpoint on loopback: it takes every
 * request posted to `/mp/collect` and keeps it, in the order of arrival.
 */
export class AnalyticsCollector {
  private constructor(
    private readonly server: LoopbackServer,
    readonly requests: readonly ReceivedCollection[],
  ) {}

  static async start(): Promise<AnalyticsCollector> {
    const requests: ReceivedCollection[] = [];
    const server = await startLoopbackServer((request, response) => {
      const path = new URL(request.url ?? "/", "http://collector").pathname;
      if (request.method !== "POST" || path !== "/mp/collect") {
        response.writeHead(404).end();
        return;
      }
      bodyOf(request).then(
        (text) => {
          const body = JSON.parse(text) as CollectionRequest;
          requests.push({ path, cookie: request.headers.cookie, body });
          response.writeHead(204).end();
        },
        () => response.writeHead(400).end(),
      );
    });
    return new AnalyticsCollector(server, requests);
  }

  /** The collection endpoint's address. */
  get url(): string {
    return `${this.server.origin}/mp/collect`;
  }

  /** Every event received, in order. */
  get events(): CollectedEvent[] {
    return this.requests.flatMap((request) => request.body.events);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
