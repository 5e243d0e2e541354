/** A text that breaks a format rule; `source` is the whole text, `offset` the failing position. */
export class FormatException extends Error {
  override readonly name = "FormatException";
  constructor(
    message: string,
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(message);
  }

  // The source is left out of the text form: for a cookie it is the cookie itself.
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A header value that cannot be read at all. */
export class HttpException extends Error {
  override readonly name = "HttpException";

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

// ( ) < > @ , ; : \ " / ? = { } -- the square brackets are allowed.
const NAME_SEPARATORS = new Set([...'()<>@,;:\\"/?={}'].map((c) => c.charCodeAt(0)));

/**
 * Besides controls and everything from 0x7F up, this refuses the space, the double quote (0x22),
 * the comma (0x2C), the semicolon (0x3B) and the backslash (0x5C), which are the gaps between the
 * ranges.
 */
function isValueUnit(unit: number): boolean {
  return (
    unit === 0x21 ||
    (unit >= 0x23 && unit <= 0x2b) ||
    (unit >= 0x2d && unit <= 0x3a) ||
    (unit >= 0x3c && unit <= 0x5b) ||
    (unit >= 0x5d && unit <= 0x7e)
  );
}

/**
 * Printable ASCII, the space included, except the semicolon, which ends an attribute in the
 * header.
 */
function isPathUnit(unit: number): boolean {
  return unit >= 0x20 && unit <= 0x7e && unit !== 0x3b;
}

/**
 * Throws at the first unit that `allowed` refuses, looking from `from` up to but not including
 * `to`. The reported offset counts from the start of the whole text, even when `from` is 1. An
 * empty range passes.
 */
function checkUnits(
  text: string,
  what: string,
  allowed: (unit: number) => boolean,
  from = 0,
  to = text.length,
) {
  for (let i = from; i < to; i++) {
    const unit = text.charCodeAt(i);
    if (!allowed(unit)) {
      throw new FormatException(`Invalid character in cookie ${what}, code unit: '${unit}'`, text, i);
    }
  }
}

/**
 * An empty name passes, as it has no unit to refuse; `parseSetCookieValue` tests for that case
 * itself.
 */
export function validateCookieName(name: string): void {
  checkUnits(name, "name", (unit) => unit > 32 && unit < 127 && !NAME_SEPARATORS.has(unit));
}

export function validateCookieValue(value: string): void {
  // One pair of surrounding quotes is let through by narrowing the checked range: for `"abc"`
  // units 1 to 3 are checked. The length test keeps a lone quote from counting as both ends; it is
  // then checked as a plain unit and refused. The quotes stay part of the stored value.
  const quoted = value.length >= 2 && value.startsWith('"') && value.endsWith('"');
  checkUnits(value, "value", isValueUnit, quoted ? 1 : 0, quoted ? value.length - 1 : value.length);
}

function validateCookiePath(path: string): void {
  checkUnits(path, "path", isPathUnit);
}

/** A cookie as the server sets it, read by the rules of RFC 6265 for names, values, paths and dates. */
export class CustomCookie {
  expires: Date | null = null;
  /**
   * Null means that no max-age was read, which differs from 0 or a negative number; the parser
   * accepts both.
   */
  maxAge: number | null = null;
  domain: string | null = null;
  path: string | null = null;
  secure = false;

  /** A cookie with the given name and value, both checked; the other fields unset. */
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    validateCookieName(name);
    validateCookieValue(value);
  }

  /** Reads one Set-Cookie header value. */
  static fromSetCookieValue(text: string): CustomCookie {
    return parseSetCookieValue(text);
  }

  /**
   * Writes the name and value for a reader; the attributes are left out, so this is not a header
   * value.
   */
  toString(): string {
    return `Cookie(\n_name: ${this.name},\n _value: ${this.value}\n)`;
  }
}

/**
 * Answers `text.length`, not -1, when no mark is found, so a slice up to the result takes the
 * whole rest and callers detect the end by comparing with the length.
 */
function indexOfAny(text: string, marks: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    if (marks.includes(text.charAt(i))) return i;
  }
  return text.length;
}

