/*
 * Exercises injectLocalization with a delegate that fails a set number of times and a registration
 * that records what it gets. The pause between attempts is passed in by the test, which holds its
 * resolve function and so decides when a retry may start. The function returns nothing to await,
 * so the tests poll the load count, the pauses or the kept texts.
 */
import { describe, expect, it } from "vitest";

import type { OravixLocalizations } from "./generated/oravix_localizations.ts";
import { injectLocalization } from "./inject_localization.ts";
import type { LocalizationsDelegate } from "./localizations_delegate.ts";
import { recordProcessLog } from "#testing/process_log.ts";

/**
 * Compared by identity only, so one field and a cast are enough.
 */
const texts = { appTitle: "texts" } as unknown as OravixLocalizations;

/** A delegate whose first `failures` loads fail as a chunk fetched offline does. */
function delegateFailing(failures: number): LocalizationsDelegate<OravixLocalizations> & { loads: number } {
  // Named so that load can count on the object itself; the count goes up before the comparison, so
  // with 2 failures loads 1 and 2 reject and load 3 resolves.
  const delegate = {
    loads: 0,
    supportedLocales: [{ languageCode: "en" }],
    isSupported: () => true,
    load: () =>
      ++delegate.loads <= failures
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : Promise.resolve(texts),
    shouldReload: () => false,
  };
  return delegate;
}

/** A registration that keeps what it was given. */
function registration() {
  // An array rather than a single slot, so that a second registration would show up as a second
  // entry.
  const kept: OravixLocalizations[] = [];
  return {
    kept,
    isRegistered: () => kept.length > 0,
    register: (given: OravixLocalizations) => kept.push(given),
  };
}

describe("the device language's texts for code without a view", () => {
  it("are loaded again after a failed load, once the pause is over, and registered once", async () => {
    const log = recordProcessLog();
    const delegate = delegateFailing(2);
    const into = registration();
    const pauses: (() => void)[] = [];
    // Each call leaves its resolve function in the list, and the retry waits until the test calls
    // it.
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    injectLocalization(delegate, into, { languageCode: "en" }, pause);

    await expect.poll(() => pauses.length).toBe(1);
    // The first load has failed and its pause is still open, so nothing may be registered yet.
    expect(into.kept).toEqual([]);
    pauses[0]!();
    await expect.poll(() => pauses.length).toBe(2);
    pauses[1]!();
    await expect.poll(() => into.kept).toEqual([texts]);
    expect(delegate.loads).toBe(3);
    // Two failures give two log entries; the third load succeeds and logs nothing.
    expect(log.named("LoadUntilIn")).toEqual(
      Array(2).fill("The device language's texts failed to load (TypeError)"),
    );
  });

  it("are not loaded again once texts were registered meanwhile", async () => {
    const log = recordProcessLog();
    const delegate = delegateFailing(1);
    const into = registration();
    let resume = () => {};
    injectLocalization(
      delegate,
      into,
      { languageCode: "en" },
      () => new Promise((resolve) => (resume = resolve)),
    );
    await expect.poll(() => delegate.loads).toBe(1);
    // Registered before the pause ends, so the loop finds the texts present when it wakes and
    // gives up.
    into.register(texts);
    resume();
    // Lets pending promise steps run, so that a wrongly started second load would be counted
    // below.
    await Promise.resolve();
    await Promise.resolve();
    expect(delegate.loads).toBe(1);
    expect(into.kept).toEqual([texts]);
    expect(log.named("LoadUntilIn")).toEqual(["The device language's texts failed to load (TypeError)"]);
  });

  it("are registered once when start-up and the root view both load them", async () => {
    const into = registration();
    const delegate = delegateFailing(0);
    injectLocalization(delegate, into, { languageCode: "en" });
    injectLocalization(delegate, into, { languageCode: "en" });
    // Both calls start while nothing is registered, so both load; the check made after loading
    // drops the later result.
    await expect.poll(() => delegate.loads).toBe(2);
    await expect.poll(() => into.kept).toEqual([texts]);
    await Promise.resolve();
    expect(into.kept).toEqual([texts]);
  });
});
