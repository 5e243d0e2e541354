import type { StoreMap } from "./kv/value_encoding.ts";

/** The last answers about single orders, by order id, and the order created last. */
export interface OrderDetailedStorage {
  save(orderId: string, order: StoreMap): void;
  saveCurrent(order: StoreMap): void;
  getOrder(orderId: string): Record<string, unknown> | null;
  getCurrentOrder(): Record<string, unknown> | null;
  clearAll(): Promise<void>;
}
