/*
 * Checks how a lazily loaded piece behaves when its code fails to load, arrives late or is there
 * already. The cases hand `lazyPiece` a fake load that rejects or resolves on demand, then count
 * the loads, look at what is drawn and compare the entries logged under "LazyPiece". Between them
 * they cover the retry by tap, by returning connection and by timer, the three ways a failure can
 * show, and what is read out as an alert. A piece keeps its load state in its closure, so the
 * cases make pieces of their own.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense, useEffect, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  ConnectionStateWrapperBloc,
  connectionStateWrapperBlocContext,
} from "#common/wrappers/connection_state_wrapper_bloc.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { ownRetryDelayMs } from "./failed_piece.tsx";
import { lazyPiece, preloadPieceFailures } from "./lazy_piece.tsx";
import { newVersionNotice } from "./new_version_notice.ts";
import { recordProcessLog } from "#testing/process_log.ts";

/**
 * A function rather than one shared promise, so that each load gets a fresh rejection. The log
 * names only the error's class, which is why the expected entry ends in "(TypeError)" and leaves
 * this message out.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
/** What the log is told of each load that failed. */
const failedLoad = "A piece of the app failed to load (TypeError)";
const Title = ({ title }: { readonly title: string }) => <h2>{title}</h2>;

/** A piece whose loads fail while `online.now` is false, as a chunk request does offline. */
function pieceOnLink() {
  // The load reads this object when it is called, so setting `online` changes the outcome of the
  // next load and not of one already settled.
  const link = { online: false, loads: 0 };
  const Piece = lazyPiece<{ readonly title: string }>(() => {
    // Counts real attempts: while a load is pending, or once it has succeeded, the piece reuses
    // its promise and does not come here again.
    link.loads++;
    return link.online ? Promise.resolve({ default: Title }) : offline();
  });
  return { link, Piece };
}

afterEach(cleanup);

