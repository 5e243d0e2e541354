/**
 * Runs `callback` once the next frame has been painted (a task queued from the frame's animation step
 * runs after its paint); answers a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the next frame has been painted and the main thread is then idle, or after
 * `timeout` ms at the latest; answers a function that cancels it. A browser without idle callbacks runs it
 * right after the paint.
 */
export function whenIdleAfterPaint(callback: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback !== "function") return afterNextPaint(callback);
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    idle = requestIdleCallback(callback, { timeout });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// How long the page stays unscrolled before a scroll counts as over, in ms: a gesture scrolls every frame.
const scrollSettles = 150;

// What a scroll begins with or is made of: a wheel's or a finger's move comes before the scroll it makes.
const scrollEvents = ["scroll", "wheel", "touchmove"] as const;

/**
 * Runs `callback` as `whenIdleAfterPaint` does, never while the page scrolls: a scroll of the document
 * or of any element in it (or a wheel or a finger moving over it) puts it off until the page has not
 * scrolled for a while, then it waits for an idle time after a paint again (`timeout` counting anew).
 * The while counts from the call too: a traveller often scrolls as soon as what was asked for shows,
 * and a task that began just before the gesture's first scroll would hold its first frames.
 * Answers a function that cancels it.
 */
export function whenIdleAndStill(callback: () => void, timeout = 2000): () => void {
  let scrolledAt = performance.now();
  const onScroll = () => void (scrolledAt = performance.now());
  for (const type of scrollEvents) addEventListener(type, onScroll, { capture: true, passive: true });
  let cancelIdle: () => void = () => {};
  let settle: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    cancelIdle();
    clearTimeout(settle);
    for (const type of scrollEvents) removeEventListener(type, onScroll, { capture: true });
  };
  const attempt = () => {
    cancelIdle = whenIdleAfterPaint(() => {
      const since = performance.now() - scrolledAt;
      if (since < scrollSettles) {
        settle = setTimeout(attempt, scrollSettles - since);
        return;
      }
      stop();
      callback();
    }, timeout);
  };
  attempt();
  return stop;
}

/**
 * Runs `steps` one after another, each as `whenIdleAndStill` runs a callback, so that each is a task of
 * its own that a gesture begun meanwhile puts off; answers a function that cancels the steps not yet run.
 */
export function inTurnWhenIdleAndStill(steps: readonly (() => void)[], timeout = 2000): () => void {
  let cancel: () => void = () => {};
  const run = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    cancel = whenIdleAndStill(() => {
      step();
      run(index + 1);
    }, timeout);
  };
  run(0);
  return () => cancel();
}
