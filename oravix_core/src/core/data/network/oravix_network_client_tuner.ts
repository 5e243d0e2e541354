import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AirlineOptionsStorage } from "../storage/airline_options_storage.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { CookiesStorage } from "../storage/cookies_storage.ts";
import type { LocaleStorage } from "../storage/locale_storage.ts";
import { cachedQueries } from "./cached_queries.ts";
import { GraphQLClient } from "./graphql_client.ts";
import { HttpClient } from "./http_client.ts";
import { HttpLink } from "./http_link.ts";
import type { HttpTransport } from "./http_transport.ts";
import { DioCurrencyInterceptor, WIRE_CURRENCY } from "./interceptors/dio_currency_interceptor.ts";
import { DioLocaleInterceptor, storedLanguageCode } from "./interceptors/dio_locale_interceptor.ts";
import { DioLoggerInterceptor } from "./interceptors/dio_logger_interceptor.ts";
import type { HttpInterceptor } from "./interceptors/http_interceptor.ts";
import { SessionEndInterceptor } from "./interceptors/session_end_interceptor.ts";
import { RECEIVE_TIMEOUT_MS } from "./network_timeouts.ts";
import { encodeQueryComponent } from "./query_component.ts";
import type { ResultCache } from "./result_cache.ts";

export interface OravixNetworkClientParts {
  readonly authStorage: AuthStorage;
  readonly cookiesStorage: CookiesStorage;
  /** Holds the endpoint, written there by start-up before the client can be looked up. */
  readonly airlineOptionsStorage: AirlineOptionsStorage;
  readonly cache: ResultCache;
  readonly logWriter: LogWriter;
  /** Version, "+" and build number, sent unchanged. */
  readonly applicationVersion: string;
  /** The device information text. */
  readonly applicationInfo: string;
  readonly localeStorage: LocaleStorage;
  readonly transport: HttpTransport;
  readonly receiveTimeoutMs?: number;
  /** Told of each answer that says the server ended the session its request went in. */
  readonly onSessionEnded?: () => void;
}

/** Builds the app's GraphQL client; the tuner itself is thrown away once `client` is taken. */
export class OravixNetworkClientTuner {
  readonly client: GraphQLClient;
  /** In the order in which they run on each request and each answer. */
  readonly interceptors: readonly HttpInterceptor[];

  constructor(parts: OravixNetworkClientParts) {
    const endpoint = parts.airlineOptionsStorage.baseUrl;
    if (typeof endpoint !== "string") throw new Error('No GraphQL endpoint is stored under "base_url_key"');

    const cookieManager = parts.transport.cookieInterceptor(parts);
    this.interceptors = [
      new DioLocaleInterceptor(parts.localeStorage),
      new DioCurrencyInterceptor(),
      ...(cookieManager ? [cookieManager] : []),
      ...(parts.onSessionEnded ? [new SessionEndInterceptor(parts.onSessionEnded)] : []),
      new DioLoggerInterceptor(parts.logWriter),
    ];
    const http = new HttpClient(
      parts.transport.send(parts.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS),
      this.interceptors,
    );

    // Fixed now; the locale interceptor still corrects "accept-language" on every request.
    const defaultHeaders = {
      "content-type": "application/json",
      "accept-language": storedLanguageCode(parts.localeStorage),
      "application-type": "1",
      "application-version": parts.applicationVersion,
      "application-info": encodeQueryComponent(parts.applicationInfo),
      "x-currency": WIRE_CURRENCY,
    };
    // Read at every request: a switch of server applies to the running client.
    const currentEndpoint = () => parts.airlineOptionsStorage.baseUrl ?? endpoint;
    this.client = new GraphQLClient(
      new HttpLink(currentEndpoint, http, defaultHeaders),
      parts.cache,
      cachedQueries,
    );
  }
}
