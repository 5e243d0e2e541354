import type { ReactElement } from "react";

import styles from "./ox_dashed_horizontal_line.module.css";

export interface OXDashedHorizontalLineProps {
  /** A CSS colour. */
  readonly color: string;
  readonly thickness?: number;
  readonly dash: number;
  readonly gap: number;
}

/**
 * A dashed divider as wide as its parent, along the top edge of its box, starting at its left end. The
 * browser dashes the line at whatever width it is laid out, so a line costs no measurement and no
 * second drawing: a list's rows, each with its divider, are drawn once, and the last dash stops at the
 * line's end.
 */
export function OXDashedHorizontalLine(props: OXDashedHorizontalLineProps): ReactElement {
  const { dash, gap } = props;
  const thickness = props.thickness ?? 1;
  return (
    <svg className={styles.line} height={thickness} aria-hidden="true">
      {/* A pattern without dashes draws nothing (a dash array of zeros would draw a solid line). */}
      {dash > 0 && (
        <line x2="100%" stroke={props.color} strokeWidth={thickness} strokeDasharray={`${dash} ${gap}`} />
      )}
    </svg>
  );
}
