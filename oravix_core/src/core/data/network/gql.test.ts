import { print } from "graphql";
import { describe, expect, it } from "vitest";

import { gql, withTypename } from "./gql.ts";

describe("gql", () => {
  it("parses an operation without adding anything", () => {
    const text = "query A($id: ID!) { order(id: $id) { id } }";
    expect(print(gql(text))).toBe(print(gql(text)));
    expect(print(gql(text))).not.toContain("__typename");
  });

  it("throws the syntax error of an unparsable text", () => {
    expect(() => gql("query { order(")).toThrow(/Syntax Error/);
  });
});

describe("withTypename", () => {
  const document = gql(`
    query A { order { id flight { number ...F } services { ... on Meal { weight } } } }
    fragment F on Flight { code segments { id __typename } }
  `);

  it("asks first for __typename in every field's, operation's and fragment's selection set, once", () => {
    const printed = print(withTypename(document));
    expect(printed).toBe(
      print(
        gql(`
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
});
