import { useSyncExternalStore } from "react";

const SMALL_HEIGHT = 650;

/** A phone whose screen is 650 high or less gets the compact layouts. */
export function hasSmallScreenHeight(screenHeight: number): boolean {
  return screenHeight <= SMALL_HEIGHT;
}

// A media query answers from the viewport alone, where reading `innerHeight` after a change to the page
// forces its layout, in the middle of whatever render asked.
let smallHeightQuery: MediaQueryList | undefined;
const smallHeight = (): MediaQueryList | undefined =>
  (smallHeightQuery ??= globalThis.matchMedia?.(`(max-height: ${SMALL_HEIGHT}px)`));

const subscribe = (onChange: () => void) => {
  const query = smallHeight();
  if (query === undefined) {
    window.addEventListener("resize", onChange);
    return () => window.removeEventListener("resize", onChange);
  }
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
};

const isSmall = () => smallHeight()?.matches ?? hasSmallScreenHeight(window.innerHeight);

/** Whether the window is a small phone's, followed as the window changes. */
export function useHasSmallScreenHeight(): boolean {
  return useSyncExternalStore(subscribe, isSmall);
}

// The viewport's width as of its last resize: `innerWidth` read in a render forces the page's layout there
// and then, as the layer being drawn is still new.
let knownWidth: number | undefined;

/** The viewport's width, read without laying out the page. */
export function viewportWidth(): number {
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    window.addEventListener("resize", () => (knownWidth = window.innerWidth), { passive: true });
  }
  return knownWidth;
}
