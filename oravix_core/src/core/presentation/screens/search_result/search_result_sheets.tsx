/*
 * Connects the results screen's two sheets to the units that show them, passing the arguments
 * through unchanged.
 */
import { UnitProvider } from "#presentation/provider/unit_provider.tsx";
import { showPriceGraphUnit } from "#presentation/units/price_graph/show_price_graph_unit.tsx";
import type { SearchResultSheets } from "./search_result_screen.tsx";

/** The results page's sheets as the units provide them. */
export const searchResultSheets: SearchResultSheets = {
  selectFare: (showModal, departureSelectedFare, fareFlightIds, flight) =>
    UnitProvider.selectFare(showModal, departureSelectedFare, fareFlightIds, flight),
  // Only an exact `true` counts as a yes; any other result becomes false.
  priceGraph: async (showModal, direction) => (await showPriceGraphUnit(showModal, direction)) === true,
};
