import type { ProxyOptions } from "vite";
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
 * the password stays on the server.
 */
export function orderPagesProxy(env: OrderPagesEnvironment): Record<string, ProxyOptions> {
  const authorization = basicAuthorization(env);
  return {
    [`/${orderPagesPath}`]: {
      target: env.ORDER_PAGES_ORIGIN ?? new URL(kestravaSite).origin,
      changeOrigin: true,
      configure: (proxy) => {
        proxy.on("proxyReq", (request) => {
          if (authorization !== undefined) request.setHeader("authorization", authorization);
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
