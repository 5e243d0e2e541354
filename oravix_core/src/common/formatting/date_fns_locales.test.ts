import { format } from "date-fns";
import { enUS, ru } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { english, russian } from "./date_fns_locales.ts";

// The patterns the app writes dates with, and every other token `format` reads a locale for.
const appPatterns = [
  "E",
  "HH:mm",
  "MMM",
  "MMMM",
  "LLLL",
  "d",
  "d MMM",
  "d MMM HH:mm",
  "d MMM yyyy",
  "d MMM, E",
  "d MMM, E y",
  "d MMM, EEE",
  "d MMM, yyyy",
  "d MMMM yyyy",
  "dd MMMM HH:mm",
  "dd-MM-yyyy",
  "dd.MM.yy",
  "dd.MM.yyyy",
  "y",
  "yyyy LLLL",
  "yyyy-MM-dd",
];
const otherTokens = [
  "G GGGG GGGGG",
  "yo Qo qo Mo Lo wo Io do eo co ho Ho Ko ko mo so",
  "Q QQQ QQQQ QQQQQ q qqq qqqq qqqqq",
  "MMMMM LLL LLLLL",
  "EEEE EEEEE EEEEEE e eee eeee eeeee eeeeee c ccc cccc ccccc cccccc",
  "a aa aaa aaaa aaaaa b bb bbb bbbb bbbbb B BB BBB BBBB BBBBB",
  "w I R",
  "P PP PPP PPPP p pp ppp Pp PPpp PPPppp",
];

// Every month, every weekday, every hour and the midnight and noon of a leap year and a common one.
const dates = Array.from({ length: 12 }, (_, month) =>
  Array.from(
    { length: 7 },
    (_, day) => new Date(2024 + (month % 2), month, 1 + day * 4, (month * 7 + day * 5) % 24, 7),
  ),
).flat();
dates.push(new Date(2026, 11, 31, 0, 0), new Date(2027, 0, 1, 12, 0));

describe("the locales format carries", () => {
  it.each([
    ["English", english, enUS],
    ["Russian", russian, ru],
  ] as const)("write every pattern in %s as date-fns's whole locale does", (_, trimmed, whole) => {
    for (const pattern of [...appPatterns, ...otherTokens]) {
      const texts = (locale: typeof trimmed) => dates.map((date) => format(date, pattern, { locale }));
      expect([pattern, texts(trimmed)]).toEqual([pattern, texts(whole)]);
    }
  });
});
