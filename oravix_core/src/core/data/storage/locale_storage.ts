/** The app locale the user chose; readers supply their own defaults. */
export interface LocaleStorage {
  languageCode: string | null;
  countryCode: string | null;
}
