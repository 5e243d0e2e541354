import { controlsIn } from "#ui/focus/controls.ts";
import { loadedTabOrder } from "#ui/focus/tab_order_loaded.ts";

/**
 * The control of a page whose tap opened a sheet, a dialog or the side menu over it: a reload that opens
 * the page again taps it again, so that the layer opens as the traveller had it, its content made by the
 * page's own code from the state the reload kept. The control is known by its page, its place among the
 * page's controls and its name, and is tapped again only where all three still match. A layer opened from
 * a control of another layer over the page (an entry of the side menu) names that control too, by its
 * place among its layer's controls and its name: it is tapped once the first control's layer draws it.
 */
export interface SheetOpener {
  readonly page: string;
  readonly control: ControlPlace;
  readonly name: string;
  readonly within?: { readonly control: ControlPlace; readonly name: string };
}

/**
 * Where a control stands among its part's: its place in Tab's order, or "named": its name alone names
 * it, where no other control of the part in reach has it.
 */
export type ControlPlace = number | "named";

/**
 * How a page's control is named for its reload: by its place in Tab's order, or, for a cell of a grid
 * whose one Tab stop follows the focus (a seat of the map), by its name alone.
 */
export type ByPlace = "inTabOrder" | "named";

/** The opener as a text the tab keeps across a reload; the reopening reads it back. */
export function sheetOpenerText(opener: SheetOpener): string {
  return JSON.stringify(opener);
}

/** The layers over the pages, whose controls open other layers in their turn. */
const LAYERS = '[role="dialog"], [role="alertdialog"]';

/** The layer drawn first over the pages, the one a page's control opened; none while none is drawn. */
export const firstLayer = (root: ParentNode) =>
  Array.from(root.querySelectorAll(LAYERS)).find(
    (layer) => layer.closest("[hidden], [aria-hidden]") === null,
  );

export const nameOf = (control: Element) =>
  (control.getAttribute("aria-label") ?? control.textContent ?? "").trim();

/** The one control of `part` under `name`, where no other there has it; none where none or several have it. */
export function controlNamedAlone(part: ParentNode, name: string): HTMLElement | null {
  const named = controlsIn(part).filter((control) => nameOf(control) === name);
  return named.length === 1 ? (named[0] ?? null) : null;
}

/** Whether `control` is the one control of `part` under its name, a name it has. */
const namedAlone = (part: Element, control: Element) =>
  nameOf(control) !== "" && controlNamedAlone(part, nameOf(control)) === control;

/**
 * A page's controls, those Tab stops at, in its order: what the page gives the focus to for a while
 * (its heading, given a tabindex of -1 as the focus goes there) moves no control's place. None until
 * Tab's order has loaded behind the first paint.
 */
const controlsOf = (part: Element): Element[] | null => loadedTabOrder()?.tabOrderIn(part) ?? null;

/**
 * Where `control` stands among `part`'s: its place in Tab's order, or, as `place` says or while Tab's
 * order is still loading (a press soon after a start or a reload), its name alone where no other control
 * of the part in reach has it. None where it is not there, or shares its name before Tab's order has come.
 */
function placeOf(part: Element, control: Element, place: ByPlace): ControlPlace | null {
  const order = place === "named" ? null : controlsOf(part);
  if (order === null) return namedAlone(part, control) ? "named" : null;
  const at = order.indexOf(control);
  return at < 0 ? null : at;
}

/** The layers open now over their pages, each with the control that opened it, the oldest first. */
const shown: SheetOpener[] = [];

/**
 * The control of a page whose tap or key press is being handled now, or the control of the one layer over
 * the page on top, which a control of that page opened, with that page's control; none outside a press's
 * handler. A page's control is named as `place` says.
 */
