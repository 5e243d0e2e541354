/** Keeps the app upright: it is laid out for a phone held in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: "portrait"): Promise<void>;
}

/**
 * The Screen Orientation API locks only where the browser allows it (an installed app or full screen);
 * elsewhere the page stays as the browser shows it, which is no failure of the app. A page in a browser
 * tab does not ask: it starts out of full screen, where the browser refuses, and its refusal takes a
 * round trip to the browser that start-up would wait for.
 */
export function browserOrientationLock(log: (message: string) => void): OrientationLock {
  return {
    async lockPortrait() {
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
        ?.orientation;
      if (orientation?.lock === undefined || inBrowserTab()) {
        log("Orientation lock: not available here");
        return;
      }
      try {
        await orientation.lock("portrait");
      } catch (error) {
        log(`Orientation lock: not allowed here (${error instanceof Error ? error.name : String(error)})`);
      }
    },
  };
}

const inBrowserTab = () => globalThis.matchMedia?.("(display-mode: browser)").matches === true;
