import { compareMoney, type Money } from "#common/formatting/money.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightDirectionDto, SearchedFlightEntity } from "#domain/entities/search_results.ts";

export const searchResultSortTypes = ["cheapest", "quickest", "departureTime", "arrivalTime"] as const;
export type SearchResultSortType = (typeof searchResultSortTypes)[number];

export function searchResultSortTypeText(type: SearchResultSortType): string {
  return `SearchResultSortType.${type}`;
}

/** The tools above a direction's list, in the order the tool bar shows them. */
export const searchResultTools = ["sort", "filter", "graph"] as const;
export type SearchResultTools = (typeof searchResultTools)[number];

type Flights = readonly SearchedFlightEntity[];

const departureOf = (flight: SearchedFlightEntity) => flight.segments[0]?.departure.dateTime.getTime() ?? 0;
const arrivalOf = (flight: SearchedFlightEntity) => flight.segments.at(-1)?.arrival.dateTime.getTime() ?? 0;

// `toSorted` keeps to the list and ends whatever the comparison: the cheapest-first one is not transitive
// once some flight has no price, since such a flight equals every other.
// On the way back after `outbound`, a card shows the price it is bought at with that fare: the cheapest
// order sorts by that price, as the cards show it.
export const SortFlightExt = Object.freeze({
  sortByType(flights: Flights, type: SearchResultSortType, outbound: FareFamilyDto | null = null): Flights {
    switch (type) {
      case "cheapest":
        return SortFlightExt.sortByPrice(flights, outbound);
      case "quickest":
        return SortFlightExt.sortByDuration(flights);
      case "departureTime":
        return SortFlightExt.sortByDepartTime(flights);
      case "arrivalTime":
        return SortFlightExt.sortByReturnTime(flights);
    }
  },
  sortByPrice(flights: Flights, outbound: FareFamilyDto | null = null): Flights {
    // Each flight's price is worked out once, not at every comparison.
    const prices = new Map<SearchedFlightEntity, Money | null>(
      flights.map((flight) => [flight, outbound === null ? flight.minPrice : flight.minPriceWith(outbound)]),
    );
    return Object.freeze(
      [...flights].sort((a, b) => {
        const [left, right] = [prices.get(a) ?? null, prices.get(b) ?? null];
        return left === null || right === null ? 0 : compareMoney(left, right);
      }),
    );
  },
  sortByDuration(flights: Flights): Flights {
    return Object.freeze([...flights].sort((a, b) => a.totalDuration - b.totalDuration));
  },
  sortByDepartTime(flights: Flights): Flights {
    return Object.freeze([...flights].sort((a, b) => departureOf(a) - departureOf(b)));
  },
  sortByReturnTime(flights: Flights): Flights {
    return Object.freeze([...flights].sort((a, b) => arrivalOf(a) - arrivalOf(b)));
  },
});

/** The sort tool only where there is something to sort; the price graph always; no filter. */
export function availableToolsByDirection(direction: FlightDirectionDto): readonly SearchResultTools[] {
  return Object.freeze(
    (["sort", "graph"] as const).filter((tool) => tool === "graph" || direction.flights.length > 1),
  );
}
