/**
 * What a control is, as the browser tells it: an element that can take the focus, and of those the
 * ones Tab stops at, in the order Tab visits them. Every place that looks for a control to give the
 * focus to, or to find again by its place, asks this module.
 *
 * Focusable by their kind: a link with an address, a button, a field, a list of choices, a text area,
 * a frame, the summary of a `details`, and where an editable text begins (`contenteditable`); any
 * other element only by a valid `tabindex`. A form control that is disabled, itself or by a disabled
 * fieldset outside the fieldset's first legend, takes no focus, nor does anything inert, hidden, not
 * rendered or invisible, nor what a closed `details` holds beyond its summary. A role such as `button`
 * makes no element focusable: only a `tabindex` does.
 *
 * Tab skips what a negative `tabindex` takes out of its order, and a fieldset or an output that has no
 * `tabindex` of its own. It visits the positive indexes first, then the rest in the document's order;
 * a `details` orders what it holds among itself, where it stands, its summary first, and one that can
 * take the focus with a negative `tabindex` leaves all of it out. It stops once at a group of radios:
 * at its checked one where it can, else at the first of the group in its order. A `details` without a
 * summary of its own is a stop too, at the summary the browser draws for it, which `focus()` does not
 * reach. What an editable text holds besides its text is left out: the app edits no rich text.
 */

const CANDIDATES =
  "a[href], button, input, select, textarea, iframe, summary, details, [contenteditable], [tabindex]";

/** The elements whose content Tab visits as a whole, where they stand, in an order of its own. */
const SCOPES = "details";

/** Form elements that Tab reaches only by a `tabindex` of their own. */
const UNLISTED = new Set(["FIELDSET", "OUTPUT"]);

/** The `tabindex` as the browser reads it (its leading digits, signed, after white space); none where invalid. */
function tabindexAttribute(element: Element): number | null {
  const value = parseInt(element.getAttribute("tabindex") ?? "", 10);
  return Number.isNaN(value) || Math.abs(value) > 2 ** 31 - 1 ? null : value;
}

/** Whether `element` is editable: its own `contenteditable`, else what it stands in. */
const isEditable = (element: Element | null) => element instanceof HTMLElement && element.isContentEditable;

/** Whether `element` is where an editable text begins: editable, and its parent not. */
const isEditingHost = (element: Element) => isEditable(element) && !isEditable(element.parentElement);

/** The summary that opens and closes `details`: its first summary child. */
const summaryOf = (details: Element) =>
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
function focusableAs(element: Element): number | null {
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

/** The radios that make a group with `radio`: the same name in the same form, or in no form of the same tree. */
function groupOf(radio: HTMLInputElement): HTMLInputElement[] {
  if (radio.name === "") return [radio];
  const scope = radio.form ?? radio.getRootNode();
  if (!(scope instanceof HTMLFormElement || scope instanceof Document || scope instanceof DocumentFragment))
    return [radio];
  return Array.from(scope.querySelectorAll<HTMLInputElement>('input[type="radio"]')).filter(
    (other) => other.name === radio.name && other.form === radio.form,
  );
}

const isRadio = (element: Element): element is HTMLInputElement =>
  element instanceof HTMLInputElement && element.type === "radio";

/** The `tabindex` Tab may visit `element` by, its radio group aside; none where it never stops there. */
function stopAs(element: Element): number | null {
  const tabindex = focusableAs(element);
  if (tabindex === null || tabindex < 0) return null;
  return UNLISTED.has(element.tagName) && tabindexAttribute(element) === null ? null : tabindex;
}

/** The `tabindex` Tab visits `element` by, its group's first radio aside; none where it does not stop. */
function tabStopAs(element: Element): number | null {
  const tabindex = stopAs(element);
  if (tabindex === null || !isRadio(element)) return tabindex;
  // A group's checked radio that Tab cannot stop at leaves the group as if none were checked.
  const checked = groupOf(element).find((radio) => radio.checked && stopAs(radio) !== null);
  return checked === undefined || checked === element ? tabindex : null;
}

/** What `owner` holds in its own part of Tab's order: all but what a `details` within it holds. */
function ownElements(owner: ParentNode): HTMLElement[] {
  return Array.from(owner.querySelectorAll<HTMLElement>(CANDIDATES)).filter((element) => {
    const scope = element.parentElement?.closest(SCOPES);
    return scope === null || scope === undefined || scope === owner || !owner.contains(scope);
  });
}

/** Tab's order over the elements of one part, each `details` among them followed by what it holds. */
function orderOf(elements: readonly HTMLElement[]): HTMLElement[] {
  const entries = elements.flatMap((element) => {
    const stop = tabStopAs(element);
    const scoped = element.matches(SCOPES);
    // A scope stands by its own tabindex, a stop or not, where it can take the focus: a negative one
    // leaves out all it holds.
    const rank = scoped ? (focusableAs(element) ?? 0) : stop;
    if (rank === null || rank < 0) return [];
    // A details without a summary of its own draws the browser's, where Tab stops before its content.
    const drawn = scoped && stop === null && summaryOf(element) === undefined && isShown(element);
    const stops = [...(stop === null && !drawn ? [] : [element]), ...(scoped ? detailsOrder(element) : [])];
    return [{ stops, rank: rank === 0 ? Number.POSITIVE_INFINITY : rank }];
  });
  // Positive indexes first, in their order, then the rest as the document has them (the sort is stable).
  return entries.sort((a, b) => a.rank - b.rank).flatMap(({ stops }) => stops);
}

/** Tab's order within a `details`: its summary and what that holds first, then the rest, each apart. */
function detailsOrder(details: HTMLElement): HTMLElement[] {
  const own = ownElements(details);
  const summary = summaryOf(details);
  const inSummary = (element: HTMLElement) => summary?.contains(element) === true;
  return [...orderOf(own.filter(inSummary)), ...orderOf(own.filter((element) => !inSummary(element)))];
}

/** The elements in `root` that Tab stops at, in the order it visits them. */
export function tabOrderIn(root: ParentNode): HTMLElement[] {
  // Of a group none of whose radios is checked, Tab stops at the first it meets alone.
  const groups = new Set<Element | undefined>();
  return orderOf(ownElements(root)).filter((element) => {
    if (!isRadio(element)) return true;
    const group = groupOf(element)[0];
    return !groups.has(group) && groups.add(group) !== undefined;
  });
}

/** The first control Tab stops at in `root`; none where it has none. */
export function firstControlIn(root: ParentNode): HTMLElement | null {
  return tabOrderIn(root)[0] ?? null;
}
