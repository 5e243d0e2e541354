import { useEffect, useRef, useState } from "react";

/** A stable function that calls the newest `callback`. */
export function useLatestCallback(callback: () => void): () => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useState(() => () => latest.current())[0];
}
