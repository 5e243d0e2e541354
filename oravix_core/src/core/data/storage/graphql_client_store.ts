import type { Box } from "./kv/box.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/** The box where the GraphQL client keeps the answers it serves again, across restarts. */
export const graphqlClientStoreBoxName = "graphqlClientStore";

/**
 * Answers by cache key, as JSON objects, sealed: a key holds the operation's variables. Reads are
 * synchronous; writes are saved in the background.
 */
export class GraphqlClientStore {
  private constructor(private readonly box: Box) {}

  /**
   * Opens the box; start-up opens it together with the storage boxes. What an earlier version kept in clear
   * (any answer, with the variables it was asked with) is dropped, not moved in: it is only a cache.
   */
  static async open(): Promise<GraphqlClientStore> {
    return new GraphqlClientStore(
      await keyValueStore.openBox(graphqlClientStoreBoxName, {
        encrypted: true,
        earlierPlainEntries: "drop",
      }),
    );
  }

  read(key: string): Readonly<Record<string, unknown>> | undefined {
    return this.box.getMap(key) ?? undefined;
  }

  write(key: string, data: Readonly<Record<string, unknown>>): void {
    this.box.set(key, data);
  }
}
