import type { IncomingMessage, ServerResponse } from "node:http";
import type { Airline } from "../airline/airline.ts";
import { acceptPayment, PAYMENT_PAGE_PATH } from "../airline/payment.ts";
import type { Payment } from "../airline/state.ts";
import { escapeHtml, page } from "./html.ts";
import { sendPage } from "./send.ts";

/**
 * The payment page that the card methods point at: the order and its amount with "Pay" and "Decline".
 * Either button goes back to the address the app gave for it, which must lie on the page's own origin.
 */
export function servePaymentPage(
  airline: Airline,
  request: IncomingMessage,
  path: string,
  body: string,
  response: ServerResponse,
): boolean {
  if (path !== PAYMENT_PAGE_PATH && !path.startsWith(`${PAYMENT_PAGE_PATH}/`)) return false;
  const id = decodeURIComponent(path.slice(PAYMENT_PAGE_PATH.length + 1));
  const payment = airline.payments.get(id);
  if (!payment) {
    // The addresses the page returns to ("success", "failure") resolve beside it: say where one is.
    sendPage(response, 200, page("Payment", "<h1>Payment finished</h1><p>You can return to the app.</p>"));
    return true;
  }
  if (request.method === "GET") {
    sendPage(response, 200, paymentForm(airline, payment));
    return true;
  }
  if (request.method !== "POST") {
    sendPage(response, 405, page("Payment", "<h1>Only GET and POST are served</h1>"));
    return true;
  }
  const action = new URLSearchParams(body).get("action");
  if (action !== "pay" && action !== "decline") {
    sendPage(response, 400, page("Payment", "<h1>Choose Pay or Decline</h1>"));
    return true;
  }
  if (action === "pay") acceptPayment(airline, payment);
  const pageUrl = new URL(path, `http://${request.headers.host ?? "127.0.0.1"}`);
  const back = returnAddress(action === "pay" ? payment.successUrl : payment.failureUrl, pageUrl, action);
  response.writeHead(303, { location: back, "content-type": "text/plain; charset=utf-8" });
  response.end(`See ${back}`);
  return true;
}

function paymentForm(airline: Airline, payment: Payment): string {
  const order =
    payment.kind === "booking" ? airline.bookings.get(payment.orderId)?.doc.locator : payment.orderId;
  const amount = new Intl.NumberFormat("en", { style: "currency", currency: payment.amount.currency }).format(
    payment.amount.amount,
  );
  return page(
    "Payment",
    `<h1>Payment</h1>
<dl>
  <dt>Order</dt><dd>${escapeHtml(order ?? payment.orderId)}</dd>
  <dt>Amount</dt><dd>${escapeHtml(amount)}</dd>
</dl>
<form method="post">
  <button type="submit" name="action" value="pay">Pay</button>
  <button type="submit" name="action" value="decline">Decline</button>
</form>`,
  );
}

/**
 * Where a button goes: the app's address resolved against the page, kept on the page's origin so the
 * page never sends a traveller elsewhere; without one, or with one elsewhere, a page beside it.
 */
function returnAddress(address: string | null, pageUrl: URL, action: "pay" | "decline"): string {
  const fallback = new URL(action === "pay" ? "success" : "failure", pageUrl);
  if (!address) return fallback.pathname;
  try {
    const url = new URL(address, pageUrl);
    return url.origin === pageUrl.origin ? url.pathname + url.search + url.hash : fallback.pathname;
  } catch {
    return fallback.pathname;
  }
}