function parseSetCookieValue(text: string): CustomCookie {
  let position = indexOfAny(text, "=", 0);
  const name = text.slice(0, position).trim();
  // The name is checked before the missing "=" is noticed, so "a b" ends in a FormatException,
  // while "abc", "=x" and an empty text end in the HttpException below.
  validateCookieName(name);
  if (position === text.length || name === "") {
    throw new HttpException(`Failed to parse header value [${text}]`);
  }
  position++;
  // The value runs to the first semicolon and may itself contain "=": "a=b=c; Path=/" gives the
  // value "b=c". The constructor then checks the trimmed value.
  const valueEnd = indexOfAny(text, ";", position);
  const cookie = new CustomCookie(name, text.slice(position, valueEnd).trim());
  position = valueEnd;
  if (position === text.length) return cookie;
  position++;
  // Each round reads one attribute and steps past its semicolon, so `position` grows every time.
  // An empty attribute, as in ";;", reaches the default case and changes nothing; a repeated
  // attribute overwrites the earlier one.
  while (position < text.length) {
    const nameEnd = indexOfAny(text, "=;", position);
    const attribute = text.slice(position, nameEnd).trim().toLowerCase();
    position = nameEnd;
    // Stays empty for an attribute without "=". That suits "Secure", but "Max-Age" or "Expires"
    // without a value is refused by its parser.
    let attributeValue = "";
    if (position < text.length && text.charAt(position) === "=") {
      position++;
      const end = indexOfAny(text, ";", position);
      attributeValue = text.slice(position, end).trim().toLowerCase();
      position = end;
    }
    applyAttribute(cookie, attribute, attributeValue);
    if (position < text.length) position++;
  }
  return cookie;
}

/**
 * Expects a name already in lower case. An exception from the date, number or path check passes
 * through `parseSetCookieValue`, so the caller gets no half-filled cookie.
 */
function applyAttribute(cookie: CustomCookie, name: string, value: string): void {
  switch (name) {
    case "expires":
      cookie.expires = parseCookieDate(value);
      return;
    case "max-age":
      cookie.maxAge = parseDecimalInteger(value);
      return;
    case "domain":
      cookie.domain = value;
      return;
    case "path":
      validateCookiePath(value);
      cookie.path = value;
      return;
    case "secure":
      // The presence of the attribute decides; a value written after it is not looked at.
      cookie.secure = true;
      return;
    default:
      // "httponly" is accepted and kept nowhere; same-site and unknown attributes are skipped.
      return;
  }
}

function parseDecimalInteger(text: string): number {
  // `parseInt` alone would read "60abc" as 60 and turn an empty text into NaN, so the whole text
  // must match first.
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException("Invalid radix-10 number", text, 0);
  return Number.parseInt(text, 10);
}

/**
 * The place in the list is the month number from 0 that `Date` expects; lower case matches the
 * lowered tokens.
 */
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/**
 * The colon (0x3A) is not a delimiter, which keeps "10:18:14" in one token; the hyphen is, so
 * "09-jun-2021" falls into three.
 */
function isDateDelimiter(unit: number): boolean {
  return (
    unit === 0x09 ||
    (unit >= 0x20 && unit <= 0x2f) ||
    (unit >= 0x3b && unit <= 0x40) ||
    (unit >= 0x5b && unit <= 0x60) ||
    (unit >= 0x7b && unit <= 0x7e)
  );
}

function isDateNonDelimiter(unit: number): boolean {
  return (
    (unit >= 0x00 && unit <= 0x08) ||
    (unit >= 0x0a && unit <= 0x1f) ||
    (unit >= 0x30 && unit <= 0x3a) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a) ||
    (unit >= 0x7f && unit <= 0xff)
  );
}

/**
 * Past the end `charCodeAt` gives NaN, which fails both comparisons, so a short token needs no
 * length test.
 */
function isDigit(text: string, index: number): boolean {
  const unit = text.charCodeAt(index);
  return unit >= 0x30 && unit <= 0x39;
}

