import type { ReactElement } from "react";
import styles from "./starting_view.module.css";

/**
 * What the page shows when start-up failed. The texts are not loaded at that point, so it speaks
 * English, the app's fallback language.
 */
export function StartupFailedView(): ReactElement {
  return (
    <div className={styles.starting} role="alert">
      The app could not start. Please close it and try again.
    </div>
  );
}
