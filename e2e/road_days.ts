import { ROAD_TIME_ZONE } from "./browser.ts";

const DAY_MS = 86_400_000;
const FORMATS = {
  en: new Intl.DateTimeFormat("en-GB", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: ROAD_TIME_ZONE,
  }),
  ru: new Intl.DateTimeFormat("ru-RU", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: ROAD_TIME_ZONE,
  }),
} as const;

/** The day `days` after the instant a road's clock is set to. */
export const daysAfter = (now: string, days: number): Date => new Date(Date.parse(now) + days * DAY_MS);

/** The day of the month given in the month of the instant a road's clock is set to. */
export function dayOfMonth(now: string, day: number): Date {
  const at = new Date(now);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), day, 12));
}

/** How the app names a day in its calendar, "14 January 2027" or "14 января 2027", in the roads' zone. */
export function dayName(day: Date, language: keyof typeof FORMATS): string {
  return FORMATS[language].format(day).replace(/ г\.$/, "");
}

/** What a day's button is called: its name, and whatever the calendar says of it after. */
export const dayButton = (day: Date, language: keyof typeof FORMATS): RegExp =>
  new RegExp(`^${dayName(day, language)}`);
