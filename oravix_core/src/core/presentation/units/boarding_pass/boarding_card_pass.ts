import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import type { BoardingCardPass } from "#presentation/components/boarding_card/c_boarding_card.tsx";

/** What the boarding card parts show of a stored pass or of a segment of the check-in order. */
export function boardingCardPassOf(pass: BoardingPassDto): BoardingCardPass {
  return {
    heading: `${pass.marketingAirline}-${pass.flightNumber}`,
    flightDate: pass.departureDate,
    departureAirport: pass.departureAirport,
    arrivalAirport: pass.arrivalAirport,
    departure: pass.departureTime,
    arrival: pass.arrivalTime,
    terminal: pass.terminal,
    gate: pass.gate,
    boardingOpens: pass.boardingOpenTime,
    boardingCloses: pass.boardingCloseTime,
    passengerName: `${pass.firstName} ${pass.lastName}`,
    seat: pass.seat,
  };
}
