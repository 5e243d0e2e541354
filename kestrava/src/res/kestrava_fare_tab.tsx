import type { ReactElement } from "react";

import styles from "./kestrava_fare_tab.module.css";

/**
 * The look of one fare tab: a fully rounded box, brand blue when selected. The tab itself, its role and
 * its keys, is the core's, around it.
 */
export function KestravaFareTab(props: { title: string; selected: boolean }): ReactElement {
  return (
    <span className={styles.tab} data-selected={props.selected}>
      {props.title}
    </span>
  );
}
