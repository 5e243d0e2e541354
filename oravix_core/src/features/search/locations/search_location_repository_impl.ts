/*
 * Runs location searches against the API and turns a thrown or reported failure into a logged
 * failure result, so that callers receive it as a value and not as a stream error. The public
 * methods build different requests over one shared pipeline; the preload also hands its groups to
 * the repository that renames the stored locations.
 */
import { catchError, map, of, shareReplay, takeWhile, type Observable } from "rxjs";

import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  AirportSearchRequestDto,
  AirportSearchResultFailure,
  type AirportSearchResult,
  type LocationGroupDto,
  type LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import type { LocationSearchApi } from "./location_search_api.ts";
import type { SearchLocationRepository } from "./search_location_repository.ts";
import type { UpdateChachedLocationsRepository } from "./update_chached_locations_repository.ts";
import { logFailure } from "#data/repository/log_failure.ts";

/** What is logged for a failed answer, which carries no error of its own. */
export class LocationSearchFailedError extends Error {
  override readonly name = "LocationSearchFailedError";

  constructor(query: string) {
    super(`The location search for "${query}" failed`);
  }
}

export class SearchLocationRepositoryImpl implements SearchLocationRepository {
  constructor(
    private readonly api: LocationSearchApi,
    private readonly logWriter: LogWriter,
    private readonly updateCachedLocations: UpdateChachedLocationsRepository,
  ) {}

  all(position: LocationPositionDto | null, departureFrom: string | null): Observable<AirportSearchResult> {
    return this.suggestions(new AirportSearchRequestDto("", departureFrom, position));
  }

  byQuery(query: string, departureFrom: string | null): Observable<AirportSearchResult> {
    // A typed query is sent without a position.
    return this.suggestions(new AirportSearchRequestDto(query, departureFrom, null));
  }

  preload(position: LocationPositionDto | null = null): Observable<readonly LocationGroupDto[]> {
    const groups = this.suggestions(new AirportSearchRequestDto("", null, position)).pipe(
      map((result) => (result.kind === "success" ? result.result : [])),
      // One request for the renaming below and for the caller.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Subscribing here makes the renaming run even if the caller never subscribes. A caller who
    // comes later still gets the latest list from the replay.
    groups.subscribe((list) => this.updateCachedLocations.update(list));
    return groups;
  }

  /** The answers up to and including the first failure, which is logged. */
  private suggestions(request: AirportSearchRequestDto): Observable<AirportSearchResult> {
    // A reported failure is logged in the first step, a thrown one in the second, where it becomes
    // a result. The last step lets the failure itself through before ending: success, failure,
    // success comes out as success, failure.
    return this.api.search(request).pipe(
      map((result) => {
        if (result.kind === "failure") this.logWriter.exception(new LocationSearchFailedError(request.query));
        return result;
      }),
      catchError((error: unknown) => {
        logFailure(this.logWriter, error);
        return of(new AirportSearchResultFailure());
      }),
      takeWhile((result) => result.kind === "success", true),
    );
  }
}
