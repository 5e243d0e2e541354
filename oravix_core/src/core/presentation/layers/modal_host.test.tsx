/*
 * Drives the modal host in a rendered page and checks what is shown, what is inert and where the
 * focus is, step by step. Small components pass the host's openers out to the tests, which then
 * open layers as a tap would. Time moves in two ways: framePainted lets a frame pass, and settle
 * lets queued renders and promises land. Many expectations hold only between two particular
 * frames, so the number of waits before each one is part of what is tested. The last group covers
 * rehearsed drawings that are kept and handed to a later layer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { lazy, useContext, useLayoutEffect, useRef, type ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { useClosePage } from "#ui/layers/close_page_context.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { findPainted, framePainted } from "#testing/frames.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { openLayersContext } from "#ui/layers/open_layers.ts";
import {
  ModalHost,
  pageOnTopContext,
  preloadModalLayers,
  useRehearseModal,
  useShowModal,
  useShowModalWhileMounted,
  type ModalOptions,
  type ShowModal,
} from "./modal_host.tsx";

// As in the app, where they load after the first paint.
beforeAll(preloadModalLayers);

// Restoring the mocks matters to the sized sheet's test, which replaces performance.now: a stopped
// clock would otherwise reach the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A dialog that closes itself the way the kit's dialogs do, through the page-closing context. */
function SelfClosingDialog(props: { readonly name: string }): ReactElement {
  const close = useClosePage();
  return (
    <div role="dialog" aria-label={props.name}>
      <button type="button" onClick={close}>
        Close {props.name}
      </button>
    </div>
  );
}

/** Hands the test the host's opener, once the view is in. */
function Opener(props: { readonly got: (show: ShowModal) => void; readonly whileMounted?: boolean }) {
  // Both hooks are called on every render, as hooks may not be conditional; the prop only picks
  // which result is handed over. It is handed over during the render, so the test has it as soon
  // as render returns.
  const always = useShowModal();
  const whileMounted = useShowModalWhileMounted();
  props.got(props.whileMounted === true ? whileMounted : always);
  return (
    <button type="button" onClick={() => undefined}>
      Page button
    </button>
  );
}

/**
 * The flag chooses the kind of opener: false for one whose layers belong to the app, true for one
 * whose layers belong to the view that opened them.
 */
function renderHost(whileMounted = false) {
  // Rejects until the Opener has replaced it, so a test that opens too early fails instead of
  // waiting for a layer that never comes.
  let show: ShowModal = () => Promise.reject(new Error("not rendered"));
  // The host stays at the same place in both renders, so rerendering with false takes away the
  // Opener alone and leaves the host with its layers.
  const host = (mounted: boolean) => (
    <ModalHost>
      {mounted && <Opener whileMounted={whileMounted} got={(opener) => (show = opener)} />}
    </ModalHost>
  );
  const view = render(host(true));
  // As the tap opening it: the layer is in, its content not yet drawn.
  const openNow = (name: string, options?: ModalOptions) => {
    // Set when the opener's promise fulfils, which is how a test learns that a layer has closed.
    // It is read through a function, since a plain boolean returned here would stay false for
    // good.
    let closed = false;
    act(() => {
      // The promise is not returned to act, which would then wait for the layer to close before
      // letting the test go on.
      void show(() => <SelfClosingDialog name={name} />, options).then(() => (closed = true));
    });
    return { isClosed: () => closed };
  };
  // Once the frame answering the tap is painted, the content drawn, and the frame with it painted.
  const open = async (name: string, options?: ModalOptions) => {
    const layer = openNow(name, options);
    await framePainted();
    await framePainted();
    return layer;
  };
  return { open, openNow, unmountOpener: () => view.rerender(host(false)) };
}

// What the last step queued lands: renders, effects and the promises they settle.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** What a rehearsed layer's content saw as it was drawn: whether it was in the page, seen, in reach. */
interface RehearsalSighting {
  /**
   * The four values are taken together, while the drawing is in the page, because a plain
   * rehearsal is gone again before the test can look at it.
   */
  readonly inPage: boolean;
  readonly hidden: boolean;
  readonly outOfReach: boolean;
  readonly openLayers: number;
}

