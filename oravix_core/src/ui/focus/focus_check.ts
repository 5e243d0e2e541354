import { focusReturnDue } from "./focus_place.ts";
import {
  DIALOG,
  dialogIn,
  focusFront,
  focusIsLost,
  focusOn,
  frontOf,
  INVALID,
  MESSAGES,
  outOfReach,
  SNACK_BARS,
  titleOf,
  type FocusRuleState,
} from "./focus_rule.ts";
import { loadedTabOrder } from "./tab_order_loaded.ts";

// What the focus rule (`keepFocusByRule`) does at a change of the view.

const EDITABLE =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea, select, [contenteditable="true"]';

/**
 * Whether the focus is on what stands in for the title of `front` while none is drawn: its main region,
 * or the sheet's dialog itself, which the sheet focuses as it opens.
 */
function standsIn(front: HTMLElement, active: Element | null): boolean {
  if (!(active instanceof HTMLElement) || !front.contains(active)) return false;
  return active.matches("main") || active === dialogIn(front);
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

/**
 * Gives the focus to the first field marked wrong in `part`, as the rule does for a refusal it sees
 * drawn: for a refusal that marks again what was marked already, which draws nothing new. Answers
 * whether there was one.
 */
export function focusFirstInvalidIn(part: HTMLElement): boolean {
  const field = fieldOf(shownIn(part, INVALID)[0]);
  return field !== undefined && focusOn(field, true);
}

/** The refusals a bar over every page tells: the bar itself where it is one (the strip), and those it holds. */
const toldBy = (bar: HTMLElement) =>
  [bar, ...bar.querySelectorAll<HTMLElement>(MESSAGES)].filter(
    (element) =>
      element.matches(MESSAGES) && !outOfReach(element) && (element.textContent ?? "").trim() !== "",
  );

/** What the rule answers to: the pages and layers, the bars over them, the refusals and fields marked wrong. */
const WATCHED = `[data-page-key], [data-layer], ${SNACK_BARS}, ${MESSAGES}, ${INVALID}`;

/**
 * Whether a change may change what the rule does: a page, layer or refusal that comes or goes, a refusal's
 * text, a part hidden, made inert or marked wrong; or any, while the focus is lost, on what stands in for
 * a title, or the front still waits for its title. Cards a list draws or drops as it scrolls are none of
 * these.
 */
export function concernsTheRule(records: readonly MutationRecord[], rule: FocusRuleState): boolean {
  if (rule.untitled || focusIsLost() || document.activeElement?.matches(`main, ${DIALOG}`) === true)
    return true;
  return records.some(
    ({ type, target, addedNodes, removedNodes }) =>
      type === "attributes" ||
      (target instanceof Element ? target : target.parentElement)?.closest(MESSAGES) != null ||
      [...addedNodes, ...removedNodes].some(
        (node) => node instanceof Element && (node.matches(WATCHED) || node.querySelector(WATCHED) !== null),
      ),
  );
}

/**
 * Puts the focus where the rule says after a change; answers whether it is done, or is to check again
 * after the next paint, where a page or layer that has gone gives the focus back first (the rule takes
 * what it leaves lost).
 */
export function checkFocus(root: HTMLElement, rule: FocusRuleState): boolean {
  if (focusReturnDue()) return false;
  keepByRule(root, rule);
  rule.untitled = rule.front !== frontOf(root);
  return true;
}

function keepByRule(root: HTMLElement, rule: FocusRuleState): void {
  const { seen, actedOn } = rule;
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
    rule.front = now;
    return;
  }
  // A stand-in for a title not drawn yet gives the focus to the title once it is, until she acts there.
  if (actedOn !== now && standsIn(now, active)) {
    const title = titleOf(now);
    if (title !== null && title !== active && focusOn(title, false)) {
      rule.front = now;
      return;
    }
  }
  const changed = now !== rule.front;
  const behind = !(active instanceof Element) || !now.contains(active);
  if (focusIsLost() || (changed && behind)) {
    // Once the front has a title to take it: a page whose code is on its way is checked again as it draws.
    if (focusFront(root)) rule.front = now;
    return;
  }
  rule.front = now;
}
