/**
 * The line's policy, whole: who is given a place, who goes into work and who waits, who gives way, which
 * step of the loop runs next, and who is told to come back. It is told what happens (a request came, was
 * read, was priced, worked so long, paused, ended, left), each time with the clock's time, and says what
 * follows; it keeps no timer and reads no clock, so that the double's loop and a simulation of crowds run
 * the same rules (`work_queue.ts` and `loop_turns.ts` over sockets; `line_simulation.ts` over a clock of
 * its own).
 *
 * Its first rule: the network (`LineClient.site`) counted as holding fewer requests (`level`: those it
 * holds now, from their first byte to their answer, its refusals held among them, or the most it held at
 * once lately) goes first, in the line, in the turns in work (a turn of a network counted as holding
 * more gives it its place at once) and in the loop's steps. A traveller who reads one at a time holds
 * one; a crowd that keeps two or more in hand, however many addresses of one network it spreads them
 * over, holds more, so that it waits for her and she never for it, whatever it asks and however long:
 * what it does slows itself first. A request that names no session the airline knows, of a network
 * holding more than one, stands after every one that does (`standing`), and a traveller's reading one
 * at a time gives its room in a full line to none of those: a carrier's phones behind one address, each
 * in a session of its own, go before a crowd's scripts, however many either holds. Among networks counted as holding as many, the turns alternate
 * between the lightest request (its price, the dearest for a network whose work lately ran past its
 * price) and the addresses in turn, and the steps go round the networks, one of each in turn. One step
 * in `ROUND_EVERY` goes to the network served the longest ago, and one turn in `ROUND_EVERY` to the
 * request waiting the longest, whatever either holds, the first of those in work kept within its time
 * against all, so that a network holding many (a carrier's address) is slowed, never held for good. The
 * line holds `waiting` at most on every path: a request read holds a room whether or not a turn is free,
 * and a turn giving way keeps the room it pauses into.
 */

import { decayed, decayedPeak, holder, level, lighter, type Holder } from "./holders.ts";
import {
  LinePlace,
  lineBefore,
  priceOf,
  readingOneAtATime,
  servedBefore,
  standing,
  standingOf,
  standings,
  stepBefore,
  yieldsBefore,
} from "./line_place.ts";
import {
  LONG_TURN_MS,
  OVERRUN_MS,
  REMEMBERED_MS,
  RETRY_AFTER_SECONDS,
  ROUND_EVERY,
  SHARES,
  type LineClient,
  type LineShares,
} from "./line_shares.ts";

/**
 * What follows an event: the requests let into work, those told to come back (their place in the line
 * given up), and the turns told to give way (their place in work given up already; each pauses rather
 * than takes its next step).
 */
export interface Decisions {
  readonly started: LinePlace[];
  readonly refused: LinePlace[];
  readonly givingWay: LinePlace[];
}

const noDecisions = (): Decisions => ({ started: [], refused: [], givingWay: [] });

export class LinePolicy {
  private readonly sites = new Map<string, Holder>();
  private readonly addresses = new Map<string, Holder>();
  private readonly sessions = new Map<string, Holder>();
  /**
   * The networks and addresses that hold nothing, kept a while (`REMEMBERED_MS`), since when, the
   * latest last.
   */
  private readonly resting = new Map<Holder, number>();
  private readonly line: LinePlace[] = [];
  private readonly working = new Set<LinePlace>();
  private readonly stepping = new Set<LinePlace>();
  /** The places read and waiting for their reading to end, each holding its room in the line. */
  private readonly reading = new Set<LinePlace>();
  /** The turns in work not giving way. */
  private inWork = 0;
  /** The turns giving way and not paused yet, each holding the room in the line it pauses into. */
  private givingWayTurns = 0;
  /**
   * The one turn given round that keeps its place within its time against a request of a network holding
   * one too: one at most, so that she always finds a turn that gives way to her.
   */
  private keptRound: LinePlace | undefined;
  private places = 0;
  private turnsGiven = 0;
  /** The count of turns given when the last was given round. */
  private roundAt = 0;
  private turnsStarted = 0;
  private steps = 0;

