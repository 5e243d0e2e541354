import { money, type Money, type PaymentStatus, type PaymentTransaction } from "../records/documents.ts";
import { copy } from "../records/json.ts";
import { confirmHoldings } from "../services/order_holdings.ts";
import { addPaid, leftToPay, priceOf } from "../services/services.ts";
import type { Booking } from "../state/state.ts";

/**
 * A booking's price from what it holds, and what of it its payments have not paid: what is added after a
 * payment is owed, and the payment status says so.
 */
export function repriceBooking(booking: Booking, currency: string): void {
  const price = priceOf(booking.doc, booking.fare, currency, booking.givenUp);
  booking.doc.price = price;
  booking.doc.priceToPay = leftToPay(price, booking.paid);
  booking.doc.paymentStatus = bookingPaymentStatus(booking);
}

/** "Part" while a payment settles or something is owed after one, "Full" once nothing is owed. */
export function bookingPaymentStatus(booking: Booking): PaymentStatus {
  if (booking.settling !== null) return "Part";
  if (![...booking.paid.values()].some((amount) => amount > 0)) return "None";
  return booking.doc.priceToPay.total.amount > 0 ? "Part" : "Full";
}

/**
 * Takes the payment of what the booking owes now: that is paid, what its travellers hold is theirs as
 * paid for, and the payment is a transaction of its own for the amount it paid. Its status reads settle it.
 */
export function takeBookingPayment(booking: Booking, transaction: (paid: Money) => PaymentTransaction): void {
  const owed = booking.doc.priceToPay;
  addPaid(booking.paid, owed);
  confirmHoldings(booking.doc, { seats: true, paidExtras: booking.paidExtras });
  booking.doc.paymentInfo.transactionsInfo = [
    ...booking.doc.paymentInfo.transactionsInfo,
    transaction(copy(owed.total)),
  ];
  booking.settling = "accepted";
}

/** A payment's transaction: the template's shape with the amount paid, paid in full, at the time given. */
export function paymentTransaction(
  template: PaymentTransaction,
  paid: Money,
  paymentDate: string,
): PaymentTransaction {
  return {
    ...copy(template),
    paymentStatus: "Full",
    paymentDate,
    paidMoney: money(paid.amount, paid.currency),
  };
}
