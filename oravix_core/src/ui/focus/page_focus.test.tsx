import { afterEach, describe, expect, it } from "vitest";

import { framePainted } from "#testing/frames.ts";
import { focusPlaceOf } from "./focus_place.ts";
import { focusBackTo, keepFocusOnPages } from "./page_focus.ts";

function view(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a sheet's give-back of the focus", () => {
  it.each([
    // Its page lets go of its inert as the sheet goes, within the frame: the seat she took keeps the focus.
    ["to its opener, its page shown again", `<section data-page-key="/seats" inert>`, "", "Seat 3A"],
    // A page pushed as the sheet went covers the opener's: its heading is what is in front.
    [
      "to the page pushed over its opener's",
      `<section data-page-key="/seats" inert>`,
      `<section data-page-key="/profile"><h1>Profile</h1><button>Back</button></section>`,
      "Profile",
    ],
  ])("goes %s", async (_case, page, over, focused) => {
    const root = view(`${page}<h1>Seats</h1><button>Seat 3A</button></section>${over}`);
    const seat = root.querySelector<HTMLElement>('[data-page-key="/seats"] button')!;
    const opener = focusPlaceOf(seat);
    seat.blur();
    const seats = root.querySelector('[data-page-key="/seats"]')!;
    focusBackTo(opener, false);
    if (over === "") seats.removeAttribute("inert");
    for (let frame = 0; frame < 2; frame++) await framePainted();
    expect(document.activeElement?.textContent).toBe(focused);
  });
});

describe("a part that goes inert while its choice is saved", () => {
  it.each([
    ["gives the focus back to the control once it is active again", false, "Seat 3A"],
    ["leaves it where the traveller moved it meanwhile", true, "Back"],
  ])("%s", async (_case, moved, focused) => {
    const root = view(
      `<section data-page-key="/seats"><h1>Seats</h1><button>Back</button><div class="map"><button>Seat 3A</button></div></section>`,
    );
    const stop = keepFocusOnPages(root);
    const [back, seat] = Array.from(root.querySelectorAll<HTMLElement>("button"));
    const map = root.querySelector(".map")!;
    seat!.focus();
    // The browser lets go of the focus inside a part made inert; the page's heading takes it.
    map.setAttribute("inert", "");
    seat!.blur();
    for (let frame = 0; frame < 2; frame++) await framePainted();
    expect(document.activeElement?.textContent).toBe("Seats");
    if (moved) back!.focus();
    map.removeAttribute("inert");
    await framePainted();
    expect(document.activeElement?.textContent).toBe(focused);
    stop();
  });
});