  constructor(private readonly shares: LineShares = SHARES) {}

  /**
   * The requests holding a room in the line now: those in it, those read to go there, and the turns
   * giving way to come back to it; never more than `waiting`.
   */
  waitingNow(): number {
    return this.line.length + this.reading.size + this.givingWayTurns;
  }

  /** The address's work lately, in milliseconds, the older the less; none for one not known. */
  workedLately(address: string, now: number): number {
    const one = this.addresses.get(address);
    return one ? decayed(one, now) : 0;
  }

  /**
   * A place among the client's requests, held until it ends; none where it is told at once to come back:
   * its shares are full, or the line is and gives it no place. What it asked counts for its network all
   * the same (`told`).
   */
  place(client: LineClient, now: number): LinePlace | undefined {
    const holders = this.holdersOf(client, now);
    const { site, address, session } = holders;
    const known = client.session !== undefined;
    if (
      this.overShares(address, session) ||
      (!this.mayStart(address) &&
        this.waitingNow() >= this.shares.waiting &&
        this.giver(site, known, now, 1) === undefined)
    )
      return undefined;
    for (const [map, one] of this.holdings(holders)) {
      one.held += 1;
      map.set(one.key, one);
      this.resting.delete(one);
    }
    this.peaked(site, now);
    this.places += 1;
    return new LinePlace(site, address, session, known, this.places, this.turnsGiven);
  }

  /**
   * The client's request is told to come back, and its answer held a while (`RefusalHolds`): until the
   * function returned is called, as it is answered, it counts among what its network holds, as it asked
   * for it.
   */
  told(client: LineClient, now: number): (answeredAt: number) => void {
    const key = client.site ?? client.address;
    const site = this.sites.get(key) ?? this.newcomer(key);
    site.told += 1;
    this.sites.set(key, site);
    this.peaked(site, now, RETRY_AFTER_SECONDS * 1_000);
    this.resting.delete(site);
    let answered = false;
    return (answeredAt) => {
      if (answered) return;
      answered = true;
      site.told -= 1;
      this.rest(site, answeredAt);
    };
  }

  /**
   * Counts what the network holds now in the most it held at once lately, whole for `wholeMs` (a
   * network told to come back until it may).
   */
  private peaked(site: Holder, now: number, wholeMs = 0): void {
    site.peak = Math.max(site.held + site.told, decayedPeak(site, now));
    // Counted again from now, or whole for as long as it was already.
    site.peakAt = Math.max(now + wholeMs, site.peakAt);
    site.levelAt = -1;
  }

  /**
   * The place's request has come and is to be read: it holds its room in the line until its reading
   * ends, whether or not a turn is free in work (a room counted on a free turn let the line hold more
   * than its bound); none where there is no room, another's refused to make some where the line's rule
   * gives it (`giver`).
   */
  read(place: LinePlace, now: number): { readonly room: boolean; readonly decisions: Decisions } {
    const decisions = noDecisions();
    if (place.stage !== "coming") return { room: false, decisions };
    if (!this.roomFor(place, decisions, now)) {
      this.peaked(place.site, now, RETRY_AFTER_SECONDS * 1_000);
      return { room: false, decisions };
    }
    place.stage = "read";
    this.reading.add(place);
    place.site.lined += 1;
    return { room: true, decisions };
  }

  /** Its reading over, the place holds no room in the line until it is priced. */
  readingEnded(place: LinePlace): void {
    if (!this.reading.delete(place)) return;
    place.stage = "coming";
    place.site.lined -= 1;
  }

