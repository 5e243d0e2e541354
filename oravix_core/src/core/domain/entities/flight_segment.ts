import type { Equatable } from "../../../common/value_record.ts";

/** One end of a flight segment: time, name, airport, terminal and weather. */
export interface SegmentLocationDto extends Equatable {
  readonly name: string;
}
