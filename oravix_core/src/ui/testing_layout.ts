import { afterEach, beforeEach, vi } from "vitest";

/**
 * happy-dom lays nothing out: every box measures 0. Views that follow their children's sizes are tested
 * with boxes that declare theirs: an element measures the size given by `data-test-width` and
 * `data-test-height` on itself or its first child down the tree.
 */
export function declareTestLayout(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const declared = this.matches("[data-test-height]") ? this : this.querySelector("[data-test-height]");
      const width = Number(declared?.getAttribute("data-test-width") ?? 0);
      const height = Number(declared?.getAttribute("data-test-height") ?? 0);
      return DOMRect.fromRect({ width, height });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