export function controlBeingPressed(
  event: Event | undefined = globalThis.event,
  place: ByPlace = "inTabOrder",
): SheetOpener | null {
  if (event === undefined || (event.type !== "click" && event.type !== "keydown")) return null;
  const control = event.currentTarget;
  if (!(control instanceof Element)) return null;
  const page = control.closest("[data-page-key]");
  if (page !== null) {
    const key = page.getAttribute("data-page-key");
    if (key === null) return null;
    const at = placeOf(page, control, place);
    return at === null ? null : { page: key, control: at, name: nameOf(control) };
  }
  // Only the layer in front takes presses: where it is the first one drawn, it is the page's control's.
  const layer = control.closest(LAYERS);
  const under = sheetToReopen(control.ownerDocument);
  const at = layer === null ? null : placeOf(layer, control, "inTabOrder");
  if (under === null || under.within !== undefined || at === null) return null;
  return layer === firstLayer(control.ownerDocument)
    ? { ...under, within: { control: at, name: nameOf(control) } }
    : null;
}

/** A press whose layer is still to come, with the control pressed. */
let awaited: { readonly opener: SheetOpener; readonly control: Element } | null = null;

/** The presses that end the wait of the one before: a tap's first touch, a key. */
const NEXT_PRESS = ["pointerdown", "keydown"] as const;

/**
 * Marks the press being handled now as one whose layer opens only once what it needs has come (its code,
 * its holder's wiring, a frame of its own): the layer that opens next over the same page is that press's, until another press
 * begins or the work it is given ends (what the press started, its layer's opening with it). Answers the
 * call that gives it that work; a press whose layer follows a holder's answer gives none. A page's control
 * is named as `place` says. Outside a press it changes nothing.
 */
export function pressOpensLayerLater(
  event: Event | undefined = globalThis.event,
  place: ByPlace = "inTabOrder",
): (work: PromiseLike<unknown> | void) => void {
  const opener = controlBeingPressed(event, place);
  const control = event?.currentTarget;
  if (opener === null || !(control instanceof Element)) return () => undefined;
  const pressed = { opener, control };
  awaited = pressed;
  const end = () => {
    if (awaited === pressed) awaited = null;
    for (const type of NEXT_PRESS) document.removeEventListener(type, end, true);
  };
  // Added while this press's own events are past the document: only a later press meets them.
  for (const type of NEXT_PRESS) document.addEventListener(type, end, true);
  return (work) => void work?.then(end, end);
}

/**
 * Opens a layer with `open` as the press being handled now's, whose layer opens later: the press is
 * marked before `open` starts (which may close the layer its control is in) and its wait ends with the
 * work `open` answers, which this answers in turn.
 */
export function openAsPressed<Opening extends PromiseLike<unknown> | void>(
  open: () => Opening,
  event: Event | undefined = globalThis.event,
): Opening {
  const until = pressOpensLayerLater(event);
  const opening = open();
  until(opening);
  return opening;
}

/** The page on top, the one the traveller sees: its key. */
const topPageKey = (root: ParentNode) =>
  Array.from(root.querySelectorAll("[data-page-key]:not([hidden]):not([inert])"))
    .at(-1)
    ?.getAttribute("data-page-key");

/**
 * The control that opened the layer opening now: the one being pressed, else the press that marked its
 * layer as coming later, while the page it was pressed on is still on top. Either is taken once.
 */
export function openerOfLayerOpening(root: ParentNode = document): SheetOpener | null {
  const later = awaited?.opener ?? null;
  awaited = null;
  const pressed = controlBeingPressed();
  if (pressed !== null) return pressed;
  if (later === null) return null;
  return topPageKey(root) === later.page ? later : null;
}

/** Keeps `opener` while its layer is open; answers the call that forgets it as the layer closes. */
export function rememberSheetOpener(opener: SheetOpener): () => void {
  shown.push(opener);
  return () => {
    const at = shown.indexOf(opener);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** The opener of the oldest layer open over the page on top, the one the traveller sees. */
export function sheetToReopen(root: ParentNode = document): SheetOpener | null {
  const key = topPageKey(root);
  return shown.find((opener) => opener.page === key) ?? null;
}

/**
 * Whether the layer the page's control of `opener` opens is open, or on its way after its press: a press
 * whose control the page has since drawn anew brings no layer (the page took its answer with it), and its
 * control is to be pressed again.
 */
export function layerOfPageOpening(opener: SheetOpener): boolean {
  const same = (other: SheetOpener) =>
    other.page === opener.page && other.control === opener.control && other.name === opener.name;
  return shown.some(same) || (awaited !== null && awaited.control.isConnected && same(awaited.opener));
}
