import { useEffect, useRef, useState } from "react";

/** A stable function that calls the newest `callback`. */
export function useLatestCallback<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  )[0];
}
