/**
 * Resolves once the page has painted its first content and the browser is then idle: code loaded then does
 * not compete with the first page for the network or the main thread. A browser without paint timing
 * waits for its load event instead.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 200);
    };
    const paintTiming =
      typeof PerformanceObserver === "function" && PerformanceObserver.supportedEntryTypes.includes("paint");
    if (!paintTiming) {
      if (document.readyState === "complete") idle();
      else window.addEventListener("load", idle, { once: true });
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntriesByName("first-contentful-paint").length) return;
      observer.disconnect();
      idle();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}
