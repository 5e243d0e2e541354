/*
 * Draws one insurance programme as a card with its name, price, options and a single button. It
 * keeps no state: the parent says whether the programme is selected and whether taps count, and
 * the tap goes back through one of two callbacks. The options are HTML from the server and are put
 * on the page only after safeInsuranceOptionHtml has reduced them to text and links.
 */
import type { ReactElement } from "react";

import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import type { InsuranceDto } from "#domain/entities/extra_services.ts";
import { safeInsuranceOptionHtml } from "./insurance_option_html.ts";
import styles from "./insurance_unit.module.css";

/** A programme with its options and its "Select" or "Reject" button, inert while a save runs. */
export function InsuranceCard(props: {
  readonly insurance: InsuranceDto;
  /**
   * Decides the header colour, the icon beside the price and which of the two buttons is drawn, so
   * one callback at most can be reached at a time.
   */
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onSelect: () => void;
  readonly onReject: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { insurance, selected, enabled } = props;
  // Wraps a callback so that the button can stay in place during a save: with enabled false the
  // tap ends here and the parent hears nothing.
  const tap = (action: () => void) => () => {
    if (enabled) action();
  };
  // The button is dimmed only when the card is both unselected and disabled; on a selected card
  // "Reject" keeps its look although it is inert. Options are keyed by position, as they are plain
  // strings and two could be equal.
  return (
    <div className={styles.card} data-selected={selected}>
      <div
        className={styles.header}
        style={{
          background: selected
            ? "var(--ox-scheme-primary)"
            : "color-mix(in srgb, var(--ox-scheme-primary) 70%, transparent)",
        }}
      >
        <span className={styles.headerName}>{insurance.name}</span>
        <span>{moneyAsString(insurance.price)}</span>
        {selected && <OXIcon codePoint={0xe936} size={28} />}
      </div>
      <div className={styles.options}>
        {insurance.options.map((option, index) => (
          <div key={index}>
            <div className={styles.option}>
              <span className={styles.optionDot} />
              <span dangerouslySetInnerHTML={{ __html: safeInsuranceOptionHtml(option) }} />
            </div>
            <div className={styles.dashes}>
              <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={6} gap={3} />
            </div>
          </div>
        ))}
      </div>
      <div className={styles.button} data-dim={!selected && !enabled}>
        {selected
          ? OXButton.secondary(texts.unitInsuranceRejectBtn, tap(props.onReject))
          : OXButton.destructive(texts.unitInsuranceAddBtn, tap(props.onSelect))}
      </div>
    </div>
  );
}
