import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { AirportRecord } from "server-double/src/airline/network/network.ts";
import { PHRASES } from "server-double/src/airline/texts/phrasebook.ts";
import { DEFAULT_FIXTURES_DIR } from "server-double/src/stored_answers/fixtures.ts";

export type Language = "en" | "ru";

const airports = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];

/**
 * The English the double would write, as patterns over a page's text: its own phrases and the English
 * names of its airports, cities and countries, wherever the Russian differs.
 */
const DOUBLE_ENGLISH: readonly RegExp[] = [
  ...PHRASES,
  ...airports.flatMap((record) => [record.airport, record.city, record.country]),
]
  // A phrase's own words, outside the places of its parts, are what would show.
  .filter((phrase) => phrase.en !== phrase.ru && /[A-Za-z]{3}/.test(phrase.en.replace(/\{[^{}]*\}/g, "")))
  .map((phrase) => {
    const source = phrase.en
      .split(/\{[^{}]*\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join(".+?");
    return new RegExp(`(?<![A-Za-z])${source}(?![A-Za-z])`, "i");
  });

/** Names a Russian page writes in Latin letters as they are: the app, brands, payment schemes. */
const LATIN_NAMES: ReadonlySet<string> = new Set([
  "Kestrava",
  "Visa",
  "Mastercard",
  "Google",
  "Pay",
  "Apple",
  "Wallet",
  "Telegram",
  "WhatsApp",
  "Viber",
  "Superjet",
  "Airbus",
  "Boeing",
  "Embraer",
  "Wi-Fi",
  "Fi",
  "Wi",
  "email",
  "Email",
  "e-mail",
]);

/** What a traveller must never read: an amount, a time or a count written as no page of the app writes it. */
const FAULTS: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  // An amount is its currency's pattern ("52,890 ₽"), never a record's "52890.00 RUB" nor "RUB 3,850.00".
  { name: "raw amount", pattern: /\d\.\d\d\s?(?:RUB|EUR|USD|KZT|AMD)\b|\b(?:RUB|EUR|USD|KZT|AMD)\b/g },
  // One clock in both languages: "16:45", never "4:45 PM".
  { name: "12-hour time", pattern: /\b\d{1,2}:\d{2}\s?(?:AM|PM|am|pm)\b/g },
  // A count is "2 × Лайт" or "×2", never with a Latin x; a size such as "55x40x20" is no count.
  { name: "Latin x count", pattern: /(?<![\p{L}\d])\d+\s?x(?![\p{L}\d])|(?<![\p{L}\d])x\d+/gu },
];

/** A noun a Russian page counts, with its forms after one, a few and many. */
const RUSSIAN_COUNTED: readonly { readonly one: string; readonly few: string; readonly many: string }[] = [
  { one: "дюйм", few: "дюйма", many: "дюймов" },
  { one: "час", few: "часа", many: "часов" },
  { one: "минуту", few: "минуты", many: "минут" },
  { one: "миля", few: "мили", many: "миль" },
  { one: "пассажир", few: "пассажира", many: "пассажиров" },
  { one: "билет", few: "билета", many: "билетов" },
  { one: "секунду", few: "секунды", many: "секунд" },
];
const russianPlural = new Intl.PluralRules("ru");

/** Words after which a count takes the genitive whatever its number: "более 2 часов", "из 21 перелета". */
const GENITIVE = "(?<!(?:более|менее|свыше|около|из|от|до)\\s)";

/** "34 дюймов": a number and a counted noun in a form the number does not take. */
function wrongRussianCounts(text: string): string[] {
  const wrong: string[] = [];
  for (const noun of RUSSIAN_COUNTED) {
    const forms = [noun.one, noun.few, noun.many].sort((a, b) => b.length - a.length).join("|");
    const counted = new RegExp(`${GENITIVE}(?<![\\d.,])(\\d+)\\s(${forms})(?!\\p{L})`, "gu");
    for (const match of text.matchAll(counted)) {
      const category = russianPlural.select(Number(match[1]));
      const expected = category === "one" ? noun.one : category === "few" ? noun.few : noun.many;
      if (match[2] !== expected) wrong.push(match[0]);
    }
  }
  return wrong;
}

/** Latin words of a Russian page that are no name it keeps in Latin letters: codes and capitals aside. */
function latinWords(text: string): string[] {
  const withoutAddresses = text.replace(/\S+@\S+/g, " ").replace(/https?:\/\/\S+/g, " ");
  return [...withoutAddresses.matchAll(/(?<![\p{L}\d-])[A-Za-z][A-Za-z-]*[a-z][A-Za-z-]*(?![\p{L}\d])/gu)]
    .map((match) => match[0])
    .filter((word) => word.length >= 3 && !LATIN_NAMES.has(word));
}

/**
 * What on a page of the language a traveller would misread: raw amounts, 12-hour times and Latin x
 * counts in either language; on a Russian page also the double's English, other English words and
 * Russian counts in a wrong form.
 */
export function misreadings(text: string, language: Language): string[] {
  const found = FAULTS.flatMap(({ name, pattern }) =>
    [...text.matchAll(pattern)].map((match) => `${name}: ${match[0]}`),
  );
  if (language === "ru") {
    found.push(
      ...DOUBLE_ENGLISH.flatMap((pattern) => pattern.exec(text)?.[0] ?? []).map(
        (words) => `English: ${words}`,
      ),
      ...latinWords(text).map((word) => `Latin word: ${word}`),
      ...wrongRussianCounts(text).map((count) => `Russian count: ${count}`),
    );
  }
  return [...new Set(found)];
}
