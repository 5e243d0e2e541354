import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { isFocusable } from "./controls.ts";
import { loadedTabOrder } from "./tab_order_loaded.ts";
import { focusReturnDue } from "./focus_place.ts";

/**
 * The one rule for where the focus goes after a change the traveller did not make by moving it herself
 * (a page shown, a sheet or layer opened or closed, a reload's reopening, a refusal or failure shown): to
 * the message of a refusal just shown in front (or in a snack bar over every page), else to the first
 * field it marked wrong, else to the heading of what is now in front (the layer's title, the page's h1).
 * The pages and layers give the focus
 * back to the control that opened them where it is still there; this rule takes every change where
 * nothing did, or where the focus was left behind what is now in front.
 */

/** The pages the navigator shows carry their key; a page covered or hidden is inert or hidden. */
const shownPages = "[data-page-key]:not([inert]):not([hidden])";
/** The modal layers over the pages. */
const shownLayers = "[data-layer]:not([inert]):not([hidden])";
const MESSAGES = '[role="alert"]';
/** The bars over every page, whatever is in front: the snack bars, the connection's strip. */
const SNACK_BARS = "[data-snack-bar]";
const INVALID = '[aria-invalid="true"]';
const EDITABLE =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea, select, [contenteditable="true"]';

const outOfReach = (element: Element) => element.closest("[inert], [hidden], [aria-hidden='true']") !== null;

/** What the traveller sees in front: the layer opened last over the pages, else the page on top. */
export function frontOf(root: ParentNode = document): HTMLElement | null {
  const layer = Array.from(root.querySelectorAll<HTMLElement>(shownLayers)).at(-1);
  if (layer !== undefined) return layer;
  return Array.from(root.querySelectorAll<HTMLElement>(shownPages)).at(-1) ?? null;
}

/** No element has the focus, or the one that has it was taken away, left behind under a page or hidden. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || outOfReach(active);
}

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** The dialog in front: the layer's content, a sheet's page, or a panel a page holds open (its menu). */
function dialogIn(front: HTMLElement): HTMLElement | null {
  if (front.matches(DIALOG)) return front;
  const dialogs = front.hasAttribute("data-page-key")
    ? front.querySelectorAll<HTMLElement>('[aria-modal="true"]')
    : front.querySelectorAll<HTMLElement>(DIALOG);
  return Array.from(dialogs).find((dialog) => dialog.matches(DIALOG) && !outOfReach(dialog)) ?? null;
}

/**
 * The title of what is in front: a dialog's own (the last element its `aria-labelledby` names, else its first heading, else
 * for a sheet the dialog itself, named by its label), a page's h1, else its main region; none while it
 * has none drawn (its code still on its way), nor for a layer without a title.
 */
export function titleOf(front: HTMLElement): HTMLElement | null {
  const dialog = dialogIn(front);
  if (dialog !== null) {
    // Of the elements that name it, the last: a title, then the heading of the list it shows.
    const named = (dialog.getAttribute("aria-labelledby") ?? "")
      .split(/\s+/)
      .map((id) => (id === "" ? null : dialog.ownerDocument.getElementById(id)))
      .filter((element) => element !== null && dialog.contains(element))
      .at(-1);
    if (named !== undefined && named !== null) return named;
    // A layer with no title of its own gives the focus to its first control, where its question is.
    const heading = dialog.querySelector<HTMLElement>("h1, h2");
    return heading ?? (front.hasAttribute("data-layer") ? null : dialog);
  }
  if (front.hasAttribute("data-layer")) return front.querySelector<HTMLElement>("h1, h2");
  return front.querySelector<HTMLElement>("h1") ?? front.querySelector<HTMLElement>("main");
}

/**
 * Whether the focus is on what stands in for the title of `front` while none is drawn: its main region,
 * or the sheet's dialog itself, which the sheet focuses as it opens.
 */
function standsIn(front: HTMLElement, active: Element | null): boolean {
  if (!(active instanceof HTMLElement) || !front.contains(active)) return false;
  return active.matches("main") || active === dialogIn(front);
}

/** Gives `target` the focus, made focusable for it; answers whether it took it. */
function focusOn(target: HTMLElement, scroll: boolean): boolean {
  if (!isFocusable(target)) target.tabIndex = -1;
  target.focus({ preventScroll: !scroll });
  return document.activeElement === target;
}

/** Gives the focus to the title of `front`; answers whether it had one to take it. */
export function focusTitleOf(front: HTMLElement): boolean {
  const title = titleOf(front);
  return title !== null && focusOn(title, false);
}

/**
 * Gives the focus to the title of what is in front, or, for a layer with no title, to its first control;
 * answers whether there was one to take it.
 */
