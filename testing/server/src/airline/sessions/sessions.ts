import { randomBytes } from "node:crypto";
import type { Session } from "../state/state.ts";

/**
 * The empty sessions (no account, no order) one address holds at a time: a household or an office behind
 * one address, or one person's runs of the app, many times over (the browser roads open a few hundred
 * from 127.0.0.1 over a run, a few at a time), while a client minting sessions by the thousand keeps no
 * more than these.
 */
export const SESSIONS_PER_ADDRESS = 200;
/**
 * The holdings one address keeps sessions of at a time, apart from its empty ones: a carrier's address of
 * many phones, each signed in or come back to its booking. A holding is what a session holds: an account,
 * or (a guest's) the orders it reaches. Its sessions of that address count as one: a family's phones that
 * each found their booking, or one client signing in or finding a booking again and again.
 */
export const HOLDINGS_PER_ADDRESS = 1_000;
/**
 * The sessions of one holding one address keeps: a party's phones each come back to their booking, or one
 * member's devices signed in behind one address.
 */
export const SESSIONS_PER_HOLDING = 10;
/**
 * The step a session's time in use is counted in: the airline's clock from its first use to its latest,
 * in whole steps, so that no run of requests, however long, buys a step that the clock did not pass
 * between two of its uses. A holding's time in use is its longest-used session's: an account's many
 * sessions weigh as one.
 */
export const USE_STEP_MS = 5 * 60_000;
/**
 * How far a holding shows that its sessions are their owner's, least first, which is the order an address
 * past its share gives holdings up in among those of the same time in use:
 * - "made": orders made in a session's one request (a request without a cookie is given a session with
 *   its answer), which anyone makes at a request each;
 * - "in use": orders made in a session that has served another request besides, as a traveller's phone
 *   does that opened its session and then booked;
 * - "proven": an account signed in with its code (or a card's password, or a social network's token), or
 *   a booking found by its code and a traveller's surname, which only their owner has.
 * A holding stands as the highest of its sessions.
 */
export const STANDINGS = ["made", "in use", "proven"] as const;
export type Standing = (typeof STANDINGS)[number];
/** How a session came to reach an order: it made it, or it found it by its code and a traveller's surname. */
export type Reached = "made" | "found";
/**
 * A guest's session that reaches no order ends a day after it was last used, as long as a guest's token
 * says it lasts: there is nothing in it to come back to.
 */
export const GUEST_IDLE_MS = 24 * 3_600_000;
/**
 * A member's session, and a guest's that reaches an order, ends thirty days after it was last used, as
 * long as a member's token says it lasts: a traveller who booked comes back to check in a day or more
 * later. An order is found again by its booking code and a traveller's surname after that.
 */
export const HOLDING_IDLE_MS = 30 * 24 * 3_600_000;

/** The shares of an address's sessions: a test gives small ones, to reach them with a few requests. */
export interface SessionShares {
  /** Its empty sessions (`SESSIONS_PER_ADDRESS`). */
  readonly emptyPerAddress: number;
  /** Its holdings (`HOLDINGS_PER_ADDRESS`). */
  readonly holdingsPerAddress: number;
  /** Each holding's sessions (`SESSIONS_PER_HOLDING`). */
  readonly perHolding: number;
}

export const SESSION_SHARES: SessionShares = {
  emptyPerAddress: SESSIONS_PER_ADDRESS,
  holdingsPerAddress: HOLDINGS_PER_ADDRESS,
  perHolding: SESSIONS_PER_HOLDING,
};

interface Kept {
  readonly session: Session;
  /** The orders the session reaches, which only `Sessions.hold` adds to. */
  readonly orders: Set<string>;
  readonly address: string;
  /** When it served its first request, on the airline's clock. */
  readonly firstUsed: number;
  lastUsed: number;
  /** The requests it has served, the one that opened it included. */
  uses: number;
  /** Whether it found a booking by its code and a traveller's surname. */
  found: boolean;
  /** What it holds (`holdingOf`) as it is filed at its address: none while it holds nothing. */
  holding: string | undefined;
}

/** One address's sessions. */
interface AddressSessions {
  /** Those holding nothing, least recently used first. */
  readonly empty: Map<string, Kept>;
  /**
   * Those holding something, by what they hold, in the order each holding first came to the address;
   * each holding's sessions in the order they came to hold it.
   */
  readonly holdings: Map<string, Map<string, Kept>>;
  /** The holdings, least recently used first (or least recently changed in standing). */
  readonly used: Set<string>;
  /** Each holding's standing. */
  readonly standingOf: Map<string, HoldingStanding>;
}

