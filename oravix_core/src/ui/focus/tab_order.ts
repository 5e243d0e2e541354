import { focusableAs, isShown, MAY_TAKE_FOCUS, summaryOf, tabindexAttribute } from "./controls.ts";

/**
 * Of the controls (`controls.ts`), the ones Tab stops at, in the order it visits them. It stays off the
 * first page: what loads before the first paint asks for it through `tab_order_loaded.ts`.
 *
 * Tab skips what a negative `tabindex` takes out of its order, and a fieldset or an output that has no
 * `tabindex` of its own. It visits the positive indexes first, then the rest in the document's order;
 * a `details` orders what it holds among itself, where it stands, its summary first, and one that can
 * take the focus with a negative `tabindex` leaves all of it out. It stops once at a group of radios:
 * at its checked one where it can, else at the first of the group in its order. A `details` without a
 * summary of its own is a stop too, at the summary the browser draws for it, which `focus()` does not
 * reach. What an editable text holds besides its text is left out: the app edits no rich text.
 */
/** The elements whose content Tab visits as a whole, where they stand, in an order of its own. */
const SCOPES = "details";

const CANDIDATES = `${MAY_TAKE_FOCUS}, ${SCOPES}`;

/** Form elements that Tab reaches only by a `tabindex` of their own. */
const UNLISTED = new Set(["FIELDSET", "OUTPUT"]);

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
