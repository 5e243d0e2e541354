/*
 * Lists months with a price and a bar for comparison, and reports the one tapped. `monthBarScales`
 * works out the bars for the whole list at once, since each depends on the others, and `MonthItem`
 * only draws its share. `showMonthPickerModal` wraps the list in a bottom sheet and turns the tap
 * into a promise's result.
 */
import { useId, type ReactElement } from "react";

import { format } from "#common/formatting/date_time.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./c_month_picker_modal.module.css";
import { monthBarScales } from "./month_bar_scales.ts";

/** The months of a schedule with their lowest prices; a tap on one picks it. */
export function CMonthPickerModal(props: {
  /** One entry per month in calendar order, dated within its month. */
  readonly months: readonly AvailableDateDto[];
  /**
   * Gets the entry's own date object, not a date moved to the start of the month.
   */
  readonly onPicked: (month: Date) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // A generated id ties the dialog to its heading without clashing with another dialog on the
  // page.
  const titleId = useId();
  // Matched to the months by index, so the scales must have the same length and order as the list.
  const scales = monthBarScales(props.months);
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.panel}>
      <h2 id={titleId} className={styles.title}>
        {texts.unitMonthPickerHeader}
      </h2>
      {props.months.map((month, index) => (
        <MonthItem
          key={month.date.getTime()}
          month={month.date}
          price={month.price}
          scale={scales[index]!}
          onTap={() => props.onPicked(month.date)}
        />
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
}

/** Opens the month picker as a sheet; answers the month picked, or none when it was dismissed. */
export async function showMonthPickerModal(
  showModal: ShowModal,
  months: readonly AvailableDateDto[],
): Promise<Date | null> {
  // Stays null unless a month is tapped, which is how a dismissed sheet is told apart.
  let picked: Date | null = null;
  await showModal(
    (close) => (
      <CMonthPickerModal
        months={months}
        onPicked={(month) => {
          // Stored before closing, so the value is in place when the awaited `showModal` settles.
          picked = month;
          close();
        }}
      />
    ),
    { placement: "bottom" },
  );
  return picked;
}

function MonthItem(props: {
  readonly month: Date;
  readonly price: Money | null;
  /**
   * A share of the full width, where 1 is the whole bar: 0.25 becomes "25%".
   */
  readonly scale: number;
  readonly onTap: () => void;
}): ReactElement {
  const name = format(props.month, "MMMM");
  // A month without a price shows a bare "0" with no currency, as there is no `Money` to take one
  // from.
  const price = props.price === null ? "0" : moneyAsString(props.price);
  return (
    <OXTouchable className={styles.item} onTap={props.onTap}>
      <span className={styles.name}>{name}</span>
      <span className={styles.scale}>
        <span className={styles.bar} style={{ width: `${props.scale * 100}%` }} data-testid="month-bar" />
      </span>
      <span className={styles.price}>{price}</span>
    </OXTouchable>
  );
}
