import { useLayoutEffect, useRef, useState, type ReactElement } from "react";

import { countBadge } from "#common/formatting/counts.ts";
import styles from "./c_baggage_count_label.module.css";

/** Room kept free on each side of the text inside the circle. */
const SIDE = 5;

/**
 * A round badge in the selected-service colour with "×" and a count, bold 16 on one line; a text
 * wider than the circle (sides kept free) is scaled down to fit, never up.
 */
export function CBaggageCountLabel(props: { readonly count: number; readonly size: number }): ReactElement {
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const room = props.size - 2 * SIDE;
  useLayoutEffect(() => {
    // offsetWidth is the text's own width, untouched by the scale it gets here.
    const width = text.current?.offsetWidth ?? 0;
    setScale(width > room && room > 0 ? room / width : 1);
  }, [props.count, room]);
  return (
    <span className={styles.badge} style={{ width: props.size, height: props.size }}>
      <span
        ref={text}
        className={styles.text}
        style={scale === 1 ? undefined : { transform: `scale(${String(scale)})` }}
      >
        {countBadge(props.count)}
      </span>
    </span>
  );
}
