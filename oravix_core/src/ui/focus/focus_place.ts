import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { isFocusable, isShown } from "./controls.ts";
import { loadedTabOrder } from "./tab_order_loaded.ts";

/**
 * Where the focus was as a sheet or layer took it: the control that had it, and the elements it stood in
 * then. A choice made in the sheet often draws that control anew (a field showing the value chosen), so
 * the control itself may be gone by the time the sheet closes: its place is not.
 */
export interface FocusPlace {
  readonly control: HTMLElement;
  /** Its ancestors at the time, nearest first. */
  readonly ancestors: readonly Element[];
}

/** The place of `control`; none for nothing, or for the document's body. */
export function focusPlaceOf(control: Element | null): FocusPlace | null {
  if (!(control instanceof HTMLElement) || control === document.body) return null;
  const ancestors: Element[] = [];
  for (let parent = control.parentElement; parent !== null; parent = parent.parentElement)
    ancestors.push(parent);
  return { control, ancestors };
}

/**
 * Gives the focus back to the control of `place`, or, where it was drawn anew or taken away, to the first
 * control of the nearest element it stood in that is still shown: the control now in its place, or the
 * next one. Answers whether the focus went somewhere. It does not scroll.
 */
export function returnFocusTo(place: FocusPlace): boolean {
  const nearest = place.ancestors.find(
    (ancestor): ancestor is HTMLElement =>
      ancestor !== document.body && ancestor instanceof HTMLElement && isShown(ancestor),
  );
  const target = isFocusable(place.control)
    ? place.control
    : nearest && loadedTabOrder()?.firstControlIn(nearest);
  if (!target) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Returns of the focus that a page, sheet or layer gone has scheduled and not yet made. */
let returnsDue = 0;

/**
 * Whether a page, sheet or layer that has gone is still to give the focus back: until it has, a focus
 * lost meanwhile is its to place, and nothing else takes it.
 */
export function focusReturnDue(): boolean {
  return returnsDue > 0;
}

/**
 * Marks a return of the focus as due from now, for a layer that is closing and gives the focus back once
 * its views have gone: meanwhile the focus it lets go is its to place. Answers the call that ends the mark.
 */
export function focusReturnComing(): () => void {
  returnsDue += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    returnsDue -= 1;
  };
}

/**
 * Runs `give` once the frame without what has gone is painted: what it drew anew is in reach by then.
 * With `unlessFocusMoves`, not where something took the focus meanwhile, however briefly: the traveller
 * has moved on (to a field, then pressed a button that lets go of it), and a focus given back late would
 * land behind her. Until then `focusReturnDue` says the return is due.
 */
export function giveFocusBackAfterPaint(give: () => void, unlessFocusMoves: boolean): void {
  returnsDue += 1;
  let moved = false;
  const onFocusIn = () => {
    moved = true;
  };
  if (unlessFocusMoves) document.addEventListener("focusin", onFocusIn, true);
  afterNextPaint(() => {
    document.removeEventListener("focusin", onFocusIn, true);
    returnsDue -= 1;
    if (!moved) give();
  });
}
