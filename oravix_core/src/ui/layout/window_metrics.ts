/** The app window's metrics that views follow. */
export interface WindowMetrics {
  /** The height at the bottom of the window that the on-screen keyboard covers, 0 when none is shown. */
  readonly bottomInset: () => number;
  /** Calls `onChange` after every change of the metrics; returns the way to stop. */
  readonly subscribe: (onChange: () => void) => () => void;
}

/** The browser's window: the keyboard is what the visual viewport leaves uncovered at the bottom. */
export const browserWindowMetrics: WindowMetrics = {
  bottomInset: () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe: (onChange) => {
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", onChange);
    window.addEventListener("resize", onChange);
    return () => {
      viewport?.removeEventListener("resize", onChange);
      window.removeEventListener("resize", onChange);
    };
  },
};
