import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";

/** The language of the app's texts, as the localized web pages take it. */
export const currentLanguage = (): string => shortLocale(getCurrentLocale());
