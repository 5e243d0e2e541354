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
