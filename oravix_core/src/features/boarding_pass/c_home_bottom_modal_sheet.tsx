import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import styles from "./c_home_bottom_modal_sheet.module.css";

/** The handle of the boarding passes at the bottom of the main screen. */
export function CHomeBottomModalSheet(): ReactElement {
  const texts = useOravixLocalizations();
  return <div className={styles.handle}>{texts.unitBoardingPassTitle}</div>;
}