/** What a holding has earned: its time in use in whole steps first, then how far it is proven. */
interface HoldingStanding {
  readonly steps: number;
  readonly standing: Standing;
}

/**
 * The airline's sessions, by token. Each is counted to the address it was opened from, and counted again
 * whenever what it holds changes. Past the address's share of empty sessions, its least recently used
 * empty one ends. A session that holds something is counted by what it holds: past a holding's share of
 * sessions, that holding's latest before ends (a client signing in or finding a booking again and again
 * ends only its own); past the address's share of holdings, the holding of the lowest standing goes, the
 * least recently used of them first, with all its sessions. So a client minting sessions cheaply at an
 * address ends its own cheap ones, never another phone's that holds more than they do, whether it came
 * before him or after; and no address's sessions end another's. A session unused for its while ends too,
 * on the airline's clock.
 */
export class Sessions {
  /** Least recently used first. */
  private readonly kept = new Map<string, Kept>();
  private readonly byAddress = new Map<string, AddressSessions>();

  constructor(
    private readonly now: () => number,
    /** The mailbox an account's e-mail reaches: a mailbox's many accounts weigh as one holding. */
    private readonly mailboxOf: (accountId: string) => string | undefined = () => undefined,
    private readonly shares: SessionShares = SESSION_SHARES,
  ) {}

  /**
   * The session of the token while it is open, as a request uses it: using it keeps it open a while
   * more, and counts as one more request it served.
   */
  get(token: string): Session | undefined {
    const kept = this.kept.get(token);
    if (!kept) return undefined;
    const now = this.now();
    if (idle(kept, now)) {
      this.end(token);
      return undefined;
    }
    kept.lastUsed = now;
    kept.uses += 1;
    this.kept.delete(token);
    this.kept.set(token, kept);
    const own = this.byAddress.get(kept.address);
    if (own?.empty.delete(token)) own.empty.set(token, kept);
    if (own && kept.holding !== undefined) stand(own, kept.holding, true);
    return kept.session;
  }

  /**
   * A new session opened from the address by the request it serves; the orders a guest made or found go
   * on with it when the guest signs in. Its token is drawn by the system's random source: the seed is no
   * secret.
   */
  open(accountId: string | undefined, address: string, from?: Session): Session {
    const now = this.now();
    this.endIdle(now);
    const carried = from?.accountId === undefined ? from : undefined;
    const orders = new Set(carried?.orders);
    const session: Session = {
      token: randomBytes(16).toString("hex"),
      accountId,
      orders,
      // The phone stays the one that gave those answers, whoever signs in on it.
      proven: new Set(from?.proven),
    };
    const kept: Kept = {
      session,
      orders,
      address,
      firstUsed: now,
      lastUsed: now,
      uses: 1,
      found: false,
      holding: undefined,
    };
    this.kept.set(session.token, kept);
    this.file(kept);
    return session;
  }

  /** Lets the session reach the order from now on, counting it again for what it holds then. */
  hold(session: Session, orderId: string, reached: Reached): void {
    const kept = this.kept.get(session.token);
    if (!kept) return;
    const found = kept.found || reached === "found";
    if (kept.orders.has(orderId) && found === kept.found) return;
    kept.orders.add(orderId);
    kept.found = found;
    // A member's session stays where it was among her account's: it holds the account as before.
    if (this.holdingOf(session) === kept.holding) {
      const own = this.byAddress.get(kept.address);
      if (own && kept.holding !== undefined) stand(own, kept.holding, false);
      return;
    }
    this.unfile(kept);
    this.file(kept);
  }

  end(token: string): void {
    const kept = this.kept.get(token);
    if (!kept) return;
    this.kept.delete(token);
    this.unfile(kept);
  }

  /** Ends every session of the account. */
  endAccount(accountId: string): void {
    for (const [token, { session }] of this.kept) if (session.accountId === accountId) this.end(token);
  }

  clear(): void {
    this.kept.clear();
    this.byAddress.clear();
  }

  /** Counts the session at its address for what it holds, ending what gives way past the shares. */
  private file(kept: Kept): void {
    const own = this.byAddress.get(kept.address) ?? addressSessions();
    this.byAddress.set(kept.address, own);
    const { token } = kept.session;
    kept.holding = this.holdingOf(kept.session);
    if (kept.holding === undefined) {
      own.empty.set(token, kept);
      const [oldest] = own.empty.keys();
      if (own.empty.size > this.shares.emptyPerAddress && oldest !== undefined) this.end(oldest);
      return;
    }
    const holding = own.holdings.get(kept.holding) ?? new Map<string, Kept>();
    own.holdings.set(kept.holding, holding.set(token, kept));
    stand(own, kept.holding, true);
    if (holding.size > this.shares.perHolding) {
      const duplicate = lastBefore(holding.keys(), token);
      if (duplicate !== undefined) this.end(duplicate);
    }
    if (own.holdings.size > this.shares.holdingsPerAddress) {
      const given = lowest(own);
      for (const other of [...(own.holdings.get(given ?? "")?.keys() ?? [])]) this.end(other);
    }
  }

