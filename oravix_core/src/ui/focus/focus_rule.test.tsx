/*
 * Checks where the focus lands after the view changes, using small HTML fragments in a real
 * document. A typical test builds a view, starts the rule with `keepFocusByRule`, changes the DOM,
 * waits with `settled` and then reads the focused element. The rule reacts to changes, so it must
 * be started before the change under test and stopped at the end. The tests share one document and
 * therefore one focus, which is why the body is emptied between them. The second group covers
 * lists, where the rule must ignore ordinary cards yet still answer a refusal or a lost focus.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { framePainted } from "#testing/frames.ts";
import { giveFocusBackAfterPaint } from "./focus_place.ts";
import { keepFocusByRule, preloadFocusRule, titleOf } from "./focus_rule.ts";

/** The app's view as the rule sees it: pages by their key, covered ones inert, layers over them. */
function view(html: string): HTMLElement {
  // The root must be in the document before anything is focused: a detached element cannot take
  // the focus, and `isShown` rejects whatever is not connected.
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** Two frames: the pages' and layers' own moves first, then the rule's. */
const settled = async () => {
  // Checks may be put off to a later paint while a return of the focus is due, so a single frame
  // would read the focus too early.
  for (let frame = 0; frame < 3; frame++) await framePainted();
};

const active = () => {
  // The label comes before the text because an input has no text to name it by. The body gets a
  // fixed name, as its text content would be that of the whole page.
  const element = document.activeElement;
  return element === document.body ? "BODY" : (element?.getAttribute("aria-label") ?? element?.textContent);
};

// What the rule does at a change loads behind the first paint; here it is in before the views change.
beforeAll(preloadFocusRule);
// Removing the focused element also drops the focus to the body, so the next test starts with the
// focus on nothing.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the focus rule", () => {
  // These rows call `titleOf` alone, without starting the rule. They fix the order of choice:
  // drawn elements named by `aria-labelledby` come before other headings, and the last drawn one
  // wins. With "t l" the answer is "2 passes", while with "t gone" it falls back to "My passes".
  it.each([
    [
      "a page, at its h1",
      `<section data-page-key="/a"><h1>Search flights</h1><button>Go</button></section>`,
      "Search flights",
    ],
    [
      "a sheet page, at the title that names its dialog",
      `<section data-page-key="/a"><div role="dialog" aria-modal="true" aria-labelledby="t"><h2>Other</h2><p id="t">Passengers</p></div></section>`,
      "Passengers",
    ],
    [
      "a layer named by its title and its list's heading, at the list's heading",
      `<div data-layer><div role="dialog" aria-labelledby="t l"><h2 id="t">My passes</h2><h3 id="l">2 passes</h3><div role="list"></div></div></div>`,
      "2 passes",
    ],
    [
      "a layer whose names are not all drawn, at the one drawn",
      `<div data-layer><div role="dialog" aria-labelledby="t gone"><h2 id="t">My passes</h2></div></div>`,
      "My passes",
    ],
    [
      "a layer, at its heading rather than its first control",
      `<div data-layer><div role="dialog" aria-label="Fly together!"><button>12A</button><h2>Fly together!</h2></div></div>`,
      "Fly together!",
    ],
    [
      "a layer with no title: none, its first control takes it",
      `<div data-layer><div role="dialog" aria-label="Q"><button>Yes</button></div></div>`,
      null,
    ],
    [
      "a page whose code is on its way: none yet",
      `<section data-page-key="/a"><div>Loading</div></section>`,
      null,
    ],
  ])("takes the title of %s", (_case, html, title) => {
    const root = view(html);
    const front = root.firstElementChild as HTMLElement;
    // A missing title is turned into null so that it can be compared with the null in the table.
    expect(titleOf(front)?.textContent ?? null).toBe(title);
  });

  it("gives the page on top its heading where the change left the focus on BODY, and a page reopened at the start", async () => {
    const root = view(
      `<section data-page-key="/main" inert><h1>Main</h1></section><section data-page-key="/main/results"><h1>Riga — Oslo</h1></section>`,
    );
    // Started with true, the rule gives the heading the focus although nothing has changed yet;
    // the test that starts with false and changes nothing finds the focus still on BODY.
    const stop = keepFocusByRule(root, true);
    await settled();
    expect(active()).toBe("Riga — Oslo");
    // Back: the results go, the main page is uncovered, and nothing gave the focus back.
    root.querySelector('[data-page-key="/main/results"]')?.remove();
    // The heading that held the focus went with the results page, so the focus is lost. No return
    // of the focus is due here, so the rule is free to place it on the uncovered page.
    root.querySelector('[data-page-key="/main"]')?.removeAttribute("inert");
    await settled();
    expect(active()).toBe("Main");
    stop();
  });

  it("gives a layer uncovered by Back its title, where the focus was left on the page that went", async () => {
    const root = view(
      `<section data-page-key="/passengers" inert><h1>Passengers</h1></section>
       <div data-layer inert><div role="dialog" aria-label="Choose flight"><h2>Choose flight</h2><button>OK</button></div></div>
       <section data-page-key="/seats"><h1>Seats</h1><button>Next</button></section>`,
    );
    const stop = keepFocusByRule(root, false);
    (root.querySelector("section:last-of-type button") as HTMLElement).focus();
    // Removing the page drops the focus from its Next button. Both the passengers page and the
    // layer are then uncovered, and the layer counts as the front, so its title is expected rather
    // than "Passengers" or the OK button.
    root.querySelector('[data-page-key="/seats"]')?.remove();
    for (const covered of root.querySelectorAll("[inert]")) covered.removeAttribute("inert");
    await settled();
    expect(active()).toBe("Choose flight");
    stop();
  });

  it("leaves a focus lost as a layer goes to the layer's own return, in whichever frame its check falls", async () => {
    const root = view(
      `<section data-page-key="/seats"><h1>Seats</h1><button aria-label="Seat 12A">12A</button></section>
       <div data-layer><div role="dialog" aria-label="Seat 12A"><h2>12A</h2><button>Take this seat</button></div></div>`,
    );
    const stop = keepFocusByRule(root, false);
    (root.querySelector("[data-layer] button") as HTMLElement).focus();
    // A change a frame before the layer goes (the seat drawn as taken) sets the rule's check going, so
    // that it falls in the frame the layer's return waits for, and before it.
    root.querySelector("section")?.append(document.createElement("p"));
    await framePainted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.querySelector("[data-layer]")?.remove();
    const seat = root.querySelector("section button") as HTMLElement;
    // This marks a return as due at once, so `checkFocus` puts its own work off until the return
    // is made. The callback focuses the seat only if the body still has the focus. Had the rule
    // acted first, the heading would hold it and the result would be "Seats".
    giveFocusBackAfterPaint(() => {
      if (document.activeElement === document.body) seat.focus();
    }, false);
    await settled();
    expect(active()).toBe("Seat 12A");
    stop();
  });

  it.each([
    [
      "a page's main region, until its heading comes with its data",
      `<section data-page-key="/aircraft"><main tabindex="-1"><div>Loading</div></main></section>`,
      "main",
      "Airbus A321",
    ],
    [
      "a sheet page's dialog, which the sheet focuses as it opens",
      `<section data-page-key="/dates"><div role="dialog" aria-modal="true" tabindex="-1" aria-label="There — Back"><div>Loading</div></div></section>`,
      '[role="dialog"]',
      "There — Back",
    ],
  ])(
    "moves the focus from %s to the title once drawn, and not once she has pressed there",
    async (_case, html, standIn, title) => {
      for (const pressed of [false, true]) {
        const root = view(html);
        const stop = keepFocusByRule(root, false);
        const stand = root.querySelector<HTMLElement>(standIn)!;
        stand.focus();
        if (pressed) stand.dispatchEvent(new Event("pointerdown", { bubbles: true }));
        const heading = document.createElement("h1");
        heading.textContent = title;
        stand.replaceChildren(heading);
        await settled();
        expect(document.activeElement === heading, `pressed: ${pressed}`).toBe(!pressed);
        stop();
        // The root is taken away here, not just in `afterEach`, so that the second pass does not
        // find the first pass's page beside its own.
        root.remove();
      }
    },
  );

  it("leaves the focus where the traveller put it, and where a start afresh left it", async () => {
    const root = view(`<section data-page-key="/main"><h1>Main</h1><input aria-label="Name" /></section>`);
    const stop = keepFocusByRule(root, false);
    await settled();
    expect(active()).toBe("BODY");
    const field = root.querySelector("input") as HTMLInputElement;
    field.focus();
    // The added paragraph is neither a refusal nor a field marked wrong, and the focus is inside
    // the front, so the rule has no reason to move it.
    root.querySelector("section")?.append(document.createElement("p"));
    await settled();
    expect(document.activeElement).toBe(field);
    stop();
  });

  // A refusal takes the focus even though it is not lost, because a button is not a field being
  // typed into. Of several fields marked wrong the first in document order is chosen, so "Surname"
  // comes before "Email". For a group the focus goes to a choice inside it, not to the group.
  it.each([
    ["the message of a refusal that names no field", `<p role="alert">Incorrect data</p>`, "Incorrect data"],
    [
      "the first field a refusal marked wrong",
      `<input aria-label="Name" /><input aria-label="Surname" aria-invalid="true" /><input aria-label="Email" aria-invalid="true" />`,
      "Surname",
    ],
    [
      "the first choice of a group a refusal marked wrong",
      `<div role="radiogroup" aria-label="Sex" aria-invalid="true"><div role="radio" aria-checked="false">Male</div><div role="radio" aria-checked="false">Female</div></div>`,
      "Male",
    ],
  ])("gives %s the focus, from the button that was pressed", async (_case, refusal, focused) => {
    const root = view(
      `<section data-page-key="/profile"><h1>Profile</h1><button>Save</button><div></div></section>`,
    );
    const stop = keepFocusByRule(root, false);
    const save = root.querySelector("button") as HTMLElement;
    save.focus();
    (root.querySelector("section div") as HTMLElement).innerHTML = refusal;
    await settled();
    expect(active()).toBe(focused);
    stop();
  });

  it("gives the focus to a refusal a snack bar over every page tells, and the page its heading once the bar is gone", async () => {
    const root = view(
      `<section data-page-key="/reset"><h1>Reset</h1><button>Continue</button></section><div class="bars"></div>`,
    );
    const stop = keepFocusByRule(root, false);
    const next = root.querySelector("button") as HTMLElement;
    next.focus();
    // With the button gone the focus is lost, so both the page heading and the refusal could claim
    // it. Refusals are handled first, and the heading gets its turn only once the bar has gone and
    // the focus is lost again.
    next.remove();
    (root.querySelector(".bars") as HTMLElement).innerHTML =
      `<div data-snack-bar><div role="alert">Something went wrong</div></div>`;
    await settled();
    expect(active()).toBe("Something went wrong");
    root.querySelector("[data-snack-bar]")?.remove();
    await settled();
    expect(active()).toBe("Reset");
    stop();
  });

  it("gives the focus to a strip over every page drawn anew as an alert, each time an action is refused by it", async () => {
    const root = view(
      `<section data-page-key="/form"><h1>Search flights</h1><button>Search</button></section>
       <div class="strip"><div data-snack-bar role="status">No connection</div></div>`,
    );
    const stop = keepFocusByRule(root, false);
    const search = root.querySelector("button") as HTMLElement;
    for (let tap = 0; tap < 2; tap++) {
      // The focus goes back to the button on each pass, otherwise the second pass could succeed on
      // what the first one left behind.
      search.focus();
      // Told again, the strip is drawn anew as an alert.
      (root.querySelector(".strip") as HTMLElement).innerHTML =
        `<div data-snack-bar role="alert">No connection</div>`;
      await settled();
      // The rule remembers elements, not texts, so a newly drawn strip with the same words counts
      // as a new refusal. The element itself is compared because the text would not show which
      // drawing has the focus.
      expect(document.activeElement, `tap ${tap + 1}`).toBe(root.querySelector(".strip [role=alert]"));
    }
    stop();
  });

  it("leaves the focus in the field she types into as a refusal is shown beside it: its role says it", async () => {
    const root = view(
      `<section data-page-key="/card"><h1>Card</h1><input aria-label="Password" /><div></div></section>`,
    );
    const stop = keepFocusByRule(root, false);
    const field = root.querySelector("input") as HTMLInputElement;
    field.focus();
    (root.querySelector("section div") as HTMLElement).innerHTML = `<p role="alert">Incorrect data</p>`;
    // The refusal is noted as seen even though the focus stays in the field, so the same element
    // will not pull the focus away later, once she has left the field.
    await settled();
    expect(document.activeElement).toBe(field);
    stop();
  });

  it("gives the message of a refusal the focus where the button pressed was taken away while it waited", async () => {
    const root = view(
      `<section data-page-key="/reset"><h1>Reset</h1><button>Send code</button><div></div></section>`,
    );
    const stop = keepFocusByRule(root, false);
    const send = root.querySelector("button") as HTMLElement;
    send.focus();
    // The focus is already lost when the refusal is drawn. If the rule looked for a lost focus
    // before it looked for refusals, "Reset" would be focused and the message passed over.
    send.remove();
    (root.querySelector("section div") as HTMLElement).innerHTML =
      `<p role="alert">The code was not sent</p>`;
    await settled();
    expect(active()).toBe("The code was not sent");
    stop();
  });
});

