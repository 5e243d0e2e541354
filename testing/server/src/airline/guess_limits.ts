import { createHash } from "node:crypto";

/**
 * How wrong tries slow the next one: the first `free` wait for nothing (a traveller mistypes), each one
 * after them makes the next wait, from `firstMs`, twice as long each time, to `longestMs` at most.
 */
export interface Pace {
  readonly free: number;
  readonly firstMs: number;
  readonly longestMs: number;
}

/**
 * A session's own wrong tries, or those of an address's requests without one: five are a traveller's
 * mistakes, and a guesser's next is slowed to one a quarter of an hour within ten more.
 */
export const SOURCE_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 15 * 60_000 };
/**
 * An address's, its sessions' and its requests' without one together, which new sessions do not start
 * afresh: room for the mistakes of a few people behind one address.
 */
export const ADDRESS_PACE: Pace = { free: 20, firstMs: 1_000, longestMs: 15 * 60_000 };
/**
 * A booking code or ticket number as given, whether it names a booking or not: past five different wrong
 * surnames for it, from anyone, each client that gave it a wrong one waits between its own tries, ten
 * seconds at most, so that no one's tries keep its owner out for longer.
 */
export const BOOKING_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 10_000 };
/**
 * A loyalty card's number: the same, its guessers waiting up to a quarter of an hour; the member, who
 * is never made to wait for another's tries, signs in by e-mail or resets the password meanwhile.
 */
export const CARD_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 15 * 60_000 };
/** A count of wrong tries is forgotten an hour after its last one, on the airline's clock. */
export const TRIES_FORGOTTEN_MS = 60 * 60_000;
/** The counts kept at most; the longest untouched goes first past them. */
const COUNTS_KEPT = 100_000;

/** Who tries: the client's address, and its session there, if any. */
export interface GuessSource {
  readonly address: string;
  readonly session: { readonly token: string } | undefined;
}

/** What is tried: a booking code or ticket, a card; by its name as given, with its pace. */
export interface GuessTarget {
  readonly key: string;
  readonly pace: Pace;
}

export const bookingTarget = (code: string): GuessTarget => ({
  key: `booking ${code.trim().toUpperCase()}`,
  pace: BOOKING_PACE,
});

export const cardTarget = (number: string): GuessTarget => ({
  key: `card ${number.trim()}`,
  pace: CARD_PACE,
});

interface Count {
  wrong: number;
  /** When the latest wrong try was counted, on the airline's clock. */
  last: number;
  /** What the counted tries gave, hashed: a try that gave the same again counts once. */
  readonly tried: Set<string>;
}

/**
 * Wrong tries to find a booking or to open a card, counted as each is checked, so that tries sent at
 * once count one by one: by the session (or, without one, the address's requests that carry none), by
 * the address, by what was tried, and by the address and what was tried together. Nothing is ever shut:
 * a source's own wrong tries make its next wait longer and longer, and a target's make each source
 * that tried it wrong wait between its tries on it; a source that never tried it wrong waits for no one
 * else's tries, so its owner's right answer goes through. The counts, and so the waits, are the same for
 * a booking code or a card that exists and for one that does not.
 */
export class GuessLimits {
  /** Least recently counted first. */
  private readonly counts = new Map<string, Count>();

  constructor(private readonly now: () => number) {}

  /**
   * How long the source must wait before its try of the target is checked; 0 when it may be now. A try
   * that gives what the source gave the target before tells it nothing new, and waits for nothing.
   */
  waitFor(source: GuessSource, target: GuessTarget, given: string): number {
    const now = this.now();
    const keys = keysOf(source, target);
    const own = this.live(keys.source, now);
    if (own?.tried.has(hashOf(`${target.key}\n${given}`))) return 0;
    const pair = this.live(keys.pair, now);
    const targetWrong = this.live(keys.target, now)?.wrong ?? 0;
    return Math.max(
      left(own, SOURCE_PACE, now),
      left(this.live(keys.address, now), ADDRESS_PACE, now),
      pair ? left({ wrong: targetWrong, last: pair.last }, target.pace, now) : 0,
    );
  }

  /** Counts a wrong try of the target by the source. */
  wrong(source: GuessSource, target: GuessTarget, given: string): void {
    const now = this.now();
    const keys = keysOf(source, target);
    const tried = hashOf(`${target.key}\n${given}`);
    this.count(keys.source, tried, now);
    this.count(keys.address, tried, now);
    this.count(keys.target, tried, now);
    this.count(keys.pair, tried, now);
  }

  /** The target's right answer was given: the count of its wrong ones is forgotten. */
  right(target: GuessTarget): void {
    this.counts.delete(`target ${target.key}`);
  }

  clear(): void {
    this.counts.clear();
  }

  private count(key: string, tried: string, now: number): void {
    const count = this.live(key, now);
    if (count?.tried.has(tried)) return;
    const counted = count ?? { wrong: 0, last: now, tried: new Set<string>() };
    counted.tried.add(tried);
    counted.wrong += 1;
    counted.last = now;
    this.counts.delete(key);
    this.counts.set(key, counted);
    const [oldest] = this.counts.keys();
    if (this.counts.size > COUNTS_KEPT && oldest !== undefined) this.counts.delete(oldest);
  }

  /** The key's count while it lasts; the lapsed ones among the least recently counted go with it. */
  private live(key: string, now: number): Count | undefined {
    for (const [oldest, count] of this.counts) {
      if (now - count.last <= TRIES_FORGOTTEN_MS) break;
      this.counts.delete(oldest);
    }
    const count = this.counts.get(key);
    return count && now - count.last <= TRIES_FORGOTTEN_MS ? count : undefined;
  }
}

function keysOf(source: GuessSource, target: GuessTarget) {
  return {
    source: source.session ? `session ${source.session.token}` : `without a session ${source.address}`,
    address: `address ${source.address}`,
    target: `target ${target.key}`,
    pair: `address ${source.address} target ${target.key}`,
  };
}

/** What is left of the wait a count's wrong tries make after its latest. */
function left(count: Pick<Count, "wrong" | "last"> | undefined, pace: Pace, now: number): number {
  if (!count || count.wrong < pace.free) return 0;
  const wait = Math.min(pace.longestMs, pace.firstMs * 2 ** (count.wrong - pace.free));
  return Math.max(0, count.last + wait - now);
}

const hashOf = (text: string) => createHash("sha256").update(text).digest("base64url");
