import type { IncomingMessage, ServerResponse } from "node:http";
import { drawPicture } from "./pictures.ts";

/** Where the double serves the airline's pictures, beside its endpoint. */
export const IMAGES_PATH = "/images";

/** A picture of the airline's image hosts, as the fixtures name them. */
const AIRLINE_PICTURE =
  /^https:\/\/(?:static|cdn)\.kestrava\.invalid\/([a-z0-9-]+)\/([a-z0-9-]+)\.(?:svg|png|jpe?g|webp)$/;
const SERVED_PICTURE = new RegExp(`^${IMAGES_PATH}/([a-z0-9-]+)/([a-z0-9-]+)\\.svg$`);

/**
 * A copy of the answer with every picture of the airline's image hosts named at the double's own
 * origin, so that each one the app shows loads: those hosts do not exist on this machine.
 */
export function withServedPictures<T>(value: T, origin: string): T {
  const walk = (node: unknown): unknown => {
    if (typeof node === "string") return servedPicture(node, origin);
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node === "object" && node !== null)
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    return node;
  };
  return walk(value) as T;
}

/** A text naming a picture of the airline's image hosts, named at the double's own origin; any other text as it is. */
export function servedPicture(text: string, origin: string): string {
  const match = AIRLINE_PICTURE.exec(text);
  return match ? `${origin}${IMAGES_PATH}/${match[1]}/${match[2]}.svg` : text;
}

/** Answers a picture address with its drawing; false when the path is not one. */
export function servePicture(request: IncomingMessage, pathname: string, response: ServerResponse): boolean {
  if (!pathname.startsWith(`${IMAGES_PATH}/`)) return false;
  const match = SERVED_PICTURE.exec(pathname);
  if (!match || (request.method !== "GET" && request.method !== "HEAD")) {
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("No such picture");
    return true;
  }
  response.writeHead(200, {
    "content-type": "image/svg+xml",
    "cache-control": "public, max-age=86400",
    "x-content-type-options": "nosniff",
    // A picture runs nothing and loads nothing, even when opened on its own.
    "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
  });
  response.end(request.method === "HEAD" ? undefined : drawPicture(match[1]!, match[2]!));
  return true;
}
