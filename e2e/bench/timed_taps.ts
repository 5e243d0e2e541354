// Taps timed two ways, on the app and on the floor alike. By the frame: from the touch (the timestamp of
// the tap's pointerdown, the time the browser took the touch in) to the presentation of the first frame
// that shows the tap's result on the page (a sheet drawn whole, none of it still marked busy, or the
// sheet gone, with the seat marked where one is taken). A
// mutation observer watches for the result from before the tap; in the task that brings it, it adds a dot
// with an element timing of its own to a contained box over the page, so that the dot is painted in the
// very frame that shows the result, and its element timing entry gives that frame's presentation time. By
// the event timing: the longest event of the tap's own interaction, which ends at the frame after the
// press's handlers, whatever comes later. A tap that shows no result fails the bench.
import type { Locator, Page } from "playwright-core";

/**
 * What a tap's result is on the page: a sheet more than `sheetsAbove`, drawn whole (no part of it marked
 * busy, as a sheet drawn in steps is until its last step); or the
 * front sheets gone, down to `sheetsAtMost`, with the control `pressed` (a selector) marked pressed if
 * given.
 */
export type Shown =
  { readonly sheetsAbove: number } | { readonly sheetsAtMost: number; readonly pressed?: string };

/** One tap's two times, in milliseconds. */
export interface TapTimes {
  /** From the touch to the presentation of the frame that shows the tap's result. */
  readonly frame: number;
  /** The longest event of the tap's interaction, as the event timing reports it. */
  readonly event: number;
}

// Chromium reports no interaction shorter than this (the event timing's least threshold).
const EVENT_THRESHOLD = 16;
// A tap whose result is not on screen by then has none: its control did nothing.
const RESULT_TIMEOUT = 10_000;
// How often the bench checks the page: a cheap check on a timer of its own, not Playwright's selector
// engine, whose role queries over a large page would land in the frames being measured.
const checkedEvery = { polling: 50 };

/** Set before any script of the page runs; the page's own clock times every tap. */
export const tapTimingScript = `
  window.__taps = (() => {
    const events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId) events.push([entry.interactionId, entry.duration, entry.startTime, entry.name]);
    }).observe({ type: "event", durationThreshold: ${EVENT_THRESHOLD}, buffered: true });
    const openDialogs = () =>
      [...document.querySelectorAll("[role=dialog]")].filter((d) => !d.closest("[aria-hidden], [inert], [hidden]"));
    const sheetsOpen = () => openDialogs().length;
    // A sheet that draws in steps says so (aria-busy) until its last step is in: only then is it whole.
    const sheetsWhole = () =>
      openDialogs().filter((d) => !d.closest("[aria-busy=true]") && d.querySelector("[aria-busy=true]") === null).length;
    const isShown = (shown) =>
      "sheetsAbove" in shown
        ? sheetsWhole() > shown.sheetsAbove
        : sheetsOpen() <= shown.sheetsAtMost &&
          (shown.pressed === undefined || document.querySelector(shown.pressed)?.getAttribute("aria-pressed") === "true");
    const painted = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) painted.get(entry.identifier)?.(entry.renderTime);
    }).observe({ type: "element", buffered: true });
    // The dots' box: over everything, out of reach of the pointer and of assistive technology, and
    // contained, so that a dot added lays out and paints that box alone.
    let dots = null;
    let count = 0;
    let tap = null;
    addEventListener("pointerdown", (event) => {
      if (tap !== null && tap.press === null) tap.press = event.timeStamp;
    }, { capture: true });
    return {
      sheetsOpen,
      tapAfter: (mark) =>
        events.find(([, , start, name]) => start >= mark && ["pointerdown", "pointerup", "click"].includes(name))?.[0],
      longestOf: (interaction) =>
        Math.max(...events.filter(([id]) => id === interaction).map(([, duration]) => duration)),
      expect(shown) {
        if (isShown(shown)) throw new Error("The tap's result is on the page before the tap: " + JSON.stringify(shown));
        if (dots === null) {
          dots = document.createElement("div");
          dots.setAttribute("aria-hidden", "true");
          dots.style.cssText =
            "position: fixed; top: 0; left: 0; width: 6px; height: 6px; contain: strict; z-index: 2147483647; " +
            "pointer-events: none; font: 6px/6px sans-serif; color: #888";
          document.body.append(dots);
        }
        dots.replaceChildren();
        const id = "tap-" + ++count;
        const expected = { press: null };
        tap = expected;
        expected.frame = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (expected.press === null || !isShown(shown)) return;
            observer.disconnect();
            painted.set(id, (renderTime) => {
              painted.delete(id);
              resolve(renderTime - expected.press);
            });
            const dot = document.createElement("div");
            dot.setAttribute("elementtiming", id);
            dot.textContent = "\\u2022";
            dots.append(dot);
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          expected.stop = () => {
            observer.disconnect();
            painted.delete(id);
            resolve(null);
          };
        });
        return performance.now();
      },
      frame(timeout) {
        const expected = tap;
        const late = new Promise((resolve) => setTimeout(() => resolve(null), timeout));
        return Promise.race([expected.frame, late]).then((frame) => {
          if (frame === null) expected.stop();
          tap = null;
          return frame;
        });
      },
    };
  })();
`;

