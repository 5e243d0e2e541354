/*
 * Runs keepStoredLanguage against a stubbed localStorage and a locale store opened on a test
 * device. The code it leaves under the key then goes to the first page's script, to see which
 * language's texts that script asks for. Each case gets a device of its own, closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleRepositoryImpl } from "oravix_core/core/data/repository/locale_repository.ts";
import { LocaleStorageHive } from "oravix_core/core/data/storage/locale_storage_hive.ts";
import { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import { firstTextsScript } from "../bundling/first_texts_preload.ts";
import { askedFor } from "../bundling/testing/page_script.ts";
import { STORED_LANGUAGE_KEY } from "./stored_language.ts";
import { keepStoredLanguage } from "./stored_language_keeper.ts";

/** The page's local storage, as a browser keeps it for the origin. */
function pageStorage(): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
  // A missing key reads as null, not undefined, as in a real Storage; the check before the first
  // start relies on it.
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const pageScript = firstTextsScript(
  new Map([
    ["en", ["/assets/en.js"]],
    ["ru", ["/assets/ru.js"]],
  ]),
  "en",
);

let device: TestDevice;
beforeEach(async () => {
  device = new TestDevice();
  await LocaleStorageHive.initHive();
});
afterEach(async () => {
  // The last case's stub throws on every write, so no stub may outlive its case.
  vi.unstubAllGlobals();
  await device.close();
});

describe("the stored language the next start's page reads", () => {
  it("follows the stored locale, from the first start's to the one chosen in the app, and the page asks for its texts", () => {
    const storage = pageStorage();
    vi.stubGlobal("localStorage", storage);
    const hive = new LocaleStorageHive();
    const watch = keepStoredLanguage(hive);
    // The keeper has already run once here: with no code stored it removes the key.
    expect(storage.getItem(STORED_LANGUAGE_KEY)).toBeNull();
    // The first start stores the browser's locale; then the traveller picks English in the app.
    const repository = new LocaleRepositoryImpl(hive, () => "ru-RU");
    // The keeper subscribed before this repository was made, so "ru" can only reach the page's
    // storage through the watch.
    expect(repository.locale.languageCode).toBe("ru");
    expect(storage.getItem(STORED_LANGUAGE_KEY)).toBe("ru");
    repository.locale = { languageCode: "en", countryCode: "US" };
    expect(storage.getItem(STORED_LANGUAGE_KEY)).toBe("en");
    // A browser still set to Russian: the page asks for the texts start-up will show, English's.
    const asked = askedFor(pageScript, {
      storage: { [STORED_LANGUAGE_KEY]: storage.getItem(STORED_LANGUAGE_KEY)! },
      languages: ["ru-RU"],
    });
    expect(asked.map((link) => link.href)).toEqual(["/assets/en.js"]);
    watch.unsubscribe();
  });

  it("is written anew at each start, for a locale stored before the page kept any", () => {
    const hive = new LocaleStorageHive();
    hive.languageCode = "ru";
    const storage = pageStorage();
    vi.stubGlobal("localStorage", storage);
    // Unsubscribed at once, and the language was set before: only the write made at the call
    // itself can have stored "ru".
    keepStoredLanguage(hive).unsubscribe();
    expect(storage.getItem(STORED_LANGUAGE_KEY)).toBe("ru");
  });

  it("leaves the app running where the browser refuses the storage", () => {
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
      // With no language stored yet, the keeper's first run removes the key rather than setting
      // it, so the refusal comes at the assignment below.
      removeItem: () => undefined,
    });
    const hive = new LocaleStorageHive();
    const watch = keepStoredLanguage(hive);
    expect(() => (hive.languageCode = "ru")).not.toThrow();
    watch.unsubscribe();
  });
});
