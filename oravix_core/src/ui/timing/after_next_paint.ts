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
  if (typeof requestIdleCallback !== "function" || typeof cancelIdleCallback !== "function") {
    return afterNextPaint(callback);
  }
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    idle = requestIdleCallback(callback, { timeout });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
