import { describe, expect, it } from "vitest";
import type { Locale } from "#common/intl/locale.ts";
import { LocaleRepositoryImpl } from "#data/repository/locale_repository.ts";
import { MemoryAuthStorage, MemoryLocaleStorage } from "#data/storage/testing/memory_storages.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "#resources/localizations_delegate.ts";
import { preloadStartTexts } from "./locale_and_review.ts";

/** A delegate that tells which of its loads start-up asked for, and for which language. */
function recordingDelegate(): LocalizationsDelegate<OravixLocalizations> & { asked: string[] } {
  const asked: string[] = [];
  const texts = (kind: string) => (locale: Locale) => {
    asked.push(`${kind} ${locale.languageCode}`);
    return Promise.resolve({ screenStartupSignInAsGuestButton: "Continue as guest" } as OravixLocalizations);
  };
  return {
    asked,
    supportedLocales: [{ languageCode: "en" }, { languageCode: "ru" }],
    isSupported: () => true,
    load: texts("every text"),
    loadFirstPage: texts("first page"),
    shouldReload: () => false,
  };
}

describe("the texts start-up loads", () => {
  it.each<[string, boolean | null, string]>([
    ["a traveller who never chose how to use the app, whose sign-in start opens", null, "first page ru"],
    ["a guest, whose main page opens and reads texts of later pages", true, "every text ru"],
    ["a member, whose main page opens", false, "every text ru"],
  ])("are, for %s, those its first page draws", async (_, isGuest, asked) => {
    const container = new ServiceContainer();
    const auth = new MemoryAuthStorage();
    auth.isGuest = isGuest;
    container.registerSingleton(storageKeys.AuthStorage, auth);
    container.registerSingleton(
      repositoryKeys.LocaleRepository,
      new LocaleRepositoryImpl(new MemoryLocaleStorage("ru", "RU"), () => "en-US"),
    );
    const delegate = recordingDelegate();
    await preloadStartTexts(delegate, container);
    expect(delegate.asked).toEqual([asked]);
  });
});
