/**
 * A client holding the double's connections from one loopback address or more, in turn, in a process of its own: on
 * "start" it opens as many as it is told and says "flooding", and each one the double closes it opens
 * again at once; on "leave" it closes them all and says "stopped". Each connection sends nothing
 * ("silent"), a header's byte a second ("slow"), a request's head and all of a 64 KB body but its last
 * kilobyte ("unfinished"), a request's head and then its body a byte a second ("dripping"), or, as a
 * proxy in front of the double would carry them, a plain GET for a client of its own every 4 seconds,
 * kept between them ("kept": each connection's client a /64 of its own, spread over sixteen /48s, as
 * `X-Forwarded-For` names it). It says "flooding" once each of the first it opened has connected or
 * been closed (a "kept" flood once each has had its first answer): its crowd is in the double's table.
 * Told how many to open in all, it opens no more once it has, and says "spent" once the double has
 * closed every one.
 */
import { connect, type Socket } from "node:net";
import type { FloodMessage } from "./flood.ts";

export type SocketFloodKind = "silent" | "slow" | "unfinished" | "dripping" | "kept";

/** The /48s a "kept" flood's clients are spread over. */
export const KEPT_SITES = 16;
/** How often each of a "kept" flood's connections asks again. */
const KEPT_EVERY_MS = 4_000;

/** The client the connection opened `index`th speaks for: a /64 of its own in one of the sites. */
function keptClient(index: number): string {
  return `2001:db8:${(index % KEPT_SITES).toString(16)}:${Math.floor(index / KEPT_SITES).toString(16)}::1`;
}

const [host = "", port = "", addresses = "", count = "1", kind = "silent", inAll = "Infinity"] =
  process.argv.slice(2);
const froms = addresses.split(",");
let next = 0;
const BODY = 64 * 1024;
const open = new Set<Socket>();
let running = false;
let openings = 0;
/**
 * A "kept" flood opens its connections so many at a time, each batch once the one before has had its
 * first answers (or its connections closed), and says "flooding" once all have: its crowd is in the
 * double's table and asking, and no opening of it is lost in a queue of connections the double has not
 * taken yet.
 */
const KEPT_BATCH = 500;
/** The connections of the batch opening whose first answer has not come, nor their close. */
let unanswered = 0;
let batched = 0;

function openBatch(): void {
  const size = Math.min(KEPT_BATCH, Number(count) - batched);
  if (size <= 0) return void process.send?.("flooding" satisfies FloodMessage);
  batched += size;
  unanswered = size;
  for (let index = 0; index < size; index += 1) opened(true);
}

function settled(): void {
  unanswered -= 1;
  if (unanswered === 0 && running) openBatch();
}

function opened(first = false): void {
  if (!running) return;
  if (openings >= Number(inAll)) {
    if (open.size === 0) process.send?.("spent" satisfies FloodMessage);
    return;
  }
  const client = keptClient(openings);
  openings += 1;
  const from = froms[next++ % froms.length];
  const socket = connect({ host, port: Number(port), localAddress: from });
  open.add(socket);
  let trickle: NodeJS.Timeout | undefined;
  socket.on("connect", () => {
    if (kind === "slow") {
      socket.write("POST /graphql HTTP/1.1\r\nHost: double\r\n");
      trickle = setInterval(() => socket.write("X"), 1_000);
    } else if (kind === "dripping") {
      socket.write(
        `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: ${BODY}\r\n\r\n`,
      );
      trickle = setInterval(() => socket.write(" "), 1_000);
    } else if (kind === "kept") {
      const ask = () =>
        socket.write(`GET /nowhere HTTP/1.1\r\nHost: double\r\nX-Forwarded-For: ${client}\r\n\r\n`);
      ask();
      trickle = setInterval(ask, KEPT_EVERY_MS);
    } else if (kind === "unfinished") {
      socket.write(
        `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: ${BODY}\r\n\r\n` +
          " ".repeat(BODY - 1024),
      );
    }
  });
  let waiting = first;
  const answered = () => {
    if (!waiting) return;
    waiting = false;
    settled();
  };
  // What the double answers, or that it reset the connection, changes nothing: the flood comes again.
  if (kind === "kept") socket.on("data", answered);
  else {
    socket.once("connect", answered);
    // Read, so that the double's close is seen.
    socket.resume();
  }
  socket.on("error", () => undefined);
  socket.on("close", () => {
    answered();
    clearInterval(trickle);
    open.delete(socket);
    if (running) setImmediate(opened);
    else if (open.size === 0) process.send?.("stopped" satisfies FloodMessage);
  });
}

process.on("message", (message) => {
  if (message === "start" && !running) {
    running = true;
    batched = 0;
    if (kind === "kept") return openBatch();
    // All of them at once, as one batch.
    unanswered = batched = Number(count);
    for (let index = 0; index < Number(count); index += 1) opened(true);
  } else if (message === "leave") {
    running = false;
    if (open.size === 0) process.send?.("stopped" satisfies FloodMessage);
    for (const socket of open) socket.destroy();
  }
});
process.on("disconnect", () => process.exit(0));
process.send?.("ready" satisfies FloodMessage);
