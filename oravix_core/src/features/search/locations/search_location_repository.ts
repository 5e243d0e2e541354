import type { Observable } from "rxjs";

import type {
  AirportSearchResult,
  LocationGroupDto,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";

/** Location suggestions of the search form's location screen. */
export interface SearchLocationRepository {
  /** Every suggestion for an empty query; ends after a failure. */
  all(position: LocationPositionDto | null, departureFrom: string | null): Observable<AirportSearchResult>;
  /** The suggestions for the typed text; ends after a failure. */
  byQuery(query: string, departureFrom: string | null): Observable<AirportSearchResult>;
  /** The suggestions for an empty query, which also rename the stored locations; a failure is one empty list. */
  preload(position?: LocationPositionDto | null): Observable<readonly LocationGroupDto[]>;
}
