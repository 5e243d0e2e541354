/*
 * Holds a single order list under one fixed key, so each save replaces the whole previous list.
 * initHive opens the box first; getOrders then reads from memory and passes the map through
 * copyOf.
 */
import type { BookingOrdersStorage } from "./booking_orders_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { StoreMap } from "./kv/value_encoding.ts";
import { copyOf } from "./order_detailed_storage_hive.ts";

const bookingsKey = "bookings";

/** Box "bookingOrders", sealed: the order list carries the bookings' access codes. */
export class BookingOrdersStorageHive implements BookingOrdersStorage {
  static readonly boxName = "bookingOrders";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(BookingOrdersStorageHive.boxName, { encrypted: true });
  }

  private get box() {
    return keyValueStore.box(BookingOrdersStorageHive.boxName);
  }

  save(orders: StoreMap): void {
    this.box.set(bookingsKey, orders);
  }

  getOrders(): Record<string, unknown> | null {
    return copyOf(this.box.getMap(bookingsKey));
  }

  /**
   * The list is gone from memory at once; the promise completes when the file has dropped it too,
   * and rejects if that fails.
   */
  clearAll(): Promise<void> {
    return this.box.delete(bookingsKey);
  }
}
