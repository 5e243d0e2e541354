/*
 * Holds the actions behind the location search: refreshing names and position, searching, keeping
 * recent picks, and loading or forgetting the schedule. The refresh writes the device's position
 * to a store, from which the search over all locations later reads it; a search by query sends
 * none. Both searches pass through one function that turns repository answers, and errors, into
 * results for the screen. Recent picks and the route lie in stores that are emptied together when
 * the language changes.
 */
import { catchError, map, type Observable, of } from "rxjs";

import { localeToString, platformLocale } from "#common/intl/locale.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  type AirportSearchResult,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import type { FlightsScheduleRepository } from "#data/repository/flights_schedule_repository.ts";
import type { RecentLocationsRepository } from "./recent_locations_repository.ts";
import type { SearchLocationRepository } from "./search_location_repository.ts";
import type { GeolocationService } from "#data/services/geolocation.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import type { LastGeopositionStorage } from "#data/storage/last_geoposition_storage.ts";
import type { LastLocationsSearchUpdateStorage } from "#data/storage/last_locations_search_update_storage.ts";
import type { RecentLocationsStorage } from "#data/storage/recent_locations_storage.ts";
import type { RouteSearchOptionsStorage } from "#data/storage/route_search_options_storage.ts";
import type { AvailableFlightsResult } from "#domain/entities/flights_schedule.ts";
import { LocationDto } from "#domain/entities/flight_search_options.ts";
import {
  SearchLocationFailure,
  type SearchLocationResult,
  SearchLocationSuccess,
} from "#domain/entities/location_search.ts";
import { SearchLocationsConverter } from "./search_locations_converter.ts";

/** What the location refresh reads of the world: the time and the platform's locale name. */
export interface LocationRefreshEnvironment {
  /**
   * Read again when a position arrives, so an implementation must return the current time at each
   * call.
   */
  now(): Date;
  localeName(): string;
}

const platformEnvironment: LocationRefreshEnvironment = {
  now: () => new Date(),
  localeName: () => localeToString(platformLocale()),
};

/** Taken as the last refresh when none was stored, so that the first start refreshes. */
const neverRefreshed = new Date(1999, 0, 1);
const hour = 60 * 60 * 1000;

/** Whole hours between two instants, truncated. */
function wholeHoursBetween(a: Date, b: Date): number {
  // 6 h 59 min gives 6 and 7 h gives 7. The difference has no sign, so a stored time lying in the
  // future, as after the clock was set back, ages in the same way.
  return Math.trunc(Math.abs(a.getTime() - b.getTime()) / hour);
}

/** Names the server's locations within 6 hours and the device's position within 1 hour, or on a new locale. */
export interface InitAvailableLocationsUseCase {
  call(): Promise<void>;
}

export class InitAvailableLocationsUseCaseImpl implements InitAvailableLocationsUseCase {
  /**
   * In milliseconds. When it runs out the request for the position rejects, and the stored
   * position stays as it was.
   */
  static readonly positionTimeLimitMs = 2800;

  constructor(
    private readonly geolocation: GeolocationService,
    private readonly repository: SearchLocationRepository,
    private readonly lastUpdate: LastLocationsSearchUpdateStorage,
    private readonly lastGeoposition: LastGeopositionStorage,
    private readonly environment: LocationRefreshEnvironment = platformEnvironment,
  ) {}

  /**
   * Decides on names and position separately, each by its own stored time, while a change of
   * language renews both.
   */
  call(): Promise<void> {
    const now = this.environment.now();
    const localeName = this.environment.localeName();
    const lastLoad = this.lastUpdate.dateTime?.toDate() ?? neverRefreshed;
    // The stored name as it was stored: a locale renamed since counts as a change.
    const locale = this.lastUpdate.lastLocale ?? localeName;
    // The hours are whole and the comparison is strict, so the names are loaded again from a full
    // 7 hours on: 419 minutes give 6 and pass, 420 give 7 and reload.
    if (wholeHoursBetween(lastLoad, now) > 6 || locale !== localeName) {
      this.repository.preload(null);
      // Stored as the load starts, not when it answers, so a further call within the next hours
      // does not start a second one.
      this.lastUpdate.dateTime = DateTime.local(now);
      this.lastUpdate.lastLocale = localeName;
    }
    const lastPosition = this.lastGeoposition.lastUpdate?.toDate() ?? neverRefreshed;
    // The same rule with a smaller bound: 119 minutes give 1 and the position stays, 120 give 2
    // and it is asked for again.
    if (wholeHoursBetween(lastPosition, now) > 1 || locale !== localeName) {
      // Not awaited; a position that does not come changes nothing.
      void this.refreshPosition().catch(() => undefined);
    }
    // Resolves without waiting for the position, so a start that awaits this call is not held up
    // by the device.
    return Promise.resolve();
  }

  /**
   * The stores are written only after the device has answered. If the service is off or the
   * request rejects, the old position and its time remain, and the next call finds the position
   * just as old and tries again.
   */
  private async refreshPosition(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) return;
    const position = await this.geolocation.getCurrentPosition({
      highAccuracy: true,
      distanceFilter: 0,
      timeLimitMs: InitAvailableLocationsUseCaseImpl.positionTimeLimitMs,
    });
    // Store and request both carry coordinates as strings; converting once gives them the same
    // text.
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    this.lastGeoposition.latitude = latitude;
    this.lastGeoposition.longitude = longitude;
    // The clock is read again, since the answer may come seconds after the call began.
    this.lastGeoposition.lastUpdate = DateTime.local(this.environment.now());
    this.lastUpdate.lastLocale = this.environment.localeName();
    // Comes last, when the position is stored: this loads the locations for the new position, in
    // addition to any load without one.
    this.repository.preload(new LocationPositionDto(latitude, longitude));
  }
}

