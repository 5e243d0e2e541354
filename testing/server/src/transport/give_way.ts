/**
 * Who gives way in the double's table of connections once it is full: decided by rate and age, never by
 * how many connections a client holds (a carrier's address, many honest phones behind one IPv4, holds
 * the most and would always lose).
 */

/**
 * The least rate a request's head or body must come at, how long it may lag before it is slow, and how
 * long it may go without a byte, its first too, before it is stalled.
 */
export interface RateRule {
  readonly bytesPerSecond: number;
  readonly graceMs: number;
  readonly stallMs: number;
}

/** A head or a body on its way: when it began, the bytes come of it, and when the latest came (`since` for none). */
export interface Transfer {
  readonly since: number;
  readonly bytes: number;
  readonly lastAt: number;
}

/**
 * The time from which the transfer is slow: once no byte has come for the grace, or once fewer have come
 * than the rate asks of the time past the grace (a byte a second, or a few bytes and then nothing).
 */
export function slowFrom({ since, bytes, lastAt }: Transfer, { bytesPerSecond, graceMs }: RateRule): number {
  return Math.min(lastAt + graceMs, since + graceMs + (bytes * 1000) / bytesPerSecond);
}

/** What a connection carries, as the table's give-way sees it. */
export type Standing =
  /** A request read and in work, or its answer being written: it never gives way. */
  | { readonly kind: "work" }
  /**
   * Kept between two requests, since then, and long enough from then (`agedFrom`, `stallMs` past it) to
   * give way: closing it costs its client a new connection, never a request.
   */
  | { readonly kind: "idle"; readonly since: number; readonly agedFrom: number }
  /**
   * A request held, since then, only to be told to come back (`RefusalHolds`): giving way, it is told
   * at once, which costs its client nothing it would not have been told.
   */
  | { readonly kind: "held"; readonly since: number }
  /**
   * A head or a body on its way, slow from then (`slowFrom`), and stalled from then (a head `stallMs`
   * past its start, a body past its latest byte); at a sound rate and sending until then, it never gives
   * way.
   */
  | { readonly kind: "coming"; readonly slowFrom: number; readonly stalledFrom: number };

/** A connection of the table: its key, the holder it counts for, and what it carries. */
export interface Seat<K> {
  readonly key: K;
  readonly holder: string;
  readonly standing: Standing;
}

/**
 * The connections that give way to newcomers at `now`, in turn. One whose head or body comes slower than
 * the minimum rate gives way first, whoever holds it, the one slow the longest first; then one kept idle
 * past a moment, the longest idle first; then one holding a request only to tell it to come back, the
 * longest held first; then one whose head or body has stalled, the longest stalled first (a crowd that
 * fills the table fills it before any of it is slow). A request in work, its answer,
 * a head or body coming at a sound rate and sending, and a connection idle a moment only (a traveller
 * between one read and the next) never do.
 */
export function giversOf<K>(seats: Iterable<Seat<K>>, now: number): K[] {
  const tiers: { readonly key: K; readonly from: number }[][] = [[], [], [], []];
  for (const { key, standing } of seats) {
    if (standing.kind === "idle") {
      if (standing.agedFrom <= now) tiers[1]!.push({ key, from: standing.since });
    } else if (standing.kind === "held") tiers[2]!.push({ key, from: standing.since });
    else if (standing.kind !== "coming") continue;
    else if (standing.slowFrom <= now) tiers[0]!.push({ key, from: standing.slowFrom });
    else if (standing.stalledFrom <= now) tiers[3]!.push({ key, from: standing.stalledFrom });
  }
  return tiers.flatMap((tier) => tier.toSorted((a, b) => a.from - b.from).map(({ key }) => key));
}

/** What became of a holder's connections since the last look: those that gave way slow, and the requests answered. */
export interface Lately {
  readonly slowGone: number;
  readonly answered: number;
}

/**
 * The holders that lag at `now`: those whose connections are most of them slow, counting those that gave
 * way slow since the last look among them and each request answered since as one sound (a crowd whose
 * newcomers take the places of its own slow ones as fast as they come holds only young connections, and
 * is known by those it lost); and those that lagged at the last look (`before`) and hold connections
 * still, none of whose requests was answered since (a crowd given one connection a look holds only its
 * newest). Each is given one new connection a look and no other's place: closed at once, its newcomers
 * would come again as fast as it opens them, and that churn takes the double's time from everyone.
 */
export function laggingOf(
  seats: Iterable<Seat<unknown>>,
  now: number,
  lately: ReadonlyMap<string, Lately> = new Map(),
  before: ReadonlySet<string> = new Set(),
): Set<string> {
  const holders = new Map<string, { all: number; slow: number }>();
  const counts = (holder: string) => {
    const own = holders.get(holder) ?? { all: 0, slow: 0 };
    holders.set(holder, own);
    return own;
  };
  const holding = new Set<string>();
  for (const { holder, standing } of seats) {
    const own = counts(holder);
    holding.add(holder);
    own.all += 1;
    if (standing.kind === "coming" && standing.slowFrom <= now) own.slow += 1;
  }
  for (const [holder, { slowGone, answered }] of lately) {
    const own = counts(holder);
    own.all += slowGone + answered;
    own.slow += slowGone;
  }
  const lags = (holder: string, { all, slow }: { all: number; slow: number }) =>
    slow * 2 > all ||
    (before.has(holder) && holding.has(holder) && (lately.get(holder)?.answered ?? 0) === 0);
  return new Set([...holders].filter(([holder, own]) => lags(holder, own)).map(([holder]) => holder));
}
