// English and Russian as date-fns's `format` reads them: the code, the week's options, the long formats
// and the names. date-fns's own locale objects also carry the relative-time texts and the parsers' matching
// tables, which `format` never calls; imported whole they brought some 11 KB of that into the first pages.
// The texts are date-fns's own, which a test compares with its locales for every pattern the app writes.
import type { FormatLong, Locale, Localize } from "date-fns";

/** What `format` reads of a locale. */
export type FormatLocale = Pick<Locale, "code" | "formatLong" | "localize" | "options">;

/**
 * The widths that a caller may ask for; a table lists those it has, and `names` falls back for the
 * rest.
 */
type Width = "narrow" | "short" | "abbreviated" | "wide" | "any";
/** Names by width: a list by number (months, days) or a table by key (the day's periods). */
type NamesByWidth = Partial<Record<Width, readonly string[] | Readonly<Record<string, string>>>>;

/**
 * Without `formattingValues` a name reads the same inside a date and on its own, as the English
 * months do.
 */
interface NameTable {
  readonly values: NamesByWidth;
  /**
   * Used when the caller gives no width or one that the table does not list.
   */
  readonly defaultWidth: Width;
  /** The forms a name takes inside a date ("1 января" against "январь"), where they differ. */
  readonly formattingValues?: NamesByWidth;
  /**
   * The fallback width for the formatting forms; when it is absent, `defaultWidth` serves both.
   */
  readonly defaultFormattingWidth?: Width;
}

/** A name by value, width and context, picked as date-fns's locales pick them. */
function names<V extends number | string>(
  table: NameTable,
  index: (value: V) => number | string = (value) => value,
): (value: V, options?: { width?: string; context?: string }) => string {
  // For the Russian months, value 0 at width "wide" gives "января" in the "formatting" context and
  // "январь" in any other. The table is captured once, and each call only looks up.
  return (value, options) => {
    // Both conditions are needed: a table without separate formatting forms answers from `values`
    // even when the context asks for them.
    const formatting = options?.context === "formatting" && table.formattingValues !== undefined;
    const values = (formatting ? table.formattingValues : table.values) as Record<
      string,
      NamesByWidth[Width]
    >;
    const defaultWidth = formatting
      ? (table.defaultFormattingWidth ?? table.defaultWidth)
      : table.defaultWidth;
    // A width the table lacks falls back to the default: the English months have no "short", so
    // that request gives the wide "January".
    const listed = (values[options?.width ?? defaultWidth] ?? values[defaultWidth]) as Record<
      number | string,
      string
    >;
    // `index` turns the caller's value into a list position or key. The assertion is for the
    // compiler only; a value outside the list would give undefined at run time.
    return listed[index(value)]!;
  };
}

/**
 * Builds the three pickers through which `format` expands its long tokens such as "P" and "p".
 * Dates and times fall back to "full"; the fallback for the joining pattern is passed in, because
 * the Russian table has just one entry for it.
 */
function formatLong(
  date: Record<string, string>,
  time: Record<string, string>,
  dateTime: Record<string, string>,
  dateTimeDefault: string,
): FormatLong {
  // A missing or unlisted width takes the fallback entry: in Russian a date and time at "short"
  // finds no such key and gets the "any" pattern. The empty default lets a picker be called
  // without options.
  const pick =
    (formats: Record<string, string>, fallback: string) =>
    (options: { width?: string } = {}) =>
      formats[options.width ?? fallback] ?? formats[fallback]!;
  return { date: pick(date, "full"), time: pick(time, "full"), dateTime: pick(dateTime, dateTimeDefault) };
}

/**
 * Quarters come numbered from 1 while the lists start at 0; months and weekdays already count from
 * 0 and need no shift.
 */
const quarterIndex = (quarter: number): number => quarter - 1;

/**
 * The value is turned into a number first, as its type is open. The last two digits decide before
 * the last one does.
 */
const englishOrdinal = (value: unknown): string => {
  const number = Number(value);
  const rem100 = number % 100;
  // Keeps 10 to 20 out of the switch, so 11, 12 and 13 take "th". By the same rule 21 gives
  // "21st", 101 gives "101st" and 111 gives "111th".
  if (rem100 > 20 || rem100 < 10) {
    switch (rem100 % 10) {
      case 1:
        return `${number}st`;
      case 2:
        return `${number}nd`;
      case 3:
        return `${number}rd`;
    }
  }
  return `${number}th`;
};