interface TapPage {
  readonly __taps: {
    readonly sheetsOpen: () => number;
    /** The interaction of the first tap whose pointer events start at or after the given time. */
    readonly tapAfter: (mark: number) => number | undefined;
    readonly longestOf: (interaction: number) => number;
    /** Watches for the result of the next tap; answers the time it began watching. */
    readonly expect: (shown: Shown) => number;
    /** The expected tap's time to its result's frame; null when none came within `timeout` ms. */
    readonly frame: (timeout: number) => Promise<number | null>;
  };
}

/** The control's middle, in view, once the page is idle after what came before. */
async function placeOf(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${String(control)} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps a control the way a person does: once the page is idle after what came before, at the control's
 * place. A locator's tap and its waits run Playwright's selector engine in the page, whose role queries
 * over a large page (the cabin's 180 seats, 30 ms at 4x) would land in the frames being measured.
 */
export async function tapAt(page: Page, control: Locator): Promise<void> {
  const { x, y } = await placeOf(page, control);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.touchscreen.tap(x, y);
}

/**
 * Taps a control as `tapAt` does and times the tap by the frame that shows `shown` and by the event
 * timing. Throws when no frame shows it: a control that does nothing is never timed.
 */
export async function timedTap(page: Page, what: string, control: Locator, shown: Shown): Promise<TapTimes> {
  const { x, y } = await placeOf(page, control);
  const mark = await page.evaluate(
    (shown) =>
      new Promise<number>((resolve) =>
        requestIdleCallback(() => resolve((window as unknown as TapPage).__taps.expect(shown))),
      ),
    shown,
  );
  await page.touchscreen.tap(x, y);
  const frame = await page.evaluate(
    (timeout) => (window as unknown as TapPage).__taps.frame(timeout),
    RESULT_TIMEOUT,
  );
  if (frame === null)
    throw new Error(
      `${what}: the tap showed nothing within ${RESULT_TIMEOUT / 1000} s (awaited ${JSON.stringify(shown)}); its control did nothing`,
    );
  return { frame, event: await eventTiming(page, mark) };
}

/**
 * The longest event of the interaction whose pointer events start after `mark`. Any other interaction
 * reported meanwhile is not it: the Escape that closed a sheet before is often reported late. The reports
 * come on their own schedule, so the bench waits for the tap's, up to a second; an interaction shorter
 * than the event timing's threshold is never reported, and counts as the threshold.
 */
async function eventTiming(page: Page, mark: number): Promise<number> {
  const reported = await page
    .waitForFunction((mark) => (window as unknown as TapPage).__taps.tapAfter(mark) !== undefined, mark, {
      ...checkedEvery,
      timeout: 1_000,
    })
    .then(
      () => true,
      () => false,
    );
  if (!reported) return EVENT_THRESHOLD;
  // The interaction's other events (pointerup, click) come in the same report or the next frame's.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return page.evaluate((mark) => {
    const taps = (window as unknown as TapPage).__taps;
    return taps.longestOf(taps.tapAfter(mark)!);
  }, mark);
}

/** The sheets open on the page, front and back, that are not hidden or out of reach. */
export const sheetsOpen = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as TapPage).__taps.sheetsOpen());

/** Waits, by the page's own check, for more sheets than `than` or for at most `than`. */
export async function untilSheets(page: Page, more: boolean, than: number): Promise<void> {
  await page.waitForFunction(
    ({ more, than }) => {
      const open = (window as unknown as TapPage).__taps.sheetsOpen();
      return more ? open > than : open <= than;
    },
    { more, than },
    checkedEvery,
  );
}

/** Waits, by the page's own check, for the control the selector names to be pressed or not. */
export async function untilPressed(page: Page, selector: string, pressed: boolean): Promise<void> {
  await page.waitForFunction(
    ({ selector, pressed }) =>
      document.querySelector(selector)?.getAttribute("aria-pressed") === String(pressed),
    { selector, pressed },
    checkedEvery,
  );
}
