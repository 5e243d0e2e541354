import type { DateSearchOptionsStorage } from "./date_search_options_storage.ts";
import { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

const enum Keys {
  dateFrom = "_Keys.dateFrom",
  dateTo = "_Keys.dateTo",
}

/** The travel dates in box "dateOptions"; a departure day already past is dropped at every start. */
export class DateSearchOptionsStorageHive implements DateSearchOptionsStorage {
  static readonly boxName = "dateOptions";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(DateSearchOptionsStorageHive.boxName);
    new DateSearchOptionsStorageHive().normalize();
  }

  private get box() {
    return keyValueStore.box(DateSearchOptionsStorageHive.boxName);
  }

  get from(): DateTime | null {
    return this.box.getDateTime(Keys.dateFrom);
  }

  set from(value: DateTime | null) {
    this.box.set(Keys.dateFrom, value);
  }

  get to(): DateTime | null {
    return this.box.getDateTime(Keys.dateTo);
  }

  set to(value: DateTime | null) {
    this.box.set(Keys.dateTo, value);
  }

  /**
   * Clears a departure date whose calendar day, read in its own zone, lies before today's local one. The
   * return date is left as it is.
   */
  private normalize(): void {
    const from = this.from;
    if (from === null) return;
    if (dayNumber(from) < dayNumber(DateTime.local(new Date()))) this.from = null;
  }
}

function dayNumber(value: DateTime): number {
  const { year, month, day } = value.calendarDay;
  return (year * 100 + month) * 100 + day;
}
