import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { useSameItems } from "./use_same_items.ts";

describe("the same items", () => {
  it("keeps the first array while each new one holds the same items in the same order", () => {
    const [a, b, c] = [{ id: "a" }, { id: "b" }, { id: "c" }];
    const first = [a, b];
    const { result, rerender } = renderHook(({ items }) => useSameItems(items), {
      initialProps: { items: first },
    });
    rerender({ items: [a, b] });
    expect(result.current).toBe(first);

    // Another order, another item, or one more: the new array.
    for (const items of [
      [b, a],
      [a, { id: "b" }],
      [a, b, c],
    ]) {
      rerender({ items });
      expect(result.current).toBe(items);
    }
  });
});
