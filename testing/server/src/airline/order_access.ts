import { GraphQLError } from "graphql";
import type { Airline } from "./airline.ts";
import { sessionCookie } from "./session_cookie.ts";
import type { CallContext, RootResolver, RootResolvers } from "./context.ts";
import type { Language } from "./network.ts";
import type { Booking, Checkin, Session } from "./state.ts";

/**
 * What an operation reaches of the airline's orders: a booking or a check-in named by one of its
 * arguments (a dotted path into them), an order it finds by its booking code and a traveller's surname
 * itself (which proves the right to it), or none.
 */
export type Reach =
  | { readonly kind: "booking" | "checkin"; readonly path: string }
  | { readonly kind: "byCode" }
  | { readonly kind: "none" };

const booking = (path: string): Reach => ({ kind: "booking", path });
const checkin = (path: string): Reach => ({ kind: "checkin", path });
const BY_CODE: Reach = { kind: "byCode" };
const NONE: Reach = { kind: "none" };

/**
 * Every root field the airline answers, with what it reaches: an order or a check-in is read or
 * changed only by a session that may reach it. A field missing here is not served at all.
 */
export const ORDER_REACH: Readonly<Record<string, Reach>> = {
  // Searches and new orders: a new order belongs to the session that made it.
  RunGeneralSearch: NONE,
  SearchResult: NONE,
  CreateActualizedOrder: NONE,
  // Booking orders.
  ActualizeOrder: booking("id"),
  Order: booking("id"),
  SaveOrderServices: booking("parameters.id"),
  SetSsrData: booking("parameters.orderId"),
  BookOrder: booking("parameters.id"),
  FindOrder: BY_CODE,
  OrderDocument: booking("parameters.orderId"),
  ResendItineraryReciept: booking("parameters.orderId"),
  PaymentMethods: booking("parameters.orderId"),
  RequestFfpMilesForOrder: booking("orderId"),
  // Check-in: started from a booking one may reach (its id), or else by its booking code and a traveller's surname.
  CheckinInfo: booking("parameters.aviaOrderId"),
  CheckinCreateOrder: booking("parameters.aviaOrderId"),
  CheckinStart: checkin("id"),
  CheckinSelectSegments: checkin("parameters.orderId"),
  // The other booking whose travellers join is found by its code and a surname.
  CheckinAddTraveller: checkin("parameters.orderId"),
  CheckinRemoveTraveller: checkin("parameters.orderId"),
  CheckinSaveOrderServices: checkin("parameters.id"),
  CheckinOrder: checkin("id"),
  CheckinComplete: checkin("id"),
  CheckinCancel: checkin("parameters.orderId"),
  CheckinRules: checkin("orderId"),
  CheckinDocument: checkin("parameters.orderId"),
  CheckinSendDocument: checkin("parameters.orderId"),
  CheckinPaymentMethods: checkin("parameters.orderId"),
  // The account and what hangs on it: the session's own account, no order.
  DefaultTravellerProfile: NONE,
  AccountExistence: NONE,
  SendSecureCode: NONE,
  Authenticate: NONE,
  GetGuestJwt: NONE,
  CurrentUser: NONE,
  UpdateUserProfile: NONE,
  CreateTravellerProfile: NONE,
  UpdateTravellerProfile: NONE,
  DeleteTravellerProfile: NONE,
  RemoveAccount: NONE,
  Logout: NONE,
  FfpDefaultAccount: NONE,
  CreateFfpAccount: NONE,
  FfpAccountHistory: NONE,
  FfpAccountLogout: NONE,
  SendResetFfpPasswordCode: NONE,
  SendNewFfpPassword: NONE,
  MailingMessage: NONE,
  LocationSuggestions: NONE,
  FlightsMinPricesInPeriod: NONE,
};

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
export function guardOrders(airline: Airline, root: RootResolvers): RootResolvers {
  const unlisted = Object.keys(root).filter((field) => !Object.hasOwn(ORDER_REACH, field));
  if (unlisted.length > 0) throw new Error(`No order reach is listed for ${unlisted.join(", ")}`);
  return Object.fromEntries(
    Object.entries(root).map(([field, resolve]): [string, RootResolver] => {
      const reach = ORDER_REACH[field] ?? NONE;
      return [
        field,
        (args, context, info) => {
          if (!mayReach(airline, context.session, reach, args)) throw new OrderNotReachable(context.language);
          return resolve(args, context, info);
        },
      ];
    }),
  );
}

function mayReach(airline: Airline, session: Session | undefined, reach: Reach, args: unknown): boolean {
  if (reach.kind === "none" || reach.kind === "byCode") return true;
  const id = textAt(args, reach.path);
  // Without an id the operation names no order (or finds one by its code); an unknown one is the resolver's to answer.
  if (id === undefined) return true;
  if (reach.kind === "booking") {
    const found = airline.bookings.get(id);
    return found === undefined || reachesBooking(session, found);
  }
  const found = airline.checkins.get(id);
  return found === undefined || reachesCheckin(airline, session, found);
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
 * found by its booking code and a traveller's surname. A request without a session is given one.
 */
export function grant(airline: Airline, context: CallContext, booking: Booking): void {
  let session = context.session;
  if (!session) {
    session = airline.openSession(undefined);
    context.setCookie(sessionCookie(session.token));
  }
  session.orders.add(booking.doc.id);
}

function textAt(args: unknown, path: string): string | undefined {
  let value: unknown = args;
  for (const key of path.split(".")) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === "string" && value !== "" ? value : undefined;
}
