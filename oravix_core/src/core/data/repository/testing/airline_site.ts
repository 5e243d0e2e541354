import type { IncomingHttpHeaders } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startLoopbackServer, type LoopbackServer } from "#data/services/testing/loopback_server.ts";

/** The airline's web site of a test file: each path answers the body a test set, and every request is kept. */
export interface AirlineSite {
  /** The site's origin, once it listens. */
  readonly base: string;
  readonly bodies: Map<string, string>;
  readonly seen: { path: string; headers: IncomingHttpHeaders }[];
}

/** Starts the site before the file's tests and stops it after them; each test starts with no bodies and no requests. */
export function airlineSite(): AirlineSite {
  let server: LoopbackServer | undefined;
  const bodies = new Map<string, string>();
  const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      const path = request.url ?? "/";
      seen.push({ path, headers: request.headers });
      response.writeHead(200, { "content-type": "application/json" });
      response.end(bodies.get(path) ?? "");
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    bodies.clear();
    seen.length = 0;
  });
  return {
    get base() {
      return server?.origin ?? "";
    },
    bodies,
    seen,
  };
}
