/*
 * Renders the real router over probe pages and checks what a traveller would meet: which pages are
 * drawn, where the focus is, which events are posted and where the browser's history stands. A
 * test hands the router a whole stack, waits for React and the timers, then acts on the DOM or on
 * `history` and reads `router.state`, `router.posted` and the address. The first group covers
 * drawing, closing and focus, the second the history of pages alone, the third Back when sheets, a
 * drawer or a page's own handler come before the pop. Log arrays and the window's history outlive
 * a single test, so the logs are emptied after each one and history lengths are compared with a
 * length read earlier in the same test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { lazy, Suspense, useEffect, useState, type ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { framePainted } from "#testing/frames.ts";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXScaffold, ScaffoldKey } from "#ui/scaffold/ox_scaffold.tsx";
import { useFocusOnMount } from "#ui/form/use_focus_on_mount.ts";
import { AppRouterDelegate } from "./app_router_delegate.tsx";
import { useRefuseBack } from "./back_guard.ts";
import { ModalHost, preloadModalLayers, useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { OravixRouter } from "./oravix_router.tsx";
import { RouteInfo } from "./route_info.ts";
import type { PageStack } from "./route_info.ts";
import { ShownRouter as RouterOverTable } from "./testing/shown_router.ts";
import { RouterEvent } from "./router_event.ts";

/** The real router, its first page a probe in place of the screen, as the pages below are. */
class ShownRouter extends RouterOverTable {
  /**
   * The router starts with this one page already in its stack, so `/signInStartup` is the first
   * label in `mounts` and the first address, before a test shows any stack of its own.
   */
  constructor() {
    super([route("/signInStartup")]);
  }
}

/**
 * Labels in the order their pages mounted. A page kept across stacks adds nothing, so the log
 * tells a kept view from one made anew.
 */
const mounts: string[] = [];

/** A page view with state of its own, which says when it is mounted. */
function Probe(props: { label: string }): ReactElement {
  // The count lives in the component alone: it survives a new stack only if React keeps this very
  // instance, and is back at 0 once the page is made anew.
  const [taps, setTaps] = useState(0);
  const close = useClosePage();
  useEffect(() => {
    mounts.push(props.label);
  }, [props.label]);
  return (
    <div>
      <button onClick={() => setTaps((n) => n + 1)}>{`${props.label} tapped ${taps}`}</button>
      <button onClick={close}>{`close ${props.label}`}</button>
    </div>
  );
}

/**
 * Each call makes a new record with a builder of its own. A label that differs from the id shows
 * which record's builder drew the page, as two records of one id share their place in the stack
 * but not their label.
 */
const route = (id: string, label = id) => new RouteInfo(id, () => <Probe label={label} />);

// The delegate is tried over the router's code, the whole table among it, as the app has it once its first
// page has painted.
beforeAll(() => Promise.all([new ShownRouter().loadCode(), preloadModalLayers()]));

/**
 * Waits for one real timer turn inside `act`, so that promise callbacks and React updates already
 * queued are done before a test goes on. It needs `setTimeout` to be real.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Leaves the `delegate` prop out altogether when none is given, so most tests run with whatever
 * delegate the router component uses by itself.
 */
function shown(router: ShownRouter, delegate?: AppRouterDelegate) {
  const view = render(<OravixRouter router={router} {...(delegate ? { delegate } : {})} />);
  // Reads the DOM anew at each call, bottom page first, from the attributes that `PageRoute` puts
  // on a page's outer element.
  const pages = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-page-key]")].map((page) => ({
      key: page.dataset.pageKey,
      type: page.dataset.pageType,
      hidden: page.hidden,
    }));
  return { view, pages };
}

/**
 * Replaces the whole stack, as a router state does. A push is therefore written as the old records
 * with one more at the end, and a pop or a reset as a shorter or different list.
 */
async function showStack(router: ShownRouter, stack: PageStack): Promise<void> {
  act(() => router.show(stack));
  await settle();
}

