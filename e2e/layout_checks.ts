import { expect } from "vitest";
import type { Locator } from "playwright-core";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The element's box lies inside the viewport's width and inside each of its parents' boxes, the
 * parents that clip or scroll sideways included: nothing runs past the screen's edge or is cut by its
 * own container.
 */
export async function expectInsideViewport(element: Locator): Promise<void> {
  const { own, width, outside } = await element.evaluate((node) => {
    const box = (of: Element): Box => {
      const rect = of.getBoundingClientRect();
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    };
    const own = box(node);
    const outside: string[] = [];
    for (let parent = node.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.display === "contents") continue;
      const clips = style.overflowX !== "visible";
      const outer = box(parent);
      // Half a pixel of rounding is the browser's, not a layout's.
      if (clips && (own.left < outer.left - 0.5 || own.right > outer.right + 0.5))
        outside.push(`${parent.tagName.toLowerCase()}.${parent.className}`);
    }
    return { own, width: document.documentElement.clientWidth, outside };
  });
  expect(own.left).toBeGreaterThanOrEqual(-0.5);
  expect(own.right).toBeLessThanOrEqual(width + 0.5);
  expect(outside).toEqual([]);
}

/** The element is drawn as a square, neither side squeezed. */
export async function expectSquare(element: Locator, side?: number): Promise<void> {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.abs(box!.width - box!.height)).toBeLessThanOrEqual(0.5);
  if (side !== undefined) expect(box!.width).toBeCloseTo(side, 0);
}
