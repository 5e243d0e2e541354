import type { InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor } from "./http_interceptor.ts";

/** The server prices everything in roubles; the currency the user picks only changes the display. */
export const WIRE_CURRENCY = "RUB";

export class DioCurrencyInterceptor implements HttpInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.headers.set("x-currency", WIRE_CURRENCY);
    return options;
  }
}
