import { type Locale, platformLocale } from "#common/intl/locale.ts";
import type { LocaleStorage } from "../storage/locale_storage.ts";

/** The app's language, kept between runs; the first run takes the platform's. */
export interface LocaleRepository {
  locale: Locale;
}

/** The locale of a name such as "en_US.UTF-8" or a browser's "de-AT": language, then the country. */
export function getLocale(name: string): Locale {
  const [language = "", country] = (name.split(".")[0] ?? "").split(/[_-]/);
  return country === undefined
    ? { languageCode: language }
    : { languageCode: language, countryCode: country };
}

/** The platform's locale as a name: its language and, when it has one, its country. */
export function platformLocaleName(): string {
  const { languageCode, countryCode } = platformLocale();
  return countryCode === undefined ? languageCode : `${languageCode}-${countryCode}`;
}

export class LocaleRepositoryImpl implements LocaleRepository {
  constructor(
    private readonly storage: LocaleStorage,
    private readonly platformName: () => string = platformLocaleName,
  ) {}

  get locale(): Locale {
    const languageCode = this.storage.languageCode;
    if (languageCode !== null) {
      const countryCode = this.storage.countryCode;
      return countryCode === null ? { languageCode } : { languageCode, countryCode };
    }
    const locale = getLocale(this.platformName());
    this.locale = locale;
    return locale;
  }

  set locale(locale: Locale) {
    this.storage.countryCode = locale.countryCode ?? null;
    this.storage.languageCode = locale.languageCode;
  }
}
