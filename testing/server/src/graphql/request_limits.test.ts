/*
 * Checks the two nesting measures that need no parsed document: one scans a GraphQL text for
 * brackets, the other walks a parsed JSON value and compares its depth with a limit.
 */
import { describe, expect, it } from "vitest";
import { documentNesting, nestedTooDeep } from "./request_limits.ts";

describe("the nesting of a document's text", () => {
  it.each([
    ["fields", "query { a { b { c } } }", 3],
    ["arguments and lists", "query { a(b: [[1], [2]], c: { d: 1 }) { e } }", 4],
    ["brackets in a string", 'query { a(b: "{{{[[[(((") { c } }', 2],
    ["an escaped quote in a string", 'query { a(b: "\\"{{{") { c } }', 2],
    ["brackets in a block string", 'query { a(b: """ {{{ \\""" {{{ """) { c } }', 2],
    ["brackets in a comment", "query { # {{{{\n a { c } }", 2],
    ["more closed than opened", "} } query { a }", 1],
  ])("counts the brackets of %s only where they nest", (_case, text, depth) => {
    // Surplus closing brackets leave the depth at zero, so `} } query { a }` still reaches 1.
    expect(documentNesting(text)).toBe(depth);
  });
});

describe("the nesting of a request's JSON", () => {
  // Wraps the number 1 in `depth` arrays: `nested(3)` just fits a limit of 3, `nested(4)` does
  // not.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);

  it.each([
    ["a flat object", { a: 1, b: "x" }, 1, false],
    ["arrays to the limit", nested(3), 3, false],
    ["arrays past the limit", nested(4), 3, true],
    ["an object past the limit in its last key", { a: 1, b: { c: { d: {} } } }, 3, true],
    ["texts and numbers", "text", 0, false],
  ])("tells %s", (_case, value, limit, deep) => {
    expect(nestedTooDeep(value, limit)).toBe(deep);
  });
});
