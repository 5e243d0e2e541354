import type { ValidatorChainEntity } from "./validator_chain_entity.ts";

export const ffpAccountFieldTypes = [
  "latinFirstName",
  "latinLastName",
  "latinMiddleName",
  "firstName",
  "lastName",
  "middleName",
  "phone",
  "email",
  "birthDate",
  "gender",
  "docNumber",
  "docExpiryDate",
  "docIssued",
  "docIssuedBy",
  "city",
  "country",
  "docType",
] as const;
/** A field of the new-loyalty-account form; the name travels as the field's name. */
export type FfpAccountFieldType = (typeof ffpAccountFieldTypes)[number];

/** One field of the loyalty card application form. */
export class FfpAccountFieldDto {
  constructor(
    /** Which personal datum the field holds. */
    readonly type: FfpAccountFieldType,
    /** The label the server gives. */
    readonly name: string,
    /** The server's default, then what the user entered. */
    readonly value: string | null,
    /** The server's rules for the field. */
    readonly validation: ValidatorChainEntity,
  ) {
    Object.freeze(this);
  }

  /** A copy with the value replaced, when one is given. */
  copyWith(value?: string | null): FfpAccountFieldDto {
    return new FfpAccountFieldDto(this.type, this.name, value ?? this.value, this.validation);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FfpAccountFieldDto &&
      other.type === this.type &&
      other.name === this.name &&
      other.value === this.value &&
      other.validation === this.validation
    );
  }

  toString(): string {
    return `FfpAccountField(name: ${this.name}, value: ${String(this.value)}, type: FfpAccountFieldType.${this.type}, validation: ${String(this.validation)})`;
  }
}
