import { useCallback, useRef, type ReactElement } from "react";

import { dashedLineSegments } from "./dashed_painters.ts";
import styles from "./ox_dashed_horizontal_line.module.css";
import { segmentsPath } from "./painter_segments.ts";
import { useElementResize, type Size } from "./use_element_size.ts";

export interface OXDashedHorizontalLineProps {
  /** A CSS colour. */
  readonly color: string;
  readonly thickness?: number;
  readonly dash: number;
  readonly gap: number;
}

/**
 * A dashed divider as wide as its parent. Its dashes are written to the path as the line is laid out
 * and resized, not rendered: a list drawing new rows as it scrolls lays each divider out once.
 */
export function OXDashedHorizontalLine(props: OXDashedHorizontalLineProps): ReactElement {
  const thickness = props.thickness ?? 1;
  const { dash, gap } = props;
  const path = useRef<SVGPathElement>(null);
  const draw = useCallback(
    (_: SVGSVGElement, size: Size) =>
      path.current?.setAttribute("d", segmentsPath(dashedLineSegments(size.width, dash, gap))),
    [dash, gap],
  );
  const ref = useElementResize(draw);
  return (
    <svg ref={ref} className={styles.line} height={thickness} aria-hidden="true">
      <path ref={path} d="" stroke={props.color} strokeWidth={thickness} />
    </svg>
  );
}
