import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { errorText } from "../../../../common/logging/developer_log.ts";

/**
 * One stage of the HTTP client. Each entry point hands its input on by returning it and rejects
 * by throwing; a missing entry point hands its input on unchanged.
 */
export interface HttpInterceptor {
  onRequest?(
    options: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must end by throwing: this entry point can look at a failure, never cancel it. */
  onError?(error: unknown): Promise<never>;
}

/** An interceptor's own refusal of a request or an answer: the HTTP client's failure kind "other". */
export class InterceptorRejection extends Error {
  override readonly name = "InterceptorRejection";
  constructor(
    /** What the interceptor refused with: a text such as "PNR is locked", or the failure it met. */
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {
    super(errorText(error));
  }
}

/**
 * Installs the interceptors so that each runs in the given order on every request and every
 * answer. Axios runs request interceptors last-registered first, so those go in reversed.
 */
export function installInterceptors(http: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) http.interceptors.request.use(interceptor.onRequest.bind(interceptor));
  }
  for (const interceptor of interceptors) {
    if (!interceptor.onResponse && !interceptor.onError) continue;
    http.interceptors.response.use(
      interceptor.onResponse?.bind(interceptor),
      interceptor.onError?.bind(interceptor),
    );
  }
}
