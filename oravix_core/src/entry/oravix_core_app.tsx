import type { ReactElement } from "react";
import styles from "./oravix_core_app.module.css";

/** The core's root view. Until start-up has run it shows only that the app is starting. */
export function OravixCoreApp(): ReactElement {
  return (
    <div className={styles.starting} role="status" aria-busy="true" aria-label="Starting">
      <div className={styles.spinner} />
    </div>
  );
}
