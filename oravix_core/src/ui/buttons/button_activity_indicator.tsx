import type { CSSProperties, ReactElement } from "react";

import { intlMessage } from "../../common/intl/intl.ts";
import styles from "./button_activity_indicator.module.css";

/** A small turning ring, in the surrounding text colour unless given one. */
export function ActivitySpinner(props: { readonly size: number; readonly color?: string }): ReactElement {
  return (
    <span
      role="progressbar"
      aria-label={intlMessage("One moment please...", "commonLoadingPlaceholder")}
      className={styles.spinner}
      style={{ "--ox-spinner-size": `${props.size}px`, color: props.color } as CSSProperties}
    />
  );
}

/** The small loader that buttons and bottom bars show while their action runs; 20 across. */
export function ButtonActivityIndicator(): ReactElement {
  return <ActivitySpinner size={20} />;
}
