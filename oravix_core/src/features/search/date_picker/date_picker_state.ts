import { type ValueField, ValueRecord } from "#common/value_record.ts";

export type DatePickerStateKind = "loading" | "success" | "failure";

/** The dates being chosen, while the schedule loads, once it has, or after it failed. */
export class DatePickerState extends ValueRecord {
  protected readonly recordName: string;

  private constructor(
    readonly kind: DatePickerStateKind,
    readonly start: Date | null,
    readonly end: Date | null,
  ) {
    super();
    this.recordName = `DatePickerState.${kind}`;
    Object.freeze(this);
  }

  static loading(start: Date | null, end: Date | null): DatePickerState {
    return new DatePickerState("loading", start, end);
  }

  static success(start: Date | null, end: Date | null): DatePickerState {
    return new DatePickerState("success", start, end);
  }

  static failure(start: Date | null, end: Date | null): DatePickerState {
    return new DatePickerState("failure", start, end);
  }

  /** Keeps the case. */
  copyWith(fields: { readonly start?: Date | null; readonly end?: Date | null }): DatePickerState {
    return new DatePickerState(
      this.kind,
      fields.start === undefined ? this.start : fields.start,
      fields.end === undefined ? this.end : fields.end,
    );
  }

  /** Equal in case and in both dates; the case is not a field of the text form. */
  override equals(other: unknown): boolean {
    return other instanceof DatePickerState && other.kind === this.kind && super.equals(other);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["start", this.start],
      ["end", this.end],
    ];
  }
}