function RehearsedSheet(props: { readonly saw: (sighting: RehearsalSighting) => void }): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  // Where no list of open layers is provided the sighting reports −1, so an expected 0 means a
  // list that exists and is empty.
  const layers = useContext(openLayersContext.context);
  const { saw } = props;
  // A layout effect runs once the elements are in the page and before the browser paints, early
  // enough to see a drawing that is removed before the frame. It would report a second time if the
  // layers object or the callback changed.
  useLayoutEffect(() => {
    const box = element.current!;
    // Finds the nearest ancestor hidden from assistive technology; the sighting counts as hidden
    // only if that same element also has an inline visibility of hidden.
    const hiddenBox = box.closest<HTMLElement>("[aria-hidden='true']");
    saw({
      inPage: box.isConnected,
      hidden: hiddenBox !== null && hiddenBox.style.visibility === "hidden",
      outOfReach: box.closest("[inert]") !== null,
      openLayers: layers?.current.length ?? -1,
    });
  }, [layers, saw]);
  return (
    <div ref={element} role="dialog" aria-label="Rehearsed">
      <button type="button">Take</button>
    </div>
  );
}

/**
 * Its button has the same name as the Opener's, so a test that renders both must tell them apart
 * by their order.
 */
function Rehearser(props: { readonly got: (rehearse: ShowModal) => void }): ReactElement {
  props.got(useRehearseModal());
  return (
    <button type="button" onClick={() => undefined}>
      Page button
    </button>
  );
}

