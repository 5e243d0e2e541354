import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { preloadTabOrder } from "#ui/focus/tab_order_loaded.ts";

import {
  controlBeingPressed,
  layerOfPageOpening,
  nameOf,
  openAsPressed,
  openerOfLayerOpening,
  pressOpensLayerLater,
  rememberSheetOpener,
  sheetOpenerText,
  sheetToReopen,
  type SheetOpener,
} from "./sheet_opener.ts";
import { reopenSheet as startReopening, sheetOpenerOf } from "./sheet_to_reopen.ts";

/** The main page, covered by the search form with its route ends and its travellers' row. */
const PAGES = `
  <div data-page-key="/main" inert><button>Menu</button></div>
  <div data-page-key="/main/search_flight">
    <div role="button" tabindex="0" aria-label="From MOW Moscow"><span>From</span></div>
    <p>Dates</p>
    <div role="button" tabindex="0">1 passenger</div>
  </div>`;

const travellers: SheetOpener = { page: "/main/search_flight", control: 1, name: "1 passenger" };

const reopenings: (() => void)[] = [];
const reopenSheet = (opener: SheetOpener) => reopenings.push(startReopening(opener));
/** What forgets the openers a test remembered. */
const forgettings: (() => void)[] = [];

/** The main page with the side menu its Menu opened over it, and a question the menu asked over both. */
const MENU = `
  <div data-page-key="/main"><button>Search</button><button>Menu</button></div>
  <div><div role="dialog" aria-label="Menu"><button>Check-in</button><button>Log out</button></div></div>`;
const QUESTION = `<div><div role="alertdialog"><button>Yes</button></div></div>`;

const menu: SheetOpener = { page: "/main", control: 1, name: "Menu" };
const checkIn: SheetOpener = { ...menu, within: { control: 0, name: "Check-in" } };

// As the app does behind its first paint: a press names its control by its place in Tab's order.
beforeAll(() => preloadTabOrder());

afterEach(() => {
  vi.restoreAllMocks();
  for (const stop of reopenings.splice(0)) stop();
  for (const forget of forgettings.splice(0)) forget();
  // A press a test left waiting for its layer.
  openerOfLayerOpening();
  document.body.innerHTML = "";
});

/** What `controlBeingPressed` tells of an event of `type` on `element`, asked in the event's handler. */
function pressed(element: Element, type: string): SheetOpener | null {
  let told: SheetOpener | null = null;
  element.addEventListener(type, (event) => (told = controlBeingPressed(event)), { once: true });
  element.dispatchEvent(new Event(type, { bubbles: true }));
  return told;
}

describe("the control whose press opens a layer", () => {
  it.each([
    ["a tap", "click", "1 passenger", travellers],
    ["a key press", "keydown", "1 passenger", travellers],
    [
      "a tap named by its label",
      "click",
      "From MOW Moscow",
      { ...travellers, control: 0, name: "From MOW Moscow" },
    ],
    ["a finger coming down, no press yet", "pointerdown", "1 passenger", null],
  ])("is told for %s", (_case, type, name, told) => {
    document.body.innerHTML = PAGES;
    const control = [...document.querySelectorAll('[role="button"]')].find(
      (element) => (element.getAttribute("aria-label") ?? element.textContent) === name,
    )!;
    expect(pressed(control, type)).toEqual(told);
  });

  it("is none outside a page, none for what is no control, and none outside a press", () => {
    document.body.innerHTML = `<button>Loose</button>${PAGES}`;
    expect(pressed(document.querySelector("button")!, "click")).toBeNull();
    expect(pressed(document.querySelector("p")!, "click")).toBeNull();
    expect(controlBeingPressed(undefined)).toBeNull();
  });
});

/**
 * The slides of a seat map of two flights, the second's out of reach unless `second` says otherwise, each
 * seat's button out of Tab's order but for the grid's one stop, which follows the focus.
 */
const slides = (second = "inert") =>
  ["", second]
    .map(
      (reach) =>
        `<div ${reach}><button tabindex="0" aria-label="Seat 1A"></button><button tabindex="-1" aria-label="Seat 1B"></button></div>`,
    )
    .join("");
const seatMap = (second?: string) => `<div data-page-key="/seat_map">${slides(second)}</div>`;

const seat1B: SheetOpener = { page: "/seat_map", control: "named", name: "Seat 1B" };

