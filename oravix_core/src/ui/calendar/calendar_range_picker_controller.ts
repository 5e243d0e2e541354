import { Observable, type Subscriber } from "rxjs";

import { format } from "#common/formatting/date_time.ts";
import { StateError } from "#common/utils/state_error.ts";
import { monthsInRange, normalizedRange } from "./calendar_date_time.ts";
import { DateRange } from "./date_range.ts";
import { toDayDate } from "./day_date.ts";

/** The date with the pattern "d MMM, EEE" in the current language, without the points of abbreviations. */
export const toDayWeekdayString = (date: Date, locale?: string): string =>
  format(date, "d MMM, EEE", locale).replaceAll(".", "");

const sortedDayDates = (days: readonly Date[]): Date[] =>
  days.map(toDayDate).sort((a, b) => a.getTime() - b.getTime());

/**
 * The selection model of a range calendar: the span of months shown, the selectable days and the selected
 * range, which a tap on a day changes. Listeners are told after every change; every selection also goes
 * to the one listener of `selectedRangeStream`, buffered while there is none.
 */
export class CalendarRangePickerController {
  #selectedRange: DateRange;
  #optimizedActiveDays: Date[];
  #revision = 0;
  readonly #listeners = new Set<() => void>();
  readonly #buffer: DateRange[] = [];
  #subscriber: Subscriber<DateRange> | undefined;
  #closed = false;

  /**
   * One listener at a time. One that unsubscribes frees the stream for the next, and what is selected in
   * between waits for it: a view that subscribes in an effect subscribes again after its cleanup (React
   * runs effects twice in development, and again when a view is shown anew).
   */
  readonly selectedRangeStream: Observable<DateRange> = new Observable<DateRange>((subscriber) => {
    if (this.#subscriber !== undefined) throw new StateError("Stream has already been listened to.");
    for (const range of this.#buffer.splice(0)) subscriber.next(range);
    if (this.#closed) {
      subscriber.complete();
      return;
    }
    this.#subscriber = subscriber;
    return () => {
      if (this.#subscriber === subscriber) this.#subscriber = undefined;
    };
  });

  constructor(
    readonly dateRange: DateRange,
    selectedRange: DateRange,
    readonly activeDays: readonly Date[] = [],
  ) {
    this.#selectedRange = normalizedRange(selectedRange);
    this.#optimizedActiveDays = sortedDayDates(activeDays);
  }

  get selectedRange(): DateRange {
    return this.#selectedRange;
  }

  /** Stores the range as it is, publishes and notifies. */
  set selectedRange(range: DateRange) {
    this.#selectedRange = range;
    if (this.#subscriber === undefined) this.#buffer.push(range);
    else this.#subscriber.next(range);
    this.#notify();
  }

  /** Grows at every notification. */
  get revision(): number {
    return this.#revision;
  }

  get monthsInRange(): Date[] {
    return monthsInRange(this.dateRange);
  }

  /** A day before the span's first day (before today, in the date picker) is past: never chosen. */
  isDayPast(date: Date): boolean {
    const first = this.dateRange.start;
    return first !== null && toDayDate(date).getTime() < toDayDate(first).getTime();
  }

  isDayActive(date: Date): boolean {
    if (this.isDayPast(date)) return false;
    const time = toDayDate(date).getTime();
    const days = this.#optimizedActiveDays;
    let low = 0;
    let high = days.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const found = days[middle]!.getTime();
      if (found === time) return true;
      if (found < time) low = middle + 1;
      else high = middle - 1;
    }
    return false;
  }

  isDayMarginal(date: Date): boolean {
    const time = toDayDate(date).getTime();
    return this.#selectedRange.start?.getTime() === time || this.#selectedRange.end?.getTime() === time;
  }

  isDayInRange(date: Date): boolean {
    return this.#selectedRange.isDateInRange(toDayDate(date));
  }

  /** Saturday or Sunday. */
  isDateWeekend(date: Date): boolean {
    const weekday = toDayDate(date).getUTCDay();
    return weekday === 6 || weekday === 0;
  }

  /**
   * A first tap chooses the start, a tap on another day completes the range in date order, a second tap on
   * the start gives a one-day range, and any tap on a complete range starts again at the tapped day. A
   * past day takes no tap.
   */
  dayPressed(date: Date): void {
    if (this.isDayPast(date)) return;
    const day = toDayDate(date);
    const { start, end } = this.#selectedRange;
    if (start === null && end === null) this.selectedRange = new DateRange(day, null);
    else if (this.isDayInRange(day)) this.selectedRange = new DateRange(day, null);
    else if (this.isDayMarginal(day)) {
      if (this.#selectedRange.isRangeSame) this.selectedRange = new DateRange(day, null);
      else if (start !== null && end === null) this.selectedRange = new DateRange(day, day);
      else this.selectedRange = new DateRange(day, null);
    } else if (start !== null && end === null)
      this.selectedRange =
        day.getTime() < start.getTime() ? new DateRange(day, start) : new DateRange(start, day);
    else this.selectedRange = new DateRange(day, null);
  }

  /** Replaces the selectable days and redraws. */
  updateActiveDays(days: readonly Date[]): void {
    this.#optimizedActiveDays = sortedDayDates(days);
    this.#notify();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#closed = true;
    this.#subscriber?.complete();
    this.#subscriber = undefined;
    this.#listeners.clear();
  }

  #notify(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }
}
