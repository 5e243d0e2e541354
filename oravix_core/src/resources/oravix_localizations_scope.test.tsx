/*
 * Checks when the localizations scope can draw at once and when it must load first. A fake
 * delegate records the language of each load and returns texts that name it, so the page shows
 * which load it came from. Texts are preloaded, a scope is rendered, and the content is read both
 * before and after pending promises are flushed.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import type { Locale } from "#common/intl/locale.ts";
import type { OravixLocalizations } from "./generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "./localizations_delegate.ts";
import {
  OravixLocalizationsScope,
  preloadLocalizations,
  useOravixLocalizations,
} from "./oravix_localizations_scope.tsx";

afterEach(cleanup);

/** A delegate whose texts object names the locale it was loaded for; it counts its loads. */
function namingDelegate(): LocalizationsDelegate<OravixLocalizations> & { loads: string[] } {
  // Keeps languages in call order, so a test sees both how often and for what a load ran.
  const loads: string[] = [];
  return {
    loads,
    supportedLocales: [{ languageCode: "en" }, { languageCode: "ru" }],
    isSupported: (locale) => ["en", "ru"].includes(locale.languageCode),
    load: (locale) => {
      loads.push(locale.languageCode);
      return Promise.resolve({ appTitle: `texts ${locale.languageCode}` } as unknown as OravixLocalizations);
    },
    shouldReload: () => false,
  };
}

/**
 * The hook throws without texts, so this also proves that the scope draws no children before it
 * has them.
 */
function Title() {
  return <p>{(useOravixLocalizations() as unknown as { appTitle: string }).appTitle}</p>;
}

const show = (delegate: LocalizationsDelegate<OravixLocalizations>, locale: Locale) =>
  render(
    <OravixLocalizationsScope delegate={delegate} locale={locale} deviceLocale={{ languageCode: "en" }}>
      <Title />
    </OravixLocalizationsScope>,
  );

describe("OravixLocalizationsScope", () => {
  it("draws its children in the first pass with texts preloaded for its locale, loading nothing more", async () => {
    const delegate = namingDelegate();
    // The country is dropped when the locale is resolved: ru-RU becomes the supported "ru", the
    // name the scope looks for.
    await preloadLocalizations(delegate, { languageCode: "ru", countryCode: "RU" }, "whole");
    const { container } = show(delegate, { languageCode: "ru" });
    // Read before anything is awaited, so the texts can only come from the first pass.
    expect(container.textContent).toBe("texts ru");
    // Gives effects and promises a chance to run; a needless load would then be in the list.
    await act(() => Promise.resolve());
    expect(delegate.loads).toEqual(["ru"]);

    // Taken once: a later scope loads again, as other loads may have made another locale current since.
    cleanup();
    show(delegate, { languageCode: "ru" });
    await act(() => Promise.resolve());
    expect(delegate.loads).toEqual(["ru", "ru"]);
  });

  it("loads its own texts when those preloaded are of another locale", async () => {
    const delegate = namingDelegate();
    await preloadLocalizations(delegate, { languageCode: "en" }, "whole");
    const { container } = show(delegate, { languageCode: "ru" });
    // The preloaded texts are named "en" and the scope wants "ru", so it draws nothing until its
    // own load ends.
    expect(container.textContent).toBe("");
    await act(() => Promise.resolve());
    expect(container.textContent).toBe("texts ru");
    expect(delegate.loads).toEqual(["en", "ru"]);
  });
});
