import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { CollectedEvent, CollectionRequest } from "../measurement_protocol.ts";

/** One request as it reached the collector: its address, its headers and its body. */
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
    private readonly server: Server,
    readonly origin: string,
    readonly requests: readonly ReceivedCollection[],
  ) {}

  static async start(): Promise<AnalyticsCollector> {
    const requests: ReceivedCollection[] = [];
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? "/", "http://collector").pathname;
      if (request.method !== "POST" || path !== "/mp/collect") {
        response.writeHead(404).end();
        return;
      }
      bodyOf(request).then(
        (text) => {
          requests.push({
            path,
            cookie: request.headers.cookie,
            body: JSON.parse(text) as CollectionRequest,
          });
          response.writeHead(204).end();
        },
        () => response.writeHead(400).end(),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    return new AnalyticsCollector(server, `http://127.0.0.1:${port}`, requests);
  }

  /** The collection endpoint's address. */
  get url(): string {
    return `${this.origin}/mp/collect`;
  }

  /** Every event received, in order. */
  get events(): CollectedEvent[] {
    return this.requests.flatMap((request) => request.body.events);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}