// Unmounts what the test drew and empties the log in place, as `Probe` holds on to this same
// array. Without it the next test would find the labels of this one in `mounts`.
afterEach(() => {
  cleanup();
  mounts.length = 0;
});

describe("the page delegate", () => {
  it("keys each page by the ids from the bottom, types it by its id and hides what a full page covers", async () => {
    const router = new ShownRouter();
    const { pages } = shown(router);
    await showStack(router, [
      route("/main"),
      route("/main/searchResult"),
      route("/searchLocation"),
      route("/searchLocation"),
    ]);
    // The topmost full page is at index 1, so only index 0 is hidden; the sheets at 2 and 3 cover
    // nothing up. The two `/searchLocation` pages share an id, yet their keys differ because each
    // key also holds every id below it.
    expect(pages()).toEqual([
      { key: "/main", type: "screen", hidden: true },
      { key: "/main/main/searchResult", type: "screen", hidden: false },
      { key: "/main/main/searchResult/searchLocation", type: "modalFullscreen", hidden: false },
      {
        key: "/main/main/searchResult/searchLocation/searchLocation",
        type: "modalFullscreen",
        hidden: false,
      },
    ]);
    await showStack(router, [
      route("/main"),
      route("Flight status"),
      route("/checkinResult"),
      route("/signIn"),
    ]);
    // The type comes from the id alone. `/signIn` gets the persisting sheet type, which the
    // closing tests below rely on.
    expect(pages().map((page) => page.type)).toEqual([
      "screen",
      "screen",
      "modalSheet",
      "modalFullscreenPersist",
    ]);
  });

  it("shows nothing for an empty stack", async () => {
    const router = new ShownRouter();
    const { pages, view } = shown(router);
    await showStack(router, []);
    expect(pages()).toEqual([]);
    // The navigator returns null for no pages, so not even its wrapping element is left.
    expect(view.container.innerHTML).toBe("");
  });

  it("keeps a page's view while its key stays, across new records of the same ids; a new delegate makes every page anew", async () => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main", "main"), route("/profile", "profile")]);
    fireEvent.click(view.getByRole("button", { name: "profile tapped 0" }));
    await showStack(router, [route("/main", "new main"), route("/profile", "new profile")]);
    expect(view.getByRole("button", { name: "profile tapped 1" })).toBeTruthy();
    // The second stack gives the same keys, `/main` and `/main/profile`, so `pagesOf` reuses the
    // children it holds and does not call the new builders: neither `new main` nor `new profile`
    // has mounted, and the tap count went on from 1.
    expect(mounts).toEqual(["/signInStartup", "main", "profile"]);

    // A new delegate carries a new navigator key, so React drops the old navigator together with
    // the children it remembered. The builders of the records now in the stack run, which is why
    // the new labels appear only here.
    view.rerender(<OravixRouter router={router} delegate={new AppRouterDelegate()} />);
    await settle();
    // The first three entries are those checked above; what follows them was mounted by the new
    // navigator.
    expect(mounts.slice(3)).toEqual(["new main", "new profile"]);
    expect(view.getByRole("button", { name: "new profile tapped 0" })).toBeTruthy();
  });

  it("closes only the top page from within, and never the only page", async () => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main", "main"), route("/profile", "profile")]);
    // The covered page is hidden, so the query has to ask for hidden elements. Its close compares
    // its own key `/main` with the top key `/main/profile`, finds them different and posts
    // nothing.
    fireEvent.click(view.getByRole("button", { name: "close main", hidden: true }));
    expect(router.posted).toEqual([]);
    await act(() => fireEvent.click(view.getByRole("button", { name: "close profile" })));
    await settle();
    expect(router.state.map((page) => page.id)).toEqual(["/main"]);
    // Now `/main` is the top key and passes that check, but `popTopPage` posts only when the stack
    // holds more than one page. The single event in `posted` is still the earlier one.
    fireEvent.click(view.getByRole("button", { name: "close main" }));
    expect(router.posted).toEqual([RouterEvent.onPop()]);
  });

  // Both gestures are tried on a type that may be dismissed and on the persisting one, where
  // `Sheet` gives the backdrop no click handler and ignores Escape.
  it.each([
    ["/searchLocation", "Escape", true],
    ["/checkinResult", "tap outside", true],
    ["/signIn", "Escape", false],
    ["/signIn", "tap outside", false],
  ])("a %s sheet closes on %s: %s", async (id, gesture, closes) => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main"), route(id)]);
    const dialog = view.getByRole("dialog");
    // The backdrop has no role to be found by: it is the element `Sheet` draws directly before the
    // dialog, so changing that order there breaks this lookup.
    act(() => {
      if (gesture === "Escape") fireEvent.keyDown(dialog, { key: "Escape" });
      else fireEvent.click(dialog.previousElementSibling as Element);
    });
    await settle();
    expect(router.posted).toEqual(closes ? [RouterEvent.onPop()] : []);
    expect(router.state.map((page) => page.id)).toEqual(closes ? ["/main"] : ["/main", id]);
  });

  // A field as the app's text fields draw one to type into: it focuses itself as it is drawn.
  const field = function Field() {
    const input = useFocusOnMount<HTMLInputElement>();
    return <input ref={input} aria-label="To?" />;
  };

  // The two cases differ in who comes first. With the code at hand the field has the focus before
  // the sheet's effect runs, and the sheet leaves it there; with lazy code the sheet finds no
  // focus inside, takes it itself, and the field takes it over on mounting.
  it.each([
    // The page's code already loaded: the field mounts in the sheet's own commit.
    ["drawn with its sheet", () => field()],
    ["loaded after its sheet", lazy(() => Promise.resolve({ default: field }))],
  ])("a sheet opened to type into keeps the focus in its field, %s", async (_, Content) => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main"), new RouteInfo("/searchLocation", () => <Content />)]);
    const input = await view.findByRole("textbox", { name: "To?" });
    expect(document.activeElement).toBe(input);
  });

  it("a full page opened over another takes the focus at its heading once its code is drawn, and gives it back to its opener as it goes", async () => {
    // A promise settled by hand lets the test look at the page while its code is still missing,
    // and then choose the moment it arrives.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Profile = lazy(() => arrived.then(() => ({ default: () => <h1>Profile</h1> })));
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main", "main")]);
    const opener = view.getByRole("button", { name: "main tapped 0" });
    // This must come before the push: `Screen` notes the focused element during its first render,
    // and that is where the focus goes back later.
    opener.focus();
    const main = router.state[0]!;
    // As a page's view is: its own parts suspend within it.
    const page = () => (
      <Suspense fallback={null}>
        <Profile />
      </Suspense>
    );
    await showStack(router, [main, new RouteInfo("/profile", page)]);
    // Its code still on its way: no heading to take it yet.
    await framePainted();
    expect(view.queryByRole("heading")).toBeNull();
    // The promise is settled inside an awaited `act`, so that React's second try at the suspended
    // page is finished when the block ends.
    await act(async () => {
      arrive();
      await arrived;
    });
    await framePainted();
    expect(document.activeElement).toBe(view.getByRole("heading", { name: "Profile" }));

    // Taking the page off the stack unmounts its `Screen`, whose effect cleanup hands the focus
    // back to the control noted at the start.
    await showStack(router, [main]);
    await framePainted();
    expect(document.activeElement).toBe(view.getByRole("button", { name: "main tapped 0" }));
  });

  it("a page whose step is drawn in place of another keeps the focus, at its heading", async () => {
    function Steps(): ReactElement {
      // The button is keyed by the step, so React puts a new element in its place at each step.
      // Without the key the same focused button would stay with another text, and no focus would
      // be lost to begin with.
      const [step, setStep] = useState(1);
      return (
        <main>
          <h1>{`Step ${step}`}</h1>
          <button key={step} onClick={() => setStep((at) => at + 1)}>{`Next from ${step}`}</button>
        </main>
      );
    }
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main"), new RouteInfo("/passengers", () => <Steps />)]);
    await framePainted();
    // The traveller has acted on the page since it came: its own arrival gives the focus no more.
    for (const step of [1, 2]) {
      // In the first round `Next from 1` leads to the heading `Step 2`, in the second `Next from
      // 2` leads to `Step 3`. Two rounds show that the focus is kept again after it was once put
      // at the heading.
      const next = view.getByRole("button", { name: `Next from ${step}` });
      next.focus();
      fireEvent.pointerDown(next);
      await act(() => fireEvent.click(next));
      // The button that had the focus is gone with its step: the page's heading has it.
      await framePainted();
      await framePainted();
      expect(document.activeElement).toBe(view.getByRole("heading", { name: `Step ${step + 1}` }));
    }
  });

  it("a page opened by a key the traveller still holds takes the focus all the same", async () => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main", "main")]);
    view.getByRole("button", { name: "main tapped 0" }).focus();
    // Shown without the wait in `showStack`, so that the repeated key below follows the push at
    // once.
    act(() => router.show([...router.state, new RouteInfo("/profile", () => <h1>Profile</h1>)]));
    // The key's repeats before the page is drawn are no act of the traveller's.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Enter", repeat: true });
    await framePainted();
    await framePainted();
    expect(document.activeElement).toBe(view.getByRole("heading", { name: "Profile" }));
  });

  it("a sheet without a field takes the focus itself", async () => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main"), route("/checkinResult")]);
    // The probe's buttons do not ask for the focus, so the sheet's effect finds none inside and
    // focuses the dialog, which can take it because of its `tabIndex` of -1.
    expect(document.activeElement).toBe(view.getByRole("dialog"));
  });

  // Both distance and speed count. At 0.05 px per ms, 50 px is neither far nor fast and the sheet
  // stays; 160 px closes it although slow, at 0.16 px per ms; 40 px is shorter than the first drag
  // but closes it at 0.8 px per ms.
  it.each([
    ["dragged 50 px over a second", 50, 1000, false],
    ["dragged 160 px over a second", 160, 1000, true],
    ["flicked 40 px in 50 ms", 40, 50, true],
    ["touched without moving", 0, 50, false],
  ])("a sheet %s closes: %s", async (_case, pixels, ms, closes) => {
    // Only the `performance` clock is faked, so the drag's times are exact. Faking `setTimeout` as
    // well would leave `showStack` waiting for a timer that nobody fires.
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      const router = new ShownRouter();
      const { view } = shown(router);
      await showStack(router, [route("/main"), route("/compareFares")]);
      const grabber = view.getByTestId("sheet-grabber");
      fireEvent.pointerDown(grabber, { clientY: 100, pointerId: 1 });
      // Half the time passes before the move and half after it. For the second case the pointer
      // goes down at 100, is at 180 after 500 ms and is lifted at 260 after 1000 ms.
      vi.advanceTimersByTime(ms / 2);
      fireEvent.pointerMove(grabber, { clientY: 100 + pixels / 2, pointerId: 1 });
      vi.advanceTimersByTime(ms / 2);
      await act(() => fireEvent.pointerUp(grabber, { clientY: 100 + pixels, pointerId: 1 }));
      expect(router.posted).toEqual(closes ? [RouterEvent.onPop()] : []);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the faked clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });
});

