import { describe, expect, it } from "vitest";
import { KnownDocuments } from "./known_documents.ts";

describe("the documents known valid", () => {
  it("keep the latest seen within their bound of characters, a text seen again kept as the latest", () => {
    const known = new KnownDocuments(10);
    known.add("aaaa");
    known.add("bbbb");
    expect(known.knows("aaaa")).toBe(true);
    // Past the bound, the least lately seen goes: "bbbb", since "aaaa" was seen again.
    known.add("cccc");
    expect(["aaaa", "bbbb", "cccc"].map((text) => known.knows(text))).toEqual([true, false, true]);
    // A text longer than the whole bound is never kept, and pushes nothing out.
    known.add("x".repeat(11));
    expect(["aaaa", "cccc", "x".repeat(11)].map((text) => known.knows(text))).toEqual([true, true, false]);
  });
});
