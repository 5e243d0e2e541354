import type { Airline } from "#airline/airline.ts";
import type { Session } from "#airline/state/state.ts";
import type { KnownSizes } from "../graphql/request_cost.ts";

/**
 * The lengths of the lists the airline knows for a request before it runs, counted in place of their
 * bound: a member's own orders, however many she made.
 */
export function knownListLengths(airline: Airline, session: Session | undefined): KnownSizes {
  return (typeAndField) => {
    if (typeAndField !== "CurrentUser.ordersList") return undefined;
    const account = airline.accountOf(session);
    if (!account) return 0;
    let orders = 0;
    for (const booking of airline.bookings.values()) if (booking.ownerId === account.id) orders += 1;
    return orders;
  };
}
