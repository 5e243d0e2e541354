// The app's results list drawn plainly: the app's own cards (each item as the browser drew it, the same
// elements, with every style sheet of the page), made by a few lines of plain DOM on the app's schedule:
// the cards the app's first frame shows in the page's first task; then, as the list scrolls, the cards
// that come into view and those within the app's overscan of them, in the task after the frame that
// brought them (an intersection observer on the cards made, as the app's list watches its own); and,
// once the page is idle and has been still a while, the cards ahead one at a time, one task each, as the
// app makes them ahead. What the app takes over this page is its own work; what this page takes is what
// the same cards cost the browser. Made cards stay in the page, where the app drops those it made for a
// scroll only: the gestures timed go one way. Taken at bench time from the app being measured.
import type { BrowserContext, Locator, Page } from "playwright-core";

/** The results page with its list's items, as the browser drew them. */
export interface DrawnList {
  /** The page's document, its list's items taken out and its list marked, with no script of its own. */
  readonly page: string;
  /** Each item of the list as drawn (its box, with the place the list gave it), by index. */
  readonly items: readonly string[];
  /** How many items the app's first frame of the list showed. */
  readonly first: number;
}

/** The app's list's own figures the plain page follows. */
export interface ListSchedule {
  /** How many items beyond the visible ones the list draws on each side. */
  readonly overscan: number;
  /** How many items past the visible ones the list makes ahead while the page is idle and still. */
  readonly madeAhead: number;
  /** How long the page is still before items are made ahead, in ms. */
  readonly stillFor: number;
}

const LIST = "data-plain-list";
// The list's box in the app's page, marked as the list is taken.
const HOST = "data-plain-list-host";
const ITEM = "[data-index]";
const ITEMS = `[${HOST}] > ${ITEM}`;

/**
 * Records, in the page's first frame that shows one of `cards`, how many of the list's items that frame
 * shows; set before any script of the page runs.
 */
export const firstItemsScript = (cards: string) => `
  new MutationObserver((_, observer) => {
    const card = [...document.querySelectorAll("button, [role=button]")].find((b) => b.textContent.includes(${JSON.stringify(cards)}));
    const list = card?.closest(${JSON.stringify(ITEM)})?.parentElement;
    if (list == null) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstItems = list.querySelectorAll(":scope > " + ${JSON.stringify(ITEM)}).length));
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Takes every item of the app's list of `count` on `page`, the list of `cards` (its first frame watched
 * by `firstItemsScript`), scrolling it through to its end, then its document with the list at its top.
 */
export async function drawnList(page: Page, cards: Locator, count: number): Promise<DrawnList> {
  await cards
    .first()
    .evaluate((card, [item, host]) => card.closest(item)!.parentElement!.setAttribute(host, ""), [
      ITEM,
      HOST,
    ] as const);
  await page.waitForFunction(() => (window as { __firstItems?: number }).__firstItems !== undefined);
  const first = await page.evaluate(() => (window as unknown as { __firstItems: number }).__firstItems);
  const items = new Map<number, string>();
  const take = async () => {
    const drawn = await page.locator(ITEMS).evaluateAll((boxes) =>
      boxes.map((box) => {
        const copy = box.cloneNode(true) as Element;
        for (const pressed of copy.querySelectorAll("[data-pressed]"))
          pressed.removeAttribute("data-pressed");
        return [Number(box.getAttribute("data-index")), copy.outerHTML] as const;
      }),
    );
    for (const [index, html] of drawn) items.set(index, html);
    return Math.max(...drawn.map(([index]) => index));
  };
  for (let last = await take(); last < count - 1; last = await take()) {
    await page
      .locator(`${ITEMS}[data-index="${last}"]`)
      .evaluate((box) => box.scrollIntoView({ block: "start" }));
    await page.waitForFunction(
      ([selector, last]) =>
        [...document.querySelectorAll(selector)].some((box) => Number(box.getAttribute("data-index")) > last),
      [ITEMS, last] as const,
      { polling: 50 },
    );
  }
  await page.evaluate(() => scrollTo(0, 0));
  await page.evaluate(() => {
    for (const box of document.querySelectorAll("*")) if (box.scrollTop > 0) box.scrollTop = 0;
  });
  const document_ = await page.evaluate(
    ([list, host, item]) => {
      const copy = document.documentElement.cloneNode(true) as Element;
      const items = copy.querySelector(`[${host}]`)!;
      items.removeAttribute(host);
      items.setAttribute(list, "");
      for (const box of items.querySelectorAll(`:scope > ${item}`)) box.remove();
      for (const script of copy.querySelectorAll("script, link[rel=modulepreload]")) script.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    [LIST, HOST, ITEM] as const,
  );
  const ordered = Array.from({ length: count }, (_, index) => {
    const html = items.get(index);
    if (html === undefined) throw new Error(`The list's item ${index} was never drawn`);
    return html;
  });
  return { page: document_, items: ordered, first };
}

