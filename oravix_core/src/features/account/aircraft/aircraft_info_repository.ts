import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AircraftDto } from "#domain/entities/aircraft.ts";
import { errorText } from "#common/logging/developer_log.ts";
import { ToDomainAircraftExt } from "#data/converters/flight_segment_converter.ts";
import type { AircraftInfoApi } from "./aircraft_info_api.ts";
import { ReportEventService } from "#data/services/report_event_service.ts";

/** The details of an aircraft. */
export interface AircraftInfoRepository {
  /** None when the query or its reading fails. */
  getAircraftInfo(aircraftId: string): Promise<AircraftDto | null>;
}

export class AircraftInfoRepositoryImpl implements AircraftInfoRepository {
  constructor(
    private readonly api: AircraftInfoApi,
    private readonly logWriter: LogWriter,
  ) {}

  async getAircraftInfo(aircraftId: string): Promise<AircraftDto | null> {
    try {
      return ToDomainAircraftExt.toDomain(await this.api.loadAircraftInfo(aircraftId));
    } catch (error) {
      ReportEventService.reportError(error);
      this.logWriter.log(errorText(error));
      return null;
    }
  }
}