describe("lazyPiece", () => {
  it("shows the connection failure while its chunk cannot load, and the piece once a retry loads it", async () => {
    const log = recordProcessLog();
    let attempts = 0;
    // Attempts 1 and 2 reject and attempt 3 resolves, so the case needs two taps on the retry: the
    // first ends in a new failure, the second in the piece.
    const Piece = lazyPiece<{ readonly title: string }>(() => {
      attempts++;
      // Offline for the first two loads, as a chunk request is.
      if (attempts <= 2) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
      return Promise.resolve({ default: ({ title }: { readonly title: string }) => <h2>{title}</h2> });
    });
    await renderInKit(
      <Suspense fallback={null}>
        <Piece title="Fares" />
      </Suspense>,
    );

    expect(await screen.findByText("Something went wrong.")).toBeDefined();
    expect(screen.getByText("Please check your connection.")).toBeDefined();
    // The retry redraws only after its load has settled, so the click and a turn of the promise
    // queue are run inside `act`.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Repeat request" }));
      await Promise.resolve();
    });
    // Still offline: the failure stays, with its retry.
    expect(await screen.findByRole("button", { name: "Repeat request" })).toBeDefined();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Repeat request" }));
      await Promise.resolve();
    });
    expect(await screen.findByRole("heading", { name: "Fares" })).toBeDefined();
    // One load from the first render and one from each tap make three; only the two that failed
    // left an entry in the log.
    expect(attempts).toBe(3);
    expect(log.named("LazyPiece")).toEqual([failedLoad, failedLoad]);
  });

  it("loads again when drawn anew after a failure, rather than show the failure it had", async () => {
    const log = recordProcessLog();
    const { link, Piece } = pieceOnLink();
    // The title doubles as the key: the same title redraws the mounted piece, while another title
    // takes it down and mounts a new one over the same closure.
    const page = (title: string) => (
      <Suspense fallback={<p>Loading</p>}>
        <Piece key={title} title={title} />
      </Suspense>
    );
    const view = await renderInKit(page("Payment"));
    expect(await screen.findByRole("button", { name: "Repeat request" })).toBeDefined();
    // Redrawn in place, the failure shown stays, without asking again.
    act(() => view.rerender(page("Payment")));
    // The mounted view remembers the failure object it has shown, and that is still the current
    // one, so it draws it again instead of throwing a new load.
    expect(screen.getByRole("button", { name: "Repeat request" })).toBeDefined();
    expect(link.loads).toBe(1);

    // The page visited again, once online: the piece itself, and no failure on the way.
    link.online = true;
    // The new view has shown no failure itself, and the old one is already marked as shown, so it
    // suspends on a second load. `online` is set before this, as that load starts during the
    // render.
    act(() => view.rerender(page("Payment again")));
    expect(await screen.findByRole("heading", { name: "Payment again" })).toBeDefined();
    expect(screen.queryByText("Something went wrong.")).toBeNull();
    // One load for each mount: the redraw in between added none.
    expect(link.loads).toBe(2);
    expect(log.named("LazyPiece")).toEqual([failedLoad]);
  });

  // The last value says whether a retry button is expected while the connection is lost: only the
  // full box has one then, the two smaller kinds draw none.
  it.each([
    ["its failure box", "box", true],
    ["nothing, as a part that holds the page's controls", "compact", false],
    ["nothing, as a part that holds no control", "quiet", false],
  ] as const)(
    "shows %s while it cannot load, and loads by itself once the connection is back",
    async (_, shown, boxed) => {
      const log = recordProcessLog();
      // Starts with the link down, so that the later change to true is a real return of the
      // connection.
      const network = new FakeConnectivity(false);
      const connection = ConnectionStateWrapperBloc.create(network, new RecordingLogWriter());
      const link = { online: false, loads: 0 };
      const Piece = lazyPiece<{ readonly title: string }>(
        () => {
          link.loads++;
          return link.online ? Promise.resolve({ default: Title }) : offline();
        },
        undefined,
        shown,
      );
      await renderInKit(
        <BlocProvider of={connectionStateWrapperBlocContext} value={connection}>
          <Suspense fallback={<p>Loading</p>}>
            <Piece title="Fares" />
          </Suspense>
        </BlocProvider>,
      );
      // The state has to be "lost" before the buttons are counted, because a compact part does
      // show a retry while the link is up.
      await vi.waitFor(() => expect(connection.state).toBe("lost"));
      // The failure drawn, in its place of the piece.
      await vi.waitFor(() => expect(screen.queryByText("Loading")).toBeNull());
      await act(() => Promise.resolve());
      expect(link.loads).toBe(1);
      expect(screen.queryAllByRole("button", { name: "Repeat request" })).toHaveLength(boxed ? 1 : 0);

      // Set before the network reports its change, since that report sets off the load which reads
      // it. In the other order the load could fail again and the counts below would be off.
      link.online = true;
      act(() => network.change(true));
      expect(await screen.findByRole("heading", { name: "Fares" })).toBeDefined();
      // The first load and the one set off by the connection; no button was pressed.
      expect(link.loads).toBe(2);
      expect(log.named("LazyPiece")).toEqual([failedLoad]);
      await connection.close();
    },
  );

  it("says in the place of a part that holds the page's controls that it failed with the link up", async () => {
    const log = recordProcessLog();
    const { Piece } = pieceOnLink();
    // This part fails as "compact" and the other piece as the default "box", so both kinds stand
    // on one page.
    const Bar = lazyPiece<{ readonly title: string }>(() => offline(), undefined, "compact");
    await renderInKit(
      <Suspense fallback={null}>
        <Bar title="RIX — OSL" />
        <Piece title="Fares" />
      </Suspense>,
    );
    // `findByRole` fails on more than one match, so this also holds that a single alert is
    // present. The text without a full stop is the compact part's; the box writes "Something went
    // wrong."
    expect((await screen.findByRole("alert")).textContent).toBe("Something went wrong");
    expect(screen.getAllByRole("button", { name: "Repeat request" })).toHaveLength(2);
    // Both failures offer a retry, but the advice about the connection belongs to the box alone.
    expect(screen.getAllByText("Please check your connection.")).toHaveLength(1);
    expect(log.named("LazyPiece")).toHaveLength(2);
  });

  it("reads out once the failure of parts that fail together, each still showing it in its place", async () => {
    const log = recordProcessLog();
    // Each call makes a separate piece with its own load and failure, hence three entries in the
    // log at the end although the parts fail together.
    const part = () => lazyPiece<{ readonly title: string }>(() => offline(), undefined, "compact");
    const [Bar, Stepper, Cart] = [part(), part(), part()];
    const parts = (shown: { readonly bar: boolean }) => (
      <Suspense fallback={null}>
        {shown.bar && <Bar title="RIX — OSL" />}
        <Stepper title="Continue" />
        <Cart title="Cart" />
      </Suspense>
    );
    const view = await renderInKit(parts({ bar: true }));
    await screen.findByRole("alert");
    expect(screen.getAllByText("Something went wrong")).toHaveLength(3);
    // Three failures are visible and one has the alert role, so a screen reader hears the message
    // once.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The one read out gone, another of those still shown is.
    view.rerender(parts({ bar: false }));
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(log.named("LazyPiece")).toHaveLength(3);
  });

  it("says a new version is on its way in while one is, in a part's place and as a page's content", async () => {
    const log = recordProcessLog();
    const Bar = lazyPiece<{ readonly title: string }>(() => offline(), undefined, "compact");
    const Page = lazyPiece<{ readonly title: string }>(() => offline());
    // The notice is one value for the whole module, so it is set before the render and has to be
    // put back, or later cases would show the update text.
    newVersionNotice.installing(true);
    try {
      await renderInKit(
        <Suspense fallback={null}>
          <Bar title="RIX — OSL" />
          <Page title="Fares" />
        </Suspense>,
      );
      expect((await screen.findByRole("alert")).textContent).toBe("We're updating the app");
      expect(
        screen.getByText("A new version of the app is being installed. Try again in a moment."),
      ).toBeDefined();
      expect(screen.queryByText("Please check your connection.")).toBeNull();
      expect(screen.getAllByRole("button", { name: "Repeat request" })).toHaveLength(2);
      // Failures already on screen follow the notice: their words change without another load, as
      // the log still holds only two entries at the end.
      act(() => newVersionNotice.installing(false));
      expect((await screen.findByRole("alert")).textContent).toBe("Something went wrong");
      expect(screen.getByText("Please check your connection.")).toBeDefined();
    } finally {
      // Matters when an expectation above threw before the notice was taken back; otherwise the
      // value is false already and setting it again does nothing.
      newVersionNotice.installing(false);
    }
    expect(log.named("LazyPiece")).toHaveLength(2);
  });

  it("tries a part that holds no control again on its own with the link up, less often each time, and shows it once it loads", async () => {
    const log = recordProcessLog();
    const link = { online: false, loads: 0 };
    const Price = lazyPiece<{ readonly title: string }>(
      () => {
        link.loads++;
        return link.online ? Promise.resolve({ default: Title }) : offline();
      },
      undefined,
      "quiet",
    );
    // Only the two timeout functions are faked. Promises still settle by themselves, and the retry
    // delay passes only when the case moves the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const view = await renderInKit(
        <Suspense fallback={null}>
          <Price title="4,590 ₽" />
        </Suspense>,
      );
      // Moves the clock by nothing, but lets the rejected load settle and its outcome be drawn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(view.container.textContent).toBe("");
      expect(link.loads).toBe(1);
      // The failure's view is a chunk of its own, which this case may be the first to load: its own
      // retry is timed from its arrival, and the clock moves only once it is in.
      await act(() => preloadPieceFailures());

      // The argument is the number of failures in a row. After the first failure the whole first
      // delay passes and the second load starts, which fails too.
      await act(() => vi.advanceTimersByTimeAsync(ownRetryDelayMs(1)));
      expect(link.loads).toBe(2);
      // Stops one millisecond short of the second delay to show that the retry does not come
      // early. The link is then put up, and the last millisecond starts the third load, which
      // succeeds.
      await act(() => vi.advanceTimersByTimeAsync(ownRetryDelayMs(2) - 1));
      expect(link.loads).toBe(2);
      link.online = true;
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole("heading", { name: "4,590 ₽" })).toBeDefined();
      expect(link.loads).toBe(3);
      expect(log.named("LazyPiece")).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the cases after it with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([["compact"], ["quiet"]] as const)(
    "loads a %s part again at the tap on another failed part's retry",
    async (kind) => {
      const log = recordProcessLog();
      // The first piece fails as a box, so there is a retry to tap whichever kind the second part
      // is.
      const bar = pieceOnLink();
      const part = { online: false, loads: 0 };
      const Part = lazyPiece<{ readonly title: string }>(
        () => {
          part.loads++;
          return part.online ? Promise.resolve({ default: Title }) : offline();
        },
        undefined,
        kind,
      );
      await renderInKit(
        <>
          <Suspense fallback={null}>
            <bar.Piece title="Stepper" />
          </Suspense>
          <Suspense fallback={null}>
            <Part title="Cart" />
          </Suspense>
        </>,
      );
      const repeat = await screen.findAllByRole("button", { name: "Repeat request" });
      // A compact part brings a retry of its own beside the box's; a quiet one has none and
      // depends on the other's tap or its own timer.
      expect(repeat).toHaveLength(kind === "compact" ? 2 : 1);
      // Both loads must be able to succeed before the tap, because the one tap starts them both.
      part.online = true;
      bar.link.online = true;
      await act(async () => {
        // The first button in document order is the box's, since its piece is drawn before the
        // part.
        fireEvent.click(repeat[0]!);
        await Promise.resolve();
      });
      // At the tap, not by the part's own retry later.
      expect([bar.link.loads, part.loads]).toEqual([2, 2]);
      expect(await screen.findByRole("heading", { name: "Cart" })).toBeDefined();
      expect(await screen.findByRole("heading", { name: "Stepper" })).toBeDefined();
      expect(log.named("LazyPiece")).toHaveLength(2);
    },
  );

  it("gives the failure of a page's or sheet's content a bar that closes it", async () => {
    const log = recordProcessLog();
    const { Piece } = pieceOnLink();
    let closed = 0;
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => void closed++}>
        <Suspense fallback={null}>
          <Piece title="Citizenship" />
        </Suspense>
      </ValueProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    // The bar only calls the function from the context. Here that function just counts, so the
    // failure stays mounted and can still be looked at below.
    expect(closed).toBe(1);
    expect(screen.getByRole("button", { name: "Repeat request" })).toBeDefined();
    // A layer's whole content, in place of the dialog the piece would have drawn: a dialog of its own.
    expect(screen.getByRole("dialog", { name: "Something went wrong" })).toBeDefined();
    expect(log.named("LazyPiece")).toEqual([failedLoad]);
  });

  // Each case wraps the same failure in a place that already has its own frame: a section keyed as
  // a page, or an element that is a dialog.
  it.each([
    ["on a page", (box: ReactElement) => <section data-page-key="/payment">{box}</section>],
    ["in a sheet that names its dialog", (box: ReactElement) => <div role="dialog">{box}</div>],
  ])("makes no dialog of the failure box %s", async (_case, around) => {
    const log = recordProcessLog();
    const { Piece } = pieceOnLink();
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => undefined}>
        {around(
          <Suspense fallback={null}>
            <Piece title="Payment" />
          </Suspense>,
        )}
      </ValueProvider>,
    );
    await screen.findByRole("button", { name: "Repeat request" });
    // The search is by name because the sheet's wrapper is a dialog too; only one named after the
    // failure would be the box's own.
    expect(screen.queryByRole("dialog", { name: "Something went wrong" })).toBeNull();
    expect(log.named("LazyPiece")).toEqual([failedLoad]);
  });

  it("draws at once from what arrived elsewhere, and keeps that view when its own load comes in after", async () => {
    // The effect has an empty dependency list, so this counts mounts and not redraws.
    let mounts = 0;
    const Shown = () => {
      useEffect(() => void mounts++, []);
      return <h2>Insurance</h2>;
    };
    // The promise runs its executor at once, so `arrive` is assigned before anything can call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Each a view of its own, as a piece bound to a flow's wiring is made anew from what is loaded.
    const Piece = lazyPiece<object>(
      () => arrived.then(() => ({ default: () => <Shown /> })),
      () => () => <Shown />,
    );
    const page = () => (
      <Suspense fallback={<p>Loading</p>}>
        <Piece />
      </Suspense>
    );
    const view = render(page());
    // The view comes from the second argument during the first render, so the piece never suspends
    // and the fallback is not drawn.
    expect(view.container.textContent).toBe("Insurance");
    await act(async () => {
      arrive();
      await arrived;
    });
    act(() => view.rerender(page()));

    expect(view.container.textContent).toBe("Insurance");
    // That argument returns a new component at each call, and a new component type would make
    // React mount afresh. The piece keeps the first one it got, so the count stays at one.
    expect(mounts).toBe(1);
  });

  it("draws a preloaded piece in its parent's first pass, without showing the fallback", async () => {
    const Piece = lazyPiece<{ readonly title: string }>(() =>
      Promise.resolve({ default: ({ title }: { readonly title: string }) => <h2>{title}</h2> }),
    );
    // Once this resolves the module is held in the piece's closure, and the render below finds it
    // without throwing a load.
    await Piece.preload();
    const { container } = render(
      <Suspense fallback={<p>Loading</p>}>
        <Piece title="Main" />
      </Suspense>,
    );
    // Synchronously after the first render: a piece still loading would show the fallback here.
    expect(container.textContent).toBe("Main");
  });
});
