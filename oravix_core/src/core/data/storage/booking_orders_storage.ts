import type { StoreMap } from "./kv/value_encoding.ts";

/** The last order list answer. */
export interface BookingOrdersStorage {
  save(orders: StoreMap): void;
  getOrders(): Record<string, unknown> | null;
  clearAll(): Promise<void>;
}
