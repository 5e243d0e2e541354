import { act } from "@testing-library/react";

/** Waits until the next frame has been painted, and the tasks queued from its animation step have run. */
export const framePainted = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
