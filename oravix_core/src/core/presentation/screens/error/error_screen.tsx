import type { ReactElement } from "react";

import { ScreenAppBar } from "../common/screen_app_bar.tsx";
import styles from "./error_screen.module.css";
import { FailureBoxAppUpdating } from "./failure_box_app_updating.tsx";

/** Shown where no next stage page can be worked out. */
export default function ErrorScreen(): ReactElement {
  return (
    <div className={styles.screen}>
      <ScreenAppBar />
      <main className={styles.body}>
        <FailureBoxAppUpdating />
      </main>
    </div>
  );
}
