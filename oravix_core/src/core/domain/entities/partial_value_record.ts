import { ValueRecord, valueHash } from "../../../common/value_record.ts";

/**
 * A value record whose equality and hash leave out some of the fields its text form shows (derived
 * fields, or fields that do not make the value another one).
 */
export abstract class PartialValueRecord extends ValueRecord {
  /** The fields left out of equality and hash. */
  protected abstract readonly ignoredFields: ReadonlySet<string>;

  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    return this.ignoredFields.has(name) || super.sameField(name, mine, theirs);
  }

  override get hashCode(): number {
    return this.fields()
      .filter(([name]) => !this.ignoredFields.has(name))
      .reduce((hash, [, value]) => (Math.imul(hash, 31) + valueHash(value)) | 0, 17);
  }
}
