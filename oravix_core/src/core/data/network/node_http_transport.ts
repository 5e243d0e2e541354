import { rootCertificates } from "node:tls";
import { Agent, errors, fetch as undiciFetch } from "undici";
import { type Fetch, fetchHttpSend } from "./fetch_http_send.ts";
import { CONNECT_TIMEOUT_CODE } from "./http_link.ts";
import { HttpFailure } from "./http_messages.ts";
import type { HttpTransport } from "./http_transport.ts";
import { MyCookieManager } from "./interceptors/my_cookie_manager.ts";
import { CONNECT_TIMEOUT_MS } from "./network_timeouts.ts";
import { PersistCookieJar } from "./persist_cookie_jar.ts";

export interface NodeHttpTransportOptions {
  readonly connectTimeoutMs?: number;
  /** The app's CA certificate (PEM), trusted by this transport's connections alone, besides the usual roots. */
  readonly trustedCa?: string;
  /** Ends an exchange at the receive time-out: the platform's timer unless a test runs that clock itself. */
  readonly receiveTimer?: (timeoutMs: number) => AbortSignal;
}

/**
 * Node's `fetch` through an agent of the API client's own, which times each connection (its TLS
 * handshake included) and trusts the app's CA. The agent goes with the `fetch` of the same undici:
 * Node's global `fetch` is the undici bundled with that Node, which another version's agent need not
 * fit.
 */
function agentFetch(connectTimeoutMs: number, trustedCa: string | undefined): Fetch {
  const agent = new Agent({
    connect: {
      timeout: connectTimeoutMs,
      ...(trustedCa === undefined ? {} : { ca: [...rootCertificates, trustedCa] }),
    },
  });
  return async (url, init) => {
    try {
      return await undiciFetch(url, { ...init, dispatcher: agent });
    } catch (error) {
      if (error instanceof Error && error.cause instanceof errors.ConnectTimeoutError) {
        throw new HttpFailure(`connect timeout of ${connectTimeoutMs}ms exceeded`, CONNECT_TIMEOUT_CODE);
      }
      throw error;
    }
  };
}

/** Requests from Node: connections of the API client's own, and the cookie manager over the cookies box. */
export function nodeHttpTransport(options: NodeHttpTransportOptions = {}): HttpTransport {
  const fetch = agentFetch(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, options.trustedCa);
  return {
    send: (timeoutMs) => fetchHttpSend({ timeoutMs, fetch, timer: options.receiveTimer }),
    cookieInterceptor: ({ cookiesStorage, authStorage, logWriter }) =>
      new MyCookieManager(new PersistCookieJar(cookiesStorage), authStorage, logWriter),
  };
}