// These tests share one window, and its history is not emptied between them: entries of earlier
// tests may lie below the ones a test makes.
describe("the address bar and Back", () => {
  const path = () => window.location.pathname;

  it("adds an entry per push, and Back posts one onPop and shows the page below", async () => {
    const router = new ShownRouter();
    shown(router);
    const main = route("/main");
    await showStack(router, [main]);
    expect(path()).toBe("/main");
    // Taken once `/main` has its entry, so the two pushes that follow must make the length exactly
    // two greater.
    const before = history.length;
    await showStack(router, [main, route("/notification_screen")]);
    await showStack(router, [...router.state, route("Flight status")]);
    // The address is the top page's id alone, not its joined key, and a space in an id is
    // percent-encoded.
    expect(path()).toBe("/Flight%20status");
    expect(history.length).toBe(before + 2);

    // A step through history is delivered later, not within the call, so the stack and the address
    // can be read only after the wait.
    act(() => history.back());
    await settle();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(router.state.map((page) => page.id)).toEqual(["/main", "/notification_screen"]);
    expect(path()).toBe("/notification_screen");

    // Forward to the popped page passes over it.
    act(() => history.forward());
    await settle();
    expect(path()).toBe("/notification_screen");
    expect(router.state).toHaveLength(2);
    // Forward posts no event and brings no page back: the one event is still that of the Back
    // above.
    expect(router.posted).toHaveLength(1);
  });

  it("after a cut or a reset, Back lands only on pages still in the stack", async () => {
    const router = new ShownRouter();
    shown(router);
    const [main, results, seats, baggage] = [
      "/main",
      "/main/searchResult",
      "/seat_map",
      "/selectBaggage",
    ].map((id) => route(id)) as [RouteInfo, RouteInfo, RouteInfo, RouteInfo];
    await showStack(router, [main, results, seats, baggage]);
    // The cut takes two pages off at once, so the address has to move from `/selectBaggage` to
    // `/main/searchResult` without any event from the router.
    await showStack(router, [main, results]);
    expect(path()).toBe("/main/searchResult");

    // A reset: `/main` is a new record under the same key, and another page stands above it. Back
    // from there has to reach `/main`, not one of the pages cut before.
    await showStack(router, [route("/main"), route("/order_detailed")]);
    expect(path()).toBe("/order_detailed");
    act(() => history.back());
    await settle();
    expect(path()).toBe("/main");
    expect(router.state.map((page) => page.id)).toEqual(["/main"]);
    act(() => history.forward());
    await settle();
    expect(path()).toBe("/main");
    // One event for the whole test: showing stacks, cutting them and going Forward posted none.
    expect(router.posted).toEqual([RouterEvent.onPop()]);
  });

  it("follows a view's close with one step back", async () => {
    const router = new ShownRouter();
    const { view } = shown(router);
    await showStack(router, [route("/main", "main"), route("/profile", "profile")]);
    expect(path()).toBe("/profile");
    await act(() => fireEvent.click(view.getByRole("button", { name: "close profile" })));
    await settle();
    expect(path()).toBe("/main");
    // The close has already popped the page when the address follows. That step back through
    // history must not count as a Back of its own, or a second `onPop` would be here.
    expect(router.posted).toEqual([RouterEvent.onPop()]);
  });

  it("starts a reload at the first page on the entry it was made on, and Back from there passes over the old entries", async () => {
    // The page the traveller came from, before the app's first run: Back over that run ends there.
    history.pushState(null, "", "/elsewhere");
    // Plays the run before the reload. `cleanup` unmounts it but leaves its entries in the
    // window's history, where the next router finds them.
    const before = new ShownRouter();
    shown(before);
    await showStack(before, [route("/main"), route("/bookings"), route("/order_detailed")]);
    cleanup();

    const reloaded = new ShownRouter();
    // Counts the history steps delivered: more than one for a single Back means that the steps
    // went on over old entries.
    const back = vi.fn();
    window.addEventListener("popstate", back);
    shown(reloaded);
    // Read directly after rendering, with no wait: the first page's address is in place as soon as
    // the router is drawn.
    expect(path()).toBe("/signInStartup");
    act(() => history.back());
    await settle();
    window.removeEventListener("popstate", back);
    // Every entry passed over belongs to the app's earlier runs; none opened a page.
    expect(reloaded.posted).toEqual([]);
    expect(reloaded.state.map((page) => page.id)).toEqual(["/signInStartup"]);
    expect(back.mock.calls.length).toBeGreaterThan(1);
    // `/bookings` is the entry directly below the one reloaded on, where one plain step back would
    // have stopped.
    expect(path()).not.toBe("/bookings");
  });
});

