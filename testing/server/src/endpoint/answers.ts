import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { Language } from "../airline/network/network.ts";
import { RETRY_AFTER_SECONDS } from "../line/work_queue.ts";
import { jsonInSlices, type Replacer } from "../line/sliced_json.ts";
import type { WorkSlices } from "../line/work_slices.ts";
import type { ResponseHeaders } from "../stored_answers/faults.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";
import { contentType, requestErrorStatus, type AnswerMedia } from "../graphql/answer_media.ts";
import { limitText, REQUEST_LIMITS } from "../graphql/request_limits.ts";
import { writeAnswer } from "../transport/answer_writes.ts";

/**
 * The status of a request error, a request refused before anything of it runs: its media type's
 * (`requestErrorStatus`), known once it is written.
 */
export const REQUEST_ERROR = "request error";

/** An answer to write: its status, the body to write as JSON, and headers on top of the double's own. */
export type Answer = {
  readonly status: number | typeof REQUEST_ERROR;
  readonly body: unknown;
  readonly headers?: ResponseHeaders;
};

/** The largest answer written, in bytes; a longer one is refused. */
const MAX_ANSWER_BYTES = REQUEST_LIMITS.answerMegabytes * 1024 * 1024;

export function graphqlErrors(status: number | typeof REQUEST_ERROR, message: string): Answer {
  return { status, body: { errors: [{ message }] } };
}

/** A request error: its errors, and no data, since nothing of it ran. */
export function requestError(errors: readonly object[]): Answer {
  return { status: REQUEST_ERROR, body: { errors } };
}

/** The answer that the double is busy, to come back after a moment: its line, or the client's share, is full. */
export function busy(language: Language, headers: ResponseHeaders = {}): Answer {
  return {
    ...graphqlErrors(503, ENDPOINT_TEXTS.busy[language]),
    headers: { "retry-after": String(RETRY_AFTER_SECONDS), ...headers },
  };
}

/** Writes the answer in the media type the request asked for, JSON unless told. */
export function send(
  response: ServerResponse,
  answer: Answer,
  media: AnswerMedia = "application/json",
): void {
  sendRaw(response, statusOf(answer, media), JSON.stringify(answer.body), {
    contentType: contentType(media),
    headers: answer.headers,
  });
}

function statusOf({ status }: Answer, media: AnswerMedia): number {
  return status === REQUEST_ERROR ? requestErrorStatus(media) : status;
}

/**
 * Writes an operation's answer as its work goes, in slices that give the loop back (`replacer` shaping
 * its values), with `headers` on top of its own; one past the largest answer is refused instead.
 */
export async function sendInSlices(
  response: ServerResponse,
  answer: Answer,
  slices: WorkSlices,
  {
    replacer,
    headers,
    language,
    media,
  }: { replacer?: Replacer; headers?: ResponseHeaders; language: Language; media: AnswerMedia },
): Promise<void> {
  const text = await jsonInSlices(answer.body, slices, { replacer, maxBytes: MAX_ANSWER_BYTES });
  if (text === undefined)
    return send(response, graphqlErrors(400, limitText("answerMegabytes", language)), media);
  sendRaw(response, statusOf(answer, media), text, {
    contentType: contentType(media),
    headers: { ...answer.headers, ...headers },
  });
}

export function sendRaw(
  response: ServerResponse,
  status: number,
  body: string,
  {
    contentType = "text/plain; charset=utf-8",
    headers = {},
  }: { contentType?: string; headers?: ResponseHeaders } = {},
): void {
  if (response.headersSent) return;
  const all: Record<string, string | readonly string[] | null> = {
    "content-type": contentType,
    "x-request-id": randomUUID(),
    ...headers,
  };
  for (const [name, value] of Object.entries(all)) {
    if (value !== null) response.setHeader(name, value);
  }
  writeAnswer(response, status, body);
}
