/*
 * Defines the fixed set of card levels and the adapter that hands them to the shared enumeration
 * storage.
 */
import { StoredEnumAdapter } from "./stored_enum.ts";

/** A loyalty card level, stored as one byte. */
export class StorageFfpCardLevel {
  /**
   * The byte is the stored form, so an existing number must keep its level.
   */
  static readonly red = new StorageFfpCardLevel("red", 0);
  static readonly silver = new StorageFfpCardLevel("silver", 1);
  static readonly gold = new StorageFfpCardLevel("gold", 2);
  static readonly platinum = new StorageFfpCardLevel("platinum", 3);
  static readonly base = new StorageFfpCardLevel("base", 4);
  static readonly nickel = new StorageFfpCardLevel("nickel", 5);
  /**
   * Has to follow the levels above, because static fields are initialised in order.
   */
  static readonly values: readonly StorageFfpCardLevel[] = Object.freeze([
    StorageFfpCardLevel.red,
    StorageFfpCardLevel.silver,
    StorageFfpCardLevel.gold,
    StorageFfpCardLevel.platinum,
    StorageFfpCardLevel.base,
    StorageFfpCardLevel.nickel,
  ]);

  /**
   * Being private, it leaves the six constants as the instances, so levels can be compared with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly byte: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `StorageFfpCardLevel.${this.name}`;
  }
}

export class StorageFfpCardLevelAdapter extends StoredEnumAdapter<StorageFfpCardLevel> {
  protected readonly values = StorageFfpCardLevel.values;
  protected readonly fallback = StorageFfpCardLevel.red;

  handles(value: unknown): value is StorageFfpCardLevel {
    return value instanceof StorageFfpCardLevel;
  }
}
