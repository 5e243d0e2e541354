import { bodyOf, startLoopbackServer, type LoopbackServer } from "./loopback_server.ts";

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
    private readonly server: LoopbackServer,
    readonly envelopes: readonly ReceivedEnvelope[],
  ) {}

  get origin(): string {
    return this.server.origin;
  }

  static async start(): Promise<CrashCollector> {
    const envelopes: ReceivedEnvelope[] = [];
    const server = await startLoopbackServer((request, response) => {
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
    return new CrashCollector(server, envelopes);
  }

  /** A DSN of a project at this collector. */
  dsn(projectId = 42): string {
    return this.origin.replace("://", "://0123456789abcdef@") + `/${projectId}`;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