  /** Counts work done for the place, in its reading or in its turn, to it and to its address. */
  worked(place: LinePlace, ms: number, now: number): Decisions {
    if (place.stage === "ended") return noDecisions();
    place.worked += ms;
    place.address.worked = decayed(place.address, now) + ms;
    place.address.workedAt = now;
    if (place.stage !== "working") return noDecisions();
    if (place.worked >= OVERRUN_MS) place.site.overran = now;
    // A turn that has run past its time may give way to a request come since.
    return this.makeWay(now);
  }

  /**
   * The place's request, priced, asks for its turn: it goes into work at once where there is room, or
   * waits in the line, or is refused where the line has none.
   */
  priced(place: LinePlace, cost: number, now: number): Decisions {
    const decisions = noDecisions();
    if (place.stage !== "coming") return decisions;
    place.cost = cost;
    if (place.refused) {
      decisions.refused.push(place);
      return decisions;
    }
    if (this.mayStart(place.address)) {
      this.begin(place);
      decisions.started.push(place);
      return decisions;
    }
    if (!this.roomFor(place, decisions, now)) {
      this.refuse(place, decisions, now);
      return decisions;
    }
    this.enline(place);
    return merged(decisions, this.makeWay(now));
  }

  /**
   * The place's request wants a step of the loop, to be read or for its next slice in work; false where
   * it takes none: a turn giving way pauses rather than takes one, and an ended request has no work.
   */
  wantStep(place: LinePlace): boolean {
    if (place.givingWay || place.stage === "ended") return false;
    place.wantsStep = true;
    this.stepping.add(place);
    return true;
  }

  /**
   * The request whose step runs next: one step in `ROUND_EVERY` that of the network served the longest
   * ago; the others that of the network holding the fewest, then of its address holding the fewest, then
   * the one that has worked the least (a read goes before the slices of a longer one), then of the
   * network served the longest ago, then the first come.
   */
  nextStep(now: number): LinePlace | undefined {
    if (this.stepping.size === 0) return undefined;
    this.steps += 1;
    const round = this.steps % ROUND_EVERY === 0;
    let chosen: LinePlace | undefined;
    for (const place of this.stepping)
      if (!chosen || (round ? servedBefore(place, chosen, now) : stepBefore(place, chosen, now)))
        chosen = place;
    if (!chosen) return undefined;
    this.stepping.delete(chosen);
    chosen.wantsStep = false;
    chosen.site.lastServed = this.steps;
    return chosen;
  }

  /** The turn, told to give way, pauses: it waits in the line again, its place there kept. */
  pause(place: LinePlace, now: number): Decisions {
    if (place.stage !== "working") return noDecisions();
    this.stop(place);
    place.paused = true;
    this.enline(place);
    return this.next(now, true);
  }

  /** The place's request is answered, or its client has gone: it holds nothing from now. */
  end(place: LinePlace, now: number): Decisions {
    if (place.stage === "ended") return noDecisions();
    if (place.stage === "working") this.stop(place);
    else if (place.stage === "lined") this.unline(this.line.indexOf(place));
    else this.readingEnded(place);
    place.stage = "ended";
    this.stepping.delete(place);
    place.wantsStep = false;
    for (const [map, one] of this.holdings(place)) {
      one.held -= 1;
      if (map === this.sessions) {
        if (one.held === 0) map.delete(one.key);
      } else this.rest(one, now);
    }
    return this.next(now);
  }

  private holdings({ site, address, session }: Pick<LinePlace, "site" | "address" | "session">) {
    return [
      [this.sites, site],
      [this.addresses, address],
      [this.sessions, session],
    ] as const;
  }

  private holdersOf(client: LineClient, now: number) {
    this.forget(now);
    const siteKey = client.site ?? client.address;
    const site = this.sites.get(siteKey) ?? this.newcomer(siteKey);
    const address = this.addresses.get(client.address) ?? this.newcomer(client.address);
    // A request that names no session is one of its own, never counted in another's share.
    const sessionKey = `${client.address}\n${client.session ?? `#${this.places}`}`;
    const session = this.sessions.get(sessionKey) ?? holder(sessionKey);
    return { site, address, session };
  }

