import { flightDigits } from "../network/timetable.ts";

/** One flight of a bar-coded boarding pass, as its mandatory fields hold it. */
export interface BcbpLeg {
  readonly surname: string;
  readonly givenName: string;
  /** The booking's locator. */
  readonly pnr: string;
  readonly from: string;
  readonly to: string;
  /** The operating carrier's code, such as "K5". */
  readonly carrier: string;
  /** The flight number as the airline writes it ("K5 021", "1134"): its digits are taken. */
  readonly flightNumber: string;
  /** The departure day, "yyyy-MM-dd". */
  readonly date: string;
  /** "Y" for economy. */
  readonly compartment: string;
  /** Such as "12A". */
  readonly seat: string;
  /** The traveller's check-in sequence number on the flight. */
  readonly sequence: number;
}

/**
 * The text of a one-leg bar-coded boarding pass in the M1 format: the 60 characters of the mandatory
 * fields and an empty conditional part. Latin capitals only, fields padded or cut to their width.
 */
export function bcbpText(leg: BcbpLeg): string {
  const name = `${latin(leg.surname)}/${latin(leg.givenName)}`;
  const digits = flightDigits(leg.flightNumber).slice(-4);
  const seat = /^(\d{1,3})([A-Z])$/.exec(leg.seat.toUpperCase());
  return [
    "M1",
    field(name, 20),
    "E",
    field(latin(leg.pnr), 7),
    field(leg.from, 3),
    field(leg.to, 3),
    field(leg.carrier, 3),
    field(digits.padStart(4, "0"), 5),
    String(dayOfYear(leg.date)).padStart(3, "0"),
    field(leg.compartment, 1),
    seat ? `${seat[1]!.padStart(3, "0")}${seat[2]}` : field("", 4),
    field(String(leg.sequence % 10_000).padStart(4, "0"), 5),
    "1",
    "00",
  ].join("");
}

/** The text at the width: cut, or padded with spaces on the right. */
function field(text: string, width: number): string {
  return text.toUpperCase().slice(0, width).padEnd(width, " ");
}

/** Day N of the year, 1 January being day 1. */
function dayOfYear(day: string): number {
  const [year] = day.split("-");
  return (
    Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${year}-01-01T00:00:00Z`)) / 86_400_000) + 1
  );
}

const CYRILLIC: Readonly<Record<string, string>> = {
  а: "a",
  б: "b",
  в: "v",
  г: "g",
  д: "d",
  е: "e",
  ё: "e",
  ж: "zh",
  з: "z",
  и: "i",
  й: "i",
  к: "k",
  л: "l",
  м: "m",
  н: "n",
  о: "o",
  п: "p",
  р: "r",
  с: "s",
  т: "t",
  у: "u",
  ф: "f",
  х: "kh",
  ц: "ts",
  ч: "ch",
  ш: "sh",
  щ: "shch",
  ъ: "ie",
  ы: "y",
  ь: "",
  э: "e",
  ю: "iu",
  я: "ia",
};

/** The text with Cyrillic letters spelled in Latin ones, as travel documents write names. */
function transliterate(text: string): string {
  return [...text]
    .map((char) => {
      const spelled = CYRILLIC[char.toLowerCase()];
      if (spelled === undefined) return char;
      return char === char.toLowerCase() ? spelled : spelled.charAt(0).toUpperCase() + spelled.slice(1);
    })
    .join("");
}

/** Latin capitals, digits and spaces only, as the bar code's fields take them. */
function latin(text: string): string {
  return transliterate(text)
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/g, "")
    .trim();
}