  /** Takes the session out of its address's count, forgetting the address once it holds none. */
  private unfile(kept: Kept): void {
    const own = this.byAddress.get(kept.address);
    if (!own) return;
    const { token } = kept.session;
    own.empty.delete(token);
    if (kept.holding !== undefined) {
      const holding = own.holdings.get(kept.holding);
      holding?.delete(token);
      if (holding?.size === 0) own.holdings.delete(kept.holding);
      stand(own, kept.holding, false);
    }
    if (own.empty.size === 0 && own.holdings.size === 0) this.byAddress.delete(kept.address);
  }

  /**
   * What a session holds, as its address counts it: its account's mailbox (or the account, of none), or
   * the orders it reaches; none for neither.
   */
  private holdingOf(session: Session): string | undefined {
    const { accountId } = session;
    if (accountId !== undefined) {
      const mailbox = this.mailboxOf(accountId);
      return mailbox === undefined ? `account ${accountId}` : `mailbox ${mailbox}`;
    }
    return session.orders.size > 0 ? `orders ${[...session.orders].sort().join(" ")}` : undefined;
  }

  /** Ends the idle sessions among the least recently used, up to the first still open. */
  private endIdle(now: number): void {
    for (const [token, kept] of this.kept) {
      if (!idle(kept, now)) return;
      this.end(token);
    }
  }
}

function addressSessions(): AddressSessions {
  return {
    empty: new Map<string, Kept>(),
    holdings: new Map<string, Map<string, Kept>>(),
    used: new Set<string>(),
    standingOf: new Map<string, HoldingStanding>(),
  };
}

/**
 * Counts the holding's standing now, its sessions' highest: as the most recently used holding when `used`,
 * or when its standing changed; forgotten once it has no session left.
 */
function stand(own: AddressSessions, holding: string, used: boolean): void {
  const was = own.standingOf.get(holding);
  const sessions = [...(own.holdings.get(holding)?.values() ?? [])];
  if (sessions.length === 0) {
    own.standingOf.delete(holding);
    own.used.delete(holding);
    return;
  }
  const now: HoldingStanding = {
    steps: Math.max(...sessions.map(stepsInUse)),
    standing: highest(sessions.map(standingOf)),
  };
  if (!used && was !== undefined && compare(now, was) === 0) return;
  own.standingOf.set(holding, now);
  own.used.delete(holding);
  own.used.add(holding);
}

/**
 * The holding that gives way: the least time in use, then the least proven, then the least recently used.
 * A client's flood of requests earns none of the first, and only what anyone makes of the second.
 */
function lowest(own: AddressSessions): string | undefined {
  let given: string | undefined;
  let least: HoldingStanding | undefined;
  for (const holding of own.used) {
    const standing = own.standingOf.get(holding);
    if (standing === undefined || (least !== undefined && compare(standing, least) >= 0)) continue;
    given = holding;
    least = standing;
  }
  return given;
}

function compare(a: HoldingStanding, b: HoldingStanding): number {
  return a.steps - b.steps || STANDINGS.indexOf(a.standing) - STANDINGS.indexOf(b.standing);
}

/** The session's time in use in whole steps; a clock set back counts none. */
function stepsInUse({ firstUsed, lastUsed }: Kept): number {
  return Math.max(0, Math.floor((lastUsed - firstUsed) / USE_STEP_MS));
}

function standingOf(kept: Kept): Standing {
  if (kept.session.accountId !== undefined || kept.found) return "proven";
  return kept.uses > 1 ? "in use" : "made";
}

function highest(standings: readonly Standing[]): Standing {
  return STANDINGS[Math.max(...standings.map((standing) => STANDINGS.indexOf(standing)))] ?? "made";
}

/** The last of the keys that is not the one given. */
function lastBefore(keys: Iterable<string>, given: string): string | undefined {
  let last: string | undefined;
  for (const key of keys) if (key !== given) last = key;
  return last;
}

/** Whether a session has gone unused past its while; a clock set back ends none. */
function idle({ holding, lastUsed }: Kept, now: number): boolean {
  return now - lastUsed > (holding === undefined ? GUEST_IDLE_MS : HOLDING_IDLE_MS);
}
