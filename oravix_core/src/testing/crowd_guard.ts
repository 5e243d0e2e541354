import { subscribe } from "node:diagnostics_channel";
import type { ClientRequest, IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { beforeEach, expect } from "vitest";

// Every test file starts with this guard (the runner's setup file). A unit test proves its rule with the
// fewest requests that show it, by the order the double records them: a crowd's order follows the
// machine's speed, and its time grows past a test's on a loaded machine. Crowds are the bench's
// (`*.bench.ts`, measured there as ratios, and outside this guard). A test, or the hooks before it, that
// keeps more requests or connections at once than below, or makes more in all, fails with what it made:
// counted where the test's process serves them (a double in the test) and where it sends them (to a
// double in a process of its own), the larger of the two.

/** Requests in flight at once: a few dozen show any rule of the line, a crowd is more. */
export const REQUESTS_AT_ONCE = 24;
/**
 * Requests in all: a walk over a table, one request after another, takes about half of it (the app's
 * every operation, or every airport of the timetable, once each); past it, a test's time follows its
 * volume.
 */
export const REQUESTS_IN_ALL = 300;
/** Connections open at once: an idle connection kept by each of a few dozen addresses is not a crowd. */
export const CONNECTIONS_AT_ONCE = 48;
/** Connections opened in all, as many as the requests. */
export const CONNECTIONS_IN_ALL = REQUESTS_IN_ALL;

/**
 * What one side counts since the last look: what was opened, and the most of those open at once. What was
 * opened before (an idle connection an earlier test kept) is not this look's.
 */
class Tally {
  private look = 0;
  private open = 0;
  most = 0;
  opened = 0;

  begin(): () => void {
    const look = this.look;
    this.open += 1;
    this.opened += 1;
    this.most = Math.max(this.most, this.open);
    let ended = false;
    return () => {
      if (ended || look !== this.look) return;
      ended = true;
      this.open -= 1;
    };
  }

  restart(): void {
    this.look += 1;
    this.open = 0;
    this.most = 0;
    this.opened = 0;
  }
}

const served = new Tally();
const sent = new Tally();
const accepted = new Tally();
const connected = new Tally();

subscribe("http.server.request.start", (message) => {
  const { response } = message as { request: IncomingMessage; response: ServerResponse; server: Server };
  response.once("close", served.begin());
});
subscribe("http.client.request.start", (message) => {
  const { request } = message as { request: ClientRequest };
  request.once("close", sent.begin());
});
// `fetch`'s requests: each ends with its trailers or its error.
const fetches = new WeakMap<object, () => void>();
subscribe("undici:request:create", (message) => {
  const { request } = message as { request: object };
  fetches.set(request, sent.begin());
});
for (const end of ["undici:request:trailers", "undici:request:error"])
  subscribe(end, (message) => fetches.get((message as { request: object }).request)?.());
subscribe("net.server.socket", (message) => {
  (message as { socket: Socket }).socket.once("close", accepted.begin());
});
subscribe("net.client.socket", (message) => {
  (message as { socket: Socket }).socket.once("close", connected.begin());
});

/** What went past the bounds since the last look, one line each. */
function crowds(): string[] {
  const past: string[] = [];
  const check = (what: string, made: number, bound: number) => {
    if (made > bound) past.push(`${made} ${what} (the bound: ${bound})`);
  };
  check("requests in flight at once", Math.max(served.most, sent.most), REQUESTS_AT_ONCE);
  check("requests in all", Math.max(served.opened, sent.opened), REQUESTS_IN_ALL);
  check("connections open at once", Math.max(accepted.most, connected.most), CONNECTIONS_AT_ONCE);
  check("connections opened in all", Math.max(accepted.opened, connected.opened), CONNECTIONS_IN_ALL);
  for (const tally of [served, sent, accepted, connected]) tally.restart();
  return past;
}

function failOnCrowd(when: string): void {
  const past = crowds();
  if (past.length === 0) return;
  throw new Error(
    `A crowd ${when}, which is the bench's (a unit test shows its rule with a few requests):\n${past.join("\n")}`,
  );
}

const bench = /\.bench\.tsx?$/.test(expect.getState().testPath ?? "");
if (!bench)
  beforeEach(({ onTestFinished }) => {
    failOnCrowd("before this test began (by the file's imports or its beforeAll)");
    // Registered first, so told last: after the test's own hooks and their teardowns too.
    onTestFinished(() => failOnCrowd("during this test or its teardown"));
  });
