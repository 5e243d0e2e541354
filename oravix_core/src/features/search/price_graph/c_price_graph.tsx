import { useImperativeHandle, useMemo, useState, type ReactElement, type RefObject } from "react";

import { fixMonth, format } from "#common/formatting/date_time.ts";
import { addMoney, moneyAsString, moneyEquals, multiplyMoney, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { Curves } from "#ui/animation/curves.ts";
import { toDayWeekdayString } from "#ui/calendar/calendar_range_picker_controller.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXScrollController } from "#ui/lists/ox_scroll_controller.ts";
import { OXScrollSnapList } from "#ui/lists/ox_scroll_snap_list.tsx";
import { snapItemSize } from "#ui/lists/snap_list_offsets.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { IndicatorPointer } from "./indicator_pointer.tsx";
import styles from "./c_price_graph.module.css";
import {
  barHeightFactor,
  dayIndex,
  entryOfDay,
  focusedDayOf,
  minPriceOfMonthIndex,
  monthSpans,
  namedMonthMinDays,
  offsetOfIndex,
  priceGraphDays,
  type MonthSpan,
} from "./price_graph_days.ts";

/** What a host can ask of a price graph's chart. */
export interface CPriceGraphChartState {
  /** Scrolls the day under the indicator line; a day outside the graph scrolls to its start. */
  jumpToDay(day: Date): void;
  /** Scrolls the cheapest priced day of the month (any date in it) under the indicator line. */
  jumpToMinPriceOfMonth(month: Date): void;
}

/** The handle through which a host reaches the graph's chart while it is shown. */
export type PriceGraphChartKey = RefObject<CPriceGraphChartState | null>;

export interface CPriceGraphProps {
  /** A bar at this price is half the bar row's height. */
  readonly minPrice: Money;
  /** A bar at this price is the whole height. */
  readonly maxPrice: Money;
  /** Ascending by date; every price lies between the two bounds. */
  readonly availableDates: readonly AvailableDateDto[];
  /** Days after today that the graph covers. */
  readonly daysCount: number;
  /** Told each newly focused day. */
  readonly onDatePicked?: (day: Date) => void;
  readonly chartKey: PriceGraphChartKey;
}

const jumpDurationMs = 300;

interface FocusedDay {
  readonly day: Date;
  readonly price: Money | null;
}

/**
 * The lowest price of each day of the coming year as bars that scroll sideways, with the day under the
 * indicator line and its price on a board above.
 */
export function CPriceGraph(props: CPriceGraphProps): ReactElement {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  // Read from the prices drawn now: the day keeps its place while its prices arrive or change.
  const focused = focusedDayOf(props.availableDates, focusedDay);
  // eslint-disable-next-line react-hooks/purity -- the coming days from today, as of the first drawing
  const allDays = useMemo(() => priceGraphDays(new Date(), props.daysCount), [props.daysCount]);
  const onDatePicked = (day: Date) => {
    props.onDatePicked?.(day);
    setFocusedDay(day);
  };
  return (
    <div className={styles.graph}>
      <PriceDetailBoard focused={focused} />
      <div className={styles.pointer}>
        <IndicatorPointer />
      </div>
      <div className={styles.chartRow}>
        <PriceColumn minPrice={props.minPrice} maxPrice={props.maxPrice} />
        <PriceGraphChart {...props} allDays={allDays} onDatePicked={onDatePicked} />
      </div>
    </div>
  );
}

function PriceDetailBoard(props: { readonly focused: FocusedDay }): ReactElement {
  const texts = useOravixLocalizations();
  const { day, price } = props.focused;
  return (
    <div className={styles.board} aria-live="polite">
      <span className={styles.boardDay}>
        <OXIcon codePoint={59677} size={26} />
        <span>{fixMonth(toDayWeekdayString(day))}</span>
      </span>
      {price === null ? (
        <span>{texts.componentPricePraphEmptyFlights}</span>
      ) : (
        <span className={styles.boardPrice}>
          <span>{texts.screenDatePickerFromPrice}</span>
          <strong>{moneyAsString(price)}</strong>
        </span>
      )}
    </div>
  );
}

function PriceColumn(props: { readonly minPrice: Money; readonly maxPrice: Money }): ReactElement {
  const { minPrice, maxPrice } = props;
  const differ = !moneyEquals(minPrice, maxPrice);
  return (
    <div className={styles.priceColumn} aria-hidden="true">
      <div className={styles.priceLabels}>
        <strong className={styles.priceLabel} style={{ top: 0 }}>
          {moneyAsString(maxPrice)}
        </strong>
        {differ && (
          <>
            <strong className={styles.priceLabel} style={{ top: "25%" }}>
              {moneyAsString(multiplyMoney(addMoney(maxPrice, minPrice), 0.5))}
            </strong>
            <strong className={styles.priceLabel} style={{ top: "50%" }}>
              {moneyAsString(minPrice)}
            </strong>
          </>
        )}
      </div>
    </div>
  );
}

const dashedLine = <OXDashedHorizontalLine color="rgb(0 0 0 / 20%)" dash={5} gap={3} />;

function PriceGraphChart(
  props: CPriceGraphProps & { readonly allDays: readonly Date[]; readonly onDatePicked: (day: Date) => void },
): ReactElement {
  const { allDays, availableDates, minPrice, maxPrice } = props;
  const texts = useOravixLocalizations();
  // One scroller carries the bar, day and month rows: they keep one offset by construction.
  const [controller] = useState(() => new OXScrollController());
  const [currentIndex, setCurrentIndex] = useState(0);
  const spans = useMemo(() => monthSpans(allDays), [allDays]);
  const spanStarting = useMemo(() => new Map(spans.map((span) => [span.first, span])), [spans]);

  useImperativeHandle(
    props.chartKey,
    () => ({
      jumpToDay: (day) =>
        void controller.animateTo(offsetOfIndex(dayIndex(allDays, day)), jumpDurationMs, Curves.decelerate),
      jumpToMinPriceOfMonth: (month) =>
        void controller.animateTo(
          offsetOfIndex(minPriceOfMonthIndex(allDays, availableDates, month)),
          jumpDurationMs,
          Curves.decelerate,
        ),
    }),
    [controller, allDays, availableDates],
  );

  const onItemFocus = (index: number) => {
    const day = allDays[index];
    if (day === undefined) return;
    props.onDatePicked(day);
    setCurrentIndex(index);
  };

  return (
    <div className={styles.chartArea}>
      <div className={styles.lines} aria-hidden="true">
        <div style={{ top: 0 }}>{dashedLine}</div>
        <div style={{ top: "25%" }}>{dashedLine}</div>
        <div style={{ top: "50%" }}>{dashedLine}</div>
      </div>
      <div className={styles.rows}>
        <OXScrollSnapList
          controller={controller}
          itemCount={allDays.length}
          label={texts.screenDatePickerGraphTab}
          onItemFocus={onItemFocus}
          itemBuilder={(index) => (
            <DaySlot
              day={allDays[index]!}
              price={entryOfDay(availableDates, allDays[index]!)?.price ?? null}
              heightFactor={barHeightFactor(availableDates, allDays[index]!, minPrice, maxPrice)}
              isFocused={index === currentIndex}
              month={spanStarting.get(index)}
            />
          )}
        />
      </div>
      <div className={styles.indicatorLine} aria-hidden="true" />
    </div>
  );
}

/**
 * One day's 24 px slot of the three rows: its bar, its day number and, on a month's first day, the month.
 * The bar and day are a button named by its date and price, so that the chart can be used from the keyboard.
 */
function DaySlot(props: {
  readonly day: Date;
  readonly price: Money | null;
  readonly heightFactor: number;
  readonly isFocused: boolean;
  readonly month: MonthSpan | undefined;
}): ReactElement {
  const { day, price, heightFactor, isFocused, month } = props;
  const texts = useOravixLocalizations();
  const priceText =
    price === null
      ? texts.componentPricePraphEmptyFlights
      : `${texts.screenDatePickerFromPrice} ${moneyAsString(price)}`;
  return (
    <span className={styles.slot}>
      <button
        type="button"
        className={styles.dayButton}
        aria-label={`${format(day, "d MMMM yyyy")}, ${priceText}`}
        aria-pressed={isFocused}
      >
        <span className={styles.barCell}>
          <ChartBarItem heightFactor={heightFactor} isFocused={isFocused} />
        </span>
        <time className={styles.dayCell} dateTime={day.toISOString().slice(0, 10)}>
          {day.getUTCDate()}
        </time>
      </button>
      <span className={styles.monthCell}>
        {month !== undefined && month.count >= namedMonthMinDays && (
          <span className={styles.month} style={{ width: month.count * snapItemSize }}>
            {format(month.month, "MMMM")}
          </span>
        )}
      </span>
    </span>
  );
}

function ChartBarItem(props: { readonly heightFactor: number; readonly isFocused: boolean }): ReactElement {
  const { heightFactor, isFocused } = props;
  if (heightFactor < 1) return <span className={styles.stub} data-testid="price-graph-stub" />;
  return (
    <span
      className={isFocused ? styles.focusedBar : styles.bar}
      style={{ height: `${(heightFactor / 2) * 100}%` }}
      data-testid="price-graph-bar"
    />
  );
}
