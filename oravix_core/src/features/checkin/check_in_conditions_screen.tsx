/*
 * Shows a fixed information page with a title bar, a large icon and three condition texts, all
 * taken from the localizations.
 */
import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "#presentation/components/instruction_booking_id/info_page.module.css";
import { InfoPageBar } from "#presentation/components/instruction_booking_id/info_page_bar.tsx";

/** The check-in conditions. */
export default function CheckInConditionsScreen(): ReactElement {
  const texts = useOravixLocalizations();
  // The order here is the order on the page, which the test checks. Each text also serves as its
  // row's React key, so no two of them may be equal in any language.
  const conditions = [
    texts.screenCheckInConditionsOpening,
    texts.screenCheckInConditionsBaggage,
    texts.screenCheckInConditionsSpecialCategory,
  ];
  return (
    <main className={styles.page}>
      <InfoPageBar title={texts.screenCheckInConditionsTitle} fontSize={20} />
      <div className={styles.content}>
        <OXIcon codePoint={0xe94d} size={80} className={styles.bigIcon} />
        {conditions.map((text) => (
          <div key={text} className={styles.item}>
            <span className={styles.dot} />
            <span>{text}</span>
          </div>
        ))}
      </div>
    </main>
  );
}
