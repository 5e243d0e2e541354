import type { Box } from "../storage/kv/box.ts";
import { keyValueStore } from "../storage/kv/key_value_store.ts";
import type { JsonObject } from "./json.ts";
import type { ResultCache } from "./result_cache.ts";

/** The client's answers kept in their own box, so that the one cache-only call still answers after a restart. */
export class BoxResultCache implements ResultCache {
  static readonly boxName = "graphqlClientStore";

  private constructor(private readonly box: Box) {}

  static async open(): Promise<BoxResultCache> {
    return new BoxResultCache(await keyValueStore.openBox(BoxResultCache.boxName));
  }

  read(key: string): JsonObject | undefined {
    const text = this.box.getText(key);
    return text === null ? undefined : (JSON.parse(text) as JsonObject);
  }

  write(key: string, data: JsonObject): void {
    // Kept as its JSON text: the store encodes texts as they are, whatever the answer's shape.
    this.box.set(key, JSON.stringify(data));
  }
}
