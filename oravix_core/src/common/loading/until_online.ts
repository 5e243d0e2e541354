import { Log } from "#common/logging/log.ts";
import type { Loaded } from "./load_once.ts";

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

/**
 * Loads until a load is in, logging each failure (as a chunk fetched offline fails) and trying again
 * after `pause`; `undefined` once nothing wants it any more.
 */
export async function loadUntilIn<T>(
  loaded: Pick<Loaded<T>, "load">,
  what: string,
  wanted: () => boolean,
  pause: RetryPause = untilOnlineOrAWhile,
): Promise<T | undefined> {
  while (wanted()) {
    try {
      return await loaded.load();
    } catch (error: unknown) {
      const reason = error instanceof Error ? error.name : typeof error;
      Log().writer.log(`${what} failed to load (${reason})`, "LoadUntilIn");
      await pause();
    }
  }
  return undefined;
}
