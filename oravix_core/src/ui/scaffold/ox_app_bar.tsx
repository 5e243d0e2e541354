import type { ReactElement, ReactNode } from "react";

import styles from "./ox_app_bar.module.css";

/** The height of every top bar, below the status bar. */
export const appBarHeight = 56;

export interface OXAppBarProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** A CSS box-shadow. */
  readonly boxShadow?: string;
  /** A CSS colour. */
  readonly backgroundColor: string;
  readonly trailing?: ReactNode;
}

/** The kit's top bar: leading view, title over the free width, trailing view and actions. */
export function OXAppBar(props: OXAppBarProps): ReactElement {
  const actions = props.actions ?? [];
  return (
    <header className={styles.bar} style={{ background: props.backgroundColor, boxShadow: props.boxShadow }}>
      <div className={styles.row}>
        {props.leading !== undefined && <div className={styles.leading}>{props.leading}</div>}
        <div className={styles.title}>{props.title}</div>
        {props.trailing !== undefined && <div className={styles.trailing}>{props.trailing}</div>}
        {actions.map((action, index) => (
          <div key={index} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
    </header>
  );
}
