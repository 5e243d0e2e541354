import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./checkin_result.module.css";

/** The end of a check-in: its button leaves for the main page and opens the boarding passes there. */
export default function CheckinResultScreen(props: {
  readonly ticketId: string;
  /** Opens the boarding passes modal with the pass of the ticket first. */
  readonly openBoardingPasses: (ticketId: string) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const close = useClosePage();
  return (
    <main className={styles.page} data-page="checkinResult">
      <div className={styles.column}>
        <span className={styles.badge}>
          <OXIcon codePoint={0xe936} size={18} />
        </span>
        <h1 className={styles.title}>{texts.screenCheckinResultTitle}</h1>
        <div className={styles.button}>
          {OXButton.primary(texts.screenCheckinResultOpenBoardingPassesButton, () => {
            close();
            props.openBoardingPasses(props.ticketId);
          })}
        </div>
      </div>
    </main>
  );
}
