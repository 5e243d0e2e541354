// The app's own pages drawn plainly: a page and a sheet over it, taken from the app as the browser drew
// them (its document with every style sheet it had, the sheet's layer with its `contain: strict`, the
// pages put out of reach with `inert`), shown again by a few lines of script and no framework. What the
// app takes over such a page is its own work; what the plain page takes is what the same document costs
// the browser. Two schedules: the sheet drawn in the click's task, or the press marked in the click
// (`data-pressed`, as the app's presses mark it) and the sheet drawn in the task after that frame's paint.
// Either way the pages go out of reach in the task after the frame that shows the sheet, and a close, on
// either schedule, hides the layer in its click and takes it away, the pages back in reach, in the task
// after its frame, as the app's layers do. Taken at bench time from the app being measured, so the plain
// pages never drift from it.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { tapAt, untilSheets } from "./timed_taps.ts";

/** When a plain page draws what a press does: in the click's task, or in the task after its frame. */
export type PlainSchedule = "click" | "afterFrame";
export const PLAIN_SCHEDULES: readonly PlainSchedule[] = ["click", "afterFrame"];

/** A page of the app with the sheets its controls open, as the browser drew them. */
export interface DrawnSheets {
  /** The page's document, the sheet's layer taken out and the pages in reach, with no script of its own. */
  readonly page: string;
  /** The layer each opener opens, by the opener's place in the list it was taken with. */
  readonly layers: readonly string[];
}

// The marks the plain page's script reads: what opens a sheet (its value the layer's place), each layer
// (the same place), what closes one, and the pages' box that goes out of reach, after which layers go.
const OPENER = "data-plain-opener";
const LAYER = "data-plain-layer";
const CLOSER = "data-plain-close";
const HOST = "data-plain-host";

/** One sheet's layer as drawn, with the page's document where it is asked for. */
interface TakenSheet {
  readonly layer: string;
  readonly page: string | null;
}

interface CapturePage {
  /** The layer of the app's front sheet (its backdrop's box), drawn whole, with the pages out of reach. */
  readonly __plainLayer: () => Element | null;
}

/** Lets the app's page find its front sheet's layer, and marks the pages' box beside it. */
async function findLayers(page: Page): Promise<void> {
  await page.evaluate((host) => {
    (window as unknown as { __plainLayer: () => Element | null }).__plainLayer = () => {
      const backdrops = document.querySelectorAll("[data-testid=modal-backdrop]");
      const layer = backdrops[backdrops.length - 1]?.parentElement ?? null;
      if (layer === null || layer.querySelector("[role=dialog]") === null) return null;
      if (layer.querySelector("[aria-busy=true]") !== null) return null;
      const pages = [...layer.parentElement!.children].find(
        (box) => box !== layer && box.hasAttribute("inert"),
      );
      if (pages === undefined) return null;
      pages.setAttribute(host, "");
      return layer;
    };
  }, HOST);
}

/**
 * Opens each of `openers` in turn on the app's `page` (a tap, as a traveller's), takes the sheet it
 * opens, whole and with the pages out of reach, and closes it again with Escape; `closer` finds the
 * sheet's close control, if it has one. The page's document is taken with the first sheet open.
 */
export async function drawnSheets(
  page: Page,
  openers: readonly Locator[],
  closer: ((page: Page) => Locator) | null,
): Promise<DrawnSheets> {
  await findLayers(page);
  // Marked before the page is taken, so that the plain page has every opener marked.
  for (const [index, opener] of openers.entries())
    await opener.evaluate((element, [mark, index]) => element.setAttribute(mark, index), [
      OPENER,
      String(index),
    ] as const);
  const layers: string[] = [];
  let taken: string | null = null;
  for (const opener of openers) {
    await tapAt(page, opener);
    await page.waitForFunction(() => (window as unknown as CapturePage).__plainLayer() !== null, null, {
      polling: 50,
    });
    if (closer !== null)
      await closer(page).evaluate((element, mark) => element.setAttribute(mark, ""), CLOSER);
    const withPage: boolean = taken === null;
    const drawn: TakenSheet = await page.evaluate(
      ([marks, withPage]): TakenSheet => {
        const layer = (window as unknown as CapturePage).__plainLayer()!;
        layer.querySelector(":scope > [data-testid=modal-backdrop]")?.setAttribute(marks.closer, "");
        // Nothing is left pressed: the plain page marks its presses itself.
        const unpressed = (root: Element) => {
          for (const pressed of root.querySelectorAll("[data-pressed]"))
            pressed.removeAttribute("data-pressed");
          return root;
        };
        const own = unpressed(layer.cloneNode(true) as Element).outerHTML;
        if (!withPage) return { layer: own, page: null };
        const copy = unpressed(document.documentElement.cloneNode(true) as Element);
        copy.querySelector(`[${marks.host}]`)!.removeAttribute("inert");
        for (const backdrop of copy.querySelectorAll("[data-testid=modal-backdrop]"))
          backdrop.parentElement!.remove();
        for (const script of copy.querySelectorAll("script, link[rel=modulepreload]")) script.remove();
        return { layer: own, page: `<!doctype html>\n${copy.outerHTML}` };
      },
      [{ closer: CLOSER, host: HOST }, withPage] as const,
    );
    layers.push(drawn.layer);
    taken ??= drawn.page;
    await page.keyboard.press("Escape");
    await untilSheets(page, false, 0);
    await page.waitForFunction(
      (host) => document.querySelector(`[${host}]`)?.hasAttribute("inert") === false,
      HOST,
      { polling: 50 },
    );
  }
  if (taken === null) throw new Error("No sheet was opened: the plain page has nothing to show");
  return { page: taken, layers };
}