describe("the focus rule while a list scrolls", () => {
  const page = () =>
    view(
      `<section data-page-key="/results"><h1>Riga — Oslo</h1><div role="list"><div role="listitem"><button>First card</button></div></div></section>`,
    );
  // The default card holds only a button, so neither adding nor removing it matches anything the
  // rule watches.
  const card = (html = "<button>12:40 Riga — Oslo</button>") => {
    const item = document.createElement("div");
    item.setAttribute("role", "listitem");
    item.innerHTML = html;
    return item;
  };

  it("reads nothing of the page for the cards a scroll draws and drops", async () => {
    const root = page();
    const stop = keepFocusByRule(root, true);
    await settled();
    expect(active()).toBe("Riga — Oslo");
    const list = root.querySelector('[role="list"]')!;
    // The spy is set after the first settling, so the reads of the rule's start are not counted.
    // It still calls the real method. A check that gets as far as looking for bars reads through
    // the root, so no calls means that no such check ran.
    const reads = vi.spyOn(root, "querySelectorAll");
    for (let index = 0; index < 6; index++) {
      list.append(card());
      // The card before the new one is dropped, so the list holds a single card after each pass,
      // as when a list recycles its rows. The focus is on the heading, so no removal loses it.
      list.lastElementChild?.previousElementSibling?.remove();
      await framePainted();
    }
    await settled();
    expect(reads).not.toHaveBeenCalled();
    expect(active()).toBe("Riga — Oslo");
    stop();
  });

  // These rows are the counterpart of the test above: changes among the cards that must not be
  // filtered out. They cover a refusal nested in an added card, a text change inside an existing
  // refusal, a changed attribute, and a lost focus.
  it.each([
    [
      "a refusal inside a card drawn",
      (list: Element) => list.append(card(`<div><p role="alert">Sold out</p></div>`)),
      "Sold out",
    ],
    [
      "the text of a refusal drawn empty",
      async (list: Element) => {
        // An empty refusal is passed over and not noted as seen. It therefore still counts as new
        // when its text arrives, and settling in between makes sure the rule has met it empty.
        list.append(card(`<p role="alert"></p>`));
        await settled();
        list.querySelector("[role=alert]")!.textContent = "Sold out";
      },
      "Sold out",
    ],
    [
      "a card's field marked wrong",
      (list: Element) => list.querySelector("button")!.setAttribute("aria-invalid", "true"),
      "First card",
    ],
    [
      "the card that held the focus dropped",
      (list: Element) => list.firstElementChild!.remove(),
      "Riga — Oslo",
    ],
  ])("still answers %s among the cards", async (_case, change, focused) => {
    const root = page();
    const stop = keepFocusByRule(root, true);
    await settled();
    const list = root.querySelector('[role="list"]')!;
    (list.querySelector("button") as HTMLElement).focus();
    // The field is marked wrong from elsewhere: the focus is on the heading until the rule moves it.
    if (focused === "First card") (root.querySelector("h1") as HTMLElement).focus();
    // One row's change is asynchronous and the others are not; wrapping the result lets both kinds
    // be awaited alike.
    await Promise.resolve(change(list));
    await settled();
    expect(active()).toBe(focused);
    stop();
  });
});
