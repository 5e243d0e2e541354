/** The static page of the app's origin that the payment gateway sends the traveller back to. */
export const paymentReturnPath = "/payment_return.html";

/** What the return page's "marker" says of the gateway's outcome. */
export type PaymentReturnMarker = "success" | "failure";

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
