import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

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

/** An sRGB colour as read from the screen. */
export type ScreenColour = readonly [number, number, number];

/** The colours the screen shows at points of the viewport, read from a screenshot of it. */
export async function screenColours(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<ScreenColour[]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return [r!, g!, b!] as const;
      });
    },
    { png, points },
  );
}

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: ScreenColour, b: ScreenColour): number {
  const luminance = (colour: ScreenColour) => {
    const [r, g, b] = colour.map((channel) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The colour at the middle of each box the locator matches. */
export async function colourAtMiddles(page: Page, boxes: Locator): Promise<ScreenColour[]> {
  const points: [number, number][] = [];
  for (const box of await boxes.all()) {
    const { x, y, width, height } = (await box.boundingBox())!;
    points.push([x + width / 2, y + height / 2]);
  }
  return screenColours(page, points);
}

/**
 * Where a picture's drawing stands on screen: a picture keeps its proportions inside its box (an SVG
 * always does), centred, so its drawing may be narrower or lower than the box.
 */
export function drawnPictureBox(picture: Locator): Promise<Box> {
  return picture.evaluate((node) => {
    const image = node as HTMLImageElement;
    const box = image.getBoundingClientRect();
    const ratio = image.naturalWidth / image.naturalHeight;
    const width = Math.min(box.width, box.height * ratio);
    const height = width / ratio;
    const left = box.left + (box.width - width) / 2;
    const top = box.top + (box.height - height) / 2;
    return { left, top, right: left + width, bottom: top + height };
  });
}

/** The element's box lies inside the box given and `inset` from each of its sides, but for half a pixel. */
export async function expectWithin(element: Locator, outer: Box, inset = 0): Promise<void> {
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(outer.left + inset - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(outer.top + inset - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.right - inset + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.bottom - inset + 0.5);
}

/** The element's text stands on one line, whole: not wrapped (at a hyphen or a space) nor cut short. */
export async function expectOneWholeLine(element: Locator): Promise<void> {
  const { lines, cut } = await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return { lines: tops.size, cut: node.scrollWidth > node.clientWidth };
  });
  expect({ lines, cut }).toEqual({ lines: 1, cut: false });
}

/**
 * The element shows whole where it stands: each of its corners and its middle, a pixel inside, is the
 * element's own on the screen, none covered by another part of the page nor cut by its container.
 */
export async function expectUncovered(element: Locator): Promise<void> {
  const covered = await element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const points = [
      [rect.left + 1, rect.top + 1],
      [rect.right - 1, rect.top + 1],
      [rect.left + 1, rect.bottom - 1],
      [rect.right - 1, rect.bottom - 1],
      [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
    ] as const;
    return points
      .filter(([x, y]) => {
        const shown = document.elementFromPoint(x, y);
        return shown === null || !(node.contains(shown) || shown.contains(node));
      })
      .map(
        ([x, y]) =>
          `${Math.round(x)},${Math.round(y)}: ${document.elementFromPoint(x, y)?.outerHTML.slice(0, 80)}`,
      );
  });
  expect(covered).toEqual([]);
}
