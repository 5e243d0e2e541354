import http from "node:http";
import https from "node:https";
import type { Duplex } from "node:stream";
import { rootCertificates } from "node:tls";
import { MyCookieManager } from "../../../common/utils/cookie.ts";
import { CONNECT_TIMEOUT_CODE } from "./http_link.ts";
import type { HttpTransport } from "./http_transport.ts";
import { CONNECT_TIMEOUT_MS } from "./network_timeouts.ts";
import { PersistCookieJar } from "./persist_cookie_jar.ts";

export interface NodeHttpTransportOptions {
  readonly connectTimeoutMs?: number;
  /** The app's CA certificate (PEM), trusted by these agents alone, besides the usual roots. */
  readonly trustedCa?: string;
}

class ConnectTimeoutError extends Error {
  readonly code = CONNECT_TIMEOUT_CODE;
}

/** Destroys a socket whose connection (with its TLS handshake, for https) is not made in time. */
function armConnectTimeout(
  socket: Duplex | null | undefined,
  timeoutMs: number,
  connectedEvent: string,
): void {
  if (!socket) return;
  const timer = setTimeout(
    () => socket.destroy(new ConnectTimeoutError(`connect timeout of ${timeoutMs}ms exceeded`)),
    timeoutMs,
  );
  const disarm = () => clearTimeout(timer);
  socket.once(connectedEvent, disarm);
  socket.once("close", disarm);
}

class TimedHttpAgent extends http.Agent {
  constructor(
    options: http.AgentOptions,
    private readonly connectTimeoutMs: number,
  ) {
    super(options);
  }

  override createConnection(
    ...args: Parameters<http.Agent["createConnection"]>
  ): ReturnType<http.Agent["createConnection"]> {
    const socket = super.createConnection(...args);
    armConnectTimeout(socket, this.connectTimeoutMs, "connect");
    return socket;
  }
}

class TimedHttpsAgent extends https.Agent {
  constructor(
    options: https.AgentOptions,
    private readonly connectTimeoutMs: number,
  ) {
    super(options);
  }

  override createConnection(
    ...args: Parameters<http.Agent["createConnection"]>
  ): ReturnType<http.Agent["createConnection"]> {
    const socket = super.createConnection(...args);
    armConnectTimeout(socket, this.connectTimeoutMs, "secureConnect");
    return socket;
  }
}

/** Requests from Node: agents of the API client's own, and the cookie manager over the cookies box. */
export function nodeHttpTransport(options: NodeHttpTransportOptions = {}): HttpTransport {
  const connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  const ca = options.trustedCa === undefined ? undefined : [...rootCertificates, options.trustedCa];
  return {
    clientOptions: {
      httpAgent: new TimedHttpAgent({ keepAlive: true }, connectTimeoutMs),
      httpsAgent: new TimedHttpsAgent({ keepAlive: true, ca }, connectTimeoutMs),
    },
    cookieInterceptor: ({ cookiesStorage, authStorage, logWriter }) =>
      new MyCookieManager(new PersistCookieJar(cookiesStorage), authStorage, logWriter),
  };
}
