import type { JsonObject } from "./json.ts";

/**
 * Where the client keeps answers for the cache policies. Reads are synchronous, as the store's
 * boxes are; a box-backed cache serves the answers across restarts.
 */
export interface ResultCache {
  read(key: string): JsonObject | undefined;
  write(key: string, data: JsonObject): void;
}

export class MemoryResultCache implements ResultCache {
  private readonly entries = new Map<string, JsonObject>();

  read(key: string): JsonObject | undefined {
    return this.entries.get(key);
  }

  write(key: string, data: JsonObject): void {
    this.entries.set(key, data);
  }
}
