/*
 * Adapts the unit views to the callbacks the results page takes for its sheets. Fare selection and
 * its rehearsal pass straight through to the units, while the price graph goes through
 * `showPriceGraphUnit`.
 */
import type { UnitViews } from "#presentation/provider/unit_views.ts";
import { showPriceGraphUnit } from "./show_price_graph_unit.tsx";
import type { SearchResultSheets } from "./search_result_screen.tsx";

/** The results page's sheets as the units provide them. */
export const searchResultSheets = (
  units: Pick<UnitViews, "selectFare" | "rehearseSelectFare">,
): SearchResultSheets => ({
  selectFare: (showModal, departureSelectedFare, fareFlightIds, flight) =>
    units.selectFare(showModal, departureSelectedFare, fareFlightIds, flight),
  rehearseSelectFare: (rehearse, flight) => units.rehearseSelectFare(rehearse, flight),
  // A sheet closed without a stored date answers null, which becomes false here.
  priceGraph: async (showModal, direction) => (await showPriceGraphUnit(showModal, direction)) === true,
});
