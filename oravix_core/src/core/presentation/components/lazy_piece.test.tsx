import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { lazyPiece } from "./lazy_piece.tsx";
import { recordProcessLog } from "#testing/process_log.ts";

afterEach(cleanup);

describe("lazyPiece", () => {
  it("shows the connection failure while its chunk cannot load, and the piece once a retry loads it", async () => {
    const log = recordProcessLog();
    let attempts = 0;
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
    expect(attempts).toBe(3);
    expect(log.named("LazyPiece")).toEqual(Array(2).fill("A piece of the app failed to load (TypeError)"));
  });

  it("draws at once from what arrived elsewhere, and keeps that view when its own load comes in after", async () => {
    let mounts = 0;
    const Shown = () => {
      useEffect(() => void mounts++, []);
      return <h2>Insurance</h2>;
    };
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
    expect(view.container.textContent).toBe("Insurance");
    await act(async () => {
      arrive();
      await arrived;
    });
    act(() => view.rerender(page()));

    expect(view.container.textContent).toBe("Insurance");
    expect(mounts).toBe(1);
  });

  it("draws a preloaded piece in its parent's first pass, without showing the fallback", async () => {
    const Piece = lazyPiece<{ readonly title: string }>(() =>
      Promise.resolve({ default: ({ title }: { readonly title: string }) => <h2>{title}</h2> }),
    );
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
