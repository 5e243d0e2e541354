import type { LogWriter } from "#common/logging/log_writer.ts";
import type { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import type { RecentLocationsStorage } from "#data/storage/recent_locations_storage.ts";
import { logAndReportFailure } from "#data/repository/log_failure.ts";

/** The locations chosen before, one per code. */
export interface RecentLocationsRepository {
  save(location: LocationStorageDto): void;
  /** In the store's key order; none when the store cannot be read. */
  recent(): readonly LocationStorageDto[];
}

export class RecentLocationsRepositoryImpl implements RecentLocationsRepository {
  constructor(
    private readonly storage: RecentLocationsStorage,
    private readonly logWriter: LogWriter,
  ) {}

  save(location: LocationStorageDto): void {
    this.storage.add(location);
  }

  recent(): readonly LocationStorageDto[] {
    try {
      return this.storage.all();
    } catch (error) {
      logAndReportFailure(this.logWriter, error);
      return [];
    }
  }
}
