import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import styles from "./error_screen.module.css";

/** The failure box that says the app is being updated and points to the site. */
export function FailureBoxAppUpdating(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.box} role="status">
      <h1 className={styles.title}>{texts.componentFailureAppUpdatingTitle}</h1>
      <p className={styles.description}>{texts.componentFailureAppUpdatingDesc}</p>
    </div>
  );
}
