/*
 * Checks that answers naming the same object merge or clash field by field, and that a query gains
 * the type names such merging keys on. Each case feeds its answers in order to one fresh store,
 * then counts the conflicts noted.
 */
import { describe, expect, it } from "vitest";
import { NormalisedAnswers, withTypenames } from "./normalised_answers.ts";

/**
 * The fixed type and id put both answers of a case under "Seat:S1", so their fields get compared.
 */
const seat = (fields: object) => ({ __typename: "Seat", id: "S1", ...fields });

describe("NormalisedAnswers", () => {
  it.each([
    [
      "one object given two values of a field",
      [seat({ name: "Extra legroom" }), seat({ name: "Preferred" })],
      1,
    ],
    ["one object selected in parts", [seat({ name: "A" }), seat({ price: { amount: 1 } })], 0],
    ["a nested object selected in parts", [seat({ at: { row: 1 } }), seat({ at: { letter: "C" } })], 0],
    ["a nested object that differs where both say", [seat({ at: { row: 1 } }), seat({ at: { row: 2 } })], 1],
    ["a list of another length", [seat({ tags: ["a"] }), seat({ tags: ["a", "b"] })], 1],
    [
      "an object named by its id and one without it, of its fields",
      [seat({ where: { __typename: "Row", id: "R1", n: 1 } }), seat({ where: { __typename: "Row", n: 1 } })],
      0,
    ],
    [
      "objects with no id",
      [
        { __typename: "Money", amount: 1 },
        { __typename: "Money", amount: 2 },
      ],
      0,
    ],
  ])("finds %s", (_case, answers, conflicts) => {
    const normalised = new NormalisedAnswers();
    answers.forEach((answer, index) => normalised.add(answer, String(index)));
    expect(normalised.conflicts).toHaveLength(conflicts);
  });
});

describe("withTypenames", () => {
  it("selects the type in every selection set below the root, once", () => {
    // The query's root set stays bare, but the fragment's gains the name because its parent is no
    // operation. Whitespace is collapsed since print spreads the document over lines.
    expect(
      withTypenames("query Q { a { b { __typename c } ...F } } fragment F on A { d }").replace(/\s+/g, " "),
    ).toBe("query Q { a { b { __typename c } ...F __typename } } fragment F on A { d __typename }");
  });
});
