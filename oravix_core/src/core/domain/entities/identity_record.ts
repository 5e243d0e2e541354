import { identityHash } from "#common/utils/identity_hash.ts";
import { ValueRecord } from "#common/value_record.ts";

/** A record with the text form of a value record that is equal only to itself. */
export abstract class IdentityRecord extends ValueRecord {
  override equals(other: unknown): boolean {
    return other === this;
  }

  override get hashCode(): number {
    return identityHash(this);
  }
}