  /**
   * A network or address the line does not know, as served and started just now: it takes its steps and
   * turns round with the others from the back, so that networks coming and going (or a crowd spread over
   * ever new ones) never go before those waiting for good.
   */
  private newcomer(key: string): Holder {
    return { ...holder(key), lastServed: this.steps, lastStart: this.turnsStarted };
  }

  /** A network or address that holds nothing now rests, remembered a while. */
  private rest(one: Holder, now: number): void {
    if (one.held + one.told > 0) return;
    this.resting.delete(one);
    // A network told to come back counts what it asked for until it may, and is kept that long too.
    this.resting.set(one, Math.max(now, one.peakAt));
  }

  /** Forgets the networks and addresses that have held nothing for `REMEMBERED_MS`. */
  private forget(now: number): void {
    for (const [one, since] of this.resting) {
      if (since > now - REMEMBERED_MS) break;
      this.resting.delete(one);
      if (this.sites.get(one.key) === one) this.sites.delete(one.key);
      if (this.addresses.get(one.key) === one) this.addresses.delete(one.key);
    }
  }

  private overShares(address: Holder, session: Holder): boolean {
    return address.held >= this.shares.addressTurns || session.held >= this.shares.sessionTurns;
  }

  private mayStart(address: Holder): boolean {
    return this.inWork < this.shares.inWork && address.inWork < this.shares.addressInWork;
  }

  /**
   * Whether a request of the network finds room in the line: where it is full, the place of another's
   * given up to it (`giver`), that one refused.
   */
  private roomFor(place: LinePlace, decisions: Decisions, now: number): boolean {
    if (this.waitingNow() < this.shares.waiting) return true;
    const given = this.giver(place.site, place.knownSession, now);
    if (!given) return false;
    if (given.stage === "lined") this.unline(this.line.indexOf(given));
    else this.readingEnded(given);
    given.refused = true;
    this.refuse(given, decisions, now);
    return true;
  }

  /**
   * The request in a full line, or read to go there, that gives its place to the network's newcomer
   * (`knownSession`: whether it names a session the airline knows): while that network waits for fewer
   * than its share (the line's room over the networks waiting now, its own among them), the latest of
   * the network waiting the most, where that is past its share and stands at as much as the newcomer
   * (`standing`); else the latest standing at the most, where that is more than the newcomer's
   * (`coming`: its request not yet counted), so that a traveller reading one at a time finds a place in a
   * line full of crowds waiting one each; the latest in the line first, else the latest read. A paused
   * turn never gives its place, nor a traveller's reading one at a time to a newcomer that names no
   * session. None where the networks waiting hold alike: the newcomer is refused, never one who came
   * before it.
   */
  private giver(site: Holder, knownSession: boolean, now: number, coming = 0): LinePlace | undefined {
    // A traveller's request reading one at a time gives its place to none that names no session: a
    // crowd's network holding one a moment stands as a traveller does.
    const gives = (place: LinePlace) =>
      !place.paused && place.site !== site && (knownSession || !readingOneAtATime(place));
    let most: Holder | undefined;
    let waitingSites = site.lined > 0 ? 0 : 1;
    for (const one of this.sites.values()) {
      if (one.lined === 0) continue;
      waitingSites += 1;
      if (!most || one.lined > most.lined) most = one;
    }
    const share = Math.max(1, Math.floor(this.shares.waiting / waitingSites));
    const its = standingOf(Math.max(site.held + site.told + coming, level(site, now)), knownSession);
    const past =
      most && most !== site && site.lined < share && most.lined > share
        ? this.latest((place) => place.site === most && gives(place) && standing(place, now) >= its)
        : undefined;
    if (past) return past;
    let giver: LinePlace | undefined;
    for (const place of this.waitingPlaces()) {
      if (!gives(place)) continue;
      if (standing(place, now) > Math.max(its, giver ? standing(giver, now) : 0)) giver = place;
    }
    return giver;
  }

