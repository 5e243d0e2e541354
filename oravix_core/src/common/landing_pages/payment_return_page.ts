/** The static page of the app's origin that the payment gateway sends the traveller back to. */
export const paymentReturnPath = "/payment_return.html";

/** What the return page's "marker" says of the gateway's outcome. */
export type PaymentReturnMarker = "success" | "failure";

/**
 * What the payment page asks its frame after each load. The frame runs in an opaque origin, so its
 * address cannot be read: the return page answers this question with a `PaymentReturnAnswer`, and any
 * other page stays silent. The return page's script (`payment_return.js`) holds the same text.
 */
export const paymentReturnQuestion = "kestrava:payment-return?";

/** The return page's answer to the question, posted to the app's origin. */
export interface PaymentReturnAnswer {
  readonly kind: "paymentReturn";
  readonly marker: PaymentReturnMarker;
}

/** The marker of a message that has the answer's shape; none for anything else. */
export function paymentReturnAnswerMarker(data: unknown): PaymentReturnMarker | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, marker } = data as Record<string, unknown>;
  if (kind !== "paymentReturn") return null;
  return marker === "success" || marker === "failure" ? marker : null;
}

/**
 * The return page's address with a marker, on the page's origin. Outside a browser there is no origin,
 * and the path alone stands: a gateway served on the app's origin resolves it there.
 */
export function paymentReturnAddress(
  marker: PaymentReturnMarker,
  origin: string | undefined = pageOrigin(),
): string {
  const path = `${paymentReturnPath}?marker=${marker}`;
  return origin === undefined ? path : new URL(path, origin).href;
}

function pageOrigin(): string | undefined {
  if (typeof location === "undefined") return undefined;
  // A page of no origin of its own ("null") cannot be returned to.
  return /^https?:\/\//.test(location.origin) ? location.origin : undefined;
}
