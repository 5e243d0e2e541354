import type { AircraftInfoRepository } from "./aircraft_info_repository.ts";
import {
  type AircraftLoadingResult,
  AircraftLoadingFailure,
  AircraftLoadingSuccess,
} from "#domain/entities/aircraft.ts";

/** The aircraft of the aircraft screen; the failure case without an id or when it cannot be loaded. */
export interface GetAircraftDetailsUsecase {
  call(aircraftId: string | null | undefined): Promise<AircraftLoadingResult>;
}

export class GetAircraftDetailsUsecaseImpl implements GetAircraftDetailsUsecase {
  constructor(private readonly aircraftInfoRepository: AircraftInfoRepository) {}

  async call(aircraftId: string | null | undefined): Promise<AircraftLoadingResult> {
    if (aircraftId == null) return new AircraftLoadingFailure();
    const aircraft = await this.aircraftInfoRepository.getAircraftInfo(aircraftId);
    return aircraft === null ? new AircraftLoadingFailure() : new AircraftLoadingSuccess(aircraft);
  }
}
