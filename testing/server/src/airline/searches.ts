import type { Search } from "./state.ts";

/** The searches the airline keeps at most; past it the oldest is dropped. */
export const SEARCHES_KEPT = 1_000;
/** How long an order can be made from a search, on the airline's clock. */
export const SEARCH_LIFE_MS = 30 * 60_000;

/** What a search id names: a search still kept, one the airline has dropped, or none it ever made. */
export type SearchLookup =
  | { readonly kind: "kept"; readonly search: Search }
  | { readonly kind: "dropped" }
  | { readonly kind: "unknown" };

const SEARCH_ID = /^search-(\d+)$/;

/** The searches an order can still be made from: bounded in count and in age, the oldest dropped first. */
export class Searches {
  private readonly kept = new Map<string, Search>();
  /** The number of the latest search made, so that a dropped one is told from one never made. */
  private made = 0;

  /** Keeps a search made now, numbered after the ones before it. */
  add(parameters: Search["parameters"], at: number): Search {
    this.made += 1;
    const search = { id: `search-${this.made}`, parameters, at };
    this.kept.set(search.id, search);
    for (const id of this.kept.keys()) {
      if (this.kept.size <= SEARCHES_KEPT) break;
      this.kept.delete(id);
    }
    return search;
  }

  /** The search by its id, as of the airline's clock `now`. */
  find(id: string, now: number): SearchLookup {
    this.dropExpired(now);
    const search = this.kept.get(id);
    if (search && !expired(search, now)) return { kind: "kept", search };
    const number = SEARCH_ID.exec(id)?.[1];
    return number !== undefined && Number(number) <= this.made ? { kind: "dropped" } : { kind: "unknown" };
  }

  clear(): void {
    this.kept.clear();
    this.made = 0;
  }

  /** Drops the searches past their life, oldest first, up to the first still alive. */
  private dropExpired(now: number): void {
    for (const [id, search] of this.kept) {
      if (!expired(search, now)) return;
      this.kept.delete(id);
    }
  }
}

/** A search older than its life; one asked after `now` (the clock was set back) is not. */
function expired(search: Search, now: number): boolean {
  return now - search.at > SEARCH_LIFE_MS;
}
