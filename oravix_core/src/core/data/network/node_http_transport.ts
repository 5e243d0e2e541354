import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import http from "node:http";
import https from "node:https";
import type { Duplex } from "node:stream";
import { rootCertificates } from "node:tls";
import { CONNECT_TIMEOUT_CODE } from "./http_link.ts";
import type { HttpTransport } from "./http_transport.ts";
import {
  decodeBody,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpSend,
} from "./http_messages.ts";
import { MyCookieManager } from "./interceptors/my_cookie_manager.ts";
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

function answerOf(response: AxiosResponse<unknown>, request: HttpRequest): HttpResponse {
  const headers = Object.fromEntries(
    Object.entries(response.headers).flatMap(([name, value]): [string, string | string[]][] =>
      typeof value === "string" || Array.isArray(value)
        ? [[name.toLowerCase(), value as string | string[]]]
        : [],
    ),
  );
  return {
    status: response.status,
    headers,
    data: typeof response.data === "string" ? decodeBody(response.data) : response.data,
    request,
  };
}

/** Sends through axios, whose Node adapter takes the agents that time connections and trust the app's CA. */
function axiosHttpSend(http: AxiosInstance): HttpSend {
  return async (request) => {
    try {
      const response = await http.post<unknown>(request.url, request.body, {
        headers: request.headers,
        responseType: "text",
        transformResponse: (data: unknown) => data,
      });
      return answerOf(response, request);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const answer = error.response ? answerOf(error.response, request) : undefined;
      throw new HttpFailure(error.message, error.code ?? "ERR_NETWORK", answer);
    }
  };
}

/** Requests from Node: agents of the API client's own, and the cookie manager over the cookies box. */
export function nodeHttpTransport(options: NodeHttpTransportOptions = {}): HttpTransport {
  const connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  const ca = options.trustedCa === undefined ? undefined : [...rootCertificates, options.trustedCa];
  const httpAgent = new TimedHttpAgent({ keepAlive: true }, connectTimeoutMs);
  const httpsAgent = new TimedHttpsAgent({ keepAlive: true, ca }, connectTimeoutMs);
  return {
    send: (receiveTimeoutMs) => {
      const http = axios.create({
        httpAgent,
        httpsAgent,
        timeout: receiveTimeoutMs,
        // A time-out is told apart from a dropped connection by its own code.
        transitional: { clarifyTimeoutError: true },
      });
      // The link names its own "accept" and "content-type"; these defaults would take over their
      // names and send them capitalised.
      delete http.defaults.headers.common.Accept;
      delete http.defaults.headers.common["Content-Type"];
      return axiosHttpSend(http);
    },
    cookieInterceptor: ({ cookiesStorage, authStorage, logWriter }) =>
      new MyCookieManager(new PersistCookieJar(cookiesStorage), authStorage, logWriter),
  };
}
