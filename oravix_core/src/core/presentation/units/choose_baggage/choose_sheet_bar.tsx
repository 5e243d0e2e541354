import type { ReactElement } from "react";

import { moneyAsString, type Money } from "../../../../common/formatting/money.ts";
import { OXButton } from "../../../../ui/buttons/ox_button.tsx";
import { OXProgressIndicator } from "../../../../ui/ox_progress_indicator.tsx";
import styles from "./choose_sheet.module.css";

/** The bottom bar of the summary's baggage and meal sheets: the total and "Confirm", busy while saving. */
export function ChooseSheetBar(props: {
  readonly price: Money;
  readonly isProcessing: boolean;
  readonly totalText: (price: string) => string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
}): ReactElement {
  return (
    <div className={styles.bar}>
      <strong className={styles.total}>{props.totalText(moneyAsString(props.price))}</strong>
      <div className={styles.confirm}>
        {OXButton.primary(
          props.isProcessing ? <OXProgressIndicator size={16} /> : props.confirmText,
          props.onConfirm,
          { height: 40, isEnabled: !props.isProcessing },
        )}
      </div>
    </div>
  );
}
