import { randomBytes } from "node:crypto";
import type { Session } from "./state.ts";

/**
 * The empty sessions (no account, no order) one address holds at a time: a household or an office behind
 * one address, or one person's runs of the app, many times over (the browser roads open a few hundred
 * from 127.0.0.1 over a run, a few at a time), while a client minting sessions by the thousand keeps no
 * more than these.
 */
export const SESSIONS_PER_ADDRESS = 200;
/**
 * The sessions holding an account or an order that one address holds at a time, apart from its empty
 * ones: a carrier's address of many phones, each signed in or come back to its booking. Only signing in
 * or reaching an order makes one, so no flood of empty sessions ends them.
 */
export const HOLDING_SESSIONS_PER_ADDRESS = 1_000;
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

interface Kept {
  readonly session: Session;
  readonly address: string;
  lastUsed: number;
}

/**
 * The airline's sessions, by token. Each is counted to the address it was opened from: past that
 * address's share, opening one ends the address's least recently used of its kind (an empty one for an
 * empty one, one holding an account or an order for one that holds), so that a client minting sessions
 * ends its own empty ones, never another address's, nor one of its own address that holds something. A
 * session unused for its while ends too, on the airline's clock.
 */
export class Sessions {
  /** Least recently used first. */
  private readonly kept = new Map<string, Kept>();
  /** Each address's sessions, least recently used first. */
  private readonly byAddress = new Map<string, Map<string, Kept>>();

  constructor(private readonly now: () => number) {}

  /** The session of the token while it is open; using it keeps it open a while more. */
  get(token: string): Session | undefined {
    const kept = this.kept.get(token);
    if (!kept) return undefined;
    const now = this.now();
    if (idle(kept, now)) {
      this.end(token);
      return undefined;
    }
    kept.lastUsed = now;
    this.keepLast(kept);
    return kept.session;
  }

  /**
   * A new session opened from the address; the orders a guest made or found go on with it when the
   * guest signs in. Its token is drawn by the system's random source: the seed is no secret.
   */
  open(accountId: string | undefined, address: string, from?: Session): Session {
    const now = this.now();
    this.endIdle(now);
    const carried = from?.accountId === undefined ? from : undefined;
    const session: Session = {
      token: randomBytes(16).toString("hex"),
      accountId,
      orders: new Set(carried?.orders),
      // The phone stays the one that gave those answers, whoever signs in on it.
      proven: new Set(from?.proven),
    };
    this.makeRoom(address, holds(session));
    this.keepLast({ session, address, lastUsed: now });
    return session;
  }

  end(token: string): void {
    const kept = this.kept.get(token);
    if (!kept) return;
    this.kept.delete(token);
    const own = this.byAddress.get(kept.address);
    own?.delete(token);
    if (own?.size === 0) this.byAddress.delete(kept.address);
  }

  /** Ends every session of the account. */
  endAccount(accountId: string): void {
    for (const [token, { session }] of this.kept) if (session.accountId === accountId) this.end(token);
  }

  clear(): void {
    this.kept.clear();
    this.byAddress.clear();
  }

  /** Puts the session last in both orders, as the one used most recently. */
  private keepLast(kept: Kept): void {
    const { token } = kept.session;
    this.kept.delete(token);
    this.kept.set(token, kept);
    const own = this.byAddress.get(kept.address) ?? new Map<string, Kept>();
    own.delete(token);
    this.byAddress.set(kept.address, own.set(token, kept));
  }

  /** Ends the address's least recently used sessions of the kind, past its share of them. */
  private makeRoom(address: string, holding: boolean): void {
    const own = this.byAddress.get(address);
    if (!own) return;
    const share = holding ? HOLDING_SESSIONS_PER_ADDRESS : SESSIONS_PER_ADDRESS;
    const kind = [...own.values()].filter((kept) => holds(kept.session) === holding);
    for (const kept of kind.slice(0, Math.max(0, kind.length - share + 1))) this.end(kept.session.token);
  }

  /** Ends the idle sessions among the least recently used, up to the first still open. */
  private endIdle(now: number): void {
    for (const [token, kept] of this.kept) {
      if (!idle(kept, now)) return;
      this.end(token);
    }
  }
}

/** Whether a session has gone unused past its while; a clock set back ends none. */
function idle({ session, lastUsed }: Kept, now: number): boolean {
  return now - lastUsed > (holds(session) ? HOLDING_IDLE_MS : GUEST_IDLE_MS);
}

/** Whether a session holds something to come back to: an account, or an order. */
const holds = (session: Session) => session.accountId !== undefined || session.orders.size > 0;
