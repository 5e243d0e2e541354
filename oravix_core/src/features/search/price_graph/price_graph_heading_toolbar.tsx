import type { ReactElement } from "react";
import type { Observable } from "rxjs";

import { format } from "#common/formatting/date_time.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { useLatestValue } from "#ui/hooks/use_latest_value.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import type { PriceGraphChartKey } from "./c_price_graph.tsx";
import { showMonthPickerModal } from "./c_month_picker_modal.tsx";
import styles from "./price_graph_heading_toolbar.module.css";

/**
 * The line over a price graph: what its bars price, and a button naming the focused day's month that
 * opens the month picker and scrolls the graph to the picked month's cheapest day.
 */
export function PriceGraphHeadingToolbar(props: {
  readonly statusText: string;
  /** Drawn at the end of the status line. */
  readonly closeButton?: ReactElement;
  readonly focusedDay: Observable<Date>;
  readonly months: () => Promise<readonly AvailableDateDto[]>;
  readonly chartKey: PriceGraphChartKey;
}): ReactElement {
  const showModal = useShowModalWhileMounted();
  const focusedDay = useLatestValue(props.focusedDay, null);
  const pickMonth = async () => {
    const month = await showMonthPickerModal(showModal, await props.months());
    if (month !== null) props.chartKey.current?.jumpToMinPriceOfMonth(month);
  };
  return (
    <div className={styles.heading}>
      <div className={styles.status}>
        <span>{props.statusText}</span>
        {props.closeButton}
      </div>
      <OXTouchable className={styles.monthButton} onTap={() => void pickMonth()}>
        {/* eslint-disable-next-line react-hooks/purity -- before a day is focused, today's month as it draws */}
        <span className={styles.month}>{format(focusedDay ?? new Date(), "yyyy MMMM")}</span>
        <OXIcon codePoint={59682} size={16} />
      </OXTouchable>
    </div>
  );
}
