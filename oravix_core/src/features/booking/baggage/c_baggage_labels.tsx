import type { ReactElement } from "react";

import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import styles from "./c_baggage_labels.module.css";

/** What buying bags in the app saves against the airport's price, in per cent: the figure the summary's offer of bags states too. */
const BAGGAGE_SAVING_PERCENT = "25";

/** The saving of buying bags now, in a pill of the selected-service colours. */
export function CBaggagePromoLabel(): ReactElement {
  const texts = useOravixLocalizations();
  return <span className={styles.promo}>{texts.moduleSelectBaggageSale(BAGGAGE_SAVING_PERCENT)}</span>;
}

/** "Total: " and the price, and "Clear". */
export function CBaggageTotalPrice(props: {
  readonly price: Money;
  readonly onClear: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.total}>
      <span className={styles.price}>{texts.moduleSelectBaggageTotalPrice(moneyAsString(props.price))}</span>
      <span className={styles.divider} />
      <OXTouchable onTap={props.onClear} label={texts.moduleSelectBaggageClearBtn}>
        <span className={styles.clear}>{texts.moduleSelectBaggageClearBtn}</span>
      </OXTouchable>
    </div>
  );
}

/** The band that names one segment above its passengers. */
export function CBaggagePassengerDirectionHeader(props: {
  readonly departureName: string;
  readonly arrivalName: string;
}): ReactElement {
  return (
    <div className={styles.direction}>
      {props.departureName} — {props.arrivalName}
    </div>
  );
}
