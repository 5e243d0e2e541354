import type { ReactElement, ReactNode } from "react";

import { dashedBoxSegments } from "./dashed_painters.ts";
import styles from "./ox_dashed_box.module.css";
import { segmentsPath } from "./painter_segments.ts";
import { useElementSize } from "../layout/use_element_size.ts";

export interface OXDashedBoxProps {
  /** CSS colours. */
  readonly dashColor: string;
  readonly fillColor: string;
  /** The nominal dash length; the dashes are stretched a little so that they divide each side evenly. */
  readonly dashLength?: number;
  readonly radius: number;
  readonly children?: ReactNode;
}

/** A box as wide as its parent with a dashed outline behind its content. */
export function OXDashedBox(props: OXDashedBoxProps): ReactElement {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const path = segmentsPath(dashedBoxSegments(size.width, size.height, props.radius, props.dashLength ?? 4));
  return (
    <div ref={ref} className={styles.box} style={{ background: props.fillColor, borderRadius: props.radius }}>
      <svg className={styles.outline} width={size.width} height={size.height} aria-hidden="true">
        <path d={path} fill="none" stroke={props.dashColor} strokeWidth={1} />
      </svg>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
