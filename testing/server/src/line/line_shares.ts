/**
 * The line's shares and times: how many requests are worked on and wait, each client's part of them, and
 * the times the line's rules count in (`line_policy.ts`).
 */

/** The requests worked on at once; the others wait their turn. */
export const IN_WORK = 4;
/** The requests that may wait for a turn; one more is told to come back later. */
export const WAITING = 256;
/**
 * One address's share of the turns in work, all its sessions together: two, so that a crowd from one
 * address leaves the others half the work at least, and one client's requests still take turns.
 */
export const ADDRESS_IN_WORK = 2;
/**
 * One address's share of the turns in work and waiting together: half the line, so that one address
 * never fills it, and room for a hundred travellers behind one address (an office, a carrier's shared
 * address) asking at once.
 */
export const ADDRESS_TURNS = 128;
/** One session's share of the turns in work and waiting, within its address's. */
export const SESSION_TURNS = 64;
/**
 * How long a request's own work may have run, in milliseconds, before it gives way to a lighter request
 * of a network holding as many: a few times a traveller's read of the busiest route (15 to 20 ms on a
 * quiet machine), so that hers never does, and short beside a crowd's heaviest reads, which work a few
 * hundred ms each. Its own work, not the time since it began: a turn that waited, paused for others,
 * has not run for that.
 */
export const TURN_MS = 50;
/**
 * How long an address's work counts in its work lately, told to those who order work outside the line:
 * its work of a second ago weighs half. The line itself orders by what a network holds, not by this: an
 * address that rested would go before her, whose own reads count against her.
 */
export const WORK_HALF_LIFE_MS = 1_000;
/**
 * How long the line remembers a network or an address that holds nothing, the most it held lately, its
 * last turn started and step served and an address's work lately: a crowd between one request answered and the next it sends at
 * once is no newcomer.
 */
export const REMEMBERED_MS = 1_000;
/**
 * How long a turn's own work may run, in milliseconds, before its network's requests count as priced the
 * dearest there is for a while (`REMEMBERED_MS`), whatever their price says: a price is an estimate, and
 * one far under what the work does (or work that never ends) would otherwise have its turns go first and
 * keep their places in work. A traveller's read works a few slices; a request that works longer than
 * her read's time in turn (`TURN_MS`) asks dear work, as its work shows.
 */
export const OVERRUN_MS = TURN_MS;
/**
 * How long a turn's own work may run, in milliseconds, before it gives way to any request of a network
 * holding as many that has worked half as long or less, however both are priced: no request keeps its
 * place in work for good (a turn that never ends among them). More than twice the longest the double's
 * heaviest read works (some 430 ms), so that requests alike within the bounds never take each other's
 * turns.
 */
export const LONG_TURN_MS = 20 * TURN_MS;
/**
 * How long the most a network held at once lately counts for it, halving in this time: a crowd that
 * keeps two in hand holds one now and then, between an answer and its next request, and is no traveller
 * reading one at a time for that; one that held two only a while ago (a page's few reads at once as it
 * opens) holds one now, as she does.
 */
export const HELD_HALF_LIFE_MS = 250;
/**
 * How many times less a request's work must be priced to count as lighter than another's: a price is
 * an estimate, and two requests of a kind are alike, neither going first nor taking the other's turn.
 */
export const LIGHTER = 2;
/** When a request told to come back may try again, in seconds (`Retry-After`). */
export const RETRY_AFTER_SECONDS = 1;
/**
 * One step of the loop in so many, and one turn given in so many, go to the network served (or started)
 * the longest ago, whatever it holds: a network holding many still gets a share, and a traveller's own
 * steps wait for one of another's in three at most.
 */
export const ROUND_EVERY = 4;

export interface LineShares {
  readonly inWork: number;
  readonly waiting: number;
  readonly addressInWork: number;
  readonly addressTurns: number;
  readonly sessionTurns: number;
  readonly turnMs: number;
}

export const SHARES: LineShares = {
  inWork: IN_WORK,
  waiting: WAITING,
  addressInWork: ADDRESS_IN_WORK,
  addressTurns: ADDRESS_TURNS,
  sessionTurns: SESSION_TURNS,
  turnMs: TURN_MS,
};

/**
 * Whom a request is counted for: its address, its session there, and the widest network the address
 * counts in (an IPv6 client's /48; the address itself where none is given). The session is one the
 * airline knew before the request came; a request that names none (or one it did not know) is counted
 * as a session of its own.
 */
export interface LineClient {
  readonly address: string;
  readonly session?: string;
  readonly site?: string;
}
