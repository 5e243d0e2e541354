import type { SearchParameters } from "./search_answer.ts";

/**
 * A search as the airline keeps it: what was asked, and when. Its answer follows from these alone
 * (the timetable and the fares are the seed's), so it is worked out again when read rather than kept.
 */
export interface Search {
  readonly id: string;
  readonly parameters: SearchParameters;
  /** The airline's clock when it was asked, in milliseconds. */
  readonly at: number;
}

/**
 * The searches the airline keeps at most; past it the oldest of the session keeping the most, of the
 * address keeping the most, is dropped.
 */
export const SEARCHES_KEPT = 1_000;
/** How long an order can be made from a search, on the airline's clock. */
export const SEARCH_LIFE_MS = 30 * 60_000;

/** What a search id names: a search still kept, one the airline has dropped, or none it ever made. */
export type SearchLookup =
  | { readonly kind: "kept"; readonly search: Search }
  | { readonly kind: "dropped" }
  | { readonly kind: "unknown" };

const SEARCH_ID = /^search-(\d+)$/;

/** Who asks for a search: the client's address, and its session there, if any. */
export interface SearchHolder {
  readonly address: string;
  readonly session: { readonly token: string } | undefined;
}

interface Kept {
  readonly search: Search;
  readonly address: string;
  /** The session's token, or "" for the requests that carry none. */
  readonly session: string;
}

/** One address's searches: each of its sessions' ids, oldest first, and how many they come to. */
interface Held {
  readonly sessions: Map<string, Set<string>>;
  count: number;
}

/**
 * The searches an order can still be made from: bounded in count and in age, the oldest dropped first.
 * The bound is shared fairly: past it, the search that goes is the oldest of the session keeping the
 * most, of the address keeping the most, so that a client asking for many searches drops its own, never
 * another's that keeps fewer, however many sessions it opens.
 */
export class Searches {
  /** Oldest first. */
  private readonly kept = new Map<string, Kept>();
  /** What each address holds. */
  private readonly held = new Map<string, Held>();
  /** The number of the latest search made, so that a dropped one is told from one never made. */
  private made = 0;

  /** `bound`: the searches kept at most; a test gives a small one, to reach it with a few requests. */
  constructor(private readonly bound: number = SEARCHES_KEPT) {}

  /** Keeps a search the holder made now, numbered after the ones before it. */
  add(parameters: Search["parameters"], at: number, holder: SearchHolder): Search {
    this.made += 1;
    const search = { id: `search-${this.made}`, parameters, at };
    const session = holder.session?.token ?? "";
    this.kept.set(search.id, { search, address: holder.address, session });
    const held = this.held.get(holder.address) ?? { sessions: new Map<string, Set<string>>(), count: 0 };
    held.sessions.set(session, (held.sessions.get(session) ?? new Set<string>()).add(search.id));
    held.count += 1;
    this.held.set(holder.address, held);
    if (this.kept.size > this.bound) this.dropOldestOfMost();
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

  /**
   * Drops the oldest search of the session that keeps the most, of the address that keeps the most; of
   * two that keep as many, the older one's.
   */
  private dropOldestOfMost(): void {
    const address = most(
      [...this.held.values()].map((held) => ({ held, size: held.count, oldest: oldestOf(held) })),
    )?.held;
    const session =
      address && most([...address.sessions.values()].map((ids) => ({ size: ids.size, oldest: first(ids) })));
    if (session?.oldest !== undefined) this.drop(session.oldest);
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
    const held = this.held.get(kept.address);
    const ids = held?.sessions.get(kept.session);
    if (!held || !ids?.delete(id)) return;
    held.count -= 1;
    if (ids.size === 0) held.sessions.delete(kept.session);
    if (held.count === 0) this.held.delete(kept.address);
  }
}

/** The one keeping the most; of two keeping as many, the one whose oldest search is older. */
function most<T extends { readonly size: number; readonly oldest: string | undefined }>(
  candidates: readonly T[],
): T | undefined {
  let found: T | undefined;
  for (const candidate of candidates) {
    if (candidate.oldest === undefined) continue;
    if (
      !found ||
      candidate.size > found.size ||
      (candidate.size === found.size && older(candidate.oldest, found.oldest!))
    )
      found = candidate;
  }
  return found;
}

const first = (ids: ReadonlySet<string>): string | undefined => ids.values().next().value;

/** The oldest search an address keeps, of any of its sessions. */
function oldestOf(held: Held): string | undefined {
  let oldest: string | undefined;
  for (const ids of held.sessions.values()) {
    const id = first(ids);
    if (id !== undefined && (oldest === undefined || older(id, oldest))) oldest = id;
  }
  return oldest;
}

/** Whether one search id was made before another. */
const older = (id: string, than: string) => numberOf(id) < numberOf(than);
const numberOf = (id: string) => Number(SEARCH_ID.exec(id)?.[1] ?? Infinity);

/** A search older than its life; one asked after `now` (the clock was set back) is not. */
function expired(search: Search, now: number): boolean {
  return now - search.at > SEARCH_LIFE_MS;
}
