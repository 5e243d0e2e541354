import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One envelope as it reached the collector: its address and its text. */
export interface ReceivedEnvelope {
  readonly path: string;
  readonly text: string;
}

/**
 * A stand-in for the crash-reporting service on loopback: it takes every envelope posted to a project's
 * envelope address, as the service would, and keeps it.
 */
export class CrashCollector {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    readonly envelopes: readonly ReceivedEnvelope[],
  ) {}

  static async start(): Promise<CrashCollector> {
    const envelopes: ReceivedEnvelope[] = [];
    const server = createServer((request, response) => {
      // The page posts from its own origin: the service allows any.
      response.setHeader("Access-Control-Allow-Origin", "*");
      response.setHeader("Access-Control-Allow-Headers", "*");
      if (request.method === "OPTIONS") {
        response.writeHead(204).end();
        return;
      }
      const path = new URL(request.url ?? "/", "http://collector").pathname;
      if (request.method !== "POST" || !/^\/api\/\d+\/envelope\/$/.test(path)) {
        response.writeHead(404).end();
        return;
      }
      bodyOf(request).then(
        (text) => {
          envelopes.push({ path, text });
          response.writeHead(200, { "Content-Type": "application/json" }).end("{}");
        },
        () => response.writeHead(400).end(),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    return new CrashCollector(server, `http://127.0.0.1:${port}`, envelopes);
  }

  /** A DSN of a project at this collector. */
  dsn(projectId = 42): string {
    return this.origin.replace("://", "://0123456789abcdef@") + `/${projectId}`;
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
