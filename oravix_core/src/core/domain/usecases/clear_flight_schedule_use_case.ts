import type { RecentLocationsStorage } from "#data/storage/recent_locations_storage.ts";
import type { RouteSearchOptionsStorage } from "#data/storage/route_search_options_storage.ts";

/** Forgets the search form's route and the recent locations, whose names are in the old language. */
export interface ClearFlightScheduleUseCase {
  call(): void;
}

export class ClearFlightScheduleUseCaseInteractor implements ClearFlightScheduleUseCase {
  constructor(
    private readonly route: RouteSearchOptionsStorage,
    private readonly recentLocations: RecentLocationsStorage,
  ) {}

  call(): void {
    this.route.departure = null;
    this.route.arrival = null;
    this.recentLocations.clear();
  }
}
