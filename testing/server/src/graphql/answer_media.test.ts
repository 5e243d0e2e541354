/*
 * Holds `answerMedia` to a table of `Accept` headers, each row a pure call that shares no state
 * with the others.
 */
import { describe, expect, it } from "vitest";
import { answerMedia } from "./answer_media.ts";

describe("the media type of an answer", () => {
  it.each([
    [undefined, "application/json"],
    ["", "application/json"],
    ["*/*", "application/json"],
    ["application/*", "application/json"],
    ["application/json", "application/json"],
    ["text/html", "application/json"],
    ["application/graphql-response+json", "application/graphql-response+json"],
    ["Application/GraphQL-Response+JSON; charset=utf-8", "application/graphql-response+json"],
    ["application/graphql-response+json, application/json;q=0.9", "application/graphql-response+json"],
    ["application/json, application/graphql-response+json", "application/graphql-response+json"],
    ["application/json, application/graphql-response+json;q=0.5", "application/json"],
    ["application/graphql-response+json;q=0, */*", "application/json"],
    ["*/*, application/graphql-response+json;q=0.1", "application/json"],
  ])("asked for by %j is %s", (accept, media) => {
    // The mixed-case row with a charset passes because each range is lowercased and split at its
    // semicolons before its type is compared.
    expect(answerMedia(accept)).toBe(media);
  });
});
