import type { ReactElement } from "react";

import { format } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./order_bottom_cards.module.css";

/** When online check-in opens. */
export function OrderBottomCard(props: { readonly checkinOpens: Date }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={`${styles.bottom} ${styles.checkin}`}>
      <OXIcon codePoint={0xe90b} size={30} color="var(--ox-glyphs-6)" />
      <span>{texts.screenSummaryOnlineCheckInOpensOn(format(props.checkinOpens, "d MMM"))}</span>
    </div>
  );
}

/** Online check-in is open: the order's page, which the card opens, starts it. */
export function OrderCheckinOpenBottomCard(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={`${styles.bottom} ${styles.checkin} ${styles.open}`}>
      <OXIcon codePoint={0xe90b} size={30} color="var(--ox-glyphs-6)" />
      <strong className={styles.action}>{texts.screenSummaryOnlineCheckInBtn}</strong>
      <span>{texts.screenSummaryOnlineCheckInEnds}</span>
    </div>
  );
}

/** Every traveller is checked in: their boarding passes, which the order's page opens, are on the phone. */
export function OrderCheckedInBottomCard(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={`${styles.bottom} ${styles.checkin} ${styles.open}`}>
      <OXIcon codePoint={0xe936} size={30} color="var(--ox-glyphs-6)" />
      <strong className={styles.action}>{texts.unitBoardingPassTitle}</strong>
      <span>{texts.screenCheckinResultTitle}</span>
    </div>
  );
}

/** The payment deadline in the device's time; the Russian "февр." is written "фев.". */
export function OrderWaitForPaymentBottomCard(props: { readonly deadline: Date }): ReactElement {
  const texts = useOravixLocalizations();
  const deadline = format(props.deadline, "d MMM HH:mm").replaceAll("февр", "фев");
  return (
    <div className={`${styles.bottom} ${styles.critical}`}>
      <OXIcon codePoint={0xe971} size={20} color="var(--ox-critical-4)" />
      <span className={styles.deadline}>
        {`${texts.screenSummaryMustBePaidUpTo(deadline)} (${texts.screenSummaryMustBePaidUpTimeZoneDesc})`}
      </span>
    </div>
  );
}

export function OrderCancelledBottomCard(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={`${styles.bottom} ${styles.critical}`}>
      <OXIcon codePoint={0xe971} size={20} color="var(--ox-critical-4)" />
      <span>{texts.screenSummaryCancelledText}</span>
    </div>
  );
}
