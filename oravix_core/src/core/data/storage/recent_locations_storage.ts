import type { LocationStorageDto } from "../models/storage/location_storage_dto.ts";

/** Locations chosen before, one per code. */
export interface RecentLocationsStorage {
  add(location: LocationStorageDto): void;
  /** In ascending order of the codes. */
  all(): readonly LocationStorageDto[];
  clear(): void;
}
