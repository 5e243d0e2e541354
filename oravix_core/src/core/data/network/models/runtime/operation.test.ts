/*
 * Checks that an operation read from JSON gets its kind from the document text alone, and that
 * text opening with neither a query nor a mutation is refused.
 */
import { describe, expect, it } from "vitest";

import { JsonKindError } from "./errors.ts";
import { OperationSerializer } from "./operation.ts";

describe("the operation record", () => {
  // The serializer ignores its registry, so null will do; with no registry to wrap failures,
  // JsonKindError arrives bare.
  const read = (json: unknown) => new OperationSerializer().deserialize(null, json as never);

  it.each([
    ["a mutation", "mutation Guest {\n  GetGuestJwt {\n    token\n  }\n}", "mutation"],
    [
      "a query followed by its fragments",
      "query Q {\n  a {\n    ...F\n  }\n}\n\nfragment F on A {\n  b\n}",
      "query",
    ],
    ["a mutation under a comment", "# sent with __typename\n\n  mutation M { a }", "mutation"],
    ["a bare selection set", "{ a }", "query"],
  ] as const)("takes the kind of %s from its text", (_name, document, kind) => {
    const operation = read({ document, operationName: "Named" });
    expect(operation.operationType).toBe(kind);
    // The kind is not written, as reading derives it again from the text.
    expect(new OperationSerializer().serialize(null, operation)).toEqual({
      document,
      operationName: "Named",
    });
  });

  // The whole opening word is compared, so "mutations" fails, and a comment is skipped to its
  // line's end, so a keyword inside it does not count.
  it.each([
    ["a subscription", "subscription S { a }"],
    ["a fragment alone", "fragment F on A { b }"],
    ["a word that only begins like a kind", "mutations { a }"],
    ["a comment alone", "# mutation M { a }"],
  ])("refuses %s", (_name, document) => {
    expect(() => read({ document })).toThrow(JsonKindError);
  });
});
