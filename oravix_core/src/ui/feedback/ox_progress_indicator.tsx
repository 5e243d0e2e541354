import type { ReactElement } from "react";

import styles from "./ox_progress_indicator.module.css";

export interface OXSpinnerProps {
  /** The side of the square. */
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
  /** Its accessible name; without one the spinner is decorative (its owner says that it is busy). */
  readonly label?: string;
}

function Spinner(
  props: OXSpinnerProps & { readonly size: number; readonly color: string; readonly strokeWidth: number },
) {
  const { size, strokeWidth } = props;
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.indicator}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      {...(props.label === undefined
        ? { "aria-hidden": true }
        : { role: "progressbar", "aria-label": props.label })}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        pathLength={100}
        fill="none"
        stroke={props.color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

/** The kit's spinner, 20 by 20 with a stroke of 2, white on brand fills unless told otherwise. */
export function OXProgressIndicator(props: OXSpinnerProps): ReactElement {
  return (
    <Spinner
      {...props}
      size={props.size ?? 20}
      color={props.color ?? "var(--oravix-background-on-filled-button)"}
      strokeWidth={2}
    />
  );
}

/** The thin spinner that sits in a row of text: 17 by 17 with a stroke of 1. */
export function OXRowCircularProgressIndicator(
  props: OXSpinnerProps & { readonly color: string; readonly strokeWidth?: number },
): ReactElement {
  return (
    <Spinner {...props} size={props.size ?? 17} color={props.color} strokeWidth={props.strokeWidth ?? 1} />
  );
}