  /** The latest waiting request that is so, in the line first, a paused turn never; else the latest read. */
  private latest(is: (place: LinePlace) => boolean): LinePlace | undefined {
    for (const place of this.waitingPlaces()) if (!place.paused && is(place)) return place;
    return undefined;
  }

  /** The requests in the line, the latest first, then those read to go there, the latest first. */
  private *waitingPlaces(): Generator<LinePlace> {
    for (let at = this.line.length - 1; at >= 0; at -= 1) yield this.line[at]!;
    yield* [...this.reading].reverse();
  }

  /**
   * Tells the request there is no room for it: it holds its place among its client's until it ends, and
   * its network counts what it held until it may come back. A read one waiting for its step holds that
   * step no more.
   */
  private refuse(place: LinePlace, decisions: Decisions, now: number): void {
    this.peaked(place.site, now, RETRY_AFTER_SECONDS * 1_000);
    this.stepping.delete(place);
    place.wantsStep = false;
    decisions.refused.push(place);
  }

  private enline(place: LinePlace): void {
    place.stage = "lined";
    this.line.push(place);
    place.site.lined += 1;
  }

  private unline(index: number): LinePlace | undefined {
    if (index < 0) return undefined;
    const [place] = this.line.splice(index, 1);
    if (!place) return undefined;
    place.stage = "coming";
    place.site.lined -= 1;
    return place;
  }

  private begin(place: LinePlace, round = false): void {
    place.stage = "working";
    place.round = round;
    if (round) this.keptRound ??= place;
    this.working.add(place);
    this.inWork += 1;
    this.turnsStarted += 1;
    place.address.inWork += 1;
    place.session.inWork += 1;
    place.address.lastStart = this.turnsStarted;
    place.site.lastStart = this.turnsStarted;
  }

  /** Takes the turn out of work, paused or ended. */
  private stop(place: LinePlace): void {
    this.working.delete(place);
    this.stepping.delete(place);
    place.wantsStep = false;
    if (this.keptRound === place) this.keptRound = undefined;
    if (place.givingWay) this.givingWayTurns -= 1;
    else this.inWork -= 1;
    place.givingWay = false;
    place.address.inWork -= 1;
    place.session.inWork -= 1;
  }

  /**
   * Tells turns to give way to waiting requests: a turn of a network counted as holding more than a
   * request's, or of one holding as many that has run past its time and asks dearer work (`yielding`).
   * Its place in work is another's at once, given as a turn coming free is (`chosen`), among the
   * requests it gives way for: one of a network holding fewer first, and round the networks one turn in
   * `ROUND_EVERY`, so that a request waiting by the cheaper ones is never held for good.
   */
  private makeWay(now: number): Decisions {
    const decisions = noDecisions();
    if (this.inWork < this.shares.inWork || this.line.length === 0) return decisions;
    // Only a request below the most a turn in work counts as holding, or any where one has run past its
    // time, may be given way for.
    let most = 0;
    let pastItsTime = false;
    for (const turn of this.working) {
      if (turn.givingWay) continue;
      most = Math.max(most, standing(turn, now));
      pastItsTime ||= turn.worked >= this.shares.turnMs;
    }
    let waiting = this.line.filter((place) => pastItsTime || standing(place, now) < most);
    for (;;) {
      waiting = waiting.filter(
        (place) =>
          place.stage === "lined" &&
          place.address.inWork < this.shares.addressInWork &&
          this.yielding(place, now) !== undefined,
      );
      const choice = this.chosen(waiting, now);
      if (!choice) return decisions;
      const turn = this.yielding(choice.place, now)!;
      turn.givingWay = true;
      this.inWork -= 1;
      this.givingWayTurns += 1;
      if (this.stepping.delete(turn)) turn.wantsStep = false;
      decisions.givingWay.push(turn);
      this.unline(this.line.indexOf(choice.place));
      this.begin(choice.place, choice.round);
      decisions.started.push(choice.place);
    }
  }

