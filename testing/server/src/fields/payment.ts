import { randomBytes } from "node:crypto";
import { Refusal } from "./refusal.ts";
import { moscowTime, type Airline } from "#airline/airline.ts";
import { bookingOwner, checkinOwner, type RootFields, type RootModule } from "./root_fields.ts";
import type { CallContext } from "./context.ts";
import type { Money, PriceParts } from "#airline/documents.ts";
import { copy, isJsonObject, type JsonObject } from "#airline/json.ts";
import { confirmHoldings } from "#airline/order_holdings.ts";
import { takeBookingPayment } from "#airline/order_payments.ts";
import type { Payment } from "#airline/state.ts";

/** Apart from the app's own "/payment" pages, so a reload there still reaches the app. */
export const PAYMENT_PAGE_PATH = "/pay";

interface PaymentMethodsParameters {
  readonly orderId: string;
  readonly backRedirectUrl?: string | null;
  readonly backRedirectUrlOnFail?: string | null;
}

/** The payment methods of booking and check-in orders; the card methods open the double's payment page. */
function paymentRoot(airline: Airline): RootFields {
  const offer = (
    kind: Payment["kind"],
    parameters: PaymentMethodsParameters,
    context: CallContext,
    parts: PriceParts,
    timelimit: string | null,
    template: JsonObject,
  ) => {
    const payment: Payment = {
      id: `tr-${airline.ids.next("payment")}`,
      pageKey: randomBytes(16).toString("base64url"),
      kind,
      orderId: parameters.orderId,
      amount: parts.total,
      parts: structuredClone(parts),
      successUrl: parameters.backRedirectUrl ?? null,
      failureUrl: parameters.backRedirectUrlOnFail ?? null,
      language: context.language,
    };
    airline.payments.set(payment.pageKey, payment);
    return paymentMethods(
      template,
      payment,
      timelimit,
      `${context.origin}${PAYMENT_PAGE_PATH}/${payment.pageKey}`,
    );
  };
  return {
    PaymentMethods: {
      reach: bookingOwner("parameters.orderId"),
      resolve: ({ parameters }: { parameters: PaymentMethodsParameters }, context: CallContext) => {
        const booking = airline.bookings.get(parameters.orderId);
        if (!booking) throw new Refusal("not_found");
        const doc = booking.doc;
        return offer(
          "booking",
          parameters,
          context,
          doc.priceToPay,
          doc.timelimit ?? moscowTime(new Date(airline.payLimit(doc, booking.payment === "paid"))),
          airline.templates.paymentMethods,
        );
      },
      stranger: ({ demo }) => ({
        query:
          "query PaymentMethodsQuery($orderId: ID!) { PaymentMethods(parameters: { orderId: $orderId }) { card { transactionId } } }",
        variables: { orderId: demo.orderId },
      }),
    },
    CheckinPaymentMethods: {
      reach: checkinOwner("parameters.orderId"),
      resolve: ({ parameters }: { parameters: PaymentMethodsParameters }, context: CallContext) => {
        const checkin = airline.checkins.get(parameters.orderId);
        if (!checkin) throw new Refusal("not_found");
        return offer(
          "checkin",
          parameters,
          context,
          checkin.doc.priceToPay,
          airline.checkinTimeLimit(checkin),
          airline.templates.checkinPaymentMethods,
        );
      },
      stranger: ({ checkinId }) => ({
        query:
          "query CheckinPaymentMethodsQuery($orderId: ID!) { CheckinPaymentMethods(parameters: { orderId: $orderId }) { card { transactionId } } }",
        variables: { orderId: checkinId },
      }),
    },
  };
}

/** The fixture's methods, each for this payment's amount; the card and credit methods show the payment page. */
function paymentMethods(template: JsonObject, payment: Payment, timelimit: string | null, pageUrl: string) {
  const methods = copy(template);
  for (const [key, method] of Object.entries(methods)) {
    if (!isJsonObject(method)) continue;
    method.transactionId = payment.id;
    method.totalPrice = { ...payment.amount };
    if (timelimit) method.timelimit = timelimit;
    if ("frameUrl" in method) method.frameUrl = pageUrl;
    methods[key] = method;
  }
  return methods;
}

/** What "Pay" came to: taken; refused as the amount owed is no longer the one the page showed; or nothing owed. */
export type PaymentOutcome =
  | { readonly kind: "taken" }
  | { readonly kind: "changed"; readonly owed: Money }
  | { readonly kind: "nothingOwed" };

/** What the order of the payment owes now: nothing while an earlier payment is still being settled. */
export function owedFor(airline: Airline, payment: Payment): Money | null {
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
  airline: Airline,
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

export default paymentRoot satisfies RootModule;
