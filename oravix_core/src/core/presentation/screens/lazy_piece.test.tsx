/*
 * Runs `lazyPiece` against a loader that rejects twice and then resolves, rendered under
 * `Suspense`. React's first render makes load one and each click on the retry button makes one
 * more, so the failure view has to survive one failed retry before the heading appears.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "../../../testing/kit_frame.tsx";
import { lazyPiece } from "./lazy_piece.tsx";

afterEach(cleanup);

describe("lazyPiece", () => {
  it("shows the connection failure while its chunk cannot load, and the piece once a retry loads it", async () => {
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
      // Gives the retried load's promise a turn while still inside `act`, so the state updates
      // that follow it are flushed before the next check.
      await Promise.resolve();
    });
    // Still offline: the failure stays, with its retry.
    expect(await screen.findByRole("button", { name: "Repeat request" })).toBeDefined();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Repeat request" }));
      await Promise.resolve();
    });
    expect(await screen.findByRole("heading", { name: "Fares" })).toBeDefined();
    // One load from the first render plus two clicks; a higher count would mean that re-rendering
    // loads again.
    expect(attempts).toBe(3);
  });
});
