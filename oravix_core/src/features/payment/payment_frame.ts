import {
  paymentReturnAnswerMarker,
  paymentReturnPath,
  paymentReturnQuestion,
  type PaymentReturnMarker,
} from "#common/landing_pages/payment_return_page.ts";

export { paymentReturnPath, type PaymentReturnMarker };

/**
 * The payment frame's sandbox: the gateway's pages run their scripts and post their forms, all in an
 * opaque origin, so no page a server names reaches the app's stores, cookies or window; they cannot
 * open windows or move the app's page either.
 */
export const paymentFrameSandbox = "allow-scripts allow-forms";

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

/** The frame's window as far as the return needs it: what it is asked after each load. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * Follows the payment frame's loads to the return page. The frame is sandboxed, so its address cannot
 * be read: after each load the frame is asked whether it is the return page, and only that page answers,
 * with its marker. A message counts only from the frame's own window and in the answer's shape; the
 * marker picks how the status is checked, never what it is.
 *
 * Each page the gateway goes to inside the frame adds an entry to the window's history, which the app's
 * address bar does not know: once the frame is back, those entries are stepped back over first (the
 * frame loads once more), and only then is the marker answered, so the app's next page lands on the
 * app's own entry.
 */
export class PaymentFrameReturn {
  #entriesBefore: number | null = null;
  #pending: PaymentReturnMarker | null = null;

  /** After a load of the frame: the marker to act on, if any; else the frame is asked. */
  onLoad(frame: FrameWindow | null | undefined, history: FrameHistory): PaymentReturnMarker | null {
    // The answer came after the return page's own load, so this load is the step back's.
    if (this.#pending !== null) {
      const marker = this.#pending;
      this.#pending = null;
      return marker;
    }
    // The frame's first page replaces its empty document and adds no entry.
    this.#entriesBefore ??= history.length;
    // The question carries nothing; the frame's origin is opaque, so it has no name to address.
    frame?.postMessage(paymentReturnQuestion, "*");
    return null;
  }

  /** After a message to the app's window: the marker to act on, if it is the return page's answer. */
  onMessage(
    event: Pick<MessageEvent, "source" | "data">,
    frame: FrameWindow | null | undefined,
    history: FrameHistory,
  ): PaymentReturnMarker | null {
    if (frame === null || frame === undefined || event.source !== frame) return null;
    if (this.#pending !== null) return null;
    const marker = paymentReturnAnswerMarker(event.data);
    if (marker === null) return null;
    const added = history.length - (this.#entriesBefore ?? history.length);
    if (added <= 0) return marker;
    this.#pending = marker;
    history.go(-added);
    return null;
  }
}
