import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { focusReturnDue, giveFocusBackAfterPaint, returnFocusTo, type FocusPlace } from "./focus_place.ts";
import { focusFront, focusIsLost, titleOf } from "./focus_rule.ts";

/** The pages the navigator shows carry their key; a page covered or hidden is inert or hidden. */
const PAGES = "[data-page-key]";
const shownPages = `${PAGES}:not([inert]):not([hidden])`;

/**
 * Gives the focus to a page, as a screen reader user expects at a page change: to its heading, else to
 * its main region, made focusable for it; answers whether it had either (a page still loading has not).
 * It does not scroll.
 */
export function focusPage(page: HTMLElement): boolean {
  const target = titleOf(page);
  if (target === null) return false;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Gives the focus back to the control that opened a page that has gone, once the frame without it is
 * painted, unless the focus has moved on meanwhile (with `unlessFocusMoves`, even for a moment): to the
 * control now in its place where a choice made there drew it anew; to what is in front where the page
 * that held it has gone or is covered (a page pushed as this one went, a layer it was opened from closed).
 */
export function focusBackTo(opener: FocusPlace | null, unlessFocusMoves = true): void {
  giveFocusBackAfterPaint(() => {
    if (!focusIsLost()) return;
    const openerPage = opener?.ancestors.find((ancestor) => ancestor.matches(PAGES));
    if (
      opener !== null &&
      openerPage?.isConnected === true &&
      !isCovered(openerPage) &&
      returnFocusTo(opener)
    )
      return;
    focusFront();
  }, unlessFocusMoves);
}

/**
 * Whether a page pushed since stands shown over `page`. A page may be inert for a moment as what covered
 * it goes (a sheet closing): it is covered only where another page is in front of it.
 */
function isCovered(page: Element): boolean {
  return Array.from(document.querySelectorAll(shownPages)).some(
    (other) =>
      other !== page &&
      !other.contains(page) &&
      (page.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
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
    document.removeEventListener("keydown", onKeyDown, true);
  };
  // The repeats of a key still held from the press that opened the page are no act of the traveller's.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat) stop();
  };
  document.addEventListener("pointerdown", stop, true);
  document.addEventListener("keydown", onKeyDown, true);
  return stop;
}

/** Where `keepFocusWithin` keeps the focus: the part of the view each focus stands in, and its way back. */
export interface FocusScopes {
  /** The part that `element` stands in; none where the focus is not kept. */
  scopeOf(element: Element): HTMLElement | null;
  /** Whether the part is still the one shown, where the focus belongs. */
  isShown(scope: HTMLElement): boolean;
  /** Gives the part the focus back. */
  regain(scope: HTMLElement): void;
}

/**
 * Gives a part of the view the focus back when what had it there goes while the part stays (a step drawn
 * in place of another, a form that closes, a button that gives way to a spinner, a loading sign that
 * gives way to its content), once the frame without it is painted, unless the focus has moved on
 * meanwhile. Answers the call that stops.
 */
export function keepFocusWithin(root: HTMLElement, scopes: FocusScopes): () => void {
  /** What last had the focus in a part, and that part. */
  let last: { readonly element: Element; readonly scope: HTMLElement } | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const element = event.target instanceof Element ? event.target : null;
    const scope = element === null ? null : scopes.scopeOf(element);
    last = element === null || scope === null ? null : { element, scope };
  };
  const dropped = (): HTMLElement | null => {
    if (last === null || !focusIsLost()) return null;
    const { element, scope } = last;
    if (!scope.isConnected || !scopes.isShown(scope)) return null;
    const stays = element.isConnected && element.closest("[inert], [hidden]") === null;
    return stays ? null : scope;
  };
  let cancel: (() => void) | null = null;
  const observer = new MutationObserver(() => {
    if (cancel !== null || dropped() === null) return;
    const regain = () => {
      // A page or layer that has gone gives the focus back first; what it leaves lost is the part's.
      if (focusReturnDue()) {
        cancel = afterNextPaint(regain);
        return;
      }
      cancel = null;
      const scope = dropped();
      if (scope === null) return;
      const lost = last?.element;
      scopes.regain(scope);
      if (lost?.isConnected === true) backOnceActive(lost, root);
    };
    cancel = afterNextPaint(regain);
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["hidden", "inert"],
  });
  root.addEventListener("focusin", onFocusIn);
  return () => {
    cancel?.();
    observer.disconnect();
    root.removeEventListener("focusin", onFocusIn);
  };
}

/**
 * Gives the focus back to `element`, which lost it as the part it stands in went inert for a while (its
 * choice being saved), once that part is active again, where the focus is still where it went meanwhile:
 * a traveller who has moved it since keeps her own place.
 */
function backOnceActive(element: Element, root: HTMLElement): void {
  const holder = document.activeElement;
  const observer = new MutationObserver(() => {
    if (!element.isConnected || document.activeElement !== holder) return observer.disconnect();
    if (!(element instanceof HTMLElement) || element.closest("[inert], [hidden]") !== null) return;
    observer.disconnect();
    element.focus({ preventScroll: true });
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ["hidden", "inert"] });
}

/**
 * Keeps the focus on the page shown when what had it there goes while the page stays: the page's heading
 * takes it. A page or a sheet that goes gives the focus back itself (`focusBackTo`), and one that comes
 * takes it (`focusOnArrival`).
 */
export function keepFocusOnPages(root: HTMLElement): () => void {
  return keepFocusWithin(root, {
    scopeOf: (element) => element.closest<HTMLElement>("[data-page-key]"),
    isShown: (page) => page.matches(shownPages),
    regain: (page) => void focusPage(page),
  });
}
