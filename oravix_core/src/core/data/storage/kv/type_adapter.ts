import type { BinaryReader, BinaryWriter } from "./value_encoding.ts";

/**
 * Writes and reads the records of one class under a fixed type id. The ids and the bytes an adapter
 * writes are persisted: once released they never change.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether the value is one this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** The highest type id a registered adapter may take: tags above it belong to the store's own values. */
export const maxTypeId = 223;

/** The adapters of one store, looked up by type id (reading) and by value (writing). */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  /**
   * Registering the same adapter class twice under its id is a no-op, so a storage may run its set-up
   * again; another adapter under a taken id is an error.
   */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type id ${String(typeId)} is not between 0 and ${String(maxTypeId)}`);
    }
    const known = this.byId.get(typeId);
    if (known === undefined) {
      this.byId.set(typeId, adapter);
    } else if (known.constructor !== adapter.constructor) {
      throw new Error(`Type id ${String(typeId)} is already taken by ${known.constructor.name}`);
    }
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.handles(value)) return adapter;
    }
    return undefined;
  }
}