describe("a seat of the map whose press opens its sheet, named by its name", () => {
  /** What `controlBeingPressed` tells of a tap on the first flight's seat `name`, naming it by its name. */
  function pressedByName(name: string): SheetOpener | null {
    const seat = document.querySelector(`[aria-label="${name}"]`)!;
    let told: SheetOpener | null = null;
    seat.addEventListener("click", (event) => (told = controlBeingPressed(event, "named")), { once: true });
    seat.dispatchEvent(new Event("click", { bubbles: true }));
    return told;
  }

  it.each([
    ["out of Tab's order", "Seat 1B", seatMap(), seat1B],
    ["the grid's Tab stop, whose place a reload moves", "Seat 1A", seatMap(), { ...seat1B, name: "Seat 1A" }],
    ["none where another in reach has its name", "Seat 1B", seatMap(""), null],
  ])("is %s", (_case, name, html, told) => {
    document.body.innerHTML = html;
    expect(pressedByName(name)).toEqual(told);
  });

  it("is tapped again by its name once its page draws it, the one in reach alone", async () => {
    document.body.innerHTML = `<div data-page-key="/seat_map"></div><div data-page-key="/seats_both"></div>`;
    const [map, both] = document.querySelectorAll("[data-page-key]");
    // Of two reopenings, the one whose name two seats in reach have taps none.
    reopenSheet({ ...seat1B, page: "/seats_both" });
    reopenSheet(seat1B);
    map!.innerHTML = slides();
    both!.innerHTML = slides("");
    const taps: string[] = [];
    for (const [at, control] of document.querySelectorAll("button").entries())
      control.addEventListener("click", () => taps.push(`${at} ${nameOf(control)}`));
    await vi.waitFor(() => expect(taps).toEqual(["1 Seat 1B"]));
  });
});

describe("the control of a layer over the page whose press opens a layer", () => {
  it.each([
    ["the side menu's entry, with the control that opened the menu", MENU, "Check-in", menu, checkIn],
    ["none where no control of the page opened the menu", MENU, "Check-in", null, null],
    ["none where the control of the page opened a layer from a layer", MENU, "Check-in", checkIn, null],
    ["none for a layer over the menu, opened by none of the page's", MENU + QUESTION, "Yes", menu, null],
  ])("is %s", (_case, html, name, opened, told) => {
    document.body.innerHTML = html;
    if (opened !== null) forgettings.push(rememberSheetOpener(opened));
    const control = [...document.querySelectorAll("button")].find((button) => button.textContent === name)!;
    expect(pressed(control, "click")).toEqual(told);
  });
});

describe("the press whose layer opens once its code is in", () => {
  /** The work a press started, ended by the test. */
  interface Work {
    readonly promise: Promise<void>;
    resolve(): void;
    reject(error: Error): void;
  }
  function work(): Work {
    const ends: Pick<Work, "resolve" | "reject"> = { resolve: () => undefined, reject: () => undefined };
    const promise = new Promise<void>((resolve, reject) => Object.assign(ends, { resolve, reject }));
    return { promise, ...ends };
  }

  /**
   * Marks a tap on the control of `name` as opening its layer later, in the tap's handler, its work
   * `work` when given.
   */
  function tapOpensLater(name: string, work?: PromiseLike<unknown>) {
    const control = [...document.querySelectorAll("button")].find((button) => button.textContent === name)!;
    control.addEventListener("click", (event) => pressOpensLayerLater(event)(work), { once: true });
    control.dispatchEvent(new Event("click", { bubbles: true }));
  }

  it("opened the layer opening next over its page, once", () => {
    document.body.innerHTML = MENU;
    tapOpensLater("Menu");
    expect(openerOfLayerOpening()).toEqual(menu);
    expect(openerOfLayerOpening()).toBeNull();
  });

  it("is the side menu's entry once the menu has closed, its opener forgotten", () => {
    document.body.innerHTML = MENU;
    const forgetMenu = rememberSheetOpener(menu);
    forgettings.push(forgetMenu);
    tapOpensLater("Check-in");
    forgetMenu();
    document.querySelector('[role="dialog"]')!.parentElement!.remove();
    expect(openerOfLayerOpening()).toEqual(checkIn);
  });

  it("is the press's while its work is on its way, however long that takes", () => {
    document.body.innerHTML = MENU;
    tapOpensLater("Menu", work().promise);
    // A load on a slow line: a minute later, no other press begun.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 60_000);
    expect(layerOfPageOpening(menu)).toBe(true);
    expect(openerOfLayerOpening()).toEqual(menu);
  });

  it.each([
    [
      "its work ended",
      (started: Work) => {
        started.resolve();
        return started.promise;
      },
    ],
    [
      "its work failed",
      (started: Work) => {
        started.reject(new Error("chunk not loaded"));
        // The wait's end was given the work first: it has run by the time this does.
        return started.promise.catch(() => undefined);
      },
    ],
    [
      "another press begun while its work is on its way",
      () => void document.querySelector("button")!.dispatchEvent(new Event("pointerdown", { bubbles: true })),
    ],
  ])("opened none with %s", async (_case, end) => {
    document.body.innerHTML = MENU;
    const started = work();
    tapOpensLater("Menu", started.promise);
    await end(started);
    expect(openerOfLayerOpening()).toBeNull();
  });

  it("is on its way no more once its page drew the control pressed anew", () => {
    document.body.innerHTML = MENU;
    tapOpensLater("Menu");
    expect(layerOfPageOpening(menu)).toBe(true);
    // The page drawn anew took the holder's answer with it: the reload is to press its new control.
    document.body.innerHTML = MENU;
    expect(layerOfPageOpening(menu)).toBe(false);
  });

  it("opened none with the page it was pressed on no longer on top", () => {
    document.body.innerHTML = MENU;
    tapOpensLater("Menu");
    document.body.insertAdjacentHTML("beforeend", `<div data-page-key="/main/search_flight"></div>`);
    expect(openerOfLayerOpening()).toBeNull();
  });

  it.each([
    ["is the entry's while its opening is on its way", false, checkIn],
    ["opened none once its opening ended", true, null],
  ])("marked as a side menu's entry closes the menu to open its layer, %s", async (_case, ended, told) => {
    document.body.innerHTML = MENU;
    const forgetMenu = rememberSheetOpener(menu);
    forgettings.push(forgetMenu);
    const started = work();
    // As the menu's entry does: the menu closes as its layer's opening starts.
    const closeMenuThenOpen = () => {
      forgetMenu();
      document.querySelector('[role="dialog"]')!.parentElement!.remove();
      return started.promise;
    };
    let answered: Promise<void> | undefined;
    const entry = [...document.querySelectorAll("button")].find(
      (button) => button.textContent === "Check-in",
    )!;
    const tapped = (event: Event) => {
      answered = openAsPressed(closeMenuThenOpen, event);
    };
    entry.addEventListener("click", tapped, { once: true });
    entry.dispatchEvent(new Event("click", { bubbles: true }));
    expect(answered).toBe(started.promise);
    if (ended) {
      started.resolve();
      await started.promise;
    }
    expect(openerOfLayerOpening()).toEqual(told);
  });

  it("is none outside a press", () => {
    document.body.innerHTML = MENU;
    pressOpensLayerLater(undefined);
    expect(openerOfLayerOpening()).toBeNull();
  });
});

