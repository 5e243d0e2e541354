// Telling a scanned code's kind, and reading a flight number and a flight date from it.

/** A bar-coded boarding pass: airports, carrier, 4-digit flight number, day of the year, compartment Y. */
const passPattern = /((\w{6}\w{2,3} \d{4} \d{3}Y))/;
/** An e-ticket receipt: a date such as 14FEB2027, then on the same line a flight such as K5-1234. */
const ticketPattern = /(\d{1,2}[A-Z]{3}\d{4} .* \w{2,3}-\d{1,4})/;
const ticketFlightPattern = /(\w{2,3}-\d{1,4})/;
const ticketDatePattern = /(\d{1,2})([A-Z]{3})(\d{4})/;
const months = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

export const StringValidators = {
  isFlightPassData: (text: string): boolean => passPattern.test(text),
  isFlightTicketData: (text: string): boolean => ticketPattern.test(text),
} as const;

/** The pass's flight part without the airports: "K5 0123 045Y". */
function passFlightPart(text: string): string | null {
  const match = passPattern.exec(text);
  return match === null ? null : match[1]!.substring(6);
}

export const FindFlightsData = {
  /** "K5 0123 045Y" gives "K5-0123"; leading zeros stay. */
  flightDataFromPass(text: string): string {
    const part = passFlightPart(text);
    if (part === null) return "";
    return part.split(" ").slice(0, 2).join("-");
  },

  /**
   * Day N of the current year, counted in calendar days from 1 January so that a daylight-saving
   * change in between does not move it; day 000 is the last day of the year before.
   */
  flightDateTimeFromPass(text: string, now: Date = new Date()): Date | null {
    const part = passFlightPart(text);
    if (part === null) return null;
    const parts = part.split(" ");
    const day = Number(parts[parts.length - 1]!.slice(0, -1));
    if (!Number.isInteger(day)) return null;
    return new Date(now.getFullYear(), 0, day);
  },

  flightDataFromTicket(text: string): string {
    return ticketFlightPattern.exec(text)?.[1] ?? "";
  },

  /** The first date written as 14FEB2027 (English month abbreviations); none when it is no real day. */
  flightDateTimeFromTicket(text: string): Date | null {
    const match = ticketDatePattern.exec(text);
    if (match === null) return null;
    const day = Number(match[1]);
    const month = months.indexOf(match[2]!);
    const year = Number(match[3]);
    if (month < 0) return null;
    const date = new Date(year, month, day);
    return date.getMonth() === month && date.getDate() === day ? date : null;
  },
} as const;
