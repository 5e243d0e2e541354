import type { CSSProperties, ReactElement } from "react";

import styles from "./ox_dashed_horizontal_line.module.css";

export interface OXDashedHorizontalLineProps {
  /** A CSS colour. */
  readonly color: string;
  readonly thickness?: number;
  readonly dash: number;
  readonly gap: number;
}

/**
 * A dashed divider as wide as its parent, its box (a rule) as tall as the line, starting at its left end. The
 * dashes are the box's own background, repeated at whatever width it is laid out: a line costs no
 * measurement, no second drawing and a single element, so that a list's rows, each with its divider, are
 * drawn once and cheaply, and the last dash stops at the line's end.
 */
export function OXDashedHorizontalLine(props: OXDashedHorizontalLineProps): ReactElement {
  const { dash, gap } = props;
  const style = {
    height: props.thickness ?? 1,
    // A pattern without dashes draws nothing.
    "--ox-dash-color": dash > 0 ? props.color : "transparent",
    "--ox-dash": `${dash}px`,
    "--ox-dash-period": `${dash + gap}px`,
  } as CSSProperties;
  return <hr className={styles.line} style={style} aria-hidden="true" />;
}
