import type { ProxyOptions } from "vite";
import { WIRE_CURRENCY } from "oravix_core/core/data/network/interceptors/dio_currency_interceptor.ts";
import { SESSION_COOKIE } from "oravix_core/common/cookies/cookie.ts";
import { kestravaSite, orderPagesPath } from "../src/res/kestrava_web_pages.ts";

/** The page server's environment that holds the order pages' credentials; the app never sees it. */
export interface OrderPagesEnvironment {
  readonly ORDER_PAGES_USERNAME?: string;
  readonly ORDER_PAGES_PASSWORD?: string;
  /** Where the booking engine's pages are served; the airline's site by default. */
  readonly ORDER_PAGES_ORIGIN?: string;
}

/**
 * The proxy entry of the exchange and refund pages: the page server forwards their path to the booking
 * engine and adds its HTTP Basic authentication on the way, so the pages open on the app's own origin and
 * the password stays on the server. A frame sends no headers of its own: a request that goes with the
 * session cookie also gets the currency, as the app's own requests do.
 */
export function orderPagesProxy(env: OrderPagesEnvironment): Record<string, ProxyOptions> {
  const authorization = basicAuthorization(env);
  return {
    [`/${orderPagesPath}`]: {
      target: env.ORDER_PAGES_ORIGIN ?? new URL(kestravaSite).origin,
      changeOrigin: true,
      configure: (proxy) => {
        proxy.on("proxyReq", (request, incoming) => {
          if (authorization !== undefined) request.setHeader("authorization", authorization);
          if (hasSession(incoming.headers.cookie)) request.setHeader("x-currency", WIRE_CURRENCY);
        });
      },
    },
  };
}

/** The "Authorization" header of the pages; none without a user name and password. */
export function basicAuthorization(env: OrderPagesEnvironment): string | undefined {
  const { ORDER_PAGES_USERNAME: username, ORDER_PAGES_PASSWORD: password } = env;
  if (!username || password === undefined) return undefined;
  return `Basic ${Buffer.from(`${username}:${password}`, "utf8").toString("base64")}`;
}

function hasSession(cookie: string | undefined): boolean {
  return (cookie ?? "").split(";").some((pair) => {
    const [name, value] = pair.trim().split("=");
    // Over HTTPS the double names it with the prefix that keeps it to this host.
    return (
      (name === SESSION_COOKIE || name === `__Host-${SESSION_COOKIE}`) && value !== undefined && value !== ""
    );
  });
}
