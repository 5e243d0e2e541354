import type { ReactElement } from "react";

import styles from "./kestrava_fare_tab.module.css";

/** The header of one fare tab: a fully rounded box, brand blue when selected. */
export function KestravaFareTab(props: { title: string; selected: boolean }): ReactElement {
  return (
    <div className={styles.tab} data-selected={props.selected} role="tab" aria-selected={props.selected}>
      {props.title}
    </div>
  );
}
