/** Waits before a failed load is tried again: until the device is online again, or a few seconds. */
export type RetryPause = () => Promise<void>;

const retryAfterMs = 5_000;

/** Until the device is online again, or a few seconds, whichever comes first. */
export const untilOnlineOrAWhile: RetryPause = () =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.("online", done);
      resolve();
    };
    const timer = setTimeout(done, retryAfterMs);
    globalThis.addEventListener?.("online", done);
  });