/**
 * The four parts of the day read the same at every width, while am, pm, midnight and noon vary.
 * The keys are the period names that date-fns passes in. It is called twice below, for "morning"
 * on its own and "in the morning" after an hour.
 */
const englishPeriods = (morning: string, afternoon: string, evening: string, night: string) => ({
  narrow: { am: "a", pm: "p", midnight: "mi", noon: "n", morning, afternoon, evening, night },
  abbreviated: { am: "AM", pm: "PM", midnight: "midnight", noon: "noon", morning, afternoon, evening, night },
  wide: { am: "a.m.", pm: "p.m.", midnight: "midnight", noon: "noon", morning, afternoon, evening, night },
});

/**
 * The order of the lists is their meaning: era 0 is BC, month 0 is January and day 0 is Sunday, so
 * entries must not be moved.
 */
const englishLocalize = {
  ordinalNumber: englishOrdinal,
  era: names({
    values: { narrow: ["B", "A"], abbreviated: ["BC", "AD"], wide: ["Before Christ", "Anno Domini"] },
    defaultWidth: "wide",
  }),
  quarter: names(
    {
      values: {
        narrow: ["1", "2", "3", "4"],
        abbreviated: ["Q1", "Q2", "Q3", "Q4"],
        wide: ["1st quarter", "2nd quarter", "3rd quarter", "4th quarter"],
      },
      defaultWidth: "wide",
    },
    quarterIndex,
  ),
  month: names({
    values: {
      narrow: ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"],
      abbreviated: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
      wide: [
        "January",
        "February",
        "March",
        "April",
        "May",
        "June",
        "July",
        "August",
        "September",
        "October",
        "November",
        "December",
      ],
    },
    defaultWidth: "wide",
  }),
  day: names({
    values: {
      narrow: ["S", "M", "T", "W", "T", "F", "S"],
      short: ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"],
      abbreviated: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
      wide: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
    },
    defaultWidth: "wide",
  }),
  dayPeriod: names({
    values: englishPeriods("morning", "afternoon", "evening", "night"),
    defaultWidth: "wide",
    formattingValues: englishPeriods("in the morning", "in the afternoon", "in the evening", "at night"),
    defaultFormattingWidth: "wide",
  }),
} as Localize;

/** English (United States), as date-fns writes it. */
export const english: FormatLocale = {
  code: "en-US",
  formatLong: formatLong(
    { full: "EEEE, MMMM do, y", long: "MMMM do, y", medium: "MMM d, y", short: "MM/dd/yyyy" },
    { full: "h:mm:ss a zzzz", long: "h:mm:ss a z", medium: "h:mm:ss a", short: "h:mm a" },
    {
      full: "{{date}} 'at' {{time}}",
      long: "{{date}} 'at' {{time}}",
      medium: "{{date}}, {{time}}",
      short: "{{date}}, {{time}}",
    },
    "full",
  ),
  localize: englishLocalize,
  options: { weekStartsOn: 0, firstWeekContainsDate: 1 },
};

/**
 * The ending follows the gender of the Russian noun for the unit: with 5, a date gives "5-е", a
 * week, minute or second "5-я", and anything else, or no unit, "5-й".
 */
const russianOrdinal = (value: unknown, options?: { unit?: string }): string => {
  const unit = options?.unit;
  const suffix =
    unit === "date" ? "-е" : unit === "week" || unit === "minute" || unit === "second" ? "-я" : "-й";
  return `${Number(value)}${suffix}`;
};

/**
 * Each pair holds the short form and then the full one; the morning, afternoon and night have one
 * text for every width.
 */
const russianPeriods = (
  midnight: [string, string],
  noon: [string, string],
  morning: string,
  afternoon: string,
  evening: [string, string],
  night: string,
) => {
  const period = (short: boolean) => {
    // Picks the side of the pairs: `period(true)` gives "веч." and `period(false)` gives "вечер".
    const at = short ? 0 : 1;
    return {
      am: "ДП",
      pm: "ПП",
      midnight: midnight[at],
      noon: noon[at],
      morning,
      afternoon,
      evening: evening[at],
      night,
    };
  };
  // Narrow and abbreviated share the short forms, so only the wide table spells out midnight, noon
  // and evening.
  return { narrow: period(true), abbreviated: period(true), wide: period(false) };
};

