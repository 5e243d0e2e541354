import type { ServerResponse } from "node:http";
import type { Socket } from "node:net";

/**
 * The most of an answer's text handed to its connection at once, in UTF-16 units: the next part waits
 * until the client has read this one, so that an answer the client never reads holds no more than a
 * part outside the double's heap, and each part's write shows how fast the client reads.
 */
export const ANSWER_PART = 64 * 1024;

/** The bytes of each connection's answer not yet handed to its socket. */
const notHanded = new WeakMap<Socket, number>();

/** The bytes of answers the connection has still to send: those its socket holds, and those not handed it. */
export function unsentBytes(socket: Socket): number {
  return socket.writableLength + (notHanded.get(socket) ?? 0);
}

/**
 * Writes the answer's head, with the headers set on the response, and its body, a part at a time as
 * the client reads it; the rest is dropped once the connection closes.
 */
export function writeAnswer(response: ServerResponse, status: number, body: string): void {
  if (body.length <= ANSWER_PART) {
    response.writeHead(status);
    response.end(body);
    return;
  }
  const socket = response.socket;
  let left = Buffer.byteLength(body);
  response.writeHead(status);
  let offset = 0;
  const next = () => {
    while (offset < body.length) {
      let end = Math.min(body.length, offset + ANSWER_PART);
      // A character of two units stays whole.
      if (end < body.length && isHighSurrogate(body.charCodeAt(end - 1))) end -= 1;
      const part = body.slice(offset, end);
      offset = end;
      left -= Buffer.byteLength(part);
      if (socket) notHanded.set(socket, left);
      if (!response.write(part)) return void response.once("drain", next);
    }
    if (socket) notHanded.delete(socket);
    response.end();
  };
  response.once("close", () => {
    response.off("drain", next);
    if (socket) notHanded.delete(socket);
  });
  next();
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
