import { afterEach, describe, expect, it } from "vitest";

import { controlBeingPressed, type SheetOpener } from "./sheet_opener.ts";

// A press soon after a start or a reload, before Tab's order has loaded behind the first paint: this file
// never loads it first, as the other tests of the reopening do. A control named so is tapped again by
// its name, as a seat of the map is.

/** The check-in's passengers, with a control named alone and two sharing a name. */
const PASSENGERS = `
  <div data-page-key="/main/bookingSelectPassenger">
    <button>Remove</button><button>Remove</button>
    <button>Add another passenger</button>
  </div>`;

/** What `controlBeingPressed` tells of a tap on `element`, asked in the tap's handler. */
function pressed(element: Element): SheetOpener | null {
  let told: SheetOpener | null = null;
  element.addEventListener("click", (event) => (told = controlBeingPressed(event)), { once: true });
  element.dispatchEvent(new Event("click", { bubbles: true }));
  return told;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a press before Tab's order has loaded", () => {
  it("names its control by its name alone, where no other control of the page has it, and none where one has", () => {
    document.body.innerHTML = PASSENGERS;
    const [remove, , add] = document.querySelectorAll("button");
    expect([pressed(add!), pressed(remove!)]).toEqual([
      { page: "/main/bookingSelectPassenger", control: "named", name: "Add another passenger" },
      null,
    ]);
  });
});