/** The cookie date algorithm of RFC 6265, section 5.1.1; the result is in UTC. */
export function parseCookieDate(text: string): Date {
  const invalid = () => new HttpException(`Invalid cookie date ${text}`);
  const tokens: string[] = [];
  let position = 0;
  // "Wed, 09 Jun 2021 10:18:14 GMT" becomes wed, 09, jun, 2021, 10:18:14 and gmt. Delimiters at
  // the end add an empty token, which the next loop skips.
  while (position < text.length) {
    while (position < text.length && isDateDelimiter(text.charCodeAt(position))) position++;
    const start = position;
    while (position < text.length && isDateNonDelimiter(text.charCodeAt(position))) position++;
    // A unit above 0xFF is neither kind; stopping here keeps the walk moving.
    if (position === start && position < text.length) throw invalid();
    tokens.push(text.slice(start, position).toLowerCase());
  }

  let time: string | undefined;
  let dayOfMonth: string | undefined;
  let month: string | undefined;
  let year: string | undefined;
  // A token goes to the first free slot it fits, and one that fits none, such as "wed" or "gmt",
  // is dropped. With the day tried before the year, "09" becomes the day and "2021" finds that
  // slot taken and becomes the year.
  for (const token of tokens) {
    if (token.length === 0) continue;
    // The time is tried first because it also starts with a digit and would otherwise be taken for
    // the day. The shortest form with three parts, "1:2:3", has five units.
    if (
      time === undefined &&
      token.length >= 5 &&
      isDigit(token, 0) &&
      (token.charAt(1) === ":" || (isDigit(token, 1) && token.charAt(2) === ":"))
    ) {
      time = token;
    } else if (dayOfMonth === undefined && isDigit(token, 0)) {
      dayOfMonth = token;
    } else if (month === undefined && token.length >= 3 && MONTHS.includes(token.slice(0, 3))) {
      month = token;
    } else if (year === undefined && token.length >= 2 && isDigit(token, 0) && isDigit(token, 1)) {
      year = token;
    }
  }
  if (time === undefined || dayOfMonth === undefined || month === undefined || year === undefined) {
    throw invalid();
  }

  // Reads the digits at the start and ignores what follows, so "14abc" gives 14; an empty part, as
  // in "10::14", is refused.
  const leadingNumber = (token: string): number => {
    const digits = /^\d+/.exec(token);
    if (!digits) throw invalid();
    return Number.parseInt(digits[0], 10);
  };
  let yearNumber = leadingNumber(year);
  // Two-digit years turn at 70: 94 becomes 1994, 70 becomes 1970 and 69 becomes 2069. Years from
  // 100 to 1600 stay as they are and fail the next check.
  if (yearNumber >= 70 && yearNumber <= 99) yearNumber += 1900;
  else if (yearNumber >= 0 && yearNumber <= 69) yearNumber += 2000;
  if (yearNumber < 1601) throw invalid();
  const day = leadingNumber(dayOfMonth);
  if (day < 1 || day > 31) throw invalid();
  // Three letters are enough, so "june" gives 5; the token was accepted by the same prefix, so the
  // index is not -1.
  const monthIndex = MONTHS.indexOf(month.slice(0, 3));

  const parts = time.split(":");
  if (parts.length !== 3) throw invalid();
  const [hour, minute, second] = parts.map(leadingNumber) as [number, number, number];
  if (hour > 23 || minute > 59 || second > 59) throw invalid();

  // The fields are set through the UTC setters, so the machine's time zone has no influence, and a
  // zone named in the text is not applied either.
  const date = new Date(0);
  date.setUTCFullYear(yearNumber, monthIndex, day);
  date.setUTCHours(hour, minute, second, 0);
  return date;
}

/** The name of the cookie that carries the session token. */
export const SESSION_COOKIE = "session_id";

/** A cookie as the jar hands it back for a request. */
export interface JarCookie {
  readonly name: string;
  readonly value: string;
}

/** The persistent cookie jar: matching by address, expiry and storage are its business. */
export interface CookieJar {
  loadForRequest(address: string): Promise<readonly JarCookie[]>;
  saveFromResponse(address: string, cookies: readonly CustomCookie[]): Promise<void>;
}
