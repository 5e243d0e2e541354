import type { LogWriter } from "#common/logging/log_writer.ts";
import { plainText } from "#common/utils/plain_text.ts";
import type { HttpResponse } from "../http_messages.ts";
import { isJsonObject } from "../json.ts";
import { InterceptorRejection, type HttpInterceptor } from "./http_interceptor.ts";

export const PNR_LOCKED_DEBUG_MESSAGE = "PNR is locked. Try to unlock with data from e-mail";
/** The failure text that the find-order flows look for. */
export const PNR_LOCKED = "PNR is locked";

/** Logs GraphQL errors and the server's request id; turns a locked booking into a failed request. */
export class DioLoggerInterceptor implements HttpInterceptor {
  constructor(private readonly logWriter: LogWriter) {}

  onResponse(response: HttpResponse): HttpResponse {
    let rejection: InterceptorRejection | undefined;
    const body: unknown = response.data;
    if (isJsonObject(body) && "errors" in body) {
      this.logWriter.log(plainText(body.errors), "GRAPHQL ERRORS");
      const first: unknown = Array.isArray(body.errors) ? body.errors[0] : undefined;
      if (isJsonObject(first) && first.debugMessage === PNR_LOCKED_DEBUG_MESSAGE) {
        rejection = new InterceptorRejection(PNR_LOCKED);
      }
    }
    const requestId: unknown = response.headers["x-request-id"];
    if (requestId !== undefined && requestId !== null) {
      const ids = Array.isArray(requestId) ? requestId : [requestId];
      this.logWriter.log(
        `QUERY: ${operationHeaderLine(response.request.body)}\nID:${plainText(ids)}`,
        "REQUEST ID",
      );
    }
    if (rejection) throw rejection;
    return response;
  }
}

/** The first line of the sent document, braces removed: its keyword, name and variables. */
function operationHeaderLine(requestBody: unknown): string {
  let body = requestBody;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  const query = isJsonObject(body) && typeof body.query === "string" ? body.query : "";
  const lineBreak = query.indexOf("\n");
  return (lineBreak < 0 ? query : query.slice(0, lineBreak)).replaceAll("{", "");
}
