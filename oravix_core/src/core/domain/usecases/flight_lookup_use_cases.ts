import type { Observable } from "rxjs";

import type { AircraftInfoRepository } from "#data/repository/aircraft_info_repository.ts";
import type { FindFlightRepository } from "#data/repository/find_flight_repository.ts";
import {
  type AircraftLoadingResult,
  AircraftLoadingFailure,
  AircraftLoadingSuccess,
} from "../entities/aircraft.ts";
import type { FindFlightResult } from "../entities/flight_status.ts";

/** The aircraft of the aircraft screen; the failure case without an id or when it cannot be loaded. */
export interface GetAircraftDetailsUsecase {
  call(aircraftId: string | null | undefined): Promise<AircraftLoadingResult>;
}

/** The flights of a number on a day, as the QR scanner asks after reading a flight from a code. */
export interface FindFlightByNumberUseCase {
  call(date: Date | null, flightNumber: string): Observable<FindFlightResult>;
}

export class GetAircraftDetailsUsecaseImpl implements GetAircraftDetailsUsecase {
  constructor(private readonly aircraftInfoRepository: AircraftInfoRepository) {}

  async call(aircraftId: string | null | undefined): Promise<AircraftLoadingResult> {
    if (aircraftId == null) return new AircraftLoadingFailure();
    const aircraft = await this.aircraftInfoRepository.getAircraftInfo(aircraftId);
    return aircraft === null ? new AircraftLoadingFailure() : new AircraftLoadingSuccess(aircraft);
  }
}

/** Passes on every result and error of the lookup, and ends with it. */
export class FindFlightByNumberUseCaseImpl implements FindFlightByNumberUseCase {
  constructor(private readonly findFlightRepository: FindFlightRepository) {}

  call(date: Date | null, flightNumber: string): Observable<FindFlightResult> {
    return this.findFlightRepository.flightByNumberAndDate(flightNumber, date);
  }
}
