/*
 * Offers ways to pay for a booking or a check-in and records the payment they belong to. Each
 * resolver looks up its order, picks the price, time limit and template, and passes them to the
 * shared offer step. That step stores a new payment under its page key, then paymentMethods fills
 * a copy of the template with the payment's id, amount and page address. The page key links the
 * two sides: the address given to the client ends in the key the payment is stored under.
 */
import { randomBytes } from "node:crypto";
import { Refusal } from "./refusal.ts";
import { moscowTime, type Airline } from "#airline/airline.ts";
import { bookingOwner, checkinOwner, type RootFields, type RootModule } from "./root_fields.ts";
import type { CallContext } from "./context.ts";
import type { PriceParts } from "#airline/records/documents.ts";
import { copy, isJsonObject, type JsonObject } from "#airline/records/json.ts";
import type { Payment } from "#airline/state/state.ts";
import { PAYMENT_PAGE_PATH } from "../pages/payment_page.ts";

interface PaymentMethodsParameters {
  readonly orderId: string;
  readonly backRedirectUrl?: string | null;
  readonly backRedirectUrlOnFail?: string | null;
}

/** The payment methods of booking and check-in orders; the card methods open the double's payment page. */
function paymentRoot(airline: Airline): RootFields {
  // Asking is not a plain read: each call adds another payment, even for the same order, and
  // leaves the earlier ones in place.
  const offer = (
    kind: Payment["kind"],
    parameters: PaymentMethodsParameters,
    context: CallContext,
    parts: PriceParts,
    timelimit: string | null,
    template: JsonObject,
  ) => {
    // The id is shown in the methods as their transaction id, while the page key appears only in
    // the page address. Sixteen random bytes in base64url make 22 characters that need no escaping
    // in a path. The parts are cloned so that later changes to the order's price parts do not
    // alter them here.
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
        // A booking's own time limit wins; only when it has none is one worked out from the
        // airline's pay limit, which depends on whether the booking is already paid.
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

/**
 * The fixture's methods, each for this payment's amount; the card and credit methods show the payment page.
 * Each is an offer of this payment's alone, named by it: another order's, or the next payment's, is another.
 */
function paymentMethods(template: JsonObject, payment: Payment, timelimit: string | null, pageUrl: string) {
  // Works on a copy because the template is shared by all requests, and the loop writes into the
  // methods.
  const methods = copy(template);
  for (const [key, method] of Object.entries(methods)) {
    // Entries that are not objects stay as the template has them.
    if (!isJsonObject(method)) continue;
    // The key keeps ids distinct within one payment: payment "tr-7" and key "card" give
    // "tr-7-card". Methods without an id in the template gain none.
    if ("id" in method) method.id = `${payment.id}-${key}`;
    method.transactionId = payment.id;
    // Each method gets its own amount object, so changing one leaves the others and the payment
    // alone.
    method.totalPrice = { ...payment.amount };
    // Without a time limit, whatever the template holds stays.
    if (timelimit) method.timelimit = timelimit;
    if ("frameUrl" in method) method.frameUrl = pageUrl;
    methods[key] = method;
  }
  return methods;
}

export default paymentRoot satisfies RootModule;
