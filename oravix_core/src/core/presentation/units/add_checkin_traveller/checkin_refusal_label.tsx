import type { ReactElement } from "react";

import { toDayMonthString, toHours } from "#common/formatting/date_time.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { CWarningLabel } from "#presentation/components/c_warning_label.tsx";

/** Why a booking's check-in did not start: none found, a sum it still owes, or the hour its check-in opens. */
export type CheckinRefusal =
  | { readonly kind: "failure" }
  | { readonly kind: "paymentOwed"; readonly owed: Money }
  | { readonly kind: "notOpenYet"; readonly opensAt: Date };

/** What stands before the check-in, told where its booking was typed in. */
export function CheckinRefusalLabel(props: { readonly refusal: CheckinRefusal }): ReactElement {
  const { refusal } = props;
  const texts = useOravixLocalizations();
  switch (refusal.kind) {
    case "failure":
      return <CWarningLabel text={texts.unitAddBookingNotFound} />;
    case "paymentOwed":
      return <CWarningLabel text={texts.unitAddBookingCheckinPaymentOwed(moneyAsString(refusal.owed))} />;
    case "notOpenYet":
      return (
        <CWarningLabel
          text={texts.unitAddBookingCheckinOpensOn(
            toDayMonthString(refusal.opensAt),
            toHours(refusal.opensAt),
          )}
        />
      );
  }
}
