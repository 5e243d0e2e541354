/**
 * The media types the endpoint answers in: GraphQL's own, whose status tells a request the server ran from
 * one it refused before running anything, and JSON, which older clients and the app ask for (`*\/*`).
 */
export const ANSWER_MEDIA = ["application/graphql-response+json", "application/json"] as const;
export type AnswerMedia = (typeof ANSWER_MEDIA)[number];

/**
 * The media type the request's `Accept` asks for: GraphQL's own where it names it and ranks it at least
 * as high as JSON, else JSON, also for a request that asks for neither (or names no type) and for one
 * that takes any type, as the app's does.
 */
export function answerMedia(accept: string | undefined): AnswerMedia {
  const ranked = (accept ?? "")
    .split(",")
    .map(mediaRange)
    .filter((range) => range.quality > 0);
  const quality = (types: readonly string[]) =>
    Math.max(0, ...ranked.filter((range) => types.includes(range.type)).map((range) => range.quality));
  const graphql = quality(["application/graphql-response+json"]);
  return graphql > 0 && graphql >= quality(JSON_RANGES)
    ? "application/graphql-response+json"
    : "application/json";
}

/** The `Content-Type` of an answer in the media type. */
export function contentType(media: AnswerMedia): string {
  return `${media}; charset=utf-8`;
}

/**
 * The status of a request error, a request whose document is refused before anything of it runs (it
 * does not parse or validate, names no operation to run, goes past a limit, or its variables do not fit):
 * GraphQL's own media type says so by its status, while a JSON answer is 200, its errors telling.
 */
export function requestErrorStatus(media: AnswerMedia): 200 | 400 {
  return media === "application/json" ? 200 : 400;
}

/** The ranges that take JSON; GraphQL's own type is answered only to a client that names it. */
const JSON_RANGES = ["application/json", "application/*", "*/*"];

interface MediaRange {
  readonly type: string;
  readonly quality: number;
}

function mediaRange(text: string): MediaRange {
  const [type = "", ...parameters] = text.split(";").map((part) => part.trim().toLowerCase());
  const q = parameters.find((parameter) => /^q\s*=/.test(parameter))?.replace(/^q\s*=\s*/, "");
  const quality = q === undefined ? 1 : Number(q);
  return { type, quality: Number.isFinite(quality) ? quality : 0 };
}
