import { jsonObjectOf } from "#common/utils/json_object.ts";
import { tabOrderIn } from "#ui/focus/tab_order.ts";
import { whenIdleAfterPaint } from "#ui/timing/after_next_paint.ts";
import {
  controlNamedAlone,
  type ControlPlace,
  firstLayer,
  layerOfPageOpening,
  nameOf,
  type SheetOpener,
} from "./sheet_opener.ts";
import { watchUntilMoved } from "./watch_until_moved.ts";

/**
 * A reload's way back to the layer the traveller had open: its opener read from the text the tab kept
 * across the reload, and its control tapped again. It loads only at a start that has pages to open again.
 */

interface PlacedControl {
  readonly control: ControlPlace;
  readonly name: string;
}

/** A control by its place and name, as a text names it; none for any other value. */
function placedControl(value: unknown): PlacedControl | null {
  if (typeof value !== "object" || value === null) return null;
  const { control, name } = value as Partial<Record<"control" | "name", unknown>>;
  const placed = control === "named" || Number.isInteger(control);
  return typeof name === "string" && placed ? { control: control as ControlPlace, name } : null;
}

/** The opener a text of `sheetOpenerText` names; none for any other text. */
export function sheetOpenerOf(text: string): SheetOpener | null {
  const read = jsonObjectOf(text);
  const placed = placedControl(read);
  const within = read?.within === undefined ? undefined : placedControl(read.within);
  if (placed === null || typeof read?.page !== "string" || within === null) return null;
  return within === undefined ? { page: read.page, ...placed } : { page: read.page, ...placed, within };
}

/** The control at its place under its name among a part's controls, where it is in reach. */
function reachedControl(part: Element, { control, name }: PlacedControl): HTMLElement | null {
  if (control === "named") return controlNamedAlone(part, name);
  // Tab stops at none out of reach.
  const found = tabOrderIn(part)[control];
  return found !== undefined && nameOf(found) === name ? found : null;
}

/** The control `opener` names, where its page shows it again at its place under its name. */
function controlOf(opener: SheetOpener, root: ParentNode): HTMLElement | null {
  for (const page of root.querySelectorAll("[data-page-key]")) {
    if (page.getAttribute("data-page-key") !== opener.page) continue;
    return reachedControl(page, opener);
  }
  return null;
}

/**
 * Taps the control of `opener` again once its page draws it and the tab is idle after painting it, and
 * then the control of the layer it names once that layer draws it, unless the traveller presses or types
 * first. Answers the call that gives up.
 */
export function reopenSheet(opener: SheetOpener, root: Document = document): () => void {
  let watching = true;
  // The page's control is tapped once the app is idle after drawing it: a page being built as the app
  // starts may draw its control before it answers it, or draw itself anew. A page drawn anew before the
  // layer came took the layer with it: its new control is tapped again.
  let tapped: HTMLElement | null = null;
  let cancelTap: (() => void) | undefined;
  const tapPageControl = (stop: () => void) => {
    cancelTap = undefined;
    if (!watching || firstLayer(root) !== undefined) return;
    tapped = controlOf(opener, root);
    tapped?.click();
    tapWhenShown(stop);
  };
  const tapWhenShown = (stop: () => void) => {
    const layer = firstLayer(root);
    if (layer === undefined) {
      const due = tapped === null || (!tapped.isConnected && !layerOfPageOpening(opener));
      if (due && cancelTap === undefined && controlOf(opener, root) !== null)
        cancelTap = whenIdleAfterPaint(() => tapPageControl(stop));
      return;
    }
    if (tapped === null) return;
    if (opener.within === undefined) return stop();
    const control = reachedControl(layer, opener.within);
    if (control === null) return;
    stop();
    control.click();
  };
  return watchUntilMoved(root, tapWhenShown, { childList: true, subtree: true, attributes: true }, () => {
    watching = false;
    cancelTap?.();
  });
}
