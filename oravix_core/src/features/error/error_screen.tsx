import type { ReactElement } from "react";

import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import styles from "./error_screen.module.css";
import { FailureBoxAppUpdating } from "./failure_box_app_updating.tsx";

/** Shown where no next stage page can be worked out. */
export default function ErrorScreen(): ReactElement {
  return (
    <main className={styles.screen}>
      <ScreenAppBar />
      <div className={styles.body}>
        <FailureBoxAppUpdating />
      </div>
    </main>
  );
}
