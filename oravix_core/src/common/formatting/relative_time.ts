import { getCurrentLocale } from "../intl/intl.ts";
import { shortLocale } from "../intl/locale_names.ts";

// Languages whose relative-time wording the app gives; any other language reads it in English,
// like every other text of the app.
const languages = new Set<string>(["en"]);

export function registerRelativeTimeLanguage(languageCode: string): void {
  languages.add(languageCode);
}

const steps: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ["second", 60],
  ["minute", 60],
  ["hour", 24],
  ["day", 30],
  ["month", 12],
];

/**
 * How long ago `time` was, in the largest whole unit ("5 minutes ago", "вчера"), in the language of
 * the locale name; a time after `now` reads as now.
 */
export function formatTimeAgo(
  time: Date,
  now: Date = new Date(),
  localeName: string = getCurrentLocale(),
): string {
  const language = shortLocale(localeName);
  const format = new Intl.RelativeTimeFormat(languages.has(language) ? language : "en", { numeric: "auto" });
  let amount = Math.max(0, Math.floor((now.getTime() - time.getTime()) / 1000));
  for (const [unit, size] of steps) {
    if (amount < size) return format.format(-amount, unit);
    amount = Math.floor(amount / size);
  }
  return format.format(-amount, "year");
}