/** Each answer of the repository as the location screen shows it; an error ends as one failure. */
function searchResults(
  answers: Observable<AirportSearchResult>,
  logWriter: LogWriter,
): Observable<SearchLocationResult> {
  // A failure that arrives as a value leaves the stream open for later answers. An error,
  // including one thrown by the converter inside the map, gives one failure and then completes it.
  // This is why the catch stands after the map.
  return answers.pipe(
    map((answer): SearchLocationResult =>
      answer.kind === "success"
        ? new SearchLocationSuccess(SearchLocationsConverter.convert(answer.result, logWriter))
        : new SearchLocationFailure(),
    ),
    catchError(() => of(new SearchLocationFailure())),
  );
}

export interface GetAllAvailableLocationsUseCase {
  call(departureCode: string | null): Observable<SearchLocationResult>;
}

export class GetAllAvailableLocationsUseCaseImpl implements GetAllAvailableLocationsUseCase {
  constructor(
    private readonly repository: SearchLocationRepository,
    private readonly logWriter: LogWriter,
    private readonly lastGeoposition: LastGeopositionStorage,
  ) {}

  /**
   * Reads the position at call time, so a refresh that has finished in the meantime is taken into
   * account.
   */
  call(departureCode: string | null): Observable<SearchLocationResult> {
    const { latitude, longitude } = this.lastGeoposition;
    // One coordinate without the other is of no use, so the search then goes out with no position
    // at all.
    const position =
      latitude !== null && longitude !== null ? new LocationPositionDto(latitude, longitude) : null;
    return searchResults(this.repository.all(position, departureCode), this.logWriter);
  }
}

export interface SearchLocationsByQueryUseCase {
  call(query: string, departureCode: string | null): Observable<SearchLocationResult>;
}

export class SearchLocationsByQueryUseCaseImpl implements SearchLocationsByQueryUseCase {
  constructor(
    private readonly logWriter: LogWriter,
    private readonly repository: SearchLocationRepository,
  ) {}

  call(query: string, departureCode: string | null): Observable<SearchLocationResult> {
    // A typed query has no use for the stored position, so none is handed over here.
    return searchResults(this.repository.byQuery(query, departureCode), this.logWriter);
  }
}

export interface GetRecentSearchedLocationsUseCase {
  /** At most 5, lowest codes first. */
  call(): LocationDto[];
}

export class GetRecentSearchedLocationsUseCaseImpl implements GetRecentSearchedLocationsUseCase {
  static readonly shown = 5;

  constructor(private readonly repository: RecentLocationsRepository) {}

  /**
   * The limit applies after the repository's key order, so the entries shown are the lowest codes
   * and not the latest picks. With seven stored, the two highest codes stay stored but are left
   * out.
   */
  call(): LocationDto[] {
    return this.repository
      .recent()
      .slice(0, GetRecentSearchedLocationsUseCaseImpl.shown)
      .map((stored) => new LocationDto(stored.iata, stored.name));
  }
}

export interface SaveSearchToRecentUseCase {
  call(location: LocationDto): void;
}

export class SaveSearchToRecentUseCaseImpl implements SaveSearchToRecentUseCase {
  constructor(private readonly repository: RecentLocationsRepository) {}

  call(location: LocationDto): void {
    // The code serves as the key: saving a known one again replaces its name.
    this.repository.save(new LocationStorageDto(location.code, location.name));
  }
}

export interface GetAvalaibleFlightsDatesUseCase {
  call(): Observable<AvailableFlightsResult>;
}

export class GetAvalaibleFlightsDatesInteractor implements GetAvalaibleFlightsDatesUseCase {
  constructor(private readonly repository: FlightsScheduleRepository) {}

  /**
   * Asks for no load itself; PreloadFlightScheduleIntercator does that on the repository.
   */
  call(): Observable<AvailableFlightsResult> {
    return this.repository.flightsScheduleResult();
  }
}

export interface PreloadFlightScheduleUseCase {
  call(): void;
}

export class PreloadFlightScheduleIntercator implements PreloadFlightScheduleUseCase {
  constructor(
    private readonly repository: FlightsScheduleRepository,
    private readonly route: RouteSearchOptionsStorage,
    private readonly logWriter: LogWriter,
  ) {}

  call(): void {
    // A schedule belongs to a whole route, so with either end missing the call does nothing and
    // reports nothing.
    if (this.route.departure === null || this.route.arrival === null) return;
    // Not awaited: the schedule arrives on its stream.
    this.repository.loadFlightsSchedule().catch((error: unknown) => this.logWriter.exception(error));
  }
}

export interface ClearFlightScheduleUseCase {
  call(): void;
}

/** After a change of language: no route end or recent location keeps a name in the old one. */
export class ClearFlightScheduleUseCaseInteractor implements ClearFlightScheduleUseCase {
  constructor(
    private readonly route: RouteSearchOptionsStorage,
    private readonly recentLocations: RecentLocationsStorage,
  ) {}

  /**
   * Both stores keep a name beside each code, in the language of the time it was chosen, so the
   * entries are dropped and not translated.
   */
  call(): void {
    this.route.clear();
    this.recentLocations.clear();
  }
}
