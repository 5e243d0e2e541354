import { loadOnce } from "#common/loading/load_once.ts";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { isFocusable } from "./controls.ts";
import { loadedTabOrder } from "./tab_order_loaded.ts";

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
export const MESSAGES = '[role="alert"]';
/** The bars over every page, whatever is in front: the snack bars, the connection's strip. */
export const SNACK_BARS = "[data-snack-bar]";
export const INVALID = '[aria-invalid="true"]';

export const outOfReach = (element: Element) =>
  element.closest("[inert], [hidden], [aria-hidden='true']") !== null;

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

export const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** The dialog in front: the layer's content, a sheet's page, or a panel a page holds open (its menu). */
export function dialogIn(front: HTMLElement): HTMLElement | null {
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

/** Gives `target` the focus, made focusable for it; answers whether it took it. */
export function focusOn(target: HTMLElement, scroll: boolean): boolean {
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

/** What the rule has seen of the view, which its check reads and moves on. */
export interface FocusRuleState {
  /** What was in front at the last check that settled it; none yet, where a reload's reopening is due. */
  front: HTMLElement | null | undefined;
  /** The refusals and fields marked wrong already answered, or there as the rule began. */
  readonly seen: WeakSet<Element>;
  /** The front she last pressed or typed in: what has the focus there is hers. */
  actedOn: HTMLElement | null;
  /** The last check left the front without the focus its title would take: every change may draw it. */
  untitled: boolean;
}

// What the rule does at a change is no first page's need: it loads behind the first paint, or with the
// first change checked, whichever comes first; until it has, every change is checked.
const ruleCheck = loadOnce(() => import("./focus_check.ts"));

/** Loads what the rule does at a change, where nothing waits for it. */
export const preloadFocusRule = (): Promise<unknown> => ruleCheck.load();

/**
 * Keeps the focus by the rule as the view changes, once each change is painted, and after the pages' and
 * layers' own moves of the focus (a frame later): where the focus is lost or left behind what is now in
 * front, and where a refusal is shown while the focus is not in a field she types into. `reopened` tells
 * that the first view is a reload's reopening, a change too; any other start leaves the focus where the
 * browser put it. Answers the call that stops.
 */
export function keepFocusByRule(root: HTMLElement, reopened: boolean): () => void {
  const rule: FocusRuleState = {
    front: reopened ? undefined : frontOf(root),
    seen: new WeakSet<Element>(),
    actedOn: null,
    untitled: reopened,
  };
  for (const element of root.querySelectorAll(`${MESSAGES}, ${INVALID}`)) rule.seen.add(element);
  let stopped = false;
  let pending: (() => void) | null = null;
  const check = () => {
    const loaded = ruleCheck.current;
    if (loaded === undefined) {
      pending = () => undefined;
      ruleCheck.load().then(
        () => !stopped && check(),
        () => (pending = null),
      );
      return;
    }
    // A page or layer that has gone gives the focus back first: the rule takes what it leaves lost.
    pending = loaded.checkFocus(root, rule) ? null : afterNextPaint(check);
  };
  const onAct = () => {
    rule.actedOn = frontOf(root);
  };
  document.addEventListener("pointerdown", onAct, true);
  document.addEventListener("keydown", onAct, true);
  const observer = new MutationObserver((records) => {
    if (pending === null && ruleCheck.current?.concernsTheRule(records, rule) !== false)
      pending = afterNextPaint(() => {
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
    stopped = true;
    pending?.();
    observer.disconnect();
    document.removeEventListener("pointerdown", onAct, true);
    document.removeEventListener("keydown", onAct, true);
  };
}
