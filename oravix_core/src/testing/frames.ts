import { act } from "@testing-library/react";

/** Waits until the next frame has been painted, and the tasks queued from its animation step have run. */
export const framePainted = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Waits until a painted frame shows what `find` finds, and gives it. A view drawn and hidden again within
 * one task (a page whose later part suspends) is never seen by a traveller, and is not taken here.
 */
export async function findPainted<T>(find: () => T, timeout = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    await framePainted();
    try {
      return find();
    } catch (error) {
      if (Date.now() - started > timeout) throw error;
    }
  }
}
