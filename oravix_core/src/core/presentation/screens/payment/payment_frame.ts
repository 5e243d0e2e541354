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

/** What the frame's way back needs of the window's session history. */
export type FrameHistory = Pick<History, "length" | "go">;

/**
 * Follows the payment frame's loads to the return page. Each page the gateway goes to inside the frame
 * adds an entry to the window's history, which the app's address bar does not know: once the frame is
 * back, those entries are stepped back over first (the frame loads once more), and only then is the
 * marker answered, so the app's next page lands on the app's own entry.
 */
export class PaymentFrameReturn {
  #entriesBefore: number | null = null;
  #pending: PaymentReturnMarker | null = null;

  /** The marker to act on after this load of the frame, if any. */
  onLoad(readLocation: () => string, origin: string, history: FrameHistory): PaymentReturnMarker | null {
    if (this.#pending !== null) {
      const marker = this.#pending;
      this.#pending = null;
      return marker;
    }
    // The frame's first page replaces its empty document and adds no entry.
    this.#entriesBefore ??= history.length;
    const marker = paymentReturnMarker(readLocation, origin);
    if (marker === null) return null;
    const added = history.length - this.#entriesBefore;
    if (added <= 0) return marker;
    this.#pending = marker;
    history.go(-added);
    return null;
  }
}
