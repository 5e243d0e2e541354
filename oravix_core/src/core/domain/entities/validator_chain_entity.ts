import { DateTimeValidator } from "#common/validation/date_time_validator.ts";

/**
 * What a form field node calls with its trimmed text and its required flag: a message, or null when the
 * value passes.
 */
export type ValidationFunction = (value: string | null, isRequired: boolean) => string | null;

/** English in every language; the forms show their own text in its place. */
export const incorrectDateMessage = "Incorrect date";

const dateFormat = "^\\d\\d.\\d\\d.\\d\\d\\d\\d$";
const datePattern = new RegExp(dateFormat);
const anyText = /.+/;

function isBlank(value: string | null): value is null | "" {
  return value === null || value === "";
}

/** The rule of both text kinds: the pattern must be found somewhere in a non-empty value. */
function validateText(
  regExp: RegExp,
  error: string | null,
  value: string | null,
  isRequired: boolean,
  emptyMessage: string,
): string | null {
  if (isBlank(value)) return isRequired ? emptyMessage : null;
  // A fresh copy: a global or sticky pattern would otherwise carry its position from the last call.
  return new RegExp(regExp.source, regExp.flags.replace(/[gy]/g, "")).test(value) ? null : error;
}

/** A rule that a text must match somewhere (a search, not a whole-text match), with the message shown when it does not. */
export class TextValidatorDto {
  constructor(
    readonly regExp: RegExp,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /** Any text at all, reported with the empty-field message. */
  static required(emptyMessage: string): TextValidatorDto {
    return new TextValidatorDto(anyText, emptyMessage);
  }

  validate(value: string | null, isRequired: boolean, emptyMessage: string): string | null {
    return validateText(this.regExp, this.error, value, isRequired, emptyMessage);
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

  static required(emptyMessage: string): DocumentTextValidatorDto {
    return new DocumentTextValidatorDto(anyText, emptyMessage);
  }

  validate(value: string | null, isRequired: boolean, emptyMessage: string): string | null {
    return validateText(this.regExp, this.error, value, isRequired, emptyMessage);
  }

  toString(): string {
    return `DocumentTextValidatorDto(regExp: ${String(this.regExp)}, error: ${String(this.error)})`;
  }
}

/** A date typed as dd.mm.yyyy that must lie within the bounds that are given, both inclusive. */
export class DateRangeValidatorDto {
  readonly pattern = dateFormat;

  constructor(
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
  ) {
    Object.freeze(this);
  }

  validate(value: string | null, isRequired: boolean, emptyMessage: string): string | null {
    if (isBlank(value)) return isRequired ? emptyMessage : null;
    const date = typedDate(value);
    if (date === null) return incorrectDateMessage;
    if (this.minDate !== null && this.minDate.getTime() > date.getTime()) return incorrectDateMessage;
    if (this.maxDate !== null && this.maxDate.getTime() < date.getTime()) return incorrectDateMessage;
    return null;
  }

  toString(): string {
    return `DateRangeValidatorDto(minDate: ${String(this.minDate?.toISOString() ?? null)}, maxDate: ${String(this.maxDate?.toISOString() ?? null)}, pattern: ${this.pattern})`;
  }
}

/** The day a dd.mm.yyyy text names, at 00:00 local time; null unless it is a day of the calendar. */
function typedDate(value: string): Date | null {
  if (!datePattern.test(value)) return null;
  const parts = value.split(".");
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  if (!DateTimeValidator.validate(day, month, year)) return null;
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

export type ValidatorDto = TextValidatorDto | DocumentTextValidatorDto | DateRangeValidatorDto;

/** One validation function per validator, in the chain's order. */
function functionsOf(validators: readonly ValidatorDto[], emptyMessage: string): ValidationFunction[] {
  return validators.map(
    (validator) => (value, isRequired) => validator.validate(value, isRequired, emptyMessage),
  );
}

function validatorsText(validators: readonly ValidatorDto[]): string {
  return `[${validators.join(", ")}]`;
}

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

  /** What the form field nodes take; an empty required value gets `emptyMessage`. */
  validatorFunctions(emptyMessage: string): ValidationFunction[] {
    return functionsOf(this.validators, emptyMessage);
  }

  toString(): string {
    return `ValidatorChainEntity(validators: ${validatorsText(this.validators)}, required: ${this.required})`;
  }
}

/** The server's rules for a travel document's number or expiry date; compared by identity. */
export class DocumentValidatorChainEntity {
  readonly validators: readonly ValidatorDto[];

  constructor(
    validators: readonly ValidatorDto[],
    readonly required: boolean,
  ) {
    this.validators = Object.freeze([...validators]);
    Object.freeze(this);
  }

  static empty(): DocumentValidatorChainEntity {
    return new DocumentValidatorChainEntity([], false);
  }

  validatorFunctions(emptyMessage: string): ValidationFunction[] {
    return functionsOf(this.validators, emptyMessage);
  }

  toString(): string {
    return `DocumentValidatorChainEntity(validators: ${validatorsText(this.validators)}, required: ${this.required})`;
  }
}