describe("ModalHost", () => {
  it("lets content close its own layer through the page-closing context and gives focus back", async () => {
    const { open } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    // Focused by hand, as fireEvent.click moves no focus; this is the element the focus has to
    // return to.
    pageButton.focus();
    const dialog = await open("Question");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close Question" }));
    fireEvent.click(screen.getByRole("button", { name: "Close Question" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dialog.isClosed()).toBe(true);
    // One frame takes the layer's views away and the next gives the focus back, so the check needs
    // both.
    await framePainted();
    await framePainted();
    expect(document.activeElement).toBe(pageButton);
  });

  it("answers a close with the layer out of sight alone, taking its views away and giving the pages back after that frame, and the focus after the next", async () => {
    const { open } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    await open("Fares", { placement: "bottom" });
    const closeButton = screen.getByRole("button", { name: "Close Fares" });
    fireEvent.click(closeButton);
    // The frame answering the tap: the layer hidden, its content still as it was, the pages as they were.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The role query above skips hidden elements, so it finds nothing although the button is still
    // in the document. These lines tell a hidden layer from a removed one.
    expect(closeButton.isConnected).toBe(true);
    expect(closeButton.closest("[hidden]")).not.toBeNull();
    // The page stays inert during this first frame and is released only together with the removal
    // of the layer's views.
    expect(pageButton.closest("[inert]")).not.toBeNull();
    await framePainted();
    expect(closeButton.isConnected).toBe(false);
    expect(screen.queryByTestId("modal-backdrop")).toBeNull();
    expect(pageButton.closest("[inert]")).toBeNull();
    await framePainted();
    expect(document.activeElement).toBe(pageButton);
  });

  it("gives the focus back to the layer below as the front one is taken away, so that its Escape closes it", async () => {
    const { open } = renderHost();
    const back = await open("Back");
    await open("Front");
    fireEvent.click(screen.getByRole("button", { name: "Close Front" }));
    // One frame is enough here, where a return to the page takes two: the focus goes to the layer
    // below as the front one is taken away.
    await framePainted();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close Back" }));
    // Sent from whatever has the focus, so the key reaches the layer below only if the focus
    // really came back to it.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await settle();
    expect(back.isClosed()).toBe(true);
  });

  it.each([
    ["where it was put", false],
    ["on nothing where it was put and let go again (a field typed into, then a button that blurs)", true],
  ])("leaves the focus %s before the frame that would have given it back", async (_, letGo) => {
    const { open } = renderHost();
    screen.getByRole("button", { name: "Page button" }).focus();
    await open("Fares", { placement: "bottom" });
    fireEvent.click(screen.getByRole("button", { name: "Close Fares" }));
    await framePainted();
    // Placed in the body, outside the host, so it is not inert and can take the focus. The cleanup
    // after each test does not know of it, hence the removal at the end.
    const elsewhere = document.body.appendChild(document.createElement("button"));
    elsewhere.focus();
    // Blurring leaves the body as the active element, which looks the same as a focus nobody has
    // claimed. The host must still notice that it was moved in the meantime and leave it alone.
    if (letGo) elsewhere.blur();
    await framePainted();
    await framePainted();
    expect(document.activeElement).toBe(letGo ? document.body : elsewhere);
    elsewhere.remove();
  });

  it.each([
    ["while another is on its way out", 0],
    ["once another is taken away, before its focus is back", 1],
  ])("sends focus, from a layer opened %s, back where the first would have", async (_, frames) => {
    const { open } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    await open("First");
    fireEvent.click(screen.getByRole("button", { name: "Close First" }));
    // With 0 frames the first layer is hidden but its views are still in; with 1 they are gone and
    // the focus is still on its way back.
    for (let frame = 0; frame < frames; frame++) await framePainted();
    const second = await open("Second");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close Second" }));
    fireEvent.click(screen.getByRole("button", { name: "Close Second" }));
    await framePainted();
    expect(second.isClosed()).toBe(true);
    expect(screen.queryByTestId("modal-backdrop")).toBeNull();
    await framePainted();
    // The first layer never gave the focus back itself, so the second has to return it to the
    // page's button and not to something inside the layer that is gone.
    expect(document.activeElement).toBe(pageButton);
  });

  it.each<[string, ModalOptions, boolean]>([
    ["a dialog", {}, true],
    ["a bottom sheet", { placement: "bottom" }, true],
    ["a dialog that must be answered", { dismissible: false }, false],
  ])("closes %s on Escape and on a tap outside only when dismissible", async (_case, options, closes) => {
    const { open } = renderHost();
    await open("Escaped", options);
    fireEvent.keyDown(screen.getByRole("button", { name: "Close Escaped" }), { key: "Escape" });
    // Checked without waiting, because a dismissible layer goes out of sight in the same step as
    // the key press. Comparing with null turns the query into the boolean that the table holds.
    expect(screen.queryByRole("dialog", { name: "Escaped" }) === null).toBe(closes);
    if (!closes) return;
    // The Escape has used up the first layer, so the tap on the backdrop needs a second one with
    // the same options.
    const tapped = await open("Tapped", options);
    fireEvent.click(screen.getByTestId("modal-backdrop"));
    await settle();
    expect(tapped.isClosed()).toBe(true);
  });

  it("keeps the pages and the layers behind the front one out of reach, and closes the front one first", async () => {
    const { open } = renderHost();
    await open("Back");
    await open("Front", { placement: "bottom" });
    await framePainted();
    expect(screen.getByRole("button", { name: "Page button" }).closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Close Back" }).closest("[inert]")).not.toBeNull();
    // Only the front layer may be in reach: the page and the layer behind it each have an inert
    // ancestor, and this one has none.
    expect(screen.getByRole("button", { name: "Close Front" }).closest("[inert]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close Front" }));
    expect(screen.getByRole("dialog", { name: "Back" })).toBeDefined();
    // The layer below is in reach again in the very step that closes the front one, whereas the
    // page further down is checked after a frame.
    expect(screen.getByRole("button", { name: "Close Back" }).closest("[inert]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close Back" }));
    await framePainted();
    expect(screen.getByRole("button", { name: "Page button" }).closest("[inert]")).toBeNull();
  });

  it("answers the tap with the layer alone, drawing its content and taking the focus in after that frame, and to the content after the next", async () => {
    const { openNow } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    openNow("Later", { placement: "bottom" });
    // The content is not drawn yet, so the layer is found through its backdrop, whose parent is
    // the element holding the whole layer.
    const layer = screen.getByTestId("modal-backdrop").parentElement!;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(pageButton);
    await framePainted();
    expect(screen.getByRole("dialog")).toBeDefined();
    // After the first frame it is enough that the focus is somewhere inside the layer; the
    // dialog's button gets it one frame later.
    expect(layer.contains(document.activeElement)).toBe(true);
    expect(pageButton.closest("[inert]")).not.toBeNull();
    await framePainted();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close Later" }));
  });

  it("gives the focus to the first control of a content still loading once it is drawn", async () => {
    let show: ShowModal = () => Promise.reject(new Error("not rendered"));
    let arrive: () => void = () => undefined;
    // Stands in for a module still being loaded: the lazy component waits for this promise, so the
    // test decides when the content arrives.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Late = lazy(() => arrived.then(() => ({ default: () => <SelfClosingDialog name="Late" /> })));
    // In the kit's texts, which the layer's loading sign shows meanwhile.
    await renderInKit(
      <ModalHost>
        <Opener got={(opener) => (show = opener)} />
      </ModalHost>,
    );
    // The void makes the callback return nothing, which keeps act synchronous; given the opener's
    // promise, it would wait until the layer closes.
    act(() => void show(() => <Late />, { placement: "start" }));
    await framePainted();
    await framePainted();
    const layer = screen.getByTestId("modal-backdrop").parentElement!;
    // With no control of the content to go to yet, the focus must still be inside the layer and
    // not on the page behind it.
    expect(layer.contains(document.activeElement)).toBe(true);
    // Returning the promise makes act wait for it, so the render it sets off belongs to this step.
    await act(() => {
      arrive();
      return arrived;
    });
    // Once the frame that shows the control is painted.
    const close = await screen.findByRole("button", { name: "Close Late" });
    await framePainted();
    expect(document.activeElement).toBe(close);
  });

  it("gives the focus to the first control of a page's content that comes in place of its loading sign's bar", async () => {
    let show: ShowModal = () => Promise.reject(new Error("not rendered"));
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Late = lazy(() => arrived.then(() => ({ default: () => <SelfClosingDialog name="Late" /> })));
    await renderInKit(
      <ModalHost>
        <Opener got={(opener) => (show = opener)} />
      </ModalHost>,
    );
    act(() => void show(() => <Late />, { placement: "page" }));
    // Meanwhile the loading sign's way back is the page's first control, and has the focus.
    const back = await screen.findByRole("button", { name: "Back" });
    await framePainted();
    await framePainted();
    // Unlike in the test before, a real control holds the focus while the content loads, and that
    // control is about to disappear.
    expect(document.activeElement).toBe(back);
    await act(() => {
      arrive();
      return arrived;
    });
    const close = await screen.findByRole("button", { name: "Close Late" });
    // Removing a focused element drops the focus to the body, so the host has to move it on to the
    // new content by itself.
    expect(back.isConnected).toBe(false);
    await framePainted();
    await framePainted();
    expect(document.activeElement).toBe(close);
  });

  it("draws the content of a layer asked to at once in the frame that shows it, taking focus in after that frame and giving it back", async () => {
    const { openNow } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    // What the tap's task moved the focus to, if anywhere: a focus there lays out all that is new.
    const focused: string[] = [];
    // Listening records every move of the focus, including one into the layer and back, which a
    // look at the active element afterwards would miss.
    const onFocusIn = (event: FocusEvent) => focused.push((event.target as HTMLElement).tagName);
    document.addEventListener("focusin", onFocusIn);
    openNow("Whole", { placement: "bottom", contentAtOnce: true });
    // Before any frame is painted: the content is in, the focus still where it was.
    await act(() => Promise.resolve());
    document.removeEventListener("focusin", onFocusIn);
    expect(focused).toEqual([]);
    const close = screen.getByRole("button", { name: "Close Whole" });
    expect(document.activeElement).toBe(pageButton);
    await framePainted();
    await framePainted();
    expect(document.activeElement).toBe(close);
    // The page goes out of reach although the content was drawn at once; contentAtOnce moves the
    // drawing forward, not the focus.
    expect(pageButton.closest("[inert]")).not.toBeNull();
    fireEvent.click(close);
    await framePainted();
    expect(pageButton.closest("[inert]")).toBeNull();
    // Into the page once the frame with it in reach again is painted.
    await framePainted();
    expect(document.activeElement).toBe(pageButton);
  });

  it("closes a layer on an Escape pressed right away, from the control that opened it, before the focus is in", async () => {
    const { openNow } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    const whole = openNow("Whole", { placement: "bottom", contentAtOnce: true });
    await act(() => Promise.resolve());
    expect(screen.getByRole("dialog", { name: "Whole" })).toBeDefined();
    // The key is pressed on the page's button, outside the layer, because the focus has not moved
    // in yet. A handler that sees only keys from inside the layer would miss it.
    fireEvent.keyDown(pageButton, { key: "Escape" });
    await settle();
    expect(whole.isClosed()).toBe(true);
    await framePainted();
    await framePainted();
    expect(screen.queryByTestId("modal-backdrop")).toBeNull();
    expect(document.activeElement).toBe(pageButton);
  });

  it("closes the front layer, not the one below, on an Escape from the control below that opened it", async () => {
    const { open, openNow } = renderHost();
    const back = await open("Back");
    const backButton = screen.getByRole("button", { name: "Close Back" });
    expect(document.activeElement).toBe(backButton);
    // No frame passes between this line and the key press, so the focus is still on the control of
    // the layer below.
    const front = openNow("Front", { contentAtOnce: true });
    fireEvent.keyDown(backButton, { key: "Escape" });
    await settle();
    expect([front.isClosed(), back.isClosed()]).toEqual([true, false]);
    // The same key from the same control now closes the layer below, which shows that the first
    // press was spent on the front layer alone.
    fireEvent.keyDown(backButton, { key: "Escape" });
    await settle();
    expect(back.isClosed()).toBe(true);
  });

  it("closes a layer on Escape before its content is drawn, never putting the pages out of reach", async () => {
    const { openNow } = renderHost();
    const pageButton = screen.getByRole("button", { name: "Page button" });
    pageButton.focus();
    const quick = openNow("Quick");
    // The active element is still the page's button here, as neither the content nor the focus has
    // gone into the layer yet.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await settle();
    expect(quick.isClosed()).toBe(true);
    await framePainted();
    expect(screen.queryByTestId("modal-backdrop")).toBeNull();
    // Checked after the frame in which the layer would have drawn its content and made the page
    // inert, had it not been closed first.
    expect(pageButton.closest("[inert]")).toBeNull();
    await framePainted();
    expect(document.activeElement).toBe(pageButton);
  });

  it.each<[string, ModalOptions]>([
    ["a dialog", {}],
    ["a bottom sheet", { placement: "bottom" }],
    ["a sheet with sizes", { placement: "bottom", snaps: { positions: [0.5, 1] } }],
  ])(
    "rehearses %s unseen and out of reach, leaving no layer, focus or history entry",
    async (_c, options) => {
      let rehearse: ShowModal = () => Promise.reject(new Error("not rendered"));
      render(
        <ModalHost>
          <Rehearser got={(given) => (rehearse = given)} />
        </ModalHost>,
      );
      const pageButton = screen.getByRole("button", { name: "Page button" });
      pageButton.focus();
      const sightings: RehearsalSighting[] = [];
      // A synchronous act is enough, since the whole rehearsal, drawing and removal, is over
      // before it returns.
      act(
        () => void rehearse(() => <RehearsedSheet saw={(sighting) => sightings.push(sighting)} />, options),
      );
      // Exactly one sighting, so the content was drawn once. It was in the page, where it can be
      // laid out, yet hidden and inert, and the list of open layers stayed empty.
      expect(sightings).toEqual([{ inPage: true, hidden: true, outOfReach: true, openLayers: 0 }]);
      // Gone again before the frame was painted, and the page as it was.
      expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
      expect(document.activeElement).toBe(pageButton);
      await framePainted();
      expect(pageButton.closest("[inert]")).toBeNull();
    },
  );

  it.each([
    ["opened while its view is mounted goes with the view", true, null],
    ["opened for the app outlives the view that opened it", false, "Left open"],
  ])("a layer %s", async (_case, whileMounted, remaining) => {
    const { open, unmountOpener } = renderHost(whileMounted);
    const layer = await open("Left open");
    // Removes only the view that opened the layer; the host stays, so what happens next depends on
    // the kind of opener used.
    unmountOpener();
    await settle();
    // Gives the label of the dialog still shown, or null when there is none, so one comparison
    // serves both rows.
    expect(screen.queryByRole("dialog")?.getAttribute("aria-label") ?? null).toBe(remaining);
    expect(layer.isClosed()).toBe(remaining === null);
  });

  it("opens a sheet that asks for sizes at its first one, and moves it by its handle", async () => {
    const { open } = renderHost();
    const sheet = await open("Sized", { placement: "bottom", snaps: { positions: [0.5, 1], initial: 0.5 } });
    // The dialog's grandparent carries the data attribute with the position. It is looked up anew
    // for each check, so no stale element is read.
    const box = () => screen.getByRole("dialog", { name: "Sized" }).parentElement!.parentElement!;
    const handle = screen.getByTestId("sheet-grabber");
    // Each drag takes half a second: slow, no fling.
    let now = 0;
    // The clock moves only when a drag adds to it, so the speed of a drag does not depend on how
    // fast the test runs.
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { clientY: from, pointerId: 1 });
      // The pointer reaches its end after 450 ms and rests there for the last 50. Measured as
      // verticalDragHandlers does, over the last 100 ms, the release speed is 0 however long the
      // way was, so distance alone decides.
      now += 450;
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      now += 50;
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    expect(box().dataset.sheetPosition).toBe("0.5");
    // Up by 350 pixels takes the sheet from half to full height.
    drag(600, 250);
    expect(box().dataset.sheetPosition).toBe("1");
    // Down by 50 pixels is too little to leave the full height, so the sheet goes back to it.
    drag(100, 150);
    expect(box().dataset.sheetPosition).toBe("1");
    // Down by 400 pixels brings it to the lower size, and the further 360 after that close it, as
    // no smaller size is left.
    drag(100, 500);
    expect(box().dataset.sheetPosition).toBe("0.5");
    drag(400, 760);
    await settle();
    expect(sheet.isClosed()).toBe(true);
  });

  it("leaves a sheet that asks for no sizes as tall as its content", async () => {
    const { open } = renderHost();
    await open("Plain", { placement: "bottom" });
    expect(screen.getByRole("dialog", { name: "Plain" }).closest("[data-sheet-position]")).toBeNull();
  });

  it.each<[string, ModalOptions, boolean]>([
    ["a bottom sheet", { placement: "bottom" }, true],
    ["a bottom sheet that must be answered", { placement: "bottom", dismissible: false }, false],
    ["a dialog", { placement: "center" }, false],
  ])("%s closes on a swipe down its grabber: %s", async (_case, options, closes) => {
    // Only the performance clock is faked. Timeouts stay real, since settle waits on one and would
    // never finish under a stopped timer.
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      const { open } = renderHost();
      const layer = await open("Swiped", options);
      // The grabber exists only where a swipe may close the layer, so its presence matches the
      // expected outcome in each row.
      expect(screen.queryByTestId("sheet-grabber") !== null).toBe(closes);
      if (closes) {
        const grabber = screen.getByTestId("sheet-grabber");
        // Dragged down a little, slowly: the sheet follows and goes back.
        fireEvent.pointerDown(grabber, { clientY: 300, pointerId: 1 });
        vi.advanceTimersByTime(500);
        fireEvent.pointerMove(grabber, { clientY: 330, pointerId: 1 });
        // The sheet follows the pointer one to one: 330 − 300 gives 30 pixels.
        expect(grabber.parentElement!.style.transform).toBe("translateY(30px)");
        // Released 10 pixels further after 500 ms, which by the reckoning of verticalDragHandlers
        // is 20 pixels per second, far below its flingSpeed of 300.
        vi.advanceTimersByTime(500);
        fireEvent.pointerUp(grabber, { clientY: 340, pointerId: 1 });
        await settle();
        expect(layer.isClosed()).toBe(false);
        expect(grabber.parentElement!.style.transform).toBe("");
        // A flick down closes it.
        fireEvent.pointerDown(grabber, { clientY: 300, pointerId: 1 });
        // From 300 to 330 in 40 ms is 750 pixels per second, well above 300, though the distance
        // is shorter than that of the slow drag.
        vi.advanceTimersByTime(40);
        fireEvent.pointerUp(grabber, { clientY: 330, pointerId: 1 });
      }
      await settle();
      expect(layer.isClosed()).toBe(closes);
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests with a
      // faked clock.
      vi.useRealTimers();
    }
  });

  it("hides the layers of a page while another page covers it, keeping them, and shows them again on top", async () => {
    let show: ShowModal = () => Promise.reject(new Error("not rendered"));
    // Only the provided value changes between the renders. The opener stays mounted, so a layer
    // that disappears was hidden for the covered page and not closed with its view.
    const page = (onTop: boolean) => (
      <ModalHost>
        <ValueProvider of={pageOnTopContext} value={onTop}>
          <Opener whileMounted got={(opener) => (show = opener)} />
        </ValueProvider>
      </ModalHost>
    );
    const view = render(page(true));
    let closed = false;
    act(() => {
      void show(() => <SelfClosingDialog name="Fares" />, { placement: "bottom" }).then(
        () => (closed = true),
      );
    });
    await framePainted();
    expect(screen.getByRole("button", { name: "Page button" }).closest("[inert]")).not.toBeNull();

    view.rerender(page(false));
    expect(screen.queryByRole("dialog", { name: "Fares" })).toBeNull();
    // With its only layer hidden the page is not inert any more, as no layer is in front of it.
    expect(screen.getByRole("button", { name: "Page button" }).closest("[inert]")).toBeNull();

    view.rerender(page(true));
    expect(screen.getByRole("dialog", { name: "Fares" })).toBeDefined();
    await settle();
    // The promise must still be pending: hiding and showing again may not count as a close to
    // whoever opened the layer.
    expect(closed).toBe(false);
  });
});

