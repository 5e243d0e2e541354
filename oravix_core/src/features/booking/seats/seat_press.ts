import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import type { SeatEntity, SeatMapPassengerDto } from "#domain/entities/seat.ts";
import type { FlightPredicate, ShowTaken } from "./c_slider_seat_map.tsx";
import { showTakeSeatBottomSheet, showTakeSeatsBottomSheet } from "./seat_sheets.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import type { SeatMapBloc } from "#presentation/units/seat_map/seat_map_bloc.ts";
import {
  ClearAllSeatsSeatMapEvent,
  RemoveSeatSeatMapEvent,
  TakeSeatForSinglePassengerSeatMapEvent,
  TakeSeatSeatMapEvent,
  type SeatMapEvent,
} from "#presentation/units/seat_map/seat_map_event.ts";
import type { OneFlightSeatMapState } from "#presentation/units/seat_map/seat_map_state.ts";

/** The two tests that tell a flight whose cabin cannot be used, as the seat pages give them. */
export const seatMapNotAvailable: readonly [FlightPredicate, FlightPredicate] = [
  (flight) => flight.availableInCheckinOnlyAndItsNotCheckIn,
  (flight) => flight.noFreeSeats,
];

/**
 * The seat press rule. A held seat is given up (unless its passenger's seat is confirmed); with one
 * passenger a free seat opens the one-seat sheet (unless that seat is confirmed); with several, the
 * passengers sheet.
 *
 * The frame that answers a sheet's "Take this seat" shows the sheet gone and the seat taken on the map
 * (`showTaken`); the state holder's change (its analytics, the order written, the whole map drawn
 * again) comes in the task after that frame.
 */
export function onSeatPressed(
  bloc: Pick<SeatMapBloc, "add">,
  showModal: ShowModal,
  flight: OneFlightSeatMapState,
  seat: SeatEntity,
  showTaken: ShowTaken,
): void {
  const take = (passenger: SeatMapPassengerDto, taken: SeatEntity, event: SeatMapEvent) => {
    showTaken(passenger, taken);
    afterNextPaint(() => bloc.add(event));
  };
  const confirmed = flight.hasConfirmedSeat;
  for (const [passenger, held] of flight.passengersToSeat) {
    if (held === null || !held.equals(seat)) continue;
    if (confirmed.get(passenger) !== true) bloc.add(new RemoveSeatSeatMapEvent(seat));
    return;
  }
  if (flight.singlePassengerMode) {
    const [only] = flight.passengersToSeat.keys();
    if (only === undefined || confirmed.get(only) === true) return;
    void showTakeSeatBottomSheet(
      showModal,
      only,
      () => take(only, seat, new TakeSeatForSinglePassengerSeatMapEvent(seat)),
      seat,
    );
    return;
  }
  void showTakeSeatsBottomSheet(
    showModal,
    flight,
    confirmed,
    () => bloc.add(new ClearAllSeatsSeatMapEvent()),
    (passenger, taken) => take(passenger, taken, new TakeSeatSeatMapEvent(passenger, taken)),
    seat,
  );
}
