import { currentFormattingLocale, languageOf } from "./formatting_locale.ts";

/** A duration in milliseconds. */
export type Duration = number;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

interface Suffixes {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
}

/** By the locale's language: "ru_RU" and "ru_RUS" write Russian units as "ru" does. */
function suffixesOf(locale: string): Suffixes {
  switch (languageOf(locale)) {
    case "ru":
      return { days: "д", hours: "ч", minutes: "м" };
    case "kk":
      return { days: "к", hours: "с", minutes: "м" };
    default:
      return { days: "d", hours: "h", minutes: "m" };
  }
}

const wholeDays = (duration: Duration) => Math.trunc(duration / dayMs);
const wholeHours = (duration: Duration) => Math.trunc(duration / hourMs);
const wholeMinutes = (duration: Duration) => Math.trunc(duration / minuteMs);

/** A duration with its text, written once when the formatter is made. */
export class DurationFormatter {
  private constructor(
    readonly duration: Duration,
    private readonly text: string,
  ) {}

  /**
   * Days, hours and minutes, each left out when 0 but with its blank kept: in Russian 2 h 5 min is " 2ч 5м".
   */
  static dayHourMinute(duration: Duration, locale: string = currentFormattingLocale()): DurationFormatter {
    const suffix = suffixesOf(locale);
    const part = (count: number, unit: string) => (count === 0 ? "" : `${count}${unit}`);
    const text = [
      part(wholeDays(duration), suffix.days),
      part(wholeHours(duration) % 24, suffix.hours),
      part(wholeMinutes(duration) % 60, suffix.minutes),
    ].join(" ");
    return new DurationFormatter(duration, text);
  }

  /** All the whole hours and the minutes left over, both always: "26ч 5м", "0ч 45м". */
  static hourMinute(duration: Duration, locale: string = currentFormattingLocale()): DurationFormatter {
    const suffix = suffixesOf(locale);
    const text = `${wholeHours(duration)}${suffix.hours} ${wholeMinutes(duration) % 60}${suffix.minutes}`;
    return new DurationFormatter(duration, text);
  }

  format(): string {
    return this.text;
  }
}

export function formatDayHourMinute(duration: Duration, locale?: string): string {
  return DurationFormatter.dayHourMinute(duration, locale).format();
}

export function formatHourMinute(duration: Duration, locale?: string): string {
  return DurationFormatter.hourMinute(duration, locale).format();
}

export function isZeroDuration(duration: Duration): boolean {
  return duration === 0;
}
