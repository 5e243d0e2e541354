/*
 * Pins the exact numbers `requestCost` yields, comparing each count with a sum written out term by
 * term. Most cases use a small schema whose lists have no bound of their own, so each list level
 * multiplies by ten; the search case loads the default schema to reach the airline's bounds. All
 * of them go through one helper that parses the text and counts its first operation.
 */
import { buildSchema, isObjectType, Kind, parse, type OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";
import { MAX_OFFERED_LEGS } from "../airline/searches/search_answer.ts";
import { requestCost, type KnownSizes } from "./request_cost.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";

/** Lists the airline bounds in no way of their own hold ten items. */
const SMALL = buildSchema(`
  type Query { shelf: Shelf shelves: [Shelf] grid: [[Int]] }
  type Shelf { name: String books: [Book] }
  type Book { title: String pages: [Int] }
`);

/**
 * With no budget given the count runs to its end, where the default of `requestCost` would stop it
 * at the request limit. An omitted `known` arrives as undefined and takes that function's own
 * default.
 */
const cost = (text: string, schema = SMALL, budget = Infinity, known?: KnownSizes) => {
  // Parsing does not check names against the schema, so an unknown field such as `colour` still
  // reaches the count.
  const document = parse(text);
  const operation = document.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )!;
  return requestCost(schema, document, operation, budget, known);
};

describe("the cost of a request", () => {
  it.each([
    ["a field", "{ shelf { name } }", 2],
    // The list field, its ten items, and a field of each.
    ["a field of each item of a list", "{ shelves { name } }", 1 + 10 + 10],
    ["a list in each item of a list", "{ shelves { books { title } } }", 1 + 10 + 10 + 100 + 100],
    ["a list of lists", "{ grid }", 1 + 100],
    ["a field under two aliases", "{ a: shelf { name } b: shelf { name } }", 4],
    [
      "a fragment where it is spread, as often as it is",
      "{ shelves { ...Named ...Named } } fragment Named on Shelf { name }",
      1 + 10 + 20,
    ],
    ["a field the schema does not know, as nothing below it", "{ shelf { colour { name } } }", 2],
  ])("counts %s", (_case, text, expected) => {
    expect(cost(text)).toBe(expected);
  });

  it("stops counting once past the budget", () => {
    const everything = `{ ${Array.from({ length: 20 }, (_, i) => `s${i}: shelves { books { title } }`).join(" ")} }`;
    expect(cost(everything)).toBe(20 * 221);
    // Two whole aliases make 442; the third adds 1 + 10 for its shelves and 10 + 100 for its
    // books, and the walk returns at 563 before counting `title`.
    expect(cost(everything, SMALL, 500)).toBeLessThan(20 * 221);
    expect(cost(everything, SMALL, 500)).toBeGreaterThan(500);
  });

  it("holds a search's prices to the offers a search makes at most, under each root field", async () => {
    const schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
    const prices = `SearchResult(id: "1") { flightDirections { legs { pricesForFareGroups { prices { priceInMiles } } } } }`;
    const once = cost(`{ ${prices} }`, schema);
    // Six directions of the busiest day's trips, three families each, and the prices within the offers'
    // bound rather than the lists' sizes multiplied: each list field, then its items.
    const [directions, legs, families] = [6, 6 * 228, 6 * 228 * 3];
    expect(once).toBe(
      1 +
        (1 + directions) +
        (directions + legs) +
        (legs + families) +
        (families + MAX_OFFERED_LEGS) +
        MAX_OFFERED_LEGS,
    );
    // The total caps the `prices` items each time the walk meets the field, not their sum over the
    // request, so a second alias costs as much again.
    expect(cost(`{ a: ${prices} b: ${prices} }`, schema)).toBe(2 * once);
  });

  it("counts a list the double knows the length of for the request by that length, however long", () => {
    const known: KnownSizes = (key) => (key === "Query.shelves" ? 3_000 : undefined);
    expect(cost("{ shelves { name } }", SMALL, Infinity, known)).toBe(1 + 3_000 + 3_000);
    // Lists below it keep their bound.
    expect(cost("{ shelves { books { title } } }", SMALL, Infinity, known)).toBe(1 + 3_000 * 21 + 3_000);
  });

  it("counts the schema's own fields, their lists as long as the schema's longest: its types, a type's fields", () => {
    // The type map holds the introspection types as well, so they count here and can supply the
    // longest field list.
    const types = Object.values(SMALL.getTypeMap());
    const fields = Math.max(
      ...types.map((type) => (isObjectType(type) ? Object.keys(type.getFields()).length : 0)),
    );
    // The field, the list and its items, a field of each item.
    const typeFields = 1 + fields + fields;
    expect(cost('{ __type(name: "Shelf") { fields { name } } }')).toBe(1 + typeFields);
    expect(cost("{ __schema { types { fields { name } } } }")).toBe(
      1 + 1 + types.length + types.length * typeFields,
    );
  });

  it("counts aliased reads of the schema's own lists as answers of their own", () => {
    const one = cost("{ __schema { types { fields { name } } } }");
    const aliased = `{ ${Array.from({ length: 25 }, (_, i) => `a${i}: __schema { types { fields { name } } }`).join(" ")} }`;
    expect(cost(aliased)).toBe(25 * one);
  });
});
