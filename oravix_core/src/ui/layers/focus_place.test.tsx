/*
 * Checks where focus goes when the control that had it has been redrawn or removed. Each case
 * builds a view, takes the place of a button with `focusPlaceOf`, replaces part of the markup and
 * then asks `returnFocusTo` to find its way back. The place must be taken before the markup
 * changes.
 */
import { afterEach, describe, expect, it } from "vitest";

import { focusPlaceOf, returnFocusTo } from "./focus_place.ts";

/** Gives every element under `root` a box, as a browser that draws it does. */
function boxed(root: HTMLElement): HTMLElement {
  // Covers the elements there at the time of the call, without `root` itself. Markup written later
  // has no boxes yet, so the cases call this again after each replacement.
  for (const element of root.querySelectorAll<HTMLElement>("*"))
    element.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  return root;
}

function view(html: string): HTMLElement {
  // Attached to the document, since a detached element cannot take focus.
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.append(root);
  return boxed(root);
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the focus given back to where a sheet took it", () => {
  it("goes to the control drawn in the place of the one that had it, within its page", () => {
    const root = view(
      `<section data-page-key="/form"><div class="field"><button>From RIX</button></div></section>`,
    );
    const place = focusPlaceOf(root.querySelector("button"))!;
    // Only the button is new: its field and its page stay, so the place can still be found.
    root.querySelector(".field")!.innerHTML = "<button>From OSL</button>";
    boxed(root);
    expect(returnFocusTo(place)).toBe(true);
    expect(document.activeElement?.textContent).toBe("From OSL");
  });

  it.each([
    ["a layer that has gone", `<div data-layer><div role="dialog"><button>Log in</button></div></div>`],
    ["a page that has gone", `<section data-page-key="/main"><button>Log in</button></section>`],
  ])("goes nowhere from %s: not to a control of the page shown since", (_case, html) => {
    const root = view(`<div class="views">${html}</div>`);
    const place = focusPlaceOf(root.querySelector("button"))!;
    // The container outlives the page or layer, and the new page offers a button that a looser
    // search could land on.
    root.querySelector(".views")!.innerHTML =
      `<section data-page-key="/main/profile"><button>Back</button><h1>Profile</h1></section>`;
    boxed(root);
    expect(returnFocusTo(place)).toBe(false);
    // The body is the active element when nothing has focus.
    expect(document.activeElement).toBe(document.body);
  });
});
