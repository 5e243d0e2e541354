import type { Airline, DemoData } from "#airline/airline.ts";
import type { RootResolver } from "./context.ts";

/**
 * A root field anyone may reach: a search, a new order (which belongs to the session that made it), or
 * the session's own account, whose resolvers refuse a signed-out session themselves.
 */
export interface Anyone {
  readonly kind: "anyone";
}

/**
 * A root field that reaches an order: a booking or a check-in named by one of its arguments (a dotted
 * path into them), reached only by a session that may reach it; or an order found by its booking code
 * and a traveller's surname, which the resolver itself proves.
 */
export type Restricted =
  { readonly kind: "booking" | "checkin"; readonly path: string } | { readonly kind: "byCode" };

export type Reach = Anyone | Restricted;

export const ANYONE: Anyone = { kind: "anyone" };
export const BY_CODE: Restricted = { kind: "byCode" };
/** The booking the argument at `path` names: its own session, its account, or one that found it by its code. */
export const bookingOwner = (path: string): Restricted => ({ kind: "booking", path });
/** The check-in the argument at `path` names: whoever reaches its booking. */
export const checkinOwner = (path: string): Restricted => ({ kind: "checkin", path });

/** The seeded account's paid booking (`demo.orderId`) and the check-in it has started. */
export interface OwnersOrder {
  readonly demo: DemoData;
  readonly checkinId: string;
}

/** A request as a stranger would send it over HTTP: the operation's text and its variables. */
export interface StrangersRequest {
  readonly query: string;
  readonly variables: Readonly<Record<string, unknown>>;
}

/**
 * One root field of the airline: who may reach it beside its resolver and, where that is restricted,
 * the request by which a stranger would read or change the owner's order through it (a wrong surname
 * for one found by its code). The order-owner road sends each of them and expects the refusal.
 */
export type RootField =
  | { readonly reach: Anyone; readonly resolve: RootResolver; readonly stranger?: never }
  | {
      readonly reach: Restricted;
      readonly resolve: RootResolver;
      readonly stranger: (order: OwnersOrder) => StrangersRequest;
    };

export type RootFields = Readonly<Record<string, RootField>>;

/**
 * What a module of `fields/` that answers root fields declares as its default export, which `root.ts`
 * finds it by: `export default xRoot satisfies RootModule`.
 */
export type RootModule = (airline: Airline) => RootFields;
