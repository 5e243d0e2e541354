import type { Equatable } from "../../../common/value_record.ts";

/** A fare family of a flight with its prices. */
export interface FareFamilyDto extends Equatable {
  readonly title: string;
}
