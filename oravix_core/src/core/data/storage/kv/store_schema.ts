import type { DBSchema } from "idb";

// The database's layout, shared by the back end and the chunk that moves the earlier layout's databases in.

/** An entry's place in the one object store: its box's name, then its own key. */
export type EntryKey = [box: string, key: string];

/** How far the move of the earlier layout's databases has come: not yet copied, or copied and not yet deleted. */
export type EarlierLayoutMove = "pending" | "copied";

export interface StoreSchema extends DBSchema {
  entries: { key: EntryKey; value: Uint8Array };
  layout: { key: "earlierLayoutMove"; value: EarlierLayoutMove };
}
