import { Log } from "#common/logging/log.ts";
import { untilOnlineOrAWhile, type RetryPause } from "#common/loading/until_online.ts";

/** The part of a catalogue that loads after the first page's texts. */
export interface LaterTexts {
  /** Whether it is in, so that every text is a member of the texts object. */
  readonly loaded: () => boolean;
  /** Loads it once, however often asked; a load that failed is tried again by the next ask. */
  readonly load: () => Promise<void>;
}

// Read on any object, a promise's resolution among them, which asks every value for its `then`.
const notTexts = new Set(["then", "toJSON"]);

/**
 * The end of a texts object's prototype chain, where a read of a name that is no member yet arrives:
 * while the later texts are still to load, such a read, in a view's render, suspends the view until they
 * are in (its loading boundary shows meanwhile), where it would otherwise read as undefined; a failed
 * load suspends it until a retry. Once they are in, it answers what a plain object would.
 */
export function laterTextsGuard(texts: LaterTexts, pause: RetryPause = untilOnlineOrAWhile): object {
  let attempt: Promise<void> | undefined;
  const waitForTexts = (): Promise<void> =>
    (attempt ??= texts
      .load()
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.name : typeof error;
        Log().writer.log(`The later texts failed to load (${reason})`, "LaterTexts");
        return pause();
      })
      .finally(() => {
        attempt = undefined;
      }));
  return new Proxy(Object.prototype, {
    get(target, name, receiver) {
      if (typeof name === "string" && !(name in target) && !notTexts.has(name) && !texts.loaded()) {
        // Suspends the view, as a lazily loaded one does: the renderer draws it again once this settles.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw waitForTexts();
      }
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
}
