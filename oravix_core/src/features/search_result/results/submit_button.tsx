import type { ReactElement } from "react";

import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXWarningLabel } from "#ui/feedback/labels.tsx";
import styles from "./submit_button.module.css";

export interface SubmitButtonProps {
  readonly minPrice?: Money | null;
  /** Gets the button pressed. */
  readonly onTap: (pressed: HTMLElement) => void;
  readonly priceInMiles?: number | null;
  /** The miles on the traveller's loyalty card. */
  readonly milesOnCard?: number | null;
}

/**
 * The select button of a searched flight: "Select from" and the lowest price, or the price in miles when
 * the traveller has a card; a card with too few miles turns it inactive with a warning under it. A flight
 * without any fare for the passengers searched is sold out: nothing to select.
 */
export function SubmitButton(props: SubmitButtonProps): ReactElement {
  const texts = useOravixLocalizations();
  const content = (amount: string) => (
    <span className={styles.content}>
      <span className={styles.caption}>{texts.componentFlightCardSelectFrom}</span>
      <span className={styles.amount}>{amount}</span>
    </span>
  );
  const { priceInMiles, milesOnCard } = props;
  if (props.minPrice == null && priceInMiles == null)
    return OXButton.inactive(<span className={styles.content}>{texts.componentFlightCardSoldOut}</span>);
  if (priceInMiles == null || milesOnCard == null)
    return OXButton.mayBeRound42(content(props.minPrice ? moneyAsString(props.minPrice) : ""), props.onTap);
  const miles = Math.trunc(priceInMiles);
  const milesText = texts.searchResultScreenNumberOfMiles(miles);
  if (milesOnCard < miles)
    return (
      <div className={styles.notEnough}>
        {OXButton.inactive(content(milesText))}
        <OXWarningLabel
          backgroundColor="var(--ox-warning-1)"
          borderColor="var(--ox-warning-2)"
          codePoint={0xe91c}
          iconColor="var(--ox-warning-4)"
          iconSize={20}
        >
          <span className={styles.warning}>{texts.searchResultScreenNotEnoughtMiles}</span>
        </OXWarningLabel>
      </div>
    );
  return OXButton.mayBeRound42(content(milesText), props.onTap);
}
