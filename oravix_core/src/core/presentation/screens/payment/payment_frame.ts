import { paymentReturnPath, type PaymentReturnMarker } from "../../../../common/utils/payment_return_page.ts";

export { paymentReturnPath, type PaymentReturnMarker };

/**
 * The marker of a frame that has come back to the return page; none for any other page. A frame still
 * on the gateway's origin cannot be read, and is left to go on.
 */
export function paymentReturnMarker(readLocation: () => string, origin: string): PaymentReturnMarker | null {
  let address: URL;
  try {
    address = new URL(readLocation());
  } catch {
    return null;
  }
  if (address.origin !== origin || address.pathname !== paymentReturnPath) return null;
  const marker = address.searchParams.get("marker");
  return marker === "success" || marker === "failure" ? marker : null;
}

/** A payment form may be framed from this origin, or over https from one of the payment hosts. */
export function isFramablePaymentForm(url: string, origin: string, paymentHosts: readonly string[]): boolean {
  if (url.trim() === "") return false;
  let address: URL;
  try {
    address = new URL(url.trim(), origin);
  } catch {
    return false;
  }
  if (address.origin === origin) return true;
  return address.protocol === "https:" && paymentHosts.includes(address.hostname);
}
