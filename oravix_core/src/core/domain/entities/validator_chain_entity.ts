/** A rule that a text must match somewhere (a search, not a whole-text match), with the message shown when it does not. */
export class TextValidatorDto {
  constructor(
    readonly regExp: RegExp,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TextValidatorDto(regExp: ${String(this.regExp)}, error: ${String(this.error)})`;
  }
}

/** The same rule for a travel document's number or expiry date. */
export class DocumentTextValidatorDto {
  constructor(
    readonly regExp: RegExp,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DocumentTextValidatorDto(regExp: ${String(this.regExp)}, error: ${String(this.error)})`;
  }
}

/** A date typed as dd.mm.yyyy that must lie within the bounds that are given, both inclusive. */
export class DateRangeValidatorDto {
  readonly pattern = "^\\d\\d.\\d\\d.\\d\\d\\d\\d$";

  constructor(
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DateRangeValidatorDto(minDate: ${String(this.minDate?.toISOString() ?? null)}, maxDate: ${String(this.maxDate?.toISOString() ?? null)}, pattern: ${this.pattern})`;
  }
}

export type ValidatorDto = TextValidatorDto | DocumentTextValidatorDto | DateRangeValidatorDto;

/** The server's rules for one simple form field, in the order they are checked; compared by identity. */
export class ValidatorChainEntity {
  readonly validators: readonly ValidatorDto[];

  constructor(
    validators: readonly ValidatorDto[],
    readonly required: boolean,
  ) {
    this.validators = Object.freeze([...validators]);
    Object.freeze(this);
  }

  toString(): string {
    return `ValidatorChainEntity(validators: [${this.validators.join(", ")}], required: ${this.required})`;
  }
}
