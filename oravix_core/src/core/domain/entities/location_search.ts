import type { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { FieldlessCase } from "./union_case.ts";
import type { LocationDto } from "./flight_search_options.ts";

export const searchedLocationGroupTypes = ["recent", "popular", "nearest", "country"] as const;
export type SearchedLocationGroupType = (typeof searchedLocationGroupTypes)[number];

/** The heading of one group of locations; equal to a group of the same class, type and payload. */
export class SearchedLocationGroup<P = unknown> extends ValueRecord {
  protected readonly recordName: string = "SearchedLocationGroup";

  constructor(
    readonly type: SearchedLocationGroupType,
    /** Absent for the nearest and the popular group. */
    readonly payload: P | null = null,
  ) {
    super();
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", this.type],
      ["payload", this.payload],
    ];
  }
}

/** A country's group; its payload is the country's name. */
export class SearchedLocationGroupCountry extends SearchedLocationGroup<string> {
  protected override readonly recordName = "SearchedLocationGroupCountry";

  constructor(countryName: string) {
    super("country", countryName);
    Object.freeze(this);
  }
}

export type SearchedLocations = ValueMap<SearchedLocationGroup, readonly LocationDto[]>;

/** The groups of a location search, in the server's order, or a failure. */
export type SearchLocationResult = SearchLocationSuccess | SearchLocationFailure;

export class SearchLocationSuccess extends ValueRecord {
  protected readonly recordName = "SearchLocationResult.success";
  readonly kind = "success";

  constructor(readonly searchResult: SearchedLocations) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["searchResult", this.searchResult]];
  }
}

export class SearchLocationFailure extends FieldlessCase {
  protected readonly recordName = "SearchLocationResult.failure";
  readonly kind = "failure";
}
