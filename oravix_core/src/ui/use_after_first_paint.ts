import { useEffect, useState } from "react";
import { afterNextPaint } from "./after_next_paint.ts";

/**
 * False as a view is first drawn, true from the task after the frame that first shows it: what the view
 * draws only then (what is out of sight at first) keeps that first frame light.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
