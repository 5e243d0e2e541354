import type { IncomingMessage, ServerResponse } from "node:http";
import type { Airline } from "../airline/airline.ts";
import { moneyText } from "../airline/texts/money_text.ts";
import { acceptPayment, owedFor } from "../airline/payment/accepted_payments.ts";
import { languageOf, type Language } from "../airline/network/network.ts";
import { money, type Money } from "../airline/records/documents.ts";
import type { Payment } from "../airline/state/state.ts";
import { escapeHtml, page } from "./html.ts";
import { sendPage } from "./send.ts";

/** Apart from the app's own "/payment" pages, so a reload there still reaches the app. */
export const PAYMENT_PAGE_PATH = "/pay";

const TEXTS = {
  en: {
    title: "Payment",
    finished: "Payment finished",
    returnToApp: "You can return to the app.",
    methods: "Only GET and POST are served",
    choose: "Choose Pay or Decline",
    order: "Order",
    amount: "Amount",
    pay: "Pay",
    decline: "Decline",
    changed: "The amount to pay has changed since this page was opened: pay the new amount or decline.",
  },
  ru: {
    title: "Оплата",
    finished: "Оплата завершена",
    returnToApp: "Можно вернуться в приложение.",
    methods: "Страница принимает только GET и POST",
    choose: "Выберите «Оплатить» или «Отказаться»",
    order: "Заказ",
    amount: "Сумма",
    pay: "Оплатить",
    decline: "Отказаться",
    changed: "Сумма к оплате изменилась, пока страница была открыта: оплатите новую сумму или откажитесь.",
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * The payment page that the card methods point at: the order and what it owes now with "Pay" and
 * "Decline". "Pay" pays the amount the page shows, and only while the order owes just that: after a change
 * the page shows the new amount to pay instead. Either button goes back to the address the app gave for
 * it, which must lie on the page's own origin. It speaks the language the app asked for the payment in.
 */
export function servePaymentPage(
  airline: Airline,
  request: IncomingMessage,
  path: string,
  body: string,
  response: ServerResponse,
): boolean {
  if (path !== PAYMENT_PAGE_PATH && !path.startsWith(`${PAYMENT_PAGE_PATH}/`)) return false;
  const key = paymentKeyOf(path.slice(PAYMENT_PAGE_PATH.length + 1));
  const payment = key === undefined ? undefined : airline.payments.get(key);
  const language = payment?.language ?? languageOf(request.headers["accept-language"]);
  const texts = TEXTS[language];
  const notice = (status: number, heading: string, more = "", headers: Record<string, string> = {}) =>
    sendPage(
      response,
      status,
      page(texts.title, `<h1>${escapeHtml(heading)}</h1>${more}`, language),
      headers,
    );
  if (!payment) {
    // The addresses the page returns to ("success", "failure") resolve beside it: say where one is.
    notice(200, texts.finished, `<p>${escapeHtml(texts.returnToApp)}</p>`);
    return true;
  }
  if (request.method === "GET") {
    // What is owed now; nothing, once another page paid it, and its "Pay" pays nothing.
    sendPage(
      response,
      200,
      paymentForm(airline, payment, owedFor(airline, payment) ?? money(0, payment.amount.currency)),
    );
    return true;
  }
  if (request.method !== "POST") {
    notice(405, texts.methods, "", { allow: "GET, POST" });
    return true;
  }
  const form = new URLSearchParams(body);
  const action = form.get("action");
  if (action !== "pay" && action !== "decline") {
    notice(400, texts.choose);
    return true;
  }
  if (action === "pay") {
    const outcome = acceptPayment(
      airline,
      payment,
      agreedAmount(form.get("amount")) ?? payment.amount.amount,
    );
    if (outcome.kind === "changed") {
      sendPage(response, 409, paymentForm(airline, payment, outcome.owed, texts.changed));
      return true;
    }
  }
  const pageUrl = new URL(path, `http://${request.headers.host ?? "127.0.0.1"}`);
  const back = returnAddress(action === "pay" ? payment.successUrl : payment.failureUrl, pageUrl, action);
  response.writeHead(303, { location: back, "content-type": "text/plain; charset=utf-8" });
  response.end(`See ${back}`);
  return true;
}

/** The amount the page showed, as its form sends it back; none when it sends none or no number. */
function agreedAmount(sent: string | null): number | undefined {
  const amount = sent === null || sent.trim() === "" ? NaN : Number(sent);
  return Number.isFinite(amount) ? amount : undefined;
}

function paymentForm(airline: Airline, payment: Payment, owed: Money, warning?: string): string {
  const order =
    payment.kind === "booking" ? airline.bookings.get(payment.orderId)?.doc.locator : payment.orderId;
  const { language } = payment;
  const texts = TEXTS[language];
  const amount = moneyText(owed.amount, owed.currency);
  return page(
    texts.title,
    `<h1>${escapeHtml(texts.title)}</h1>
${
  warning === undefined
    ? ""
    : `<p role="alert">${escapeHtml(warning)}</p>
`
}<dl>
  <dt>${escapeHtml(texts.order)}</dt><dd>${escapeHtml(order ?? payment.orderId)}</dd>
  <dt>${escapeHtml(texts.amount)}</dt><dd>${escapeHtml(amount)}</dd>
</dl>
<form method="post">
  <input type="hidden" name="amount" value="${escapeHtml(String(owed.amount))}">
  <button type="submit" name="action" value="pay">${escapeHtml(texts.pay)}</button>
  <button type="submit" name="action" value="decline">${escapeHtml(texts.decline)}</button>
</form>`,
    language,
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

/** The payment's key in the page's address; an address that decodes to no text names no payment. */
function paymentKeyOf(encoded: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}
