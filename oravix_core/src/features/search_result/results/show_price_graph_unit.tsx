import type { ReactElement, ReactNode } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { UnitView, type UnitViews } from "#presentation/provider/unit_views.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import type { PriceGraphFlightDirection } from "#presentation/units/price_graph/price_graph_state.ts";
import styles from "./show_price_graph_unit.module.css";

/**
 * Opens the price graph of one direction as a sheet over the page. Answers true once a new date has
 * been stored, and none when the sheet was closed any other way (Cancel, its close button, a swipe
 * down, a tap outside, Escape, or the page going away when `showModal` closes its layers with the page).
 */
export async function showPriceGraphUnit(
  showModal: ShowModal,
  direction: PriceGraphFlightDirection,
  unit: UnitViews["priceGraph"] = (shown, onSubmitted) => (
    <UnitView of={(units) => units.priceGraph(shown, onSubmitted)} />
  ),
): Promise<true | null> {
  let submitted = false;
  await showModal(
    (close) => (
      <PriceGraphSheet>
        {unit(direction, () => {
          submitted = true;
          close();
        })}
      </PriceGraphSheet>
    ),
    { placement: "bottom" },
  );
  return submitted ? true : null;
}

/** The graph's dialog; the sheet it sits in has the grabber that drags it down. */
function PriceGraphSheet(props: { readonly children: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div role="dialog" aria-modal="true" aria-label={texts.screenDatePickerGraphTab} className={styles.sheet}>
      {props.children}
    </div>
  );
}
