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
import type { RootFields } from "./root_fields.ts";

/**
 * Every root field the airline answers from its state, each declaring who may reach it; the others keep
 * answering their fixtures.
 */
export function airlineFields(airline: Airline): RootFields {
  return {
    ...bookingRoot(airline),
    ...paymentRoot(airline),
    ...checkinRoot(airline),
    ...accountRoot(airline),
    ...loyaltyRoot(airline),
    ...mailingRoot(airline),
    ...locationsRoot(airline),
    ...minPricesRoot(airline),
  };
}

/** The airline's root fields, each behind the check of the orders it reaches. */
export function airlineRoot(airline: Airline): RootResolvers {
  return guardOrders(airline, airlineFields(airline));
}
