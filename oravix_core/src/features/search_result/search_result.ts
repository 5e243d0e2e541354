import type { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FarePaymentType } from "#domain/entities/fare_family.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";

/** Whose fare families a comparison shows: a family of the search results, or the current order's. */
export const compareFareTypes = ["onSearch", "onBooking"] as const;
export type CompareFareType = (typeof compareFareTypes)[number];

/** One family's entry in a row of the comparison. */
export class CompareFaresRowValueDto extends ValueRecord {
  protected readonly recordName = "CompareFaresRowValueDto";

  constructor(
    /** `notAvailable` when the server gives none. */
    readonly paymentType: FarePaymentType,
    readonly value: string | null,
    readonly description: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["paymentType", this.paymentType],
      ["value", this.value],
      ["description", this.description],
    ];
  }
}

export class CompareFaresGroupDto extends ValueRecord {
  protected readonly recordName = "CompareFaresGroupDto";

  constructor(
    readonly title: string,
    /** Row title to the family's entry, in the server's row order. */
    readonly rows: ValueMap<string, CompareFaresRowValueDto>,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["rows", this.rows],
    ];
  }
}

export class CompareFaresHeaderDto extends ValueRecord {
  protected readonly recordName = "CompareFaresHeaderDto";

  constructor(
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly fareFamilyTitle: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["imageUrl", this.imageUrl],
      ["fareFamilyTitle", this.fareFamilyTitle],
    ];
  }
}

/** One column of the comparison: one fare family. */
export class CompareFaresTableDto extends ValueRecord {
  protected readonly recordName = "CompareFaresTableDto";
  readonly groups: readonly CompareFaresGroupDto[];

  constructor(
    readonly header: CompareFaresHeaderDto,
    groups: readonly CompareFaresGroupDto[],
  ) {
    super();
    this.groups = Object.freeze([...groups]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["header", this.header],
      ["groups", this.groups],
    ];
  }
}

export type CompareFaresResult = CompareFaresSuccess | CompareFaresFailure;

export class CompareFaresSuccess extends ValueRecord {
  protected readonly recordName = "CompareFaresResult.success";
  readonly kind = "success";
  readonly tables: readonly CompareFaresTableDto[];

  constructor(tables: readonly CompareFaresTableDto[]) {
    super();
    this.tables = Object.freeze([...tables]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["tables", this.tables]];
  }
}

export class CompareFaresFailure extends FieldlessCase {
  protected readonly recordName = "CompareFaresResult.failure";
  readonly kind = "failure";
}
