/**
 * The control of a page whose tap opened a sheet, a dialog or the side menu over it: a reload that opens
 * the page again taps it again, so that the layer opens as the traveller had it, its content made by the
 * page's own code from the state the reload kept. The control is known by its page, its place among the
 * page's controls and its name, and is tapped again only where all three still match.
 */
export interface SheetOpener {
  readonly page: string;
  readonly control: number;
  readonly name: string;
}

const CONTROLS = 'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** How long a reload waits for the page to draw the control again; the traveller's own move ends it sooner. */
const sheetReopenWaitMs = 10_000;

const nameOf = (control: Element) => (control.getAttribute("aria-label") ?? control.textContent ?? "").trim();

/** A page's controls, in the order of the document. */
const controlsOf = (page: Element) => Array.from(page.querySelectorAll(CONTROLS));

/** The control of a page whose tap or key press is being handled now; none outside a press's handler. */
export function controlBeingPressed(event: Event | undefined = globalThis.event): SheetOpener | null {
  if (event === undefined || (event.type !== "click" && event.type !== "keydown")) return null;
  const control = event.currentTarget;
  if (!(control instanceof Element)) return null;
  const page = control.closest("[data-page-key]");
  const key = page?.getAttribute("data-page-key");
  const at = page == null ? -1 : controlsOf(page).indexOf(control);
  return key == null || at < 0 ? null : { page: key, control: at, name: nameOf(control) };
}

/** The layers open now over their pages, each with the control that opened it, the oldest first. */
const shown: SheetOpener[] = [];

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
  const top = Array.from(root.querySelectorAll("[data-page-key]:not([hidden]):not([inert])")).at(-1);
  const key = top?.getAttribute("data-page-key");
  return shown.find((opener) => opener.page === key) ?? null;
}

export function sheetOpenerText(opener: SheetOpener): string {
  return JSON.stringify(opener);
}

/** The opener a text of `sheetOpenerText` names; none for any other text. */
export function sheetOpenerOf(text: string): SheetOpener | null {
  try {
    const { page, control, name } = JSON.parse(text) as Partial<Record<keyof SheetOpener, unknown>>;
    if (typeof page !== "string" || typeof name !== "string" || !Number.isInteger(control)) return null;
    return { page, control: control as number, name };
  } catch {
    return null;
  }
}

/** The control `opener` names, where its page shows it again at its place under its name. */
function controlOf(opener: SheetOpener, root: ParentNode): HTMLElement | null {
  for (const page of root.querySelectorAll("[data-page-key]")) {
    if (page.getAttribute("data-page-key") !== opener.page) continue;
    const control = controlsOf(page)[opener.control];
    return control instanceof HTMLElement && nameOf(control) === opener.name ? control : null;
  }
  return null;
}

/**
 * Taps the control of `opener` again once its page draws it, unless the traveller presses or types first,
 * or it has not come within `sheetReopenWaitMs`. Answers the call that gives up.
 */
export function reopenSheet(opener: SheetOpener, root: Document = document): () => void {
  const view = root.defaultView;
  let watching = true;
  const stop = () => {
    watching = false;
    observer?.disconnect();
    view?.clearTimeout(timer);
    root.removeEventListener("pointerdown", stop, true);
    root.removeEventListener("keydown", stop, true);
  };
  const tapWhenShown = () => {
    const control = controlOf(opener, root);
    if (control === null || control.closest("[inert], [hidden]") !== null) return;
    stop();
    control.click();
  };
  const observer = view ? new view.MutationObserver(tapWhenShown) : null;
  const timer = view?.setTimeout(stop, sheetReopenWaitMs);
  root.addEventListener("pointerdown", stop, true);
  root.addEventListener("keydown", stop, true);
  observer?.observe(root, { childList: true, subtree: true, attributes: true });
  tapWhenShown();
  return () => {
    if (watching) stop();
  };
}
