/**
 * The static page of the app's origin that shows a notification's mailing. It goes with a policy of its
 * own (the mailing's inline styles apply there, and nothing of the app's), and runs sandboxed in an
 * opaque origin: the app hands it the cleaned mailing by a message, and it answers with the mailing's
 * height. Its script (`mailing_frame.js`) holds the same message kinds.
 */
export const mailingFramePath = "/mailing_frame.html";

/** What the frame's page tells the app once it listens for the mailing. */
export const mailingFrameReadyKind = "kestrava:mailing-frame-ready";

/** What the app sends the frame's page: the cleaned mailing, a whole HTML document. */
export const mailingFrameDocumentKind = "kestrava:mailing-document";

/** What the frame's page tells the app at each change of the mailing's height. */
export const mailingFrameHeightKind = "kestrava:mailing-frame-height";

/** The highest a mailing's frame grows: past it, the mailing scrolls within its frame. */
export const mailingFrameMaxHeight = 20_000;

/** What a message from the frame's page says; null for anything else. */
export type MailingFrameMessage =
  { readonly kind: "ready" } | { readonly kind: "height"; readonly height: number };

export function mailingFrameMessage(data: unknown): MailingFrameMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, height } = data as Record<string, unknown>;
  if (kind === mailingFrameReadyKind) return { kind: "ready" };
  if (kind !== mailingFrameHeightKind || typeof height !== "number" || !Number.isFinite(height)) return null;
  return { kind: "height", height: Math.min(Math.max(Math.ceil(height), 0), mailingFrameMaxHeight) };
}

/** The message that hands the frame's page its mailing. */
export function mailingFrameDocument(html: string): { readonly kind: string; readonly html: string } {
  return { kind: mailingFrameDocumentKind, html };
}
