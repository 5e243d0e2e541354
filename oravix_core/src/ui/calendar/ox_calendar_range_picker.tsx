import {
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import { format } from "#common/formatting/date_time.ts";
import { calendarDaysOfMonth, cellAsLocalDate, toDayString, toWeekdayString } from "./calendar_date_time.ts";
import type { CalendarRangePickerController } from "./calendar_range_picker_controller.ts";
import { cellDayDate } from "./day_date.ts";
import styles from "./ox_calendar_range_picker.module.css";

export interface OXCalendarRangePickerProps {
  readonly controller: CalendarRangePickerController;
  readonly weekdayStyle: CSSProperties;
  /** Laid over the weekday style for Saturday and Sunday. */
  readonly weekendStyle: CSSProperties;
  readonly dayStyle: CSSProperties;
  /** Laid over the day style for days that are not active. */
  readonly inactiveDayStyle: CSSProperties;
  /** Fills the days strictly inside the selection. */
  readonly rangeColor: string;
  /** The view above a month, given its first day at local midnight. */
  readonly monthHeaderBuilder: (firstDay: Date) => ReactNode;
  readonly separatorBuilder: () => ReactNode;
  /** An active day that is not an end of the selection, given as its day date; null asks for the default look. */
  readonly activeDayBuilder?: (content: ReactNode, day: Date, inRange: boolean) => ReactNode | null;
  /** An end of the selection; null asks for the default look. */
  readonly selectedDayBuilder?: (content: ReactNode, day: Date, isRangeSame: boolean) => ReactNode | null;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly cellPadding: number;
  readonly listPadding?: CSSProperties["padding"];
  readonly flag?: boolean;
}

/** Redraws at every notification of the controller. */
function useController(controller: CalendarRangePickerController): void {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.revision,
  );
}

/** The seven days of the current local week, Monday first. */
function currentWeek(): Date[] {
  const today = new Date();
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  return Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
}

/** Which day takes the grid's one Tab stop, and what a day's focus tells it. */
interface DayFocus {
  readonly tabStop: number | null;
  readonly focused: (day: number) => void;
}

function DayCell(
  props: OXCalendarRangePickerProps & { readonly cell: Date; readonly focus: DayFocus },
): ReactElement {
  const { controller, cell, focus } = props;
  const day = cellDayDate(cell);
  const inRange = controller.isDayInRange(day);
  const marginal = controller.isDayMarginal(day);
  const active = controller.isDayActive(day);
  const content = (
    <div className={styles.content}>
      <span style={active ? props.dayStyle : { ...props.dayStyle, ...props.inactiveDayStyle }}>
        {toDayString(cell)}
      </span>
      <span className={styles.spacer} aria-hidden="true">
        {"\u00a0"}
      </span>
    </div>
  );
  let view: ReactNode = content;
  if (marginal) {
    const isRangeSame = controller.selectedRange.isRangeSame;
    view = props.selectedDayBuilder?.(view, day, isRangeSame) ?? (
      <div className={isRangeSame ? styles.defaultSameDay : styles.defaultSelected}>{view}</div>
    );
  }
  if (active && !marginal)
    view = props.activeDayBuilder?.(view, day, inRange) ?? <div className={styles.defaultActive}>{view}</div>;
  if (inRange)
    view = (
      <div className={styles.fill} style={{ background: props.rangeColor }}>
        {view}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.day}
      aria-label={format(cellAsLocalDate(cell), "d MMMM yyyy")}
      aria-pressed={marginal || inRange}
      disabled={controller.isDayPast(day)}
      tabIndex={focus.tabStop === day.getTime() ? 0 : -1}
      data-day={day.getTime()}
      onFocus={() => focus.focused(day.getTime())}
      onClick={() => controller.dayPressed(day)}
    >
      {view}
    </button>
  );
}

function MonthTable(
  props: OXCalendarRangePickerProps & { readonly month: Date; readonly focus: DayFocus },
): ReactElement {
  const places = calendarDaysOfMonth(props.month);
  const weeks = Array.from({ length: places.length / 7 }, (_, w) => places.slice(w * 7, w * 7 + 7));
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          {currentWeek().map((weekday) => (
            <th
              key={weekday.getDay()}
              scope="col"
              className={styles.weekday}
              style={
                props.controller.isDateWeekend(weekday)
                  ? { ...props.weekdayStyle, ...props.weekendStyle }
                  : props.weekdayStyle
              }
            >
              {toWeekdayString(weekday)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week, w) => (
          <tr key={w}>
            {week.map((cell, i) => (
              <td key={i} className={styles.place}>
                {cell !== null && <DayCell {...props} cell={cell} focus={props.focus} />}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const dayMs = 24 * 60 * 60 * 1000;

/** How far an arrow key moves the focus among the days: a day sideways, a week up and down. */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/**
 * The day that takes the Tab stop when none has had the focus: the selection's first end, else the first
 * day that can be chosen.
 */
function firstTabStop(controller: CalendarRangePickerController): number | null {
  let firstActive: number | null = null;
  for (const month of controller.monthsInRange)
    for (const cell of calendarDaysOfMonth(month)) {
      if (cell === null) continue;
      const day = cellDayDate(cell);
      if (controller.isDayMarginal(day)) return day.getTime();
      if (firstActive === null && !controller.isDayPast(day)) firstActive = day.getTime();
    }
  return firstActive;
}

/**
 * A vertical list of months, each a table of weeks from Monday to Sunday, in which the user taps the first
 * and the last day of a range; the selection lives in the controller. The days are one Tab stop, the
 * arrow keys moving among them.
 */
export function OXCalendarRangePicker(props: OXCalendarRangePickerProps): ReactElement {
  useController(props.controller);
  const [focusedDay, setFocusedDay] = useState<number | null>(null);
  const focus: DayFocus = {
    tabStop: focusedDay ?? firstTabStop(props.controller),
    focused: setFocusedDay,
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = arrowSteps[event.key];
    const from = (event.target as HTMLElement).dataset["day"];
    if (step === undefined || from === undefined) return;
    event.preventDefault();
    const next = event.currentTarget.querySelector<HTMLButtonElement>(
      `[data-day="${Number(from) + step * dayMs}"]`,
    );
    if (next === null || next.disabled) return;
    setFocusedDay(Number(next.dataset["day"]));
    next.focus();
  };
  const style = {
    padding: props.listPadding,
    "--ox-calendar-cell-height": `${props.cellHeight}px`,
    "--ox-calendar-cell-padding": `${props.cellPadding}px`,
  } as CSSProperties;
  const months = props.controller.monthsInRange;
  return (
    <div className={styles.list} style={style} onKeyDown={onKeyDown}>
      {months.map((month, index) => (
        <div key={month.getTime()} className={styles.month} data-month-index={index}>
          {index > 0 && props.separatorBuilder()}
          {props.monthHeaderBuilder(month)}
          <MonthTable {...props} month={month} focus={focus} />
        </div>
      ))}
    </div>
  );
}
