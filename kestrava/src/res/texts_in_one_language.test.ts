/*
 * Loads the Russian texts through the airline's delegate in two steps and compares them with the
 * generated catalogues. The order matters: a first-page text, then a later one that suspends, then
 * the whole set, and last that no English part was loaded.
 */
import { describe, expect, it } from "vitest";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import { catalogueParts } from "#generated/l10n/catalogue_parts.ts";
import english from "#generated/intl/intl_en.json";
import russian from "#generated/intl/intl_ru.json";
import { LocalizationDelegateOverride } from "./s_override.ts";

// This file's module state is its own: nothing has loaded any texts before the test does.
describe("the texts of a page in Russian", () => {
  it("come from Russian's parts alone, first the first page's, then the rest a view reads, with English's defaults for the keys Russian lacks", async () => {
    const delegate = new LocalizationDelegateOverride();
    const texts = await delegate.loadFirstPage({ languageCode: "ru", countryCode: "RU" });
    expect(texts.screenStartupSignInAsGuestButton).toBe(russian.screenStartupSignInAsGuestButton);
    // A later page's text, read before the rest is in, suspends the view until it is.
    let suspended: unknown;
    try {
      void texts.commonStageSeats;
    } catch (thrown) {
      suspended = thrown;
    }
    expect(suspended).toBeInstanceOf(Promise);
    // The reads below need the remaining part; before it is in, they would throw as the read above
    // did.
    await suspended;

    // Texts with braces are left out, since they hold placeholders and cannot be compared as they
    // stand.
    const plain = Object.entries(english).filter(([, text]) => !/[{}]/.test(text));
    const russianTexts: Readonly<Record<string, string>> = russian;
    const wrong = plain.filter(
      ([key, text]) => texts[key as keyof OravixLocalizations] !== (russianTexts[key] ?? text),
    );
    // Keeps the next check from passing merely because the filter let few texts through.
    expect(plain.length).toBeGreaterThan(760);
    expect(wrong).toEqual([]);
    expect(texts.utilsFailure).toBe(english.utilsFailure);
    expect([catalogueParts.en.first_page.current, catalogueParts.en.rest.current]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
