import { registerRelativeTimeLanguage } from "#common/formatting/relative_time.ts";
import { loadUntilIn, untilOnlineOrAWhile, type RetryPause } from "#common/loading/until_online.ts";
import { platformLocale, type Locale } from "#common/intl/locale.ts";
import type { OravixLocalizations } from "./generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "./localizations_delegate.ts";

/** Where code without a view finds the texts: the dependency container's single `OravixLocalizations`. */
export interface LocalizationsRegistration {
  isRegistered(): boolean;
  register(texts: OravixLocalizations): void;
}

/**
 * Gives the relative-time formatter its Russian and English wording and, while no texts object is
 * registered, loads the device locale's texts (unresolved, so any language may become current) and
 * registers them once loaded. A load that fails (the texts' code fetched while offline) is tried again
 * once the device is back online, or after a while.
 */
export function injectLocalization(
  delegate: LocalizationsDelegate<OravixLocalizations>,
  registration: LocalizationsRegistration,
  deviceLocale: Locale = platformLocale(),
  pause: RetryPause = untilOnlineOrAWhile,
): void {
  registerRelativeTimeLanguage("ru");
  registerRelativeTimeLanguage("en");
  void loadUntilIn(
    { load: () => delegate.load(deviceLocale) },
    "The device language's texts",
    () => !registration.isRegistered(),
    pause,
  ).then((texts) => {
    // Another load may have registered them meanwhile.
    if (texts !== undefined && !registration.isRegistered()) registration.register(texts);
  });
}
