import { keyValueStore } from "./kv/key_value_store.ts";
import type { StoreMap } from "./kv/value_encoding.ts";
import type { OrderDetailedStorage } from "./order_detailed_storage.ts";

const currentOrderKey = "currentOrder";

/**
 * Box "detailedOrders", sealed: the cached orders carry their access codes. "currentOrder" shares the box
 * with the orders by id.
 */
export class OrderDetailedStorageHive implements OrderDetailedStorage {
  static readonly boxName = "detailedOrders";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(OrderDetailedStorageHive.boxName, { encrypted: true });
  }

  private get box() {
    return keyValueStore.box(OrderDetailedStorageHive.boxName);
  }

  save(orderId: string, order: StoreMap): void {
    this.box.set(orderId, order);
  }

  saveCurrent(order: StoreMap): void {
    this.box.set(currentOrderKey, order);
  }

  getOrder(orderId: string): Record<string, unknown> | null {
    return copyOf(this.box.getMap(orderId));
  }

  getCurrentOrder(): Record<string, unknown> | null {
    return copyOf(this.box.getMap(currentOrderKey));
  }

  clearAll(): Promise<void> {
    return this.box.clear();
  }
}

/** A new map of the top-level entries; nested values are the stored ones. */
export function copyOf(map: StoreMap | null): Record<string, unknown> | null {
  return map === null ? null : { ...map };
}
