import type { ReactElement, ReactNode } from "react";
import styles from "./spoken_only.module.css";

/**
 * A text for whoever reads the page rather than sees it: a page's name where its look names it
 * otherwise, or words for a short form shown beside them.
 */
export function SpokenOnly(props: {
  readonly as?: "h1" | "span";
  readonly children: ReactNode;
}): ReactElement {
  const Element = props.as ?? "span";
  return <Element className={styles.spokenOnly}>{props.children}</Element>;
}
