import type { HttpRequest } from "../http_messages.ts";
import type { HttpInterceptor } from "./http_interceptor.ts";

/** The server prices everything in roubles; the currency the user picks only changes the display. */
export const WIRE_CURRENCY = "RUB";

export class DioCurrencyInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    request.headers["x-currency"] = WIRE_CURRENCY;
    return request;
  }
}
