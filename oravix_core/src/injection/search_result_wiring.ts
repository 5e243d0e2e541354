/*
 * Gives the results page and the fare comparison what they are made from, once resultNeeds has
 * been loaded. Building the wiring looks nothing up; each entry does so when it is called.
 */
import type { SearchResultWiring } from "#presentation/provider/composition_root.ts";
import { searchUseCaseKeys as k } from "./order_usecase_keys.ts";
import { searchResultCollaborators, searchResultNeeds } from "./search_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";

/** What the results page and the fare comparison load before their holders are made. */
export const resultNeeds = [
  ...searchResultNeeds,
  k.GetFaresTableOnSearchUseCase,
  k.GetFaresTableOnBookingUseCase,
];

export function searchResultWiring(c: ServiceContainer): SearchResultWiring {
  return {
    searchResult: (router) => searchResultCollaborators(c, router),
    // Looks up both fare table use cases together, so both must be loaded even where one is used.
    compareFares: () => ({
      onSearch: c.get(k.GetFaresTableOnSearchUseCase),
      onBooking: c.get(k.GetFaresTableOnBookingUseCase),
    }),
  };
}