/** The plain list's own script: the items made on the app's schedule, and nothing else. */
const plainScript = (schedule: ListSchedule, first: number) => `
(() => {
  const schedule = ${JSON.stringify(schedule)};
  const templates = [...document.querySelectorAll("template[data-plain-item]")];
  const list = document.querySelector("[${LIST}]");
  const scrolls = (box) => /(auto|scroll|overlay)/.test(getComputedStyle(box).overflowY);
  let scroller = list.parentElement;
  while (scroller !== null && !scrolls(scroller)) scroller = scroller.parentElement;
  const root = scroller ?? document.scrollingElement;
  const made = new Set();
  let height = 0;
  const make = (index) => {
    if (made.has(index) || index < 0 || index >= templates.length) return;
    made.add(index);
    const item = templates[index].content.firstElementChild.cloneNode(true);
    list.append(item);
    watch.observe(item);
  };
  // The items the view shows, read once the frame that moved it is painted.
  const visible = () => {
    const top = root.scrollTop - (list.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop);
    const view = scroller === null ? innerHeight : root.clientHeight;
    height ||= list.querySelector("[data-index]").getBoundingClientRect().height;
    return [Math.max(0, Math.floor(top / height)), Math.min(templates.length - 1, Math.floor((top + view) / height))];
  };
  const drawView = () => {
    const [start, end] = visible();
    for (let index = start - schedule.overscan; index <= end + schedule.overscan; index++) make(index);
    return end;
  };
  // An item's coming into view or going out of it: the view is drawn, and what is made ahead follows it.
  const watch = new IntersectionObserver(() => {
    drawView();
    moved();
  }, { root: scroller });
  // Made ahead: one item a task, once the page is idle after a paint and has been still a while; the
  // page's scrolls are followed only while there is some to make, as the app follows them.
  let movedAt = performance.now();
  let ahead = null;
  const afterPaint = (work) => requestAnimationFrame(() => setTimeout(work, 0));
  // One wait at a time: \`ahead\` is set from the wait's start to the idle task's.
  const makeAhead = () => {
    const quiet = performance.now() - movedAt;
    if (quiet < schedule.stillFor) {
      ahead = setTimeout(makeAhead, schedule.stillFor - quiet);
      return;
    }
    afterPaint(() => requestIdleCallback(() => {
      ahead = null;
      if (performance.now() - movedAt < schedule.stillFor) return aheadLater();
      const end = visible()[1];
      let next = 0;
      while (made.has(next)) next++;
      if (next <= end + schedule.overscan) next = Math.max(next, end + schedule.overscan + 1);
      while (made.has(next)) next++;
      if (next >= Math.min(templates.length, end + 1 + schedule.madeAhead)) {
        removeEventListener("scroll", moved, listening);
        return;
      }
      make(next);
      aheadLater();
    }, { timeout: 2000 }));
  };
  const aheadLater = () => {
    if (ahead === null) ahead = setTimeout(makeAhead, 0);
  };
  const listening = { capture: true, passive: true };
  const moved = () => {
    movedAt = performance.now();
    addEventListener("scroll", moved, listening);
    aheadLater();
  };
  for (let index = 0; index < ${first}; index++) make(index);
  moved();
})();
`;

/** The plain page of `drawn`: its document, each item as a template, and the script of `schedule`. */
export function plainListPage(drawn: DrawnList, schedule: ListSchedule): string {
  const templates = drawn.items.map((item) => `<template data-plain-item>${item}</template>`).join("");
  const end = drawn.page.lastIndexOf("</body>");
  return `${drawn.page.slice(0, end)}${templates}<script>${plainScript(schedule, drawn.first)}</script>${drawn.page.slice(end)}`;
}

/** Serves the plain list of `drawn` to `context` at `url`, an address on the app's origin. */
export async function servePlainList(
  context: BrowserContext,
  url: string,
  drawn: DrawnList,
  schedule: ListSchedule,
): Promise<void> {
  const body = plainListPage(drawn, schedule);
  await context.route(url, (route) => route.fulfill({ status: 200, contentType: "text/html", body }));
}
