import type { CSSProperties, ReactElement } from "react";

import { intlMessage } from "../../common/intl/intl.ts";
import styles from "./button_activity_indicator.module.css";

/** The small loader that buttons and bottom bars show while their action runs; 20 across. */
export function ButtonActivityIndicator(): ReactElement {
  return (
    <span
      role="progressbar"
      aria-label={intlMessage("One moment please...", "commonLoadingPlaceholder")}
      className={styles.spinner}
      style={{ "--ox-spinner-size": "20px" } as CSSProperties}
    />
  );
}
