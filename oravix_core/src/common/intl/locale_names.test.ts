/*
 * Pins three steps of locale handling: bringing names to one underscore form, matching a name
 * against a known set, and reading BCP 47 tags into locales that are written back as names.
 */
import { describe, expect, it } from "vitest";
import { localeFromTag, localeToString } from "./locale.ts";
import { canonicalizedLocale, verifiedLocale } from "./locale_names.ts";

describe("canonicalizedLocale", () => {
  // Names that do not fit the expected shape, such as "en_U" and "english", come back unchanged.
  it.each([
    ["C", "en_ISO"],
    ["ru-ru", "ru_RU"],
    ["en_us", "en_US"],
    ["es-419", "es_419"],
    ["sr-Latn", "sr_Latn"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["ru", "ru"],
    ["en_U", "en_U"],
    ["english", "english"],
  ])("%s -> %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("verifiedLocale", () => {
  // Holds "ru" without "ru_RU", so that row can match only by its language, while "pt-br" must
  // match with its country.
  const known = new Set(["en", "ru", "pt_BR"]);
  it.each([
    ["ru", "ru"],
    ["pt-br", "pt_BR"],
    ["ru_RU", "ru"],
    ["EN-gb", "en"],
    ["de_DE", "none"],
    ["k", "none"],
  ])("%s matches %s", (name, matched) => {
    expect(
      verifiedLocale(
        name,
        (candidate) => known.has(candidate),
        () => "none",
      ),
    ).toBe(matched);
  });
});

describe("locales", () => {
  // Intl.Locale replaces deprecated codes while parsing, hence "he" for "iw" and "DE" for "DD".
  it.each([
    ["ru-RU", { languageCode: "ru", countryCode: "RU" }, "ru_RU"],
    ["en", { languageCode: "en" }, "en"],
    ["zh-Hans-CN", { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN"],
    ["iw-IL", { languageCode: "he", countryCode: "IL" }, "he_IL"],
    ["de-DD", { languageCode: "de", countryCode: "DE" }, "de_DE"],
  ])("%s reads as %o, written %s", (tag, locale, text) => {
    expect(localeFromTag(tag)).toEqual(locale);
    expect(localeToString(locale)).toBe(text);
  });
});
