/*
 * Draws a bar that keeps no state of its own: a tap on the arrow only calls onToggle, and the
 * arrow turns once the parent passes a new panelOpen. buttonState decides both whether Continue
 * can be pressed and whether the activity sign stands beside its text, while the totals come from
 * two optional values.
 */
import type { ReactElement } from "react";

import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./stepper_bottom_bar.module.css";
import type { StepperButtonState } from "./stepper_button_state.ts";

/** The height of the stepper's bar. */
export const stepperBarHeight = 70;

export interface StepperBottomBarProps {
  readonly onNext: () => void;
  readonly onToggle: () => void;
  readonly buttonState: StepperButtonState;
  /** True when the stage cart panel is fully open. */
  readonly panelOpen: boolean;
  /**
   * Null or absent leaves the span in place with empty text, so the bar's structure is the same
   * with and without a price.
   */
  readonly totalPrice?: Money | null;
  /**
   * Tested against null, not for truth, so 0 miles is still written out.
   */
  readonly totalInMiles?: number | null;
  readonly buttonText: string;
}

/** The stepper's bar: the arrow that opens the stage cart, the order's running total and Continue. */
export function StepperBottomBar(props: StepperBottomBarProps): ReactElement {
  const texts = useOravixLocalizations();
  // The button is enabled for "enabled" alone, so while this is true it is busy and not enabled at
  // once.
  const processing = props.buttonState === "processing";
  return (
    <div className={styles.bar} data-open={props.panelOpen}>
      <OXTouchable
        onTap={props.onToggle}
        label={texts.componentStepperToggle}
        expanded={props.panelOpen}
        className={styles.toggle}
      >
        <OXIcon codePoint={props.panelOpen ? 0xe928 : 0xe927} />
      </OXTouchable>
      <div className={styles.totals}>
        <span className={styles.total}>
          {props.totalPrice == null ? "" : texts.commonUnitServiceTotalPrice(moneyAsString(props.totalPrice))}
        </span>
        {props.totalInMiles != null && (
          <span>{texts.searchResultScreenNumberOfMiles(props.totalInMiles)}</span>
        )}
      </div>
      <div className={styles.next} aria-busy={processing}>
        {OXButton.primary(
          <span className={styles.content} data-processing={processing}>
            <span className={styles.label}>{props.buttonText}</span>
            {processing && <ButtonActivityIndicator />}
          </span>,
          props.onNext,
          { height: 42, isEnabled: props.buttonState === "enabled" },
        )}
      </div>
    </div>
  );
}
