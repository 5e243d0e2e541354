import { GraphQLError } from "graphql";
import type { Airline } from "#airline/airline.ts";
import { sessionCookie } from "./session_cookie.ts";
import type { CallContext, RootResolver, RootResolvers } from "./context.ts";
import type { Language } from "#airline/network/network.ts";
import type { Reach, RootFields } from "./root_fields.ts";
import type { Reached } from "#airline/sessions/sessions.ts";
import type { Booking, Checkin, Session } from "#airline/state/state.ts";

/** The refusal of an order the session may not reach, in the request's language. */
const NOT_YOURS: Readonly<Record<Language, string>> = {
  en: "This order can be opened only in the session that made it, by its account, or by its booking code and a traveller's surname",
  ru: "Заказ можно открыть только в сеансе, в котором он создан, в его учётной записи или по коду бронирования и фамилии пассажира",
};

export class OrderNotReachable extends GraphQLError {
  constructor(language: Language) {
    super(NOT_YOURS[language]);
  }
}

/**
 * The airline's root fields, each behind the one check of what it reaches: an order or a check-in that
 * the request's session may not reach is refused before its resolver runs, so nothing of it changes.
 */
export function guardOrders(airline: Airline, fields: RootFields): RootResolvers {
  return Object.fromEntries(
    Object.entries(fields).map(([name, { reach, resolve }]): [string, RootResolver] => [
      name,
      (args, context, info) => {
        if (!mayReach(airline, context.session, reach, args)) throw new OrderNotReachable(context.language);
        return resolve(args, context, info);
      },
    ]),
  );
}

function mayReach(airline: Airline, session: Session | undefined, reach: Reach, args: unknown): boolean {
  const named = namedOrder(airline, reach, args);
  // A field that names no order (or finds one by its code), or an unknown one, is the resolver's to answer.
  if (!named) return true;
  return named.kind === "booking"
    ? reachesBooking(session, named.booking)
    : reachesCheckin(airline, session, named.checkin);
}

/** A booking or a check-in of the airline, as a root field's arguments name it. */
export type NamedOrder =
  | { readonly kind: "booking"; readonly booking: Booking }
  | { readonly kind: "checkin"; readonly checkin: Checkin };

/** The order the field's arguments name, by the id at its reach's path, where the airline has it. */
export function namedOrder(airline: Airline, reach: Reach, args: unknown): NamedOrder | undefined {
  if (reach.kind === "anyone" || reach.kind === "byCode") return undefined;
  const id = textAt(args, reach.path);
  if (id === undefined) return undefined;
  if (reach.kind === "booking") {
    const booking = airline.bookings.get(id);
    return booking && { kind: "booking", booking };
  }
  const checkin = airline.checkins.get(id);
  return checkin && { kind: "checkin", checkin };
}

/** The session that made or found the booking, or any session of the account that owns it. */
export function reachesBooking(session: Session | undefined, booking: Booking): boolean {
  if (!session) return false;
  return (
    session.orders.has(booking.doc.id) ||
    (session.accountId !== undefined && session.accountId === booking.ownerId)
  );
}

/** A check-in is reached through its booking. */
function reachesCheckin(airline: Airline, session: Session | undefined, checkin: Checkin): boolean {
  const booking = airline.bookings.get(checkin.bookingId);
  return booking !== undefined && reachesBooking(session, booking);
}

/**
 * Lets the request's session reach the booking (and its check-ins) from now on: one it made, or one
 * found by its booking code and a traveller's surname, which its address counts it by. A request without
 * a session is given one. Answers the session.
 */
export function grant(airline: Airline, context: CallContext, booking: Booking, reached: Reached): Session {
  let session = context.session;
  if (!session) {
    session = airline.openSession(undefined, context.address);
    context.setCookie(sessionCookie(session.token, context.origin));
  }
  airline.sessions.hold(session, booking.doc.id, reached);
  return session;
}

function textAt(args: unknown, path: string): string | undefined {
  let value: unknown = args;
  for (const key of path.split(".")) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === "string" && value !== "" ? value : undefined;
}
