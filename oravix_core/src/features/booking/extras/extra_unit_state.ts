import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** The unit waits for the order's service. */
export class ExtraUnitLoading extends ValueRecord {
  readonly kind = "loading";
  protected readonly recordName: string;

  constructor(union: string) {
    super();
    this.recordName = `${union}.loading`;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** The service as edited so far, and whether a save runs. */
export class ExtraUnitNormal<D> extends ValueRecord {
  readonly kind = "normal";
  protected readonly recordName: string;

  constructor(
    union: string,
    readonly data: D,
    readonly isProcessing: boolean,
  ) {
    super();
    this.recordName = `${union}.normal`;
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["isProcessing", this.isProcessing],
    ];
  }
}

/** The two states of the lounge, hotel and airport train units. */
export type ExtraUnitState<D> = ExtraUnitLoading | ExtraUnitNormal<D>;