/** A page that opens sheets and may hold on to Back, saying each time Back reached it. */
function Guarded(props: { label: string; backs: string[] }): ReactElement {
  // The button's name carries this value, so a test finds `refuses false` to start handling Back
  // and `refuses true` to stop, and fails at the lookup if the page is not in the state it
  // expects.
  const [refusing, setRefusing] = useState(false);
  const showModal = useShowModalWhileMounted();
  const close = useClosePage();
  // The handler only notes the label. The page stays because `popRoute` posts no event once it has
  // found a handler, not because of anything the handler does.
  useRefuseBack(refusing, () => props.backs.push(props.label));
  return (
    <div>
      <button onClick={() => setRefusing((now) => !now)}>{`${props.label} refuses ${refusing}`}</button>
      <button onClick={close}>{`close ${props.label}`}</button>
      <button
        onClick={() =>
          void showModal(
            (closeSheet) => (
              <div>
                <h2>{`sheet of ${props.label}`}</h2>
                <button onClick={closeSheet}>close sheet</button>
              </div>
            ),
            { placement: "bottom" },
          )
        }
      >{`open sheet on ${props.label}`}</button>
    </div>
  );
}

/** A page whose scaffold has a side drawer. */
function WithDrawer(): ReactElement {
  // Held in state so that the scaffold and the button use one and the same key at every render.
  const [key] = useState(() => new ScaffoldKey());
  // The drawer is shown by the same function as the sheets above, which is why Back is expected to
  // treat it like them.
  const show = useShowModalWhileMounted();
  return (
    <OXScaffold scaffoldKey={key} drawers={{ drawer: <h2>the drawer</h2>, label: "Menu", show }}>
      <button onClick={() => key.openDrawer()}>open the drawer</button>
    </OXScaffold>
  );
}

