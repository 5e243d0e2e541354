import type { ReactElement } from "react";

import { format } from "#common/formatting/date_time.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./payment_methods.module.css";

type DeadlineTexts = Pick<
  OravixLocalizations,
  "screenSummaryMustBePaidUpTo" | "screenSummaryMustBePaidUpTimeZoneDesc"
>;

/**
 * "The order must be paid by 9:05 3 March 2025 (by device time zone)", in the device's time zone, on the
 * app's one clock, its hour without a leading zero.
 */
export function paymentDeadlineText(timeLimit: Date, texts: DeadlineTexts, locale?: string): string {
  const deadline = format(timeLimit, "H:mm d MMMM yyyy", locale);
  return `${texts.screenSummaryMustBePaidUpTo(deadline)} (${texts.screenSummaryMustBePaidUpTimeZoneDesc})`;
}

/** The time the order must be paid by. */
export function WarningMessage(props: { readonly timeLimit: Date }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.warning} role="note">
      <OXIcon codePoint={0xe975} size={24} color="var(--ox-glyphs-1)" />
      <span className={styles.warningText}>{paymentDeadlineText(props.timeLimit, texts)}</span>
    </div>
  );
}