/**
 * The forms for a month standing alone. The table below spreads both lists in, but its formatting
 * forms reuse just the narrow one, since the wide names change their ending inside a date.
 */
const russianMonths = {
  narrow: ["Я", "Ф", "М", "А", "М", "И", "И", "А", "С", "О", "Н", "Д"],
  wide: [
    "январь",
    "февраль",
    "март",
    "апрель",
    "май",
    "июнь",
    "июль",
    "август",
    "сентябрь",
    "октябрь",
    "ноябрь",
    "декабрь",
  ],
};

/**
 * Months and day periods have two sets of forms: "LLLL" writes "январь" and "d MMMM" writes "1
 * января". The abbreviations differ too, "март" alone against "мар." in a date, so an edit to one
 * set does not carry over to the other. The weekdays start at Sunday, as date-fns numbers them,
 * although the Russian week starts on Monday.
 */
const russianLocalize = {
  ordinalNumber: russianOrdinal,
  era: names({
    values: {
      narrow: ["до н.э.", "н.э."],
      abbreviated: ["до н. э.", "н. э."],
      wide: ["до нашей эры", "нашей эры"],
    },
    defaultWidth: "wide",
  }),
  quarter: names(
    {
      values: {
        narrow: ["1", "2", "3", "4"],
        abbreviated: ["1-й кв.", "2-й кв.", "3-й кв.", "4-й кв."],
        wide: ["1-й квартал", "2-й квартал", "3-й квартал", "4-й квартал"],
      },
      defaultWidth: "wide",
    },
    quarterIndex,
  ),
  month: names({
    values: {
      ...russianMonths,
      abbreviated: [
        "янв.",
        "фев.",
        "март",
        "апр.",
        "май",
        "июнь",
        "июль",
        "авг.",
        "сент.",
        "окт.",
        "нояб.",
        "дек.",
      ],
    },
    defaultWidth: "wide",
    formattingValues: {
      narrow: russianMonths.narrow,
      abbreviated: [
        "янв.",
        "фев.",
        "мар.",
        "апр.",
        "мая",
        "июн.",
        "июл.",
        "авг.",
        "сент.",
        "окт.",
        "нояб.",
        "дек.",
      ],
      wide: [
        "января",
        "февраля",
        "марта",
        "апреля",
        "мая",
        "июня",
        "июля",
        "августа",
        "сентября",
        "октября",
        "ноября",
        "декабря",
      ],
    },
    defaultFormattingWidth: "wide",
  }),
  day: names({
    values: {
      narrow: ["В", "П", "В", "С", "Ч", "П", "С"],
      short: ["вс", "пн", "вт", "ср", "чт", "пт", "сб"],
      abbreviated: ["вск", "пнд", "втр", "срд", "чтв", "птн", "суб"],
      wide: ["воскресенье", "понедельник", "вторник", "среда", "четверг", "пятница", "суббота"],
    },
    defaultWidth: "wide",
  }),
  dayPeriod: names({
    values: russianPeriods(
      ["полн.", "полночь"],
      ["полд.", "полдень"],
      "утро",
      "день",
      ["веч.", "вечер"],
      "ночь",
    ),
    defaultWidth: "any",
    formattingValues: russianPeriods(
      ["полн.", "полночь"],
      ["полд.", "полдень"],
      "утра",
      "дня",
      ["веч.", "вечера"],
      "ночи",
    ),
    defaultFormattingWidth: "wide",
  }),
} as Localize;

/** Russian, as date-fns writes it. */
export const russian: FormatLocale = {
  code: "ru",
  formatLong: formatLong(
    { full: "EEEE, d MMMM y 'г.'", long: "d MMMM y 'г.'", medium: "d MMM y 'г.'", short: "dd.MM.y" },
    { full: "H:mm:ss zzzz", long: "H:mm:ss z", medium: "H:mm:ss", short: "H:mm" },
    { any: "{{date}}, {{time}}" },
    "any",
  ),
  localize: russianLocalize,
  options: { weekStartsOn: 1, firstWeekContainsDate: 1 },
};
