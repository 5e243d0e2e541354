import type { LocationGroupDto } from "#data/models/network/location_search_records.ts";
import type { RecentLocationsStorage } from "#data/storage/recent_locations_storage.ts";
import type { RouteSearchOptionsStorage } from "#data/storage/route_search_options_storage.ts";

/** Gives the stored locations the names of a fresh answer, in the language the server answered in. */
export interface UpdateChachedLocationsRepository {
  update(groups: readonly LocationGroupDto[]): void;
}

export class UpdateChachedLocationsRepositoryImpl implements UpdateChachedLocationsRepository {
  constructor(
    private readonly recentLocations: RecentLocationsStorage,
    private readonly route: RouteSearchOptionsStorage,
  ) {}

  update(groups: readonly LocationGroupDto[]): void {
    const names = new Map<string, string>();
    for (const group of groups) for (const city of group.cities) names.set(city.iata, city.name);

    for (const recent of this.recentLocations.all()) {
      const name = names.get(recent.iata);
      if (name !== undefined && name !== recent.name) this.recentLocations.add(recent.copyWith({ name }));
    }
    // The search form is not told: it shows the new names when it next reads the store.
    const departure = this.route.departure;
    if (departure !== null) this.route.departure = departure.copyWith({ name: names.get(departure.iata) });
    const arrival = this.route.arrival;
    if (arrival !== null) this.route.arrival = arrival.copyWith({ name: names.get(arrival.iata) });
  }
}
