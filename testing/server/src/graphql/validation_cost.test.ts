/*
 * Pins how the count grows with a document's shape, not its exact values. Small builders repeat a
 * selection to make documents of a chosen size; each is parsed, never validated or run, and only
 * its cost is compared with another size's or with a bound.
 */
import { parse } from "graphql";
import { describe, expect, it } from "vitest";
import { validationCost } from "./validation_cost.ts";

const times = (count: number, each: (index: number) => string) =>
  Array.from({ length: count }, (_, index) => each(index)).join(" ");
/**
 * Without a budget the count never stops early, so totals of different sizes can be compared.
 */
const cost = (text: string, budget = Infinity) => validationCost(parse(text), budget);

describe("the cost of validating a document", () => {
  it.each([
    ["fields under one name", (n: number) => `{ ${times(n, (i) => `shelf(id: ${i}) { name }`)} }`],
    [
      "fragments spread in one set, each of a field under one name",
      (n: number) =>
        `{ ${times(n, (i) => `...F${i}`)} } ${times(n, (i) => `fragment F${i} on Query { shelf(id: ${i}) }`)}`,
    ],
    [
      "fields under one name in an operation the request does not run",
      (n: number) => `query Run { shelf } query Other { ${times(n, (i) => `shelf(id: ${i})`)} }`,
    ],
    [
      "fields under one name in a fragment spread nowhere",
      (n: number) => `{ shelf } fragment Unspread on Query { ${times(n, (i) => `shelf(id: ${i})`)} }`,
    ],
  ])("grows with the square of %s", (_case, document) => {
    const [ten, hundred, thousand] = [10, 100, 1_000].map((n) => cost(document(n))) as [
      number,
      number,
      number,
    ];
    // Ten times the fields cost about 100 times as much when quadratic, 10 times when linear: the
    // first case costs n² + n, so 110, then 10,100.
    expect(hundred / ten).toBeGreaterThan(50);
    expect(thousand / hundred).toBeGreaterThan(50);
  });

  it.each([
    ["aliased fields", `{ ${times(1_000, (i) => `a${i}: shelf(id: ${i}) { name }`)} }`],
    [
      "fields of one name in sets of their own",
      `{ ${times(500, (i) => `a${i}: shelf { shelf(id: ${i}) }`)} }`,
    ],
  ])("grows only with the length of %s, each answered under a name of its own", (_case, text) => {
    // No two fields share a name within a set, so no pairs add up: 2,000 and 1,000 here.
    expect(cost(text)).toBeLessThan(5_000);
  });

  it("counts the selections below two fields of one name, which are compared too", () => {
    const below = (fields: number) => `{ ${times(2, () => `shelf { ${times(fields, (i) => `f${i}`)} }`)} }`;
    // Each costs 3 + 3 × fields, so 303 against 33.
    expect(cost(below(100)) - cost(below(10))).toBeGreaterThan(90);
  });

  it("stops counting once past its budget, however much more the document holds", () => {
    const set = times(10, (i) => `shelf(id: ${i})`);
    const text = `{ ${times(1_000, (i) => `a${i}: shelf { ${set} }`)} }`;
    // The outer set is counted whole before the budget stops the walk: 1,000, against 56,000 in
    // full.
    expect(cost(text, 500)).toBeGreaterThan(500);
    expect(cost(text, 500)).toBeLessThan(cost(text) / 10);
  });
});