describe("Back over sheets and pages that handle it", () => {
  const path = () => window.location.pathname;
  // Every guarded page writes to this one array, so it is emptied in place after each test and not
  // replaced.
  const backs: string[] = [];
  const guarded = (id: string, label = id) =>
    new RouteInfo(id, () => <Guarded label={label} backs={backs} />);

  // The host lies around the router because pages show their sheets through it. Such a sheet is
  // not a page of the stack: it does not appear in `router.state`, and closing it posts no
  // `onPop`.
  function hosted(router: ShownRouter) {
    return render(
      <ModalHost>
        <OravixRouter router={router} />
      </ModalHost>,
    );
  }

  // Waits twice: the step back arrives in a later task, and what the router does in answer can
  // move through history once more, as when a page refuses and its entry has to be current again.
  async function back(): Promise<void> {
    act(() => history.back());
    await settle();
    await settle();
  }

  afterEach(() => {
    backs.length = 0;
  });

  it("closes the sheet first, even over the first page, and then the page below", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main")]);
    const first = history.length;
    fireEvent.click(view.getByRole("button", { name: "open sheet on main" }));
    await framePainted();
    expect(view.getByRole("heading", { name: "sheet of main" })).toBeTruthy();
    // An open sheet adds an entry but leaves the address as it was. The frame is awaited before
    // this, as the entry is written only after the paint.
    expect(history.length).toBe(first + 1);
    expect(path()).toBe("/main");

    await back();
    expect(view.queryByRole("heading", { name: "sheet of main" })).toBeNull();
    expect(router.posted).toEqual([]);
    expect(path()).toBe("/main");

    await showStack(router, [...router.state, guarded("/profile", "profile")]);
    fireEvent.click(view.getByRole("button", { name: "open sheet on profile" }));
    await framePainted();
    await back();
    expect(view.queryByRole("heading", { name: "sheet of profile" })).toBeNull();
    expect(router.state.map((page) => page.id)).toEqual(["/main", "/profile"]);
    expect(path()).toBe("/profile");
    await back();
    // Three Backs so far and one event: the two that closed sheets did not reach the router.
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(router.state.map((page) => page.id)).toEqual(["/main"]);
    expect(path()).toBe("/main");
  });

  // A sheet's entry is written once the frame that shows it is painted: a Back that comes before, as on a
  // slow phone, still closes the sheet, and the next the page below.
  it("closes a sheet over the first page on a Back at once: its entry is written with it there", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main")]);
    fireEvent.click(view.getByRole("button", { name: "open sheet on main" }));
    // No frame is awaited after the click, unlike in the test above; that gap is the case under
    // test.
    await back();
    expect(view.queryByRole("heading", { name: "sheet of main" })).toBeNull();
    expect(router.posted).toEqual([]);
    expect(path()).toBe("/main");
  });

  it("closes a sheet whose entry is still to be written, and then the page below", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main"), guarded("/profile", "profile")]);
    fireEvent.click(view.getByRole("button", { name: "open sheet on profile" }));
    await back();
    expect(view.queryByRole("heading", { name: "sheet of profile" })).toBeNull();
    expect(router.posted).toEqual([]);
    // Back was pressed with `/profile` as the newest entry, so on its own it would lead to
    // `/main`. The address must be `/profile` again after the sheet has closed, ready for the next
    // Back.
    expect(path()).toBe("/profile");
    await back();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(path()).toBe("/main");
  });

  it("steps back over the entry of a sheet closed by its own control", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main"), guarded("/profile", "profile")]);
    fireEvent.click(view.getByRole("button", { name: "open sheet on profile" }));
    await framePainted();
    // This is the `closeSheet` handed to the sheet's content, so the sheet goes without any Back
    // and its entry has to be taken away after it.
    await act(() => fireEvent.click(view.getByRole("button", { name: "close sheet" })));
    await settle();
    expect(path()).toBe("/profile");
    // One Back now closes the page: no entry of the sheet is left to use it up.
    await back();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(path()).toBe("/main");
  });

  it("pops a page opened over a sheet first; the sheet comes back and the next Back closes it", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main"), guarded("/main/searchResult", "results")]);
    fireEvent.click(view.getByRole("button", { name: "open sheet on results" }));
    await settle();
    await showStack(router, [...router.state, guarded("/airport", "airport")]);
    // The sheet is still mounted but covered along with its page, so it is found only when hidden
    // elements are asked for. The same query without that option, after the Back, shows that it
    // can be seen again.
    expect(view.getByRole("heading", { name: "sheet of results", hidden: true })).toBeTruthy();
    expect(path()).toBe("/airport");

    await back();
    expect(router.state.map((page) => page.id)).toEqual(["/main", "/main/searchResult"]);
    expect(view.getByRole("heading", { name: "sheet of results" })).toBeTruthy();
    expect(path()).toBe("/main/searchResult");
    await back();
    expect(view.queryByRole("heading", { name: "sheet of results" })).toBeNull();
    // Two Backs, one event: the first popped `/airport`, the second closed the sheet.
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(path()).toBe("/main/searchResult");
  });

  it("gives no entry to a sheet a covered page opens: Back pops the page shown, and the sheet comes with its page", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [
      guarded("/main", "main"),
      guarded("/seat_map", "seats"),
      guarded("/selectBaggage", "baggage"),
    ]);
    // Read after the stack is up, so that any entry written for the covered page's sheet would
    // show as a difference.
    const entries = history.length;
    // The seat map's offer comes once the traveller has gone on to the baggage.
    fireEvent.click(view.getByRole("button", { name: "open sheet on seats", hidden: true }));
    await framePainted();
    expect(view.getByRole("heading", { name: "sheet of seats", hidden: true })).toBeTruthy();
    expect(history.length).toBe(entries);

    await back();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(router.state.map((page) => page.id)).toEqual(["/main", "/seat_map"]);
    expect(path()).toBe("/seat_map");
    // Found without asking for hidden elements: popping the baggage page uncovers the seat map and
    // its sheet together.
    expect(view.getByRole("heading", { name: "sheet of seats" })).toBeTruthy();
    // It closes with its page.
    await back();
    expect(router.state.map((page) => page.id)).toEqual(["/main"]);
    expect(view.queryByRole("heading", { name: "sheet of seats", hidden: true })).toBeNull();
    expect(path()).toBe("/main");
  });

  it("keeps a page that handles Back, with its entry; its own close still closes it", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main"), guarded("/passengers", "passengers")]);
    fireEvent.click(view.getByRole("button", { name: "passengers refuses false" }));
    // Gives the page time to register its handler under its key before Back is pressed.
    await settle();

    await back();
    expect(backs).toEqual(["passengers"]);
    expect(router.posted).toEqual([]);
    expect(path()).toBe("/passengers");
    // The entry came back: Back is asked again, and again the page stays.
    await back();
    expect(backs).toEqual(["passengers", "passengers"]);
    expect(path()).toBe("/passengers");

    // A sheet over it closes first without asking the page.
    fireEvent.click(view.getByRole("button", { name: "open sheet on passengers" }));
    await settle();
    await back();
    // Still two, though Back was pressed a third time: the sheet took that one and the page's
    // handler did not run.
    expect(backs).toHaveLength(2);
    expect(view.queryByRole("heading", { name: "sheet of passengers" })).toBeNull();

    // The page's own close goes through `closePage`, which checks only the top key and the stack's
    // length. Handlers are looked up in `popRoute` alone, so refusing Back does not stop it.
    await act(() => fireEvent.click(view.getByRole("button", { name: "close passengers" })));
    await settle();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(path()).toBe("/main");
  });

  it("closes an open drawer first", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [new RouteInfo("/main", () => <WithDrawer />)]);
    fireEvent.click(view.getByRole("button", { name: "open the drawer" }));
    expect(await view.findByRole("dialog", { name: "Menu" })).toBeTruthy();
    await back();
    expect(view.queryByRole("dialog", { name: "Menu" })).toBeNull();
    expect(path()).toBe("/main");
    // The drawer's entry is gone with it: opened again, it takes a new one, and Back closes it again.
    fireEvent.click(view.getByRole("button", { name: "open the drawer" }));
    await view.findByRole("dialog", { name: "Menu" });
    await back();
    expect(view.queryByRole("dialog", { name: "Menu" })).toBeNull();
    // Both Backs were used up by the drawer, so no pop was posted, and `/main` is the only page
    // anyway.
    expect(router.posted).toEqual([]);
  });

  it("on a Back of two steps pops the top page and stops at the page below that handles Back", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [
      guarded("/main", "main"),
      guarded("/passengers", "passengers"),
      guarded("/rules", "rules"),
    ]);
    fireEvent.click(view.getByRole("button", { name: "passengers refuses false", hidden: true }));
    await settle();
    // One jump over two entries, from `/rules` towards `/main`. The pages are taken one at a time
    // from the top: `/rules` has no handler and is popped, `/passengers` has one, so it is asked
    // once and the rest of the jump is given up.
    act(() => history.go(-2));
    await settle();
    await settle();
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(backs).toEqual(["passengers"]);
    expect(router.state.map((page) => page.id)).toEqual(["/main", "/passengers"]);
    expect(path()).toBe("/passengers");
    // Its entry is the current one: the next Back asks it again.
    await back();
    expect(backs).toEqual(["passengers", "passengers"]);
    expect(path()).toBe("/passengers");
  });

  it("lets Back close the page again once the page stops handling it", async () => {
    const router = new ShownRouter();
    const view = hosted(router);
    await showStack(router, [guarded("/main", "main"), guarded("/summary", "summary")]);
    fireEvent.click(view.getByRole("button", { name: "summary refuses false" }));
    await settle();
    await back();
    expect(path()).toBe("/summary");
    fireEvent.click(view.getByRole("button", { name: "summary refuses true" }));
    await settle();
    await back();
    // Only the first Back reached the handler. After the second click none is registered for the
    // page, and `popRoute` posts the pop instead.
    expect(backs).toEqual(["summary"]);
    expect(router.posted).toEqual([RouterEvent.onPop()]);
    expect(path()).toBe("/main");
  });
});
