import { useEffect, useMemo, type ReactElement, type ReactNode } from "react";
import { defer, map, startWith, type Observable } from "rxjs";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { SeatEntity } from "#domain/entities/seat.ts";
import { whenIdleAfterPaint } from "#ui/timing/after_next_paint.ts";
import { CSliderSeatMap, type ShowTaken } from "./c_slider_seat_map.tsx";
import { showRecommendSeatModalBottomSheet } from "./seat_sheets.tsx";
import { CScaffoldBookingStages } from "#presentation/components/stepper/c_scaffold_booking_stages.tsx";
import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { useRehearseModal, useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { seatMapBlocContext, type SeatMapBloc } from "#presentation/units/seat_map/seat_map_bloc.ts";
import {
  ConfirmRecommendedSeatsSeatMapEvent,
  GoToNextFlightSeatMapEvent,
  RecommendedSeatsAnsweredSeatMapEvent,
  SubmitSeatMapEvent,
} from "#presentation/units/seat_map/seat_map_event.ts";
import {
  AllFlightsSeatMapState,
  type OneFlightSeatMapState,
  type SeatMapState,
} from "#presentation/units/seat_map/seat_map_state.ts";
import { onSeatPressed, seatMapNotAvailable } from "./seat_press.ts";
import styles from "./seat_map_screen.module.css";

/** What a press on a seat becomes: the seat given up, or a sheet that asks who takes it. */
export type SeatPress = (flight: OneFlightSeatMapState, seat: SeatEntity, showTaken: ShowTaken) => void;

// How long after the map is drawn its sheet is rehearsed at the latest, in ms.
const rehearsalWait = 200;

/** A seat whose press opens a sheet: free, and held by none of the flight's passengers. */
export function freeSeatOf(flight: OneFlightSeatMapState): SeatEntity | null {
  const held = [...flight.passengersToSeat.values()];
  for (const row of flight.seats)
    for (const element of row.elements)
      if (element instanceof SeatEntity && element.isAvailable && !held.some((seat) => seat?.equals(element)))
        return element;
  return null;
}

/**
 * Once the seats are drawn, rehearses the sheet that a press on a free seat opens, so that the first press
 * does not pay for the sheet's first drawing: when the page is idle, and soon after it is drawn at the
 * latest, before a traveller has taken in the map. Nothing reaches the state holder.
 */
function useSeatSheetRehearsal(bloc: SeatMapBloc, drawn: boolean): void {
  const rehearse = useRehearseModal();
  useEffect(() => {
    if (!drawn) return;
    return whenIdleAfterPaint(() => {
      const state = bloc.state;
      if (!(state instanceof AllFlightsSeatMapState)) return;
      const flight = state.currentFlight;
      const seat = freeSeatOf(flight);
      if (seat !== null) onSeatPressed({ add: () => undefined }, rehearse, flight, seat, () => undefined);
    }, rehearsalWait);
  }, [bloc, drawn, rehearse]);
}

export type SeatMapBodyBuilder = (state: AllFlightsSeatMapState, onSeat: SeatPress) => ReactNode;

/**
 * Between the state holder and the drawn map: the page's body for the seat data, and the recommended
 * seats sheet when the state holder offers it. Nothing is drawn before the first seat data.
 */
export function SeatMapScreenContent(props: { readonly builder: SeatMapBodyBuilder }): ReactElement {
  const bloc = useProvidedBloc(seatMapBlocContext);
  const state = useBlocState(bloc);
  const showModal = useShowModalWhileMounted();
  useSeatSheetRehearsal(bloc, state instanceof AllFlightsSeatMapState);
  // The listener is in place from the first render: the state holder follows its order only once a view
  // listens, and offers the recommended seats right after the first seat data, before the page has drawn
  // it. An offer is shown only once the state holder has its seat data.
  return (
    <BlocActionListener
      of={seatMapBlocContext}
      listener={(action) => {
        if (action.kind !== "showRecommendSeats") return;
        const shown = bloc.state;
        if (!(shown instanceof AllFlightsSeatMapState)) return;
        void showRecommendSeatModalBottomSheet(showModal, action.recommendedSeats, shown.zeroTotal, () =>
          bloc.add(new ConfirmRecommendedSeatsSeatMapEvent()),
        ).then(() => bloc.add(new RecommendedSeatsAnsweredSeatMapEvent()));
      }}
    >
      {state instanceof AllFlightsSeatMapState ? (
        props.builder(state, (flight, seat, showTaken) =>
          onSeatPressed(bloc, showModal, flight, seat, showTaken),
        )
      ) : (
        // Busy until the seats come: nothing on the map is hers to read or press yet.
        <div className={styles.empty} aria-busy="true" />
      )}
    </BlocActionListener>
  );
}

/** The seat map of both stage pages, dimmed and inert while the seats are saved. */
function seatMapBody(state: AllFlightsSeatMapState, onSeat: SeatPress): ReactNode {
  return (
    <div className={styles.body} style={{ opacity: state.isProcessing ? 0.5 : 1 }} inert={state.isProcessing}>
      <CSliderSeatMap
        flights={state.flights}
        flightIndex={state.flightIndex}
        isNotAvailable={seatMapNotAvailable}
        onSeatPressed={(seat, flight, showTaken) => onSeat(flight, seat, showTaken)}
      />
    </div>
  );
}

/** The Continue button for a state of the seat map. */
export function seatMapButtonState(state: SeatMapState): StepperButtonState {
  if (!(state instanceof AllFlightsSeatMapState)) return "disabled";
  if (state.isProcessing) return "processing";
  const current = state.currentFlight;
  if (current.isLastFlight && current.isCheckIn && !state.allSeatsSelected) return "disabled";
  return "enabled";
}

/** The first state of the check-in page's Continue: enabled only when every passenger already has a seat. */
export function calculateInitialButtonState(state: SeatMapState): StepperButtonState {
  return state instanceof AllFlightsSeatMapState && state.allSeatsSelected ? "enabled" : "disabled";
}

/** Continue: the next flight, or the submit on the last one; nothing before the seat data. */
function onContinue(bloc: SeatMapBloc): void {
  const state = bloc.state;
  if (!(state instanceof AllFlightsSeatMapState)) return;
  bloc.add(state.currentFlight.isLastFlight ? new SubmitSeatMapEvent() : new GoToNextFlightSeatMapEvent());
}

function useButtonStates(bloc: SeatMapBloc): Observable<StepperButtonState> {
  // From the state at subscription on, so that a page opened after the seat data came shows it at once.
  return useMemo(() => defer(() => bloc.stream.pipe(startWith(bloc.state), map(seatMapButtonState))), [bloc]);
}

function SeatMapScaffold(props: { readonly body: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(seatMapBlocContext);
  const buttonStates = useButtonStates(bloc);
  return (
    <CScaffoldBookingStages
      stage="seats"
      body={props.body}
      backgroundColor="var(--ox-background-color)"
      onNext={() => onContinue(bloc)}
      buttonText={texts.screenSeatMapBtnNext}
      buttonStates={buttonStates}
    />
  );
}

function CheckinSeatMapScaffold(props: { readonly body: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(seatMapBlocContext);
  const buttonStates = useButtonStates(bloc);
  return (
    <div className={styles.checkinPage}>
      <CScaffoldCheckinStages
        stage="seats"
        body={props.body}
        onNext={() => onContinue(bloc)}
        buttonText={texts.screenSeatMapBtnNext}
        showStepper
        initialButtonState={calculateInitialButtonState(bloc.state)}
        buttonStates={buttonStates}
      />
    </div>
  );
}

/** The booking stage "seats". */
export function SeatMapScreen(): ReactElement {
  return <SeatMapScaffold body={<SeatMapScreenContent builder={seatMapBody} />} />;
}

/** The check-in stage "seats". */
export function CheckinSeatMapScreen(): ReactElement {
  return <CheckinSeatMapScaffold body={<SeatMapScreenContent builder={seatMapBody} />} />;
}
