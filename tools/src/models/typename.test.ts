/*
 * Runs one parsed document through `withTypename` and `sentText` and compares printed text, so
 * formatting never matters, only which selections are asked for and in what order.
 */
import { parse, print } from "graphql";
import { describe, expect, it } from "vitest";

import { sentText, withTypename } from "./typename.ts";

describe("withTypename", () => {
  // Holds each case the visitor tells apart: plain selection sets, an inline fragment, which gets
  // nothing of its own, and `segments`, which already asks for `__typename` and so keeps it last.
  const document = parse(`
    query A { order { id flight { number ...F } services { ... on Meal { weight } } } }
    fragment F on Flight { code segments { id __typename } }
  `);

  it("asks first for __typename in every field's, operation's and fragment's selection set, once", () => {
    const printed = print(withTypename(document));
    expect(printed).toBe(
      print(
        parse(`
          query A {
            __typename
            order { __typename id flight { __typename number ...F } services { __typename ... on Meal { weight } } }
          }
          fragment F on Flight { __typename code segments { id __typename } }
        `),
      ),
    );
  });

  it("leaves the given document as it was", () => {
    const before = print(document);
    withTypename(document);
    expect(print(document)).toBe(before);
  });

  it("is what a document marked for it sends, and a document sent as written is printed alone", () => {
    expect(sentText(document, true)).toBe(print(withTypename(document)));
    expect(sentText(document, false)).toBe(print(document));
  });
});
