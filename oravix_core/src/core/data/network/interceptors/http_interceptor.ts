import { errorText } from "#common/logging/developer_log.ts";
import type { HttpRequest, HttpResponse } from "../http_messages.ts";

/**
 * One stage of the HTTP client. Each entry point hands its input on by returning it and rejects
 * by throwing; a missing entry point hands its input on unchanged.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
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
