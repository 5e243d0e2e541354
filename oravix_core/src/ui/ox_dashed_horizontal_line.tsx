import type { ReactElement } from "react";

import { dashedLineSegments } from "./dashed_painters.ts";
import styles from "./ox_dashed_horizontal_line.module.css";
import { segmentsPath } from "./painter_segments.ts";
import { useElementSize } from "./use_element_size.ts";

export interface OXDashedHorizontalLineProps {
  /** A CSS colour. */
  readonly color: string;
  readonly thickness?: number;
  readonly dash: number;
  readonly gap: number;
}

/** A dashed divider as wide as its parent. */
export function OXDashedHorizontalLine(props: OXDashedHorizontalLineProps): ReactElement {
  const thickness = props.thickness ?? 1;
  const [ref, size] = useElementSize<SVGSVGElement>();
  return (
    <svg ref={ref} className={styles.line} height={thickness} aria-hidden="true">
      <path
        d={segmentsPath(dashedLineSegments(size.width, props.dash, props.gap))}
        stroke={props.color}
        strokeWidth={thickness}
      />
    </svg>
  );
}
