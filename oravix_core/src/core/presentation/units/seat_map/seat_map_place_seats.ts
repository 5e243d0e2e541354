import { SeatEntity, type FlightAndSeatsInfoEntity } from "#domain/entities/seat.ts";
import type { SeatMapPlace } from "./seat_map_place.ts";

/** The place of these flights as the map shows them. */
export function placeOf(flights: readonly FlightAndSeatsInfoEntity[], flightIndex: number): SeatMapPlace {
  return {
    flights: flights.map((flight) => flight.id),
    flightIndex,
    seats: flights.map((flight) =>
      [...flight.passengersToSeat].map(([passenger, seat]) => [passenger.id, seat?.name ?? null] as const),
    ),
  };
}

/**
 * Puts the place's seats on the flights, in place: a seat named there that the flight offers free (or
 * that the passenger holds) is his again, a seat given up is given up again; a seat the airline has
 * confirmed stays, and a seat since taken by another traveller is not given back. Answers whether any
 * seat changed.
 */
export function putSeatsBack(flights: readonly FlightAndSeatsInfoEntity[], place: SeatMapPlace): boolean {
  let changed = false;
  flights.forEach((flight, index) => {
    const seats = new Map(place.seats[index]);
    for (const [passenger, held] of flight.passengersToSeat) {
      const name = seats.get(passenger.id);
      if (name === undefined || name === (held?.name ?? null)) continue;
      if (passenger.hasConfirmedSeatBySegments.get(flight.id) === true) continue;
      const seat = name === null ? null : freeSeatNamed(flight, name);
      if (name !== null && seat === null) continue;
      flight.passengersToSeat.set(passenger, seat);
      changed = true;
    }
  });
  return changed;
}

/** The flight's seat of that name, where it is free and held by none of its passengers. */
function freeSeatNamed(flight: FlightAndSeatsInfoEntity, name: string): SeatEntity | null {
  const held = [...flight.passengersToSeat.values()];
  for (const row of flight.seats)
    for (const element of row.elements)
      if (element instanceof SeatEntity && element.name === name)
        return element.isAvailable && !held.some((seat) => seat?.equals(element)) ? element : null;
  return null;
}
