import { whenIdleAfterPaint } from "./after_next_paint.ts";
import { followGestures, gestureUnderWay, whenStill } from "./gesture_watch.ts";

/** When work put off for an idle and still page may run. */
export interface IdleAndStill {
  /** How long an idle time is waited for once the page is still, in ms, before the work runs anyway. */
  readonly timeout?: number;
  /**
   * The time (of `performance.now()`) from which the page's stillness counts; the call's by default: a
   * traveller often scrolls as soon as what was asked for shows, and a task that began just before the
   * gesture's first event would hold its first frames.
   */
  readonly stillSince?: number;
}

/**
 * Runs `callback` as `whenIdleAfterPaint` does, never inside a gesture: while a finger or a button is held
 * on the page, or the page moves under a scroll, a wheel or a fling, it waits until the gesture is over
 * and the page has been still a while (`whenStill`), then for an idle time after a paint, and for the
 * page to be still again should a gesture have begun meanwhile. Answers a function that cancels it.
 */
export function whenIdleAndStill(callback: () => void, when: IdleAndStill = {}): () => void {
  const { timeout = 2000, stillSince = performance.now() } = when;
  // The page's scrolls are followed until the work runs, the wait for an idle time included.
  const unfollow = followGestures();
  let cancel: () => void = () => {};
  const attempt = () => {
    // The page may be still at once: the wait for an idle time then begins inside `whenStill`.
    let cancelIdle: (() => void) | undefined;
    const cancelStill = whenStill(() => {
      cancelIdle = whenIdleAfterPaint(() => {
        if (gestureUnderWay()) {
          attempt();
          return;
        }
        unfollow();
        callback();
      }, timeout);
    }, stillSince);
    cancel = () => {
      cancelStill();
      cancelIdle?.();
    };
  };
  attempt();
  return () => {
    cancel();
    unfollow();
  };
}

/**
 * Runs `steps` one after another, each as `whenIdleAndStill` runs a callback, so that each is a task of
 * its own that a gesture begun meanwhile puts off; the page's stillness counts from the call for all of
 * them. Answers a function that cancels the steps not yet run.
 */
export function inTurnWhenIdleAndStill(steps: readonly (() => void)[], timeout = 2000): () => void {
  const stillSince = performance.now();
  let cancel: () => void = () => {};
  const run = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    cancel = whenIdleAndStill(
      () => {
        step();
        run(index + 1);
      },
      { timeout, stillSince },
    );
  };
  run(0);
  return () => cancel();
}
