import type { Locale } from "oravix_core/common/intl/locale.ts";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "oravix_core/resources/localizations_delegate.ts";
import {
  AppLocalizationDelegate,
  loadFirstPageTexts,
  loadTexts,
  S,
  supportedLocales,
} from "#generated/l10n/l10n.ts";

/** The app shell's texts behind the core's interface: every text as `S` gives it. */
export class SOverride extends S implements OravixLocalizations {
  static override async load(locale: Locale): Promise<SOverride> {
    await loadTexts(locale);
    return new SOverride();
  }

  static override async loadFirstPage(locale: Locale): Promise<SOverride> {
    await loadFirstPageTexts(locale);
    return new SOverride();
  }
}

const appDelegate = new AppLocalizationDelegate();

/** The delegate of the core's texts that the app shell hands to the core's root view. */
export class LocalizationDelegateOverride implements LocalizationsDelegate<OravixLocalizations> {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    return appDelegate.isSupported(locale);
  }

  load(locale: Locale): Promise<OravixLocalizations> {
    return SOverride.load(locale);
  }

  loadFirstPage(locale: Locale): Promise<OravixLocalizations> {
    return SOverride.loadFirstPage(locale);
  }

  // The catalogues never change while the app runs.
  shouldReload(): boolean {
    return false;
  }
}
