/*
 * Opens the error sheet over a page while the sheet's content is still a pending chunk, and checks
 * that the page is neither replaced by its loading fallback nor reset. The test holds the chunk
 * back with a promise it resolves itself, so the state before and after the arrival can both be
 * looked at.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Suspense, useState, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { lazyPiece } from "#presentation/components/lazy_piece.tsx";
import { useErrorSheet } from "./error_unit.tsx";

afterEach(cleanup);

describe("the error sheet", () => {
  it("keeps the page under it as it is, its state too, while its content's chunk is still loading", async () => {
    // The promise's executor runs at once, so arrive is set before anything can call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Content = lazyPiece<object>(() =>
      arrived.then(() => ({ default: () => <p>Something went wrong</p> })),
    );
    function Page(): ReactElement {
      const [taps, setTaps] = useState(0);
      const errorSheet = useErrorSheet(() => <Content />);
      return (
        <>
          <button type="button" onClick={() => setTaps(taps + 1)}>
            {`Tapped ${taps}`}
          </button>
          <button type="button" onClick={() => void errorSheet.showModal()}>
            Fail
          </button>
          {errorSheet.sheet}
        </>
      );
    }
    // The page's own boundary, as the navigator gives each page.
    await renderInKit(
      <Suspense fallback={<p>Page loading</p>}>
        <Page />
      </Suspense>,
    );
    // This tap puts state into the page: a page mounted anew would read Tapped 0 again.
    fireEvent.click(screen.getByRole("button", { name: "Tapped 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Fail" }));
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeTruthy();
    // A suspension that got past the sheet's own boundary would reach the page's and show this
    // text.
    expect(screen.queryByText("Page loading")).toBeNull();
    await act(async () => {
      arrive();
      await arrived;
    });
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    // The hidden option lets the query find the button even where the open sheet takes the page
    // out of the accessibility tree.
    expect(screen.getByRole("button", { name: "Tapped 1", hidden: true })).toBeTruthy();
  });
});
