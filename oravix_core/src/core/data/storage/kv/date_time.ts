/**
 * The store's date-time value: an instant to the millisecond and whether it is meant in UTC or in the
 * device's local zone. A JS `Date` carries no zone, and the calendar day of a stored date depends on it.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(millisecondsSinceEpoch)) {
      throw new RangeError(`Invalid date-time: ${String(millisecondsSinceEpoch)}`);
    }
    Object.freeze(this);
  }

  static local(date: Date): DateTime {
    return new DateTime(date.getTime(), false);
  }

  static utc(date: Date): DateTime {
    return new DateTime(date.getTime(), true);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc: boolean): DateTime {
    return new DateTime(milliseconds, isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Year, month (1 to 12) and day of month, read in the value's own zone. */
  get calendarDay(): { readonly year: number; readonly month: number; readonly day: number } {
    const date = this.toDate();
    return this.isUtc
      ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
      : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    const iso = this.toDate().toISOString();
    return this.isUtc ? iso : `${iso} (local)`;
  }
}
