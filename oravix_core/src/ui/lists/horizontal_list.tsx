import type { CSSProperties, ReactElement, ReactNode } from "react";

import styles from "./horizontal_list.module.css";

export interface HorizontalListProps {
  readonly children: ReactNode;
  /** CSS padding around the row. */
  readonly padding?: CSSProperties["padding"];
  /** False: every child keeps its own width. True: the children share the row's width equally. */
  readonly expandChildren: boolean;
}

/** A horizontally scrolling row whose items are as tall as the tallest of them. */
export function HorizontalList(props: HorizontalListProps): ReactElement {
  return (
    <div className={styles.scroller} style={{ padding: props.padding }}>
      <div className={styles.row} data-own-width={String(!props.expandChildren)}>
        {props.children}
      </div>
    </div>
  );
}
