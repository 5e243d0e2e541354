import type { DateTime } from "./kv/date_time.ts";

/** The last known position, coordinates as decimal texts. */
export interface LastGeopositionStorage {
  latitude: string | null;
  longitude: string | null;
  lastUpdate: DateTime | null;
}
