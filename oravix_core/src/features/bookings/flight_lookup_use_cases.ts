import type { Observable } from "rxjs";

import type { FindFlightRepository } from "./find_flight_repository.ts";
import type { FindFlightResult } from "./bookings.ts";

/** The flights of a number on a day, as the QR scanner asks after reading a flight from a code. */
export interface FindFlightByNumberUseCase {
  call(date: Date | null, flightNumber: string): Observable<FindFlightResult>;
}

/** Passes on every result and error of the lookup, and ends with it. */
export class FindFlightByNumberUseCaseImpl implements FindFlightByNumberUseCase {
  constructor(private readonly findFlightRepository: FindFlightRepository) {}

  call(date: Date | null, flightNumber: string): Observable<FindFlightResult> {
    return this.findFlightRepository.flightByNumberAndDate(flightNumber, date);
  }
}
