import { afterNextPaint } from "#ui/after_next_paint.ts";
import { returnFocusTo, type FocusPlace } from "#ui/focus_place.ts";

/** The pages the navigator shows carry their key; a page covered or hidden is inert or hidden. */
const shownPages = "[data-page-key]:not([inert]):not([hidden])";

/** No element has the focus, or the one that has it was left behind under a page or hidden. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest("[inert], [hidden]") !== null;
}

/**
 * Gives the focus to a page, as a screen reader user expects at a page change: to its heading, else to
 * its main region, made focusable for it; answers whether it had either (a page still loading has not).
 * It does not scroll.
 */
export function focusPage(page: HTMLElement): boolean {
  const target = page.querySelector<HTMLElement>("h1") ?? page.querySelector<HTMLElement>("main");
  if (target === null) return false;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/** Gives the focus to the page on top, the one no other covers, once it is drawn. */
export function focusShownPage(): void {
  const pages = document.querySelectorAll<HTMLElement>(shownPages);
  const top = pages[pages.length - 1];
  if (top !== undefined) focusPage(top);
}

/**
 * Gives the focus back to the control that opened a page that has gone, once the frame without it is
 * painted, unless the focus has moved on meanwhile: to the control now in its place where a choice made
 * there drew it anew; to the page shown where the page that held it has gone too.
 */
export function focusBackTo(opener: FocusPlace | null): void {
  afterNextPaint(() => {
    if (!focusIsLost()) return;
    const openerPage = opener?.ancestors.find((ancestor) => ancestor.matches(shownPages));
    if (opener !== null && openerPage?.isConnected === true && returnFocusTo(opener)) return;
    focusShownPage();
  });
}

/**
 * Gives a page that has come on top the focus at its heading once it is drawn (its code may still be on
 * its way: its loading sign is no page yet), unless the page has taken it itself (a field to type into)
 * or something shown over it has (a sheet opened at once). Until the traveller acts, the page keeps it:
 * a part of it drawn late may take its heading out of sight for a moment, and the focus with it. Answers
 * the call that stops.
 */
export function focusOnArrival(page: HTMLElement): () => void {
  const keep = () => {
    if (focusIsLost()) focusPage(page);
  };
  const observer = new MutationObserver(keep);
  const cancel = afterNextPaint(() => {
    keep();
    observer.observe(page, { childList: true, subtree: true, attributes: true });
  });
  const stop = () => {
    cancel();
    observer.disconnect();
    document.removeEventListener("pointerdown", stop, true);
    document.removeEventListener("keydown", stop, true);
  };
  document.addEventListener("pointerdown", stop, true);
  document.addEventListener("keydown", stop, true);
  return stop;
}
