/*
 * Draws the seat sheet from the state holder in its context and turns what the traveller does into
 * events for it. Before the seat data just the app bar is there; after it come the slider of
 * flights and the bar with the total. A seat press goes through `onSeatPressed`, Confirm posts the
 * submit event, and a `closeModal` action coming back closes the sheet. The state holder and the
 * closing function must both be provided above it.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CSliderSeatMap } from "./c_slider_seat_map.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { seatMapBlocContext } from "#presentation/units/seat_map/seat_map_bloc.ts";
import { SubmitSeatMapEvent } from "#presentation/units/seat_map/seat_map_event.ts";
import { onSeatPressed, seatMapNotAvailable } from "./seat_press.ts";
import { AllFlightsSeatMapState } from "#presentation/units/seat_map/seat_map_state.ts";
import { BottomBar } from "#presentation/units/extras/extra_service_scaffold.tsx";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./choose_seats_unit.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** The summary's seat sheet: the seat map of every flight, its total and "Confirm"; it closes itself once saved. */
export default function ChooseSeatsUnit(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(seatMapBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  const showModal = useShowModal();
  return (
    <BlocActionListener
      of={seatMapBlocContext}
      listener={(action) => {
        // Confirm does not close the sheet itself: it stays open, with the seats in view, until
        // the state holder sends this action. Actions of other kinds are passed over.
        if (action.kind === "closeModal") close();
      }}
    >
      <div className={styles.unit} role="dialog" aria-label={texts.unitChooseSeatsTitle}>
        <CModalAppBar title={texts.unitChooseSeatsTitle} />
        {state instanceof AllFlightsSeatMapState ? (
          <>
            <div
              className={styles.content}
              style={{ opacity: state.isProcessing ? 0.5 : 1 }}
              inert={state.isProcessing}
            >
              <CSliderSeatMap
                flights={state.flights}
                flightIndex={state.flightIndex}
                isNotAvailable={seatMapNotAvailable}
                onSeatPressed={(seat, flight, showTaken) => {
                  // One flight can be processing while the sheet as a whole is not, and then the
                  // map is not inert; a press on that flight's seats is dropped here.
                  if (!flight.isProcessing) onSeatPressed(bloc, showModal, flight, seat, showTaken);
                }}
              />
            </div>
            <BottomBar
              price={state.totalPrice}
              isProcessing={state.isProcessing}
              onConfirm={() => bloc.add(new SubmitSeatMapEvent())}
            />
          </>
        ) : null}
      </div>
    </BlocActionListener>
  );
}

/** Opens the seat sheet over the page with a state holder of its own; nothing waits for it. */
ChooseSeatsUnit.showModal = (showModal: ShowModal): void => {
  // Goes through the unit views and does not draw this component directly, since it makes no state
  // holder and fails to find one unless a parent provides it.
  void showModal(() => <UnitView of={(units) => units.chooseSeats()} />, { placement: "bottom" });
};
