import { createHash } from "node:crypto";
import type { Session } from "../state/state.ts";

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
 * A session's own wrong tries (a member's: her account's, all her sessions together), or those of an
 * address's requests without one: five are a traveller's mistakes, and a guesser's next is slowed to one
 * a quarter of an hour within ten more.
 */
export const SOURCE_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 15 * 60_000 };
/**
 * An address's, its sessions' and its requests' without one together, which new sessions do not start
 * afresh: room for the mistakes of a few people behind one address.
 */
export const ADDRESS_PACE: Pace = { free: 20, firstMs: 1_000, longestMs: 15 * 60_000 };
/**
 * A booking, by its code and its tickets' numbers together (a code or number that names none, as given):
 * past five different wrong surnames for it, from anyone, each client that gave it a wrong one waits
 * between its own tries, ten seconds at most, so that no one's tries keep its owner out for longer.
 */
export const BOOKING_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 10_000 };
/**
 * A loyalty card's number: the same, its guessers waiting up to a quarter of an hour; the member, who
 * is never made to wait for another's tries, signs in by e-mail or resets the password meanwhile.
 */
export const CARD_PACE: Pace = { free: 5, firstMs: 1_000, longestMs: 15 * 60_000 };
/**
 * A booking code's or a card's own wrong tries from every source together, which hold every phone not
 * known there: past ten, the next is checked after a wait that doubles to two and a half minutes, so that
 * however many addresses guess, one code takes 40 wrong tries in the first hour and 24 an hour after.
 */
export const TARGET_PACE: Pace = { free: 10, firstMs: 1_000, longestMs: 150_000 };
/** A count of wrong tries is forgotten an hour after its last one, on the airline's clock. */
export const TRIES_FORGOTTEN_MS = 60 * 60_000;
/** The counts kept at most; the longest untouched goes first past them. */
const COUNTS_KEPT = 100_000;

/** Who tries: the client's address, and its session there, if any. */
export interface GuessSource {
  readonly address: string;
  readonly session: Pick<Session, "token" | "accountId" | "proven"> | undefined;
}

/** What is tried: a booking code or ticket, a card; by its name as given, with its pace. */
export interface GuessTarget {
  readonly key: string;
  readonly pace: Pace;
  /** The account whose own it is (a card's member's), which waits for no one else's tries on it. */
  readonly ownerId?: string | undefined;
}

/**
 * What a lookup tries: the booking's own code, whichever of its code and tickets it was named by, so that
 * they share one count; a code that names no booking, as given.
 */
export const bookingTarget = (code: string): GuessTarget => ({
  key: `booking ${code.trim().toUpperCase()}`,
  pace: BOOKING_PACE,
});

export const cardTarget = (number: string, ownerId: string | undefined): GuessTarget => ({
  key: `card ${number.trim()}`,
  pace: CARD_PACE,
  ownerId,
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
 * once count one by one: by the session (a member's by her account; without one, the address's requests
 * that carry none), by the address, by what was tried, and by the address and what was tried together.
 * Nothing is ever shut: a source's own wrong tries make its next wait longer and longer. A phone not known
 * there waits for its address's tries too (a member for her account's instead), and for the target's:
 * each source that tried it wrong waits between its tries on it, and past a few from anyone every unknown
 * phone waits, so that no crowd of addresses runs a list against one code. A known phone (one that gave
 * the target's right answer before) and the target's own member signed in wait for their own tries
 * alone, so its owner's right answer goes through whoever guesses. The counts, and so the waits, are the
 * same for a booking code or a card that exists and for one that does not.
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
    const ownWait = left(own, SOURCE_PACE, now);
    if (known(source, target)) return ownWait;
    const pair = this.live(keys.pair, now);
    const targetCount = this.live(keys.target, now);
    // A member's tries across codes are counted by her account, which no new session starts afresh.
    const member = source.session?.accountId !== undefined;
    return Math.max(
      ownWait,
      member ? 0 : left(this.live(keys.address, now), ADDRESS_PACE, now),
      pair ? left({ wrong: targetCount?.wrong ?? 0, last: pair.last }, target.pace, now) : 0,
      left(targetCount, TARGET_PACE, now),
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

  /**
   * The source gave the target's right answer: its phone is known there from now on. The target's count
   * stays: the strangers' tries go on whoever answers right, and would start afresh.
   */
  right(source: GuessSource, target: GuessTarget): void {
    source.session?.proven.add(target.key);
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

/**
 * Whether the source waits for no one else's tries on the target: its own member signed in, or a phone
 * known there.
 */
const known = ({ session }: GuessSource, target: GuessTarget) =>
  session !== undefined &&
  ((session.accountId !== undefined && session.accountId === target.ownerId) ||
    session.proven.has(target.key));

function keysOf(source: GuessSource, target: GuessTarget) {
  const { session, address } = source;
  return {
    // A member's tries are her account's, however many sessions she signs in.
    source: session
      ? session.accountId !== undefined
        ? `account ${session.accountId}`
        : `session ${session.token}`
      : `without a session ${address}`,
    address: `address ${address}`,
    target: `target ${target.key}`,
    pair: `address ${address} target ${target.key}`,
  };
}

/** What is left of the wait a count's wrong tries make after its latest. */
function left(count: Pick<Count, "wrong" | "last"> | undefined, pace: Pace, now: number): number {
  if (!count || count.wrong < pace.free) return 0;
  const wait = Math.min(pace.longestMs, pace.firstMs * 2 ** (count.wrong - pace.free));
  return Math.max(0, count.last + wait - now);
}

const hashOf = (text: string) => createHash("sha256").update(text).digest("base64url");
