import { useLayoutEffect, useRef, type ReactElement } from "react";

import { dashedLineSegments } from "./dashed_painters.ts";
import styles from "./ox_dashed_horizontal_line.module.css";
import { segmentsPath } from "./painter_segments.ts";
import { useElementSizeListener } from "./use_element_size.ts";

export interface OXDashedHorizontalLineProps {
  /** A CSS colour. */
  readonly color: string;
  readonly thickness?: number;
  readonly dash: number;
  readonly gap: number;
}

const dashesPath = (width: number, dash: number, gap: number) =>
  segmentsPath(dashedLineSegments(width, dash, gap));

// The width the latest line was laid out at. A new line is dashed for it from the start: the rows of a
// list, whose lines are all as wide, are laid out once, with their dashes, and their reports change nothing.
let latestWidth = 0;

/**
 * A dashed divider as wide as its parent. The dashes are written into the path as the browser reports the
 * line's width: a line appearing in a sheet or a list row costs no second render in the frame it shows in,
 * and one as wide as the line before it no second layout either.
 */
export function OXDashedHorizontalLine(props: OXDashedHorizontalLineProps): ReactElement {
  const { dash, gap } = props;
  const thickness = props.thickness ?? 1;
  const path = useRef<SVGPathElement>(null);
  const width = useRef(latestWidth);
  const ref = useElementSizeListener<SVGSVGElement>((size) => {
    latestWidth = size.width;
    if (size.width === width.current) return;
    width.current = size.width;
    path.current?.setAttribute("d", dashesPath(size.width, dash, gap));
  });
  useLayoutEffect(() => {
    path.current?.setAttribute("d", dashesPath(width.current, dash, gap));
  }, [dash, gap]);
  return (
    <svg ref={ref} className={styles.line} height={thickness} aria-hidden="true">
      <path ref={path} stroke={props.color} strokeWidth={thickness} />
    </svg>
  );
}