export function focusFront(root: ParentNode = document): boolean {
  const front = frontOf(root);
  if (front === null) return false;
  if (focusTitleOf(front)) return true;
  const first = front.hasAttribute("data-layer") ? (loadedTabOrder()?.firstControlIn(front) ?? null) : null;
  return first !== null && focusOn(first, false);
}

/**
 * Of what a refusal marked wrong, the control Tab reaches first in it (a group's radio), else its first
 * choice, else the field itself.
 */
function fieldOf(invalid: HTMLElement | undefined): HTMLElement | undefined {
  if (invalid === undefined) return invalid;
  return (
    loadedTabOrder()?.firstControlIn(invalid) ??
    invalid.querySelector<HTMLElement>('[role="radio"]') ??
    invalid
  );
}

/** The refusals and fields marked wrong of a part, in the order of the document. */
const shownIn = (front: HTMLElement, selector: string) =>
  Array.from(front.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => !outOfReach(element) && (selector !== MESSAGES || (element.textContent ?? "").trim() !== ""),
  );

/** The refusals a bar over every page tells: the bar itself where it is one (the strip), and those it holds. */
const toldBy = (bar: HTMLElement) =>
  [bar, ...bar.querySelectorAll<HTMLElement>(MESSAGES)].filter(
    (element) =>
      element.matches(MESSAGES) && !outOfReach(element) && (element.textContent ?? "").trim() !== "",
  );

/**
 * Keeps the focus by the rule as the view changes, once each change is painted, and after the pages' and
 * layers' own moves of the focus (a frame later): where the focus is lost or left behind what is now in
 * front, and where a refusal is shown while the focus is not in a field she types into. `reopened` tells
 * that the first view is a reload's reopening, a change too; any other start leaves the focus where the
 * browser put it. Answers the call that stops.
 */
export function keepFocusByRule(root: HTMLElement, reopened: boolean): () => void {
  let front: HTMLElement | null | undefined = reopened ? undefined : frontOf(root);
  const seen = new WeakSet<Element>();
  for (const element of root.querySelectorAll(`${MESSAGES}, ${INVALID}`)) seen.add(element);
  let pending: (() => void) | null = null;
  const check = () => {
    // A page or layer that has gone gives the focus back first: the rule takes what it leaves lost.
    if (focusReturnDue()) {
      pending = afterNextPaint(check);
      return;
    }
    pending = null;
    const now = frontOf(root);
    if (now === null) return;
    const fresh = (selector: string) => shownIn(now, selector).filter((element) => !seen.has(element));
    // A refusal told by a bar over every page (an app-wide warning) is in front too, after the front's own.
    const barred = Array.from(root.querySelectorAll<HTMLElement>(SNACK_BARS))
      .filter((bar) => !now.contains(bar))
      .flatMap(toldBy)
      .filter((element) => !seen.has(element));
    const messages = [...fresh(MESSAGES), ...barred];
    const invalid = fresh(INVALID);
    for (const element of [...messages, ...invalid]) seen.add(element);
    const active = document.activeElement;
    const typing = active instanceof Element && now.contains(active) && active.matches(EDITABLE);
    const refused = messages[0] ?? fieldOf(invalid[0]);
    if (refused !== undefined && !typing) {
      focusOn(refused, true);
      front = now;
      return;
    }
    // A stand-in for a title not drawn yet gives the focus to the title once it is, until she acts there.
    if (actedOn !== now && standsIn(now, active)) {
      const title = titleOf(now);
      if (title !== null && title !== active && focusOn(title, false)) {
        front = now;
        return;
      }
    }
    const changed = now !== front;
    const behind = !(active instanceof Element) || !now.contains(active);
    if (focusIsLost() || (changed && behind)) {
      // Once the front has a title to take it: a page whose code is on its way is checked again as it draws.
      if (focusFront(root)) front = now;
      return;
    }
    front = now;
  };
  // The front she last pressed or typed in: what has the focus there is hers.
  let actedOn: HTMLElement | null = null;
  const onAct = () => {
    actedOn = frontOf(root);
  };
  document.addEventListener("pointerdown", onAct, true);
  document.addEventListener("keydown", onAct, true);
  const observer = new MutationObserver(() => {
    pending ??= afterNextPaint(() => {
      pending = afterNextPaint(check);
    });
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["hidden", "inert", "aria-invalid", "role"],
    characterData: true,
  });
  if (reopened) pending = afterNextPaint(() => (pending = afterNextPaint(check)));
  return () => {
    pending?.();
    observer.disconnect();
    document.removeEventListener("pointerdown", onAct, true);
    document.removeEventListener("keydown", onAct, true);
  };
}
