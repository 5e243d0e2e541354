import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** A case of a result union without fields: equal to every value of its case, printed as "Union.case()". */
export abstract class FieldlessCase extends ValueRecord {
  protected fields(): readonly ValueField[] {
    return [];
  }
}
