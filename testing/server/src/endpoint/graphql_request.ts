import type { IncomingMessage } from "node:http";
import type { Language } from "../airline/network/network.ts";
import {
  documentNesting,
  limitText,
  longerThanLimit,
  nestedTooDeep,
  REQUEST_LIMITS,
} from "../graphql/request_limits.ts";
import { graphqlErrors, REQUEST_ERROR, type Answer } from "./answers.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";

/** What a request to the endpoint asks, read from its JSON body: a document's text, before it is parsed. */
export interface GraphqlRequest {
  readonly query: string;
  /** The operation to run, when the body names one. */
  readonly operationName: string | undefined;
  readonly variables: unknown;
}

/**
 * The GraphQL request a body carries, or the refusal of one that is not a POST (405) of a JSON object
 * (415) with a query's text, names its operation by anything but a text, or carries variables or extensions that are
 * not objects (400), or, a request error, whose nesting or
 * length goes past the limits before its document is even parsed.
 */
export function graphqlRequest(
  request: IncomingMessage,
  json: unknown,
  language: Language,
): GraphqlRequest | Answer {
  if (request.method !== "POST")
    return { ...graphqlErrors(405, ENDPOINT_TEXTS.onlyPost[language]), headers: { allow: "POST" } };
  // A form of any site may post text without asking first; only a JSON body is a request of the app.
  if (!isJsonType(request.headers["content-type"]))
    return graphqlErrors(415, ENDPOINT_TEXTS.onlyJson[language]);
  if (!isObject(json) || typeof json.query !== "string")
    return graphqlErrors(400, ENDPOINT_TEXTS.notQuery[language]);
  const { query, variables } = json;
  const operationName = json.operationName ?? undefined;
  if (operationName !== undefined && typeof operationName !== "string")
    return graphqlErrors(400, ENDPOINT_TEXTS.operationNameNotText[language]);
  // The variables and extensions are maps by name, or absent.
  const notAMap = (["variables", "extensions"] as const).find(
    (key) => json[key] != null && !isObject(json[key]),
  );
  if (notAMap) return graphqlErrors(400, ENDPOINT_TEXTS.notAMap[language](notAMap));
  if (nestedTooDeep(json) || documentNesting(query) > REQUEST_LIMITS.nesting)
    return graphqlErrors(REQUEST_ERROR, limitText("nesting", language));
  if (longerThanLimit(query)) return graphqlErrors(REQUEST_ERROR, limitText("tokens", language));
  return { query, operationName, variables };
}

/**
 * The refusal of a body sent in a content coding (gzip, ...), which the double reads as it came and would
 * misread as text: 415 says why, and which coding it takes. Undefined for a plain body.
 */
export function encodedBodyRefusal(request: IncomingMessage, language: Language): Answer | undefined {
  const codings = (request.headers["content-encoding"] ?? "")
    .split(",")
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== "" && coding !== "identity");
  if (codings.length === 0) return undefined;
  return {
    ...graphqlErrors(415, ENDPOINT_TEXTS.encodedBody[language](codings.join(", "))),
    headers: { "accept-encoding": "identity" },
  };
}

/** The body as JSON, or undefined when it is none. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether a "content-type" names JSON, with or without its parameters. */
function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(";")[0]?.trim().toLowerCase() === "application/json";
}
