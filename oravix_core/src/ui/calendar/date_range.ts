import { valueHash } from "#common/value_record.ts";

/** A range of days: the first and the last, either of which may still be open. */
export class DateRange {
  constructor(
    readonly start: Date | null = null,
    readonly end: Date | null = null,
  ) {
    Object.freeze(this);
  }

  /** Strictly between both ends; a range lacking an end holds no date. */
  isDateInRange(date: Date): boolean {
    if (this.start === null || this.end === null) return false;
    const time = date.getTime();
    return time > this.start.getTime() && time < this.end.getTime();
  }

  /** The first day equals the last (also when both are open). */
  get isRangeSame(): boolean {
    return this.start?.getTime() === this.end?.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.start?.getTime() === this.start?.getTime() &&
      other.end?.getTime() === this.end?.getTime()
    );
  }

  /** Both ends', so that equal ranges hash alike wherever they are keys or parts of a value. */
  get hashCode(): number {
    return valueHash([this.start, this.end]);
  }

  toString(): string {
    return `${this.start?.toISOString() ?? "null"} - ${this.end?.toISOString() ?? "null"}`;
  }
}
