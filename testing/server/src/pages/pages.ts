import type { IncomingMessage, ServerResponse } from "node:http";
import type { Airline } from "../airline/airline.ts";
import { servePicture } from "./images.ts";
import { servePaymentPage } from "./payment_page.ts";
import { serveSite } from "./site.ts";

/**
 * The pages the airline double serves beside its endpoint, naming its own addresses on the origin given;
 * false when the path is none of them.
 */
export function servePages(
  airline: Airline,
  request: IncomingMessage,
  pathname: string,
  body: string,
  response: ServerResponse,
  origin: string,
): boolean {
  return (
    servePicture(request, pathname, response) ||
    servePaymentPage(airline, request, pathname, body, response) ||
    serveSite(request, pathname, response, origin)
  );
}
