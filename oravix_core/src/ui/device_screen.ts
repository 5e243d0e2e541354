import { useSyncExternalStore } from "react";

/** A phone whose screen is 650 high or less gets the compact layouts. */
export function hasSmallScreenHeight(screenHeight: number): boolean {
  return screenHeight <= 650;
}

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};

/** Whether the window is a small phone's, followed as the window changes. */
export function useHasSmallScreenHeight(): boolean {
  return useSyncExternalStore(subscribe, () => hasSmallScreenHeight(window.innerHeight));
}