  /**
   * The turn in work that gives way to the waiting request, if any: of a network counted as holding more
   * (one given round only past its time, but to one reading one at a time where it is not the one kept,
   * `keptRound`); or of a network holding as many, past its time, whose address holds more in work,
   * whose own work so far is twice the request's or more, and priced at twice the request's or more
   * (`priceOf`), or priced under it and past its overrun (`OVERRUN_MS`), or past `LONG_TURN_MS` however
   * it is priced.
   */
  private yielding(place: LinePlace, now: number): LinePlace | undefined {
    let chosen: LinePlace | undefined;
    for (const turn of this.working) {
      if (turn.givingWay) continue;
      const pastItsTime = turn.worked >= this.shares.turnMs;
      const [its, theirs] = standings(place, turn, now);
      const holdsMore =
        theirs > its && (!turn.round || pastItsTime || (its === 1 && turn !== this.keptRound));
      const heavier =
        theirs === its &&
        pastItsTime &&
        turn.address.inWork > place.address.inWork &&
        // Its price is an estimate, its work so far a measure: it gives way only to one that has worked less.
        lighter(place.worked, turn.worked) &&
        (lighter(priceOf(place, now), turn.cost) ||
          // Priced under the request, its work already past what either should take: its price was wrong.
          (turn.worked >= OVERRUN_MS && turn.cost < place.cost) ||
          turn.worked >= LONG_TURN_MS);
      if (!holdsMore && !heavier) continue;
      if (!chosen || yieldsBefore(turn, chosen, now)) chosen = turn;
    }
    return chosen;
  }

  /** Lets in waiting requests while there is room in work, each as `chosen`; `byCost` for the first. */
  private next(now: number, byCost?: boolean): Decisions {
    const decisions = noDecisions();
    while (this.inWork < this.shares.inWork) {
      const choice = this.chosen(
        this.line.filter((place) => this.mayStart(place.address)),
        now,
        byCost,
      );
      byCost = undefined;
      if (!choice) break;
      this.unline(this.line.indexOf(choice.place));
      this.begin(choice.place, choice.round);
      decisions.started.push(choice.place);
    }
    return decisions;
  }

  /**
   * The request a turn goes to, of those given, in the line's order (`lineBefore`): one turn in two by
   * cost first, and one in `ROUND_EVERY` to the request that came the earliest, where it has seen
   * `ROUND_EVERY` turns go to others (`round`), so that none waits for good; `byCost` for a turn given by
   * cost whatever the count.
   */
  private chosen(
    places: readonly LinePlace[],
    now: number,
    byCost?: boolean,
  ): { readonly place: LinePlace; readonly round: boolean } | undefined {
    if (places.length === 0) return undefined;
    this.turnsGiven += 1;
    const cost = byCost ?? this.turnsGiven % 2 === 1;
    let [place, first] = [places[0]!, places[0]!];
    for (const other of places) {
      if (lineBefore(other, place, cost, now)) place = other;
      if (other.order < first.order) first = other;
    }
    // The turn given round goes to the one waiting the longest, where it has seen turns go to others.
    // It is owed from the `ROUND_EVERY`th turn since the last until it is given: a count's every fourth
    // would fall, for ever, on the same one of turns given in a pattern (one as a turn comes free, one as
    // a turn gives way to a request just come), and never reach the requests waiting the longest.
    const round =
      byCost === undefined &&
      this.turnsGiven - this.roundAt >= ROUND_EVERY &&
      this.turnsGiven - first.turnsAtCome >= ROUND_EVERY;
    if (round) this.roundAt = this.turnsGiven;
    return { place: round ? first : place, round };
  }
}

function merged(into: Decisions, more: Decisions): Decisions {
  into.started.push(...more.started);
  into.refused.push(...more.refused);
  into.givingWay.push(...more.givingWay);
  return into;
}
