import type { ReactElement } from "react";
import styles from "./starting_view.module.css";

// Turned by script: a style sheet's animation sends its start and every turn as events through the
// root's event handling, whose first run would fall in the middle of start-up.
const turn: Keyframe[] = [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }];
const spin = (spinner: HTMLDivElement | null): void => {
  spinner?.animate(turn, { duration: 900, iterations: Infinity });
};

/** What the page shows while start-up runs. */
export function StartingView(): ReactElement {
  return (
    <div className={styles.starting} role="status" aria-busy="true" aria-label="Starting">
      <div className={styles.spinner} ref={spin} />
    </div>
  );
}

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
