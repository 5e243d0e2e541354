import { afterEach, beforeEach, vi } from "vitest";

function declaredSize(element: Element): { width: number; height: number } {
  const declared = element.matches("[data-test-height]")
    ? element
    : element.querySelector("[data-test-height]");
  return {
    width: Number(declared?.getAttribute("data-test-width") ?? 0),
    height: Number(declared?.getAttribute("data-test-height") ?? 0),
  };
}

/** Reports each observed element's size once, as a browser does after laying it out. */
function sizeObserver(sizeOf: (target: Element) => { width: number; height: number }) {
  return class {
    constructor(private readonly callback: ResizeObserverCallback) {}

    observe(target: Element): void {
      queueMicrotask(() => {
        const { width, height } = sizeOf(target);
        const entry = {
          target,
          borderBoxSize: [{ inlineSize: width, blockSize: height }],
          contentRect: DOMRect.fromRect({ width, height }),
        } as unknown as ResizeObserverEntry;
        this.callback([entry], this);
      });
    }

    unobserve(): void {}

    disconnect(): void {}
  };
}

const DeclaredSizeObserver = sizeObserver(declaredSize);

/**
 * A resize observer that reports an element's bounding box, for tests that give the boxes' sizes by
 * mocking `getBoundingClientRect`.
 */
export const BoundingBoxObserver = sizeObserver((target) => target.getBoundingClientRect());

/**
 * happy-dom lays nothing out: every box measures 0. Views that follow their children's sizes are tested
 * with boxes that declare theirs: an element measures the size given by `data-test-width` and
 * `data-test-height` on itself or its first child down the tree, when measured and when observed.
 */
export function declareTestLayout(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect(declaredSize(this));
    });
    vi.stubGlobal("ResizeObserver", DeclaredSizeObserver);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
