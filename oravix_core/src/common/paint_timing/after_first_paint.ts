let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (markPainted = resolve));

/** Says that the app's first view is painted: the root view calls it once the frame showing it is. */
export function firstViewPainted(): void {
  markPainted();
}

/**
 * Resolves once the app's first view has painted and the browser is then idle: code loaded then does not
 * compete with the first page for the network or the main thread. The page's own starting view, which
 * paints while the app's code is still on its way, does not count.
 */
export function afterFirstPaint(): Promise<void> {
  return painted.then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === "function")
          requestIdleCallback(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 200);
      }),
  );
}