/** The plain page's own script: the sheets opened and closed on `schedule`, and nothing else. */
const plainScript = (schedule: PlainSchedule) => `
(() => {
  const layers = [...document.querySelectorAll("template[${LAYER}]")];
  const host = document.querySelector("[${HOST}]");
  const afterNextPaint = (work) => requestAnimationFrame(() => setTimeout(work, 0));
  // What an opener's press does: in its click's task, or with the press marked until the task after that
  // frame. A close hides the layer in its click on either schedule, as the app's close does.
  const press = (pressed, work) => {
    if (${JSON.stringify(schedule)} === "click" || pressed.hasAttribute("${CLOSER}")) return work();
    pressed.setAttribute("data-pressed", "true");
    afterNextPaint(() => {
      pressed.removeAttribute("data-pressed");
      work();
    });
  };
  let open = null;
  const show = (index) => {
    const layer = layers[index].content.firstElementChild.cloneNode(true);
    host.after(layer);
    open = layer;
    afterNextPaint(() => {
      if (open === layer) host.inert = true;
    });
  };
  const close = () => {
    const layer = open;
    open = null;
    layer.hidden = true;
    layer.setAttribute("data-closing", "true");
    afterNextPaint(() => {
      layer.remove();
      if (open === null) host.inert = false;
    });
  };
  // A touch on a control makes no mouse presses and moves no focus, as on the app's controls.
  addEventListener("pointerdown", (event) => {
    if (event.pointerType === "touch" && event.target.closest("[${OPENER}], [${CLOSER}]")) event.preventDefault();
  }, { capture: true });
  let pending = false;
  addEventListener("click", (event) => {
    const opener = event.target.closest("[${OPENER}]");
    const closer = event.target.closest("[${CLOSER}]");
    const work =
      opener !== null && open === null ? () => show(Number(opener.getAttribute("${OPENER}")))
      : closer !== null && open !== null ? close
      : null;
    if (work === null || pending) return;
    pending = true;
    press(opener ?? closer, () => {
      pending = false;
      work();
    });
  });
  addEventListener("keydown", (event) => {
    if (event.key === "Escape" && open !== null) close();
  });
})();
`;

/** The plain page of `drawn`: its document, each layer as a template, and the script of `schedule`. */
export function plainPage(drawn: DrawnSheets, schedule: PlainSchedule): string {
  const templates = drawn.layers
    .map((layer, index) => `<template ${LAYER}="${index}">${layer}</template>`)
    .join("");
  const end = drawn.page.lastIndexOf("</body>");
  return `${drawn.page.slice(0, end)}${templates}<script>${plainScript(schedule)}</script>${drawn.page.slice(end)}`;
}

/**
 * Serves the plain page of `drawn` on `schedule` to `context` at `url`: an address on the app's origin,
 * so that the page's style sheets, faces and pictures come from the app's own server.
 */
export async function servePlainPage(
  context: BrowserContext,
  url: string,
  drawn: DrawnSheets,
  schedule: PlainSchedule,
): Promise<void> {
  const body = plainPage(drawn, schedule);
  await context.route(url, (route) => route.fulfill({ status: 200, contentType: "text/html", body }));
}

/** The opener of the `index`-th layer on a plain page. */
export const plainOpener = (page: Page, index: number): Locator => page.locator(`[${OPENER}="${index}"]`);

/** The close control of the sheet open on a plain page. */
export const plainCloser = (page: Page): Locator =>
  page.locator(`[${CLOSER}]:not([data-testid=modal-backdrop])`);
