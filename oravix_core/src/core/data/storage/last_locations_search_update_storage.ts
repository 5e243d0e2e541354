import type { DateTime } from "./kv/date_time.ts";

/** The locale and time of the last refresh of the cached location list. */
export interface LastLocationsSearchUpdateStorage {
  lastLocale: string | null;
  dateTime: DateTime | null;
}
