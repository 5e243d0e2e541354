import { errorText } from "#common/logging/developer_log.ts";
import type { HttpClient } from "./http_client.ts";
import { HttpFailure } from "./http_messages.ts";
import { InterceptorRejection } from "./interceptors/http_interceptor.ts";
import { isJsonObject, type JsonObject } from "./json.ts";
import { LinkException } from "./operation_exception.ts";

/** The error code under which the Node transport reports a connection not made in time. */
export const CONNECT_TIMEOUT_CODE = "ECONNECTTIMEOUT";

export interface LinkRequest {
  readonly operationName: string | null;
  readonly variables: JsonObject;
  /** The printed document. */
  readonly query: string;
}

export interface LinkResponse {
  readonly data: JsonObject | null;
  readonly errors: unknown;
}

/**
 * Posts each operation as the standard JSON body through the app's HTTP client, so that its
 * interceptors see every request and every answer, and reads the answer's "data" and "errors".
 */
export class HttpLink {
  private readonly headers: Readonly<Record<string, string>>;

  /** The endpoint, or where to read it at each request, so that a switch of server takes effect at once. */
  constructor(
    private readonly endpoint: string | (() => string),
    private readonly http: HttpClient,
    defaultHeaders: Readonly<Record<string, string>>,
  ) {
    this.headers = { accept: "*/*", "content-type": "application/json; charset=utf-8", ...defaultHeaders };
  }

  /** Fails with a `LinkException` only. */
  async request(request: LinkRequest): Promise<LinkResponse> {
    const body = JSON.stringify({
      operationName: request.operationName,
      variables: request.variables,
      query: request.query,
    });
    let answer: unknown;
    try {
      const endpoint = typeof this.endpoint === "string" ? this.endpoint : this.endpoint();
      answer = (await this.http.post(endpoint, body, this.headers)).data;
    } catch (error) {
      throw toLinkException(error);
    }
    if (!isJsonObject(answer)) {
      throw new LinkException("notJson", "The answer is not a JSON object", { responseBody: answer });
    }
    return { data: isJsonObject(answer.data) ? answer.data : null, errors: answer.errors };
  }
}

function toLinkException(error: unknown): LinkException {
  if (error instanceof LinkException) return error;
  if (error instanceof InterceptorRejection)
    return new LinkException("other", error.message, { originalError: error });
  if (!(error instanceof HttpFailure))
    return new LinkException("other", errorText(error), { originalError: error });
  const details = {
    code: error.code,
    statusCode: error.response?.status,
    responseBody: error.response?.data,
  };
  if (error.code === CONNECT_TIMEOUT_CODE) return new LinkException("connectTimeout", error.message, details);
  if (error.code === "ETIMEDOUT" || error.code === "ECONNABORTED") {
    return new LinkException("receiveTimeout", error.message, details);
  }
  if (error.response) return new LinkException("badResponse", error.message, details);
  return new LinkException("connectionError", error.message, details);
}
