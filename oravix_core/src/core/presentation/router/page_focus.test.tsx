import { afterEach, describe, expect, it } from "vitest";

import { framePainted } from "#testing/frames.ts";
import { focusPlaceOf } from "#ui/layers/focus_place.ts";
import { focusBackTo } from "./page_focus.ts";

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
