import { isAxiosError, type AxiosInstance } from "axios";
import { errorText } from "../../../common/logging/developer_log.ts";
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
    private readonly http: AxiosInstance,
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
      const response = await this.http.post<unknown>(endpoint, body, {
        headers: { ...this.headers },
        responseType: "text",
        transformResponse: decodeBody,
      });
      answer = response.data;
    } catch (error) {
      throw toLinkException(error);
    }
    if (!isJsonObject(answer)) {
      throw new LinkException("notJson", "The answer is not a JSON object", { responseBody: answer });
    }
    return { data: isJsonObject(answer.data) ? answer.data : null, errors: answer.errors };
  }
}

/** JSON when the body is JSON, else the text as received, so that interceptors see either. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function toLinkException(error: unknown): LinkException {
  if (error instanceof LinkException) return error;
  if (error instanceof InterceptorRejection)
    return new LinkException("other", error.message, { originalError: error });
  if (!isAxiosError(error)) return new LinkException("other", errorText(error), { originalError: error });
  const details = {
    code: error.code,
    statusCode: error.response?.status,
    responseBody: error.response?.data as unknown,
  };
  if (error.code === CONNECT_TIMEOUT_CODE) return new LinkException("connectTimeout", error.message, details);
  if (error.code === "ETIMEDOUT" || error.code === "ECONNABORTED") {
    return new LinkException("receiveTimeout", error.message, details);
  }
  if (error.response) return new LinkException("badResponse", error.message, details);
  return new LinkException("connectionError", error.message, details);
}
