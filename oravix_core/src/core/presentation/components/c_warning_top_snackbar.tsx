import type { ReactElement } from "react";

import styles from "./c_warning_top_snackbar.module.css";

/** A warning shown at the top of the screen. */
export function CWarningTopSnackbar(props: { text: string }): ReactElement {
  return (
    <div className={styles.snackbar} role="alert">
      {props.text}
    </div>
  );
}
