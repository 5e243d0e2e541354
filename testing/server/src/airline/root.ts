import type { Airline } from "./airline.ts";
import { accountRoot } from "./accounts.ts";
import { bookingRoot } from "./booking.ts";
import { checkinRoot } from "./checkin.ts";
import type { RootResolvers } from "./context.ts";
import { locationsRoot } from "./locations.ts";
import { loyaltyRoot } from "./loyalty.ts";
import { mailingRoot } from "./mailing.ts";
import { minPricesRoot } from "./min_prices.ts";
import { guardOrders } from "./order_access.ts";
import { paymentRoot } from "./payment.ts";

/**
 * Every root field the airline answers from its state, each behind the check of the orders it reaches;
 * the others keep answering their fixtures.
 */
export function airlineRoot(airline: Airline): RootResolvers {
  return guardOrders(airline, {
    ...bookingRoot(airline),
    ...paymentRoot(airline),
    ...checkinRoot(airline),
    ...accountRoot(airline),
    ...loyaltyRoot(airline),
    ...mailingRoot(airline),
    ...locationsRoot(airline),
    ...minPricesRoot(airline),
  });
}
