import type { Money, PaymentTransaction } from "../records/documents.ts";
import { copy } from "../records/json.ts";
import { confirmHoldings } from "../services/order_holdings.ts";
import { takeBookingPayment } from "./order_payments.ts";
import type { Booking, Checkin, Payment } from "../state/state.ts";

/** What a payment reads and changes of the airline: its orders, how it prices them and writes a payment. */
export interface PayingAirline {
  readonly bookings: ReadonlyMap<string, Booking>;
  readonly checkins: ReadonlyMap<string, Checkin>;
  reprice(booking: Booking): void;
  transaction(paid: Money): PaymentTransaction;
}

/** What "Pay" came to: taken; refused as the amount owed is no longer the one the page showed; or nothing owed. */
export type PaymentOutcome =
  | { readonly kind: "taken" }
  | { readonly kind: "changed"; readonly owed: Money }
  | { readonly kind: "nothingOwed" };

/** What the order of the payment owes now: nothing while an earlier payment is still being settled. */
export function owedFor(airline: PayingAirline, payment: Payment): Money | null {
  if (payment.kind === "booking") {
    const booking = airline.bookings.get(payment.orderId);
    return booking ? booking.doc.priceToPay.total : null;
  }
  const checkin = airline.checkins.get(payment.orderId);
  if (!checkin || checkin.payment !== "unpaid") return null;
  return checkin.doc.priceToPay.total;
}

/**
 * "Pay" on the payment page: it pays exactly what the order owes at that moment, and only when that is
 * the amount the traveller was shown (`agreed`, the page's own amount unless given); else nothing is
 * paid and the page shows the new amount. Only this pays an order; its status reads settle the payment.
 */
export function acceptPayment(
  airline: PayingAirline,
  payment: Payment,
  agreed = payment.amount.amount,
): PaymentOutcome {
  const owed = owedFor(airline, payment);
  if (!owed || owed.amount <= 0) return { kind: "nothingOwed" };
  if (owed.amount !== agreed) return { kind: "changed", owed: copy(owed) };
  if (payment.kind === "booking") {
    const booking = airline.bookings.get(payment.orderId)!;
    takeBookingPayment(booking, (paid) => airline.transaction(paid));
    airline.reprice(booking);
    return { kind: "taken" };
  }
  const checkin = airline.checkins.get(payment.orderId)!;
  checkin.payment = "accepted";
  checkin.paying = structuredClone(checkin.doc.priceToPay);
  // What it pays for is the travellers' own: a seat may still be given up for another, a service stays.
  confirmHoldings(checkin.doc, { seats: false, paidExtras: checkin.paidExtras });
  return { kind: "taken" };
}
