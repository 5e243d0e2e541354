import { lighter, level, type Holder } from "./holders.ts";
import { REMEMBERED_MS } from "./line_shares.ts";

export type Stage = "coming" | "read" | "lined" | "working" | "ended";

/** A request's place: where it stands, and its work so far. */
export class LinePlace {
  stage: Stage = "coming";
  /** What its work may cost, known once it is priced. */
  cost = 0;
  /** The time its work has run, in milliseconds, its reading's too. */
  worked = 0;
  /** Told to give way, and not paused yet: its place in work is another's already. */
  givingWay = false;
  /** Begun, then paused: it goes on before its address's requests not begun. */
  paused = false;
  /**
   * Given its turn round the networks (`ROUND_EVERY`): within its time it gives way to none holding
   * fewer, but to one reading one at a time while another turn given round is kept against those.
   */
  round = false;
  /** Waiting for a step of the loop. */
  wantsStep = false;
  /** Told there is no room for it, its place given up to another's: it takes no turn. */
  refused = false;

  constructor(
    readonly site: Holder,
    readonly address: Holder,
    readonly session: Holder,
    /** Its request names a session the airline knew before it came: a traveller's app, as it reads. */
    readonly knownSession: boolean,
    /** The count of places given when it came: the first come first, among requests alike. */
    readonly order: number,
    /** The count of turns given when it came: past `ROUND_EVERY` more, it has waited long. */
    readonly turnsAtCome: number,
  ) {}
}

/**
 * Whether the request is a traveller's reading one at a time: of a session the airline knows, holding
 * none besides. A network's many such (a carrier's phones behind one address) are so many travellers,
 * not one crowd holding all their requests.
 */
export function readingOneAtATime(place: LinePlace): boolean {
  return place.knownSession && place.session.held === 1;
}

/** Past every count of requests a network may hold: where a request that names no session stands. */
const NAMELESS = 2 ** 32;

/**
 * What a request counts as holding in the line's order: what its network does (`level`); but one that
 * names no session the airline knows, of a network holding more than one, past every one that does, so
 * that a carrier's phones behind one address, each naming a session of its own, go before a crowd's
 * requests that name none, however many each holds. A network holding one (a traveller's first request,
 * before she has a session) stands as she does.
 */
export function standing(place: LinePlace, now: number): number {
  return standingOf(level(place.site, now), place.knownSession);
}

/**
 * What two requests stand at against each other: of two networks, `standing`; of one, what it holds,
 * each alike, so that within a network its requests that name no session never wait for good behind
 * those that do.
 */
export function standings(one: LinePlace, other: LinePlace, now: number): readonly [number, number] {
  if (one.site !== other.site) return [standing(one, now), standing(other, now)];
  const held = level(one.site, now);
  return [held, held];
}

/** What a request of a network counted as holding `held` stands at, naming a known session or not. */
export function standingOf(held: number, knownSession: boolean): number {
  return knownSession || held <= 1 ? held : NAMELESS + held;
}

/**
 * Whether a waiting request goes before another: the one standing at fewer (`standing`); then
 * of the address holding fewer; of one address, one begun and paused before one not begun (its work so
 * far kept, not begun again); then of the address holding fewer in work; on a turn given by cost, the
 * one priced at half or less (`priceOf`); then of the address that started one longer ago (a network
 * the line does not know as if it started one as it came); then the one priced less; then of the
 * session holding fewer in work; then the first come.
 */
export function lineBefore(one: LinePlace, other: LinePlace, byCost: boolean, now: number): boolean {
  const [oneLevel, otherLevel] = standings(one, other, now);
  if (oneLevel !== otherLevel) return oneLevel < otherLevel;
  const [a, b] = [one.address, other.address];
  if (a.held !== b.held) return a.held < b.held;
  if (a === b && one.paused !== other.paused) return one.paused;
  if (a.inWork !== b.inWork) return a.inWork < b.inWork;
  const [oneCost, otherCost] = [priceOf(one, now), priceOf(other, now)];
  if (byCost && lighter(oneCost, otherCost) !== lighter(otherCost, oneCost))
    return lighter(oneCost, otherCost);
  if (a.lastStart !== b.lastStart) return a.lastStart < b.lastStart;
  if (oneCost !== otherCost) return oneCost < otherCost;
  if (one.session.inWork !== other.session.inWork) return one.session.inWork < other.session.inWork;
  return one.order < other.order;
}

/** Of two turns that may give way, the one that does: the one standing at more, then the one that has worked more. */
export function yieldsBefore(one: LinePlace, other: LinePlace, now: number): boolean {
  const [oneLevel, otherLevel] = standings(one, other, now);
  if (oneLevel !== otherLevel) return oneLevel > otherLevel;
  return one.worked > other.worked;
}

/**
 * Whether a request's step of the loop goes before another's: the one standing at fewer (`standing`);
 * then of the address holding fewer; then of the network served the longer ago, one of each in
 * turn; then the first come.
 */
export function stepBefore(one: LinePlace, other: LinePlace, now: number): boolean {
  const [oneLevel, otherLevel] = standings(one, other, now);
  if (oneLevel !== otherLevel) return oneLevel < otherLevel;
  if (one.address.held !== other.address.held) return one.address.held < other.address.held;
  if (one.site.lastServed !== other.site.lastServed) return one.site.lastServed < other.site.lastServed;
  return one.order < other.order;
}

/** On a step given round: the one of the network served the longer ago, whatever it holds. */
export function servedBefore(one: LinePlace, other: LinePlace, now: number): boolean {
  if (one.site.lastServed !== other.site.lastServed) return one.site.lastServed < other.site.lastServed;
  return stepBefore(one, other, now);
}

/**
 * What a request waiting counts as priced at: its price, or the dearest there is for a network one of
 * whose turns lately worked past `OVERRUN_MS` (its prices are estimates its work need not keep to), so
 * that a crowd pricing its work under what it is takes no turn by price twice.
 */
export function priceOf(place: LinePlace, now: number): number {
  return now - place.site.overran < REMEMBERED_MS ? Infinity : place.cost;
}
