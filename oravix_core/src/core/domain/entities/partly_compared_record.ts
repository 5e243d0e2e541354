import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** A value record whose equality and hash see only some of the fields its text form prints. */
export abstract class PartlyComparedRecord extends ValueRecord {
  /** The names of the fields that equality and hash leave out. */
  protected abstract readonly uncompared: ReadonlySet<string>;

  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    return this.uncompared.has(name) || super.sameField(name, mine, theirs);
  }

  override get hashCode(): number {
    return this.compared().hashCode;
  }

  private compared(): ValueRecord {
    const fields = this.fields().filter(([name]) => !this.uncompared.has(name));
    return new (class extends ValueRecord {
      protected readonly recordName = "";
      protected fields(): readonly ValueField[] {
        return fields;
      }
    })();
  }
}
