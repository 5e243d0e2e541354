/*
 * Contract for the chosen departure and arrival; null marks an end not chosen.
 */
import type { LocationStorageDto } from "../models/storage/location_storage_dto.ts";

/** The search form's route. */
export interface RouteSearchOptionsStorage {
  departure: LocationStorageDto | null;
  arrival: LocationStorageDto | null;
  clear(): void;
}