describe("the sheet a reload opens again", () => {
  it("is the oldest open over the page on top, none once it closes", () => {
    document.body.innerHTML = PAGES;
    const menu = rememberSheetOpener({ page: "/main", control: 0, name: "Menu" });
    const forgetTravellers = rememberSheetOpener(travellers);
    const forgetInner = rememberSheetOpener({ ...travellers, control: 0, name: "From MOW Moscow" });
    expect(sheetToReopen()).toEqual(travellers);
    forgetTravellers();
    forgetInner();
    expect(sheetToReopen()).toBeNull();
    menu();
  });

  it.each([
    [sheetOpenerText(travellers), travellers],
    [sheetOpenerText(checkIn), checkIn],
    // As an older build wrote it, before a layer's control was named.
    [`{"page":"/main/search_flight","control":1,"name":"1 passenger"}`, travellers],
    ["not JSON", null],
    [JSON.stringify({ page: "/main", control: "1", name: "x" }), null],
    [JSON.stringify({ page: "/main", control: 1.5, name: "x" }), null],
    [sheetOpenerText(seat1B), seat1B],
    [JSON.stringify({ ...seat1B, control: "name" }), null],
    [JSON.stringify({ ...menu, within: { control: "0", name: "Check-in" } }), null],
    [JSON.stringify({ ...menu, within: null }), null],
    [JSON.stringify(null), null],
    [JSON.stringify(7), null],
  ])("reads back from its text only as written: %s", (text, read) => {
    expect(sheetOpenerOf(text)).toEqual(read);
  });

  it("is tapped again once its page draws its control under its name, once", async () => {
    document.body.innerHTML = `<div data-page-key="/main/search_flight"></div>`;
    const page = document.querySelector("[data-page-key]")!;
    const taps: string[] = [];
    const draw = (html: string) => {
      page.insertAdjacentHTML("beforeend", html);
      const control = page.lastElementChild!;
      control.addEventListener("click", () => taps.push(control.textContent ?? ""));
      return control;
    };
    // Each later reopening watches the same changes of the page after the first one has seen them.
    reopenSheet(travellers);
    reopenSheet({ ...travellers, control: 0, name: "From" });
    draw(`<div role="button" tabindex="0">From</div>`);
    const row = draw(`<div role="button" tabindex="0">0 passengers</div>`);
    await vi.waitFor(() => expect(taps).toEqual(["From"]));
    row.textContent = "1 passenger";
    await vi.waitFor(() => expect(taps).toEqual(["From", "1 passenger"]));
    reopenSheet({ ...travellers, control: 2, name: "Promo code" });
    draw(`<div role="button" tabindex="0">Promo code</div>`);
    await vi.waitFor(() => expect(taps).toEqual(["From", "1 passenger", "Promo code"]));
  });

  it("is tapped however long its page takes to draw its control, while she has not moved", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    document.body.innerHTML = `<div data-page-key="/main/search_flight"></div>`;
    const page = document.querySelector("[data-page-key]")!;
    reopenSheet(travellers);
    // A slow network's results: a minute after the tab was shown.
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    const taps: string[] = [];
    page.innerHTML = `<div role="button" tabindex="0">From</div><div role="button" tabindex="0">1 passenger</div>`;
    for (const control of page.querySelectorAll('[role="button"]'))
      control.addEventListener("click", () => taps.push(control.textContent ?? ""));
    await vi.waitFor(() => expect(taps).toEqual(["1 passenger"]));
  });

  it("is not tapped once the traveller has pressed anything first", async () => {
    document.body.innerHTML = `<div data-page-key="/main/search_flight"></div>`;
    const page = document.querySelector("[data-page-key]")!;
    reopenSheet(travellers);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // A second reopening, of the route's end, which nothing stopped: it shows when the page is drawn.
    reopenSheet({ ...travellers, control: 0, name: "From" });
    const taps: string[] = [];
    page.innerHTML = `<div role="button" tabindex="0">From</div><div role="button" tabindex="0">1 passenger</div>`;
    for (const control of page.querySelectorAll('[role="button"]'))
      control.addEventListener("click", () => taps.push(control.textContent ?? ""));
    page.append(document.createElement("hr"));
    await vi.waitFor(() => expect(taps).toEqual(["From"]));
  });

  /**
   * The main page whose Menu, tapped, draws the side menu with `entries`, at once or once its code is in
   * (`later`), each tap told in `taps`.
   */
  function mainWithMenu(entries: string, taps: string[], later = false) {
    document.body.innerHTML = `<div data-page-key="/main"><button>Search</button><button>Menu</button></div>`;
    const tapped = (control: Element) =>
      control.addEventListener("click", () => taps.push(control.textContent ?? ""));
    const openMenu = document.querySelectorAll("button")[1]!;
    tapped(openMenu);
    const draw = () => {
      document.body.insertAdjacentHTML("beforeend", `<div><div role="dialog">${entries}</div></div>`);
      for (const entry of document.querySelectorAll('[role="dialog"] button')) tapped(entry);
    };
    openMenu.addEventListener("click", () => (later ? setTimeout(draw) : draw()));
  }

  it("from the side menu taps the page's control, then the menu's entry once the menu draws it", async () => {
    const taps: string[] = [];
    mainWithMenu(`<button>Check-in</button><button>Log out</button>`, taps, true);
    reopenSheet(checkIn);
    await vi.waitFor(() => expect(taps).toEqual(["Menu", "Check-in"]));
  });

  it("taps the page's control again where the page is drawn anew before the layer it opens came", async () => {
    const taps: string[] = [];
    mainWithMenu(`<button>Check-in</button>`, taps, true);
    // The page's first draw, whose Menu is gone before its menu is drawn.
    const page = document.querySelector("[data-page-key]")!;
    const firstDraw = page.cloneNode(true) as Element;
    page.replaceWith(firstDraw);
    firstDraw.querySelectorAll("button")[1]!.addEventListener("click", () => {
      taps.push("Menu of the first draw");
      firstDraw.replaceWith(page);
    });
    reopenSheet(checkIn);
    await vi.waitFor(() => expect(taps).toEqual(["Menu of the first draw", "Menu", "Check-in"]));
  });

  it("from a tab out of sight, which paints no frame, taps once the tab is shown", async () => {
    const taps: string[] = [];
    mainWithMenu(`<button>Check-in</button>`, taps);
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    reopenSheet(checkIn);
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(() => expect(taps).toEqual(["Menu", "Check-in"]));
  });

  it.each([
    ["another entry at its place", `<button>Log out</button><button>Check-in</button>`],
    ["no entry at its place", ``],
  ])("from the side menu taps no entry where the menu draws %s", async (_case, entries) => {
    const taps: string[] = [];
    mainWithMenu(entries, taps);
    reopenSheet(checkIn);
    // The menu is drawn in the tap on Menu, and looked at as the tap ends.
    await vi.waitFor(() => expect(taps).toEqual(["Menu"]));
    expect(taps).toEqual(["Menu"]);
  });
});
