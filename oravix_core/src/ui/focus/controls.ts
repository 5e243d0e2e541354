/**
 * What a control is, as the browser tells it: an element that can take the focus. Every place that asks
 * whether the focus can go somewhere asks this module; where Tab stops, in its order, is `tab_order.ts`.
 *
 * Focusable by their kind: a link with an address, a button, a field, a list of choices, a text area,
 * a frame, the summary of a `details`, and where an editable text begins (`contenteditable`); any
 * other element only by a valid `tabindex`. A form control that is disabled, itself or by a disabled
 * fieldset outside the fieldset's first legend, takes no focus, nor does anything inert, hidden, not
 * rendered or invisible, nor what a closed `details` holds beyond its summary. A role such as `button`
 * makes no element focusable: only a `tabindex` does.
 */

/** The `tabindex` as the browser reads it (its leading digits, signed, after white space); none where invalid. */
export function tabindexAttribute(element: Element): number | null {
  const value = parseInt(element.getAttribute("tabindex") ?? "", 10);
  return Number.isNaN(value) || Math.abs(value) > 2 ** 31 - 1 ? null : value;
}

/** Whether `element` is editable: its own `contenteditable`, else what it stands in. */
const isEditable = (element: Element | null) => element instanceof HTMLElement && element.isContentEditable;

/** Whether `element` is where an editable text begins: editable, and its parent not. */
const isEditingHost = (element: Element) => isEditable(element) && !isEditable(element.parentElement);

/** The summary that opens and closes `details`: its first summary child. */
export const summaryOf = (details: Element) =>
  Array.from(details.children).find((child) => child.tagName === "SUMMARY");

/** Whether `element` can take the focus by its kind alone, without a `tabindex`. */
function focusableByKind(element: HTMLElement): boolean {
  switch (element.tagName) {
    case "A":
      return element.hasAttribute("href") || isEditingHost(element);
    // A hidden input is never drawn.
    case "INPUT":
    case "BUTTON":
    case "SELECT":
    case "TEXTAREA":
    case "IFRAME":
      return true;
    case "SUMMARY":
      return (
        (element.parentElement?.tagName === "DETAILS" && summaryOf(element.parentElement) === element) ||
        isEditingHost(element)
      );
    default:
      return isEditingHost(element);
  }
}

/** Whether the traveller can see `element` to reach it: drawn, visible, neither inert nor hidden. */
export function isShown(element: HTMLElement): boolean {
  // A closed details draws its first summary alone.
  const out = "[inert], [hidden], details:not([open]) > :not(summary:first-of-type)";
  if (!element.isConnected || element.closest(out) !== null || element.getClientRects().length === 0)
    return false;
  const visibility = getComputedStyle(element).visibility;
  return visibility !== "hidden" && visibility !== "collapse";
}

/** The `tabindex` `element` takes the focus with; none where it cannot take it. */
export function focusableAs(element: Element): number | null {
  if (!(element instanceof HTMLElement)) return null;
  const tabindex = tabindexAttribute(element);
  if (tabindex === null && !focusableByKind(element)) return null;
  // A form control disabled itself, or by a fieldset outside that fieldset's first legend; a fieldset
  // disabled is none of them.
  const disabled = element.tagName !== "FIELDSET" && element.matches(":disabled");
  if (disabled || !isShown(element)) return null;
  return tabindex ?? 0;
}

/** Whether `element` can take the focus, as `focus()` gives it. */
export function isFocusable(element: Element): boolean {
  return focusableAs(element) !== null;
}

/** The elements that may take the focus, by their kind or a `tabindex`: those the focus is asked of. */
export const MAY_TAKE_FOCUS =
  "a[href], button, input, select, textarea, iframe, summary, [contenteditable], [tabindex]";

/** The controls in `root`, in the document's order: what there can take the focus, in Tab's order or not. */
export function controlsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(MAY_TAKE_FOCUS)).filter(isFocusable);
}
