import { LocaleStorageHive } from "oravix_core/core/data/storage/locale_storage_hive.ts";
import { STORED_LANGUAGE_KEY } from "./stored_language.ts";

/**
 * Keeps the stored locale's language code where the next start's page reads it (`stored_language.ts`),
 * now and as it changes. Nothing depends on it but that start's first request: where the browser
 * refuses the storage, the start goes by the browser's language.
 */
export function keepStoredLanguage(locale = new LocaleStorageHive()): { unsubscribe(): void } {
  const keep = () => {
    try {
      const code = locale.languageCode;
      if (code === null) localStorage.removeItem(STORED_LANGUAGE_KEY);
      else localStorage.setItem(STORED_LANGUAGE_KEY, code);
    } catch {
      // Storage turned off or full: the next start goes by the browser's language.
    }
  };
  keep();
  return locale.box.watch("languageCode").subscribe(keep);
}
