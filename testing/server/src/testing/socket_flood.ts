/**
 * A client holding the double's connections from one loopback address or more, in turn, in a process of its own: on
 * "start" it opens as many as it is told and says "flooding", and each one the double closes it opens
 * again at once; on "leave" it closes them all and says "stopped". Each connection sends nothing
 * ("silent"), a header's byte a second ("slow"), a request's head and all of a 64 KB body but its last
 * kilobyte ("unfinished"), or a request's head and then its body a byte a second ("dripping"). Told how
 * many to open in all, it opens no more once it has, and says "spent" once the double has closed every one.
 */
import { connect, type Socket } from "node:net";
import type { FloodMessage } from "./flood.ts";

export type SocketFloodKind = "silent" | "slow" | "unfinished" | "dripping";

const [host = "", port = "", addresses = "", count = "1", kind = "silent", inAll = "Infinity"] =
  process.argv.slice(2);
const froms = addresses.split(",");
let next = 0;
const BODY = 64 * 1024;
const open = new Set<Socket>();
let running = false;
let openings = 0;

function opened(): void {
  if (!running) return;
  if (openings >= Number(inAll)) {
    if (open.size === 0) process.send?.("spent" satisfies FloodMessage);
    return;
  }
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
    } else if (kind === "unfinished") {
      socket.write(
        `POST /graphql HTTP/1.1\r\nHost: double\r\nContent-Type: application/json\r\nContent-Length: ${BODY}\r\n\r\n` +
          " ".repeat(BODY - 1024),
      );
    }
  });
  // What the double answers, or that it reset the connection, changes nothing: the flood comes again.
  socket.on("data", () => undefined);
  socket.on("error", () => undefined);
  socket.on("close", () => {
    clearInterval(trickle);
    open.delete(socket);
    if (running) setImmediate(opened);
    else if (open.size === 0) process.send?.("stopped" satisfies FloodMessage);
  });
}

process.on("message", (message) => {
  if (message === "start" && !running) {
    running = true;
    for (let index = 0; index < Number(count); index += 1) opened();
    process.send?.("flooding" satisfies FloodMessage);
  } else if (message === "leave") {
    running = false;
    if (open.size === 0) process.send?.("stopped" satisfies FloodMessage);
    for (const socket of open) socket.destroy();
  }
});
process.on("disconnect", () => process.exit(0));
process.send?.("ready" satisfies FloodMessage);
