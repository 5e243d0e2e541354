import type { Box } from "./kv/box.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { isStoreMap } from "./kv/value_encoding.ts";

/** The box where the GraphQL client keeps the answers it serves again, across restarts. */
export const graphqlClientStoreBoxName = "graphqlClientStore";

/** Answers by cache key, as JSON objects. Reads are synchronous; writes are saved in the background. */
export class GraphqlClientStore {
  private constructor(private readonly box: Box) {}

  /** Opens the box; start-up awaits this after the storage boxes. */
  static async open(): Promise<GraphqlClientStore> {
    return new GraphqlClientStore(await keyValueStore.openBox(graphqlClientStoreBoxName));
  }

  read(key: string): Readonly<Record<string, unknown>> | undefined {
    const value = this.box.get(key);
    return isStoreMap(value) ? value : undefined;
  }

  write(key: string, data: Readonly<Record<string, unknown>>): void {
    this.box.set(key, data);
  }
}
