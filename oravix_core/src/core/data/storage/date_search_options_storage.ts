import type { DateTime } from "./kv/date_time.ts";

/** The search form's travel dates; the two are independent. */
export interface DateSearchOptionsStorage {
  from: DateTime | null;
  to: DateTime | null;
}