describe("a layer drawn over a rehearsal's kept drawing", () => {
  // Used for the rehearsal and for opening alike: the equal spare value is what lets a layer take
  // over the kept drawing.
  const fare = { placement: "bottom", spare: "fare", contentAtOnce: true } as const;

  /** The host with a view that rehearses and one that opens; the rehearsing view can go away. */
  function renderBoth() {
    let rehearse: ShowModal = () => Promise.reject(new Error("not rendered"));
    let show: ShowModal = () => Promise.reject(new Error("not rendered"));
    // A false in the first slot still holds its place among the children, so the Opener is not
    // mounted anew when the rehearsing view goes.
    const host = (rehearsing: boolean) => (
      <ModalHost>
        {rehearsing && <Rehearser got={(given) => (rehearse = given)} />}
        <Opener got={(given) => (show = given)} />
      </ModalHost>
    );
    const view = render(host(true));
    // Queries the document directly, since the kept drawing is hidden and role queries would pass
    // over it.
    const kept = () => document.querySelector<HTMLElement>("[role=dialog]");
    return {
      // Awaited inside act, as a rehearsal's promise fulfils without anyone closing it; the kept
      // drawing is in the page by then.
      rehearse: (name: string) =>
        act(async () => void (await rehearse(() => <SelfClosingDialog name={name} />, fare))),
      // Waits the two frames after which the focus has reached the content, so a test may go on
      // with the active element at once.
      open: async (name: string, options: ModalOptions = fare) => {
        act(() => void show(() => <SelfClosingDialog name={name} />, options));
        await framePainted();
        await framePainted();
      },
      kept,
      leave: () => view.rerender(host(false)),
    };
  }

  it("keeps the rehearsal unseen and out of reach, then shows its very elements with the layer's own, focus and close as ever, and draws a fresh one once idle", async () => {
    const { rehearse, open, kept } = renderBoth();
    // The rehearsing view comes first in the page, so index 1 is the button of the view that opens
    // layers.
    const pageButtons = screen.getAllByRole("button", { name: "Page button" });
    pageButtons[1]!.focus();
    await rehearse("Rehearsed");
    // A frame passes on purpose: a rehearsal without a spare kind is gone by now, while this one
    // must still be there.
    await framePainted();
    const rehearsed = kept()!;
    // Both attributes have to be on one element, which keeps the drawing from the keyboard and
    // from assistive technology together.
    expect(rehearsed.closest("[inert][aria-hidden]")).not.toBeNull();
    expect(rehearsed.closest("[hidden]")).not.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageButtons[1]!.closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(pageButtons[1]);

    await open("Fares");
    const shown = screen.getByRole("dialog", { name: "Fares" });
    // The very same element, though its label has changed from Rehearsed to Fares: the layer's
    // content was rendered into the kept drawing instead of beside it.
    expect(shown).toBe(rehearsed);
    expect(shown.closest("[hidden], [aria-hidden]")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close Fares" }));
    expect(pageButtons[1]!.closest("[inert]")).not.toBeNull();

    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await framePainted();
    await framePainted();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(pageButtons[1]);
    // What the traveller saw and used is never shown again: the next is the rehearsal drawn anew.
    const again = await findPainted(() => {
      const next = kept();
      // Throws instead of returning null, so that the checks below have a real element to work on.
      if (next === null) throw new Error("no spare yet");
      return next;
    });
    // A new element carrying the rehearsal's label and not Fares, so it was drawn from the
    // rehearsed content and did not come from the layer just closed.
    expect(again).not.toBe(rehearsed);
    expect(again.getAttribute("aria-label")).toBe("Rehearsed");
    expect(again.closest("[inert][aria-hidden]")).not.toBeNull();
  });

  it.each<[string, ModalOptions]>([
    ["of another kind", { placement: "bottom", spare: "seat", contentAtOnce: true }],
    ["of no kind", { placement: "bottom", contentAtOnce: true }],
  ])("leaves it to the next of its kind: a layer %s draws its own", async (_case, options) => {
    const { rehearse, open, kept } = renderBoth();
    await rehearse("Rehearsed");
    const rehearsed = kept()!;
    await open("Other", options);
    expect(screen.getByRole("dialog", { name: "Other" })).not.toBe(rehearsed);
    // The other layer has neither used the kept drawing nor thrown it away, and the next layer of
    // the matching kind still receives it.
    expect(rehearsed.isConnected).toBe(true);
    await open("Fares");
    expect(screen.getByRole("dialog", { name: "Fares" })).toBe(rehearsed);
  });

  it("lets it go with the view that rehearsed it", async () => {
    const { rehearse, open, kept, leave } = renderBoth();
    await rehearse("Rehearsed");
    const rehearsed = kept()!;
    // Only the rehearsing view goes. The Opener stays and can open a layer of the same kind, which
    // now has to draw its own elements.
    leave();
    await settle();
    expect(rehearsed.isConnected).toBe(false);
    await open("Fares");
    expect(screen.getByRole("dialog", { name: "Fares" })).not.toBe(rehearsed);
  });
});
