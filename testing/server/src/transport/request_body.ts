import type { IncomingMessage } from "node:http";
import type { BodyRoom } from "./unfinished_bodies.ts";

/** The largest request body served; a longer one is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * What came of a request's body: its text, too long to serve, not held for want of room among the bodies
 * on their way, or never whole (its client gave up or took too long).
 */
export type Body =
  | { readonly kind: "read"; readonly text: string }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "unheld" }
  | { readonly kind: "abandoned" };

/**
 * The body's text; too large as soon as it is announced or read to be longer than the double serves, or
 * not held once the bodies on their way hold all they may, and then no more of it is read.
 */
export function readBody(request: IncomingMessage, bodies: BodyRoom): Promise<Body> {
  if (Number(request.headers["content-length"]) > MAX_BODY_BYTES)
    return Promise.resolve({ kind: "tooLarge" });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let settled = false;
    // Once only: the connection's next request may hold its room by the time this one closes.
    const settle = (body: Body) => {
      if (settled) return;
      settled = true;
      bodies.give(request.socket);
      resolve(body);
    };
    const stop = (body: Body) => {
      request.off("data", read).pause();
      settle(body);
    };
    const read = (chunk: Buffer) => {
      if (length + chunk.length > MAX_BODY_BYTES) return stop({ kind: "tooLarge" });
      if (!bodies.take(request.socket, chunk.length)) return stop({ kind: "unheld" });
      length += chunk.length;
      chunks.push(chunk);
    };
    request.on("data", read);
    request.once("end", () => settle({ kind: "read", text: Buffer.concat(chunks).toString("utf8") }));
    // The connection closed, or was closed for its time, before the body was whole: what came is dropped.
    request.once("close", () => settle({ kind: "abandoned" }));
    request.once("error", () => settle({ kind: "abandoned" }));
  });
}
