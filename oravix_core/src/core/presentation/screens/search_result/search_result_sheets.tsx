import type { ReactNode } from "react";

import { UnitProvider } from "../../provider/unit_provider.tsx";
import type { SearchResultSheets } from "./search_result_screen.tsx";

type PriceGraphRow = (direction: "departDirection" | "returnDirection", onSubmitted: () => void) => ReactNode;

/** The results page's sheets as the units provide them. */
export const searchResultSheets: SearchResultSheets = {
  selectFare: (showModal, departureSelectedFare, fareFlightIds, flight) =>
    UnitProvider.selectFare(showModal, departureSelectedFare, fareFlightIds, flight),
  priceGraph: async (showModal, direction) => {
    const priceGraph: PriceGraphRow = UnitProvider.priceGraph;
    let submitted = false;
    await showModal(
      (close) =>
        priceGraph(direction, () => {
          submitted = true;
          close();
        }),
      { placement: "bottom" },
    );
    return submitted;
  },
};
