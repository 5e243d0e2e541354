import type { ReactElement } from "react";

/** The price graph's pointer under its price board: a triangle pointing down. */
export function IndicatorPointer(): ReactElement {
  return (
    <svg width={18} height={10} viewBox="0 0 18 10" aria-hidden="true">
      <path d="M0 0H18L9 10Z" fill="var(--ox-charts-4)" />
    </svg>
  );
}
