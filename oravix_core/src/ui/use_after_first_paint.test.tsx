/*
 * Renders a view that uses `useAfterFirstPaint` and checks, over real frames, that it draws its
 * first part, then the whole, and nothing further. The component records the flag at each render,
 * so the list shows how many draws there were and in what order.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { framePainted } from "#testing/frames.ts";
import { useAfterFirstPaint } from "./use_after_first_paint.ts";

afterEach(cleanup);

function Drawn(props: { readonly draws: boolean[] }) {
  const painted = useAfterFirstPaint();
  props.draws.push(painted);
  return <p>{painted ? "whole" : "first"}</p>;
}

describe("a view drawn whole after its first frame", () => {
  it("draws its first part alone in that frame, then once whole in the task after it, and stays so", async () => {
    const draws: boolean[] = [];
    const { container } = render(<Drawn draws={draws} />);
    // What the frame being drawn shows.
    const inFrame = new Promise((resolve) => requestAnimationFrame(() => resolve(container.textContent)));
    expect(container.textContent).toBe("first");
    await framePainted();
    expect(await inFrame).toBe("first");
    expect(container.textContent).toBe("whole");
    await framePainted();
    expect(draws).toEqual([false, true]);
  });

  it("draws nothing more once taken away before that frame", async () => {
    const draws: boolean[] = [];
    const { unmount } = render(<Drawn draws={draws} />);
    // Unmounting cancels the waiting update; two frames are then let pass, so that a late draw
    // would still be recorded.
    unmount();
    await framePainted();
    await framePainted();
    expect(draws).toEqual([false]);
  });
});
