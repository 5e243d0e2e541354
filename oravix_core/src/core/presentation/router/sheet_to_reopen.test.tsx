import { afterEach, describe, expect, it, vi } from "vitest";

import {
  controlBeingPressed,
  rememberSheetOpener,
  reopenSheet as startReopening,
  sheetOpenerOf,
  sheetOpenerText,
  sheetToReopen,
  type SheetOpener,
} from "./sheet_to_reopen.ts";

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

afterEach(() => {
  for (const stop of reopenings.splice(0)) stop();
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
    sheetOpenerText(travellers),
    "not JSON",
    JSON.stringify({ page: "/main", control: "1", name: "x" }),
    JSON.stringify({ page: "/main", control: 1.5, name: "x" }),
    JSON.stringify(null),
  ])("reads back from its text only as written: %s", (text) => {
    expect(sheetOpenerOf(text)).toEqual(text === sheetOpenerText(travellers) ? travellers : null);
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
});
