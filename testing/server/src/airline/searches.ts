import type { Search } from "./state.ts";

/** The searches the airline keeps at most; past it the oldest of the holder keeping the most is dropped. */
export const SEARCHES_KEPT = 1_000;
/** How long an order can be made from a search, on the airline's clock. */
export const SEARCH_LIFE_MS = 30 * 60_000;

/** What a search id names: a search still kept, one the airline has dropped, or none it ever made. */
export type SearchLookup =
  | { readonly kind: "kept"; readonly search: Search }
  | { readonly kind: "dropped" }
  | { readonly kind: "unknown" };

const SEARCH_ID = /^search-(\d+)$/;

interface Kept {
  readonly search: Search;
  /** Whose search it is: a session's token, or "" for the requests that carry none. */
  readonly holder: string;
}

/**
 * The searches an order can still be made from: bounded in count and in age, the oldest dropped first.
 * The bound is shared fairly: past it, the search that goes is the oldest of the holder keeping the most,
 * so that a client asking for many searches drops its own, never another's that keeps fewer.
 */
export class Searches {
  /** Oldest first. */
  private readonly kept = new Map<string, Kept>();
  /** The ids of each holder's searches, oldest first. */
  private readonly held = new Map<string, Set<string>>();
  /** The number of the latest search made, so that a dropped one is told from one never made. */
  private made = 0;

  /** Keeps a search the holder made now, numbered after the ones before it. */
  add(parameters: Search["parameters"], at: number, holder: string): Search {
    this.made += 1;
    const search = { id: `search-${this.made}`, parameters, at };
    this.kept.set(search.id, { search, holder });
    const ids = this.held.get(holder) ?? new Set<string>();
    this.held.set(holder, ids.add(search.id));
    if (this.kept.size > SEARCHES_KEPT) this.dropOldestOfMost();
    return search;
  }

  /** The search by its id, as of the airline's clock `now`. */
  find(id: string, now: number): SearchLookup {
    this.dropExpired(now);
    const search = this.kept.get(id)?.search;
    if (search && !expired(search, now)) return { kind: "kept", search };
    const number = SEARCH_ID.exec(id)?.[1];
    return number !== undefined && Number(number) <= this.made ? { kind: "dropped" } : { kind: "unknown" };
  }

  clear(): void {
    this.kept.clear();
    this.held.clear();
    this.made = 0;
  }

  /** Drops the oldest search of the holder that keeps the most; of two that keep as many, the older one's. */
  private dropOldestOfMost(): void {
    let most: { readonly ids: Set<string>; readonly oldest: string } | undefined;
    for (const ids of this.held.values()) {
      const [oldest] = ids;
      if (oldest === undefined) continue;
      if (!most || ids.size > most.ids.size || (ids.size === most.ids.size && older(oldest, most.oldest)))
        most = { ids, oldest };
    }
    if (most) this.drop(most.oldest);
  }

  /** Drops the searches past their life, oldest first, up to the first still alive. */
  private dropExpired(now: number): void {
    for (const [id, { search }] of this.kept) {
      if (!expired(search, now)) return;
      this.drop(id);
    }
  }

  private drop(id: string): void {
    const kept = this.kept.get(id);
    if (!kept) return;
    this.kept.delete(id);
    const ids = this.held.get(kept.holder);
    ids?.delete(id);
    if (ids?.size === 0) this.held.delete(kept.holder);
  }
}

/** Whether one search id was made before another. */
const older = (id: string, than: string) => numberOf(id) < numberOf(than);
const numberOf = (id: string) => Number(SEARCH_ID.exec(id)?.[1] ?? Infinity);

/** A search older than its life; one asked after `now` (the clock was set back) is not. */
function expired(search: Search, now: number): boolean {
  return now - search.at > SEARCH_LIFE_MS;
}
