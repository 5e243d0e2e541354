import { HELD_HALF_LIFE_MS, LIGHTER, WORK_HALF_LIFE_MS } from "./line_shares.ts";

/** A network, an address or a session, and what it holds now. */
export interface Holder {
  readonly key: string;
  /** Its requests from their first byte to their answer. */
  held: number;
  /** Its requests told to come back and not yet answered so (a refusal held, `told`). */
  told: number;
  /**
   * The most it held at once, its refusals held too, as of `peakAt`, the longer ago the less
   * (`HELD_HALF_LIFE_MS`); what it asked when told to come back counts whole until it may come back.
   */
  peak: number;
  peakAt: number;
  /** What it counts as holding (`level`), as of `levelAt` and of holding `levelOf`. */
  level: number;
  levelAt: number;
  levelOf: number;
  /** Its requests in work, those giving way among them. */
  inWork: number;
  /** Its requests waiting in the line, or read to go there. */
  lined: number;
  /**
   * Its work lately, in milliseconds, the older the less (`WORK_HALF_LIFE_MS`), as of `workedAt`: not
   * the line's order, a measure for the work the line does not order (the documents' checks).
   */
  worked: number;
  workedAt: number;
  /** The count of turns started when it last started one; 0 for none. */
  lastStart: number;
  /** The count of steps when one of its requests last had one; 0 for none. */
  lastServed: number;
  /** When one of its turns last worked past `OVERRUN_MS`: its prices count as the dearest a while. */
  overran: number;
}

/** Whether work priced at `one` is lighter than work priced at `other` (`LIGHTER`). */
export function lighter(one: number, other: number): boolean {
  return one * LIGHTER <= other && one < other;
}

export function decayed(
  { worked, workedAt }: { readonly worked: number; readonly workedAt: number },
  now: number,
) {
  return worked * 2 ** (-(now - workedAt) / WORK_HALF_LIFE_MS);
}

export function holder(key: string): Holder {
  return {
    key,
    held: 0,
    told: 0,
    peak: 0,
    peakAt: 0,
    level: 0,
    levelAt: -1,
    levelOf: 0,
    inWork: 0,
    lined: 0,
    worked: 0,
    workedAt: 0,
    lastStart: 0,
    lastServed: 0,
    overran: -Infinity,
  };
}

/**
 * How many requests a network counts as holding: those it holds now, its refusals held among them, or
 * the most it held at once lately (`HELD_HALF_LIFE_MS`), where that is more.
 */
export function level(site: Holder, now: number): number {
  const held = site.held + site.told;
  if (site.levelAt !== now || site.levelOf !== held) {
    // What it held lately counts whole while more than one fewer is left of it.
    site.level = Math.max(held, Math.ceil(decayedPeak(site, now) - 1e-9));
    site.levelAt = now;
    site.levelOf = held;
  }
  return site.level;
}

export function decayedPeak({ peak, peakAt }: Holder, now: number): number {
  return now <= peakAt ? peak : peak * 2 ** (-(now - peakAt) / HELD_HALF_LIFE_MS);
}
