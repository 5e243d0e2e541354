import { holdEvents } from "#common/utils/held_events.ts";

// Held from the page's first task, as the entry imports this before anything else: what reaches the page
// before the code that handles it has loaded is handed to that code once it is in, in the order it came.

/**
 * The errors nothing caught and the rejections nothing handled, until the crash reporter's client has
 * its own handlers on.
 */
export const takeUncaught = holdEvents(globalThis.window, ["error", "unhandledrejection"]);

/**
 * The failed loads of the app's code the bundler's loader tells, until the watch for a new build listens:
 * a build deployed as the tab starts takes the code of its first page.
 */
export const takeLostCode = holdEvents(globalThis.window, ["vite:preloadError"]);

/** The service worker's messages to the page (a tap on a notification), until its services listen. */
export const takeWorkerMessages = holdEvents(globalThis.navigator?.serviceWorker, ["message"]);
