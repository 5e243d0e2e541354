/*
 * Pins down how the text of a Set-Cookie header becomes a cookie and how a cookie date is read as
 * UTC. Failures are checked as closely as results: a forbidden character or a malformed number
 * gives a FormatException, while a missing name or "=" and an unreadable date give an
 * HttpException. `failure` hands the thrown error back, so that one test can check its class,
 * message and offset together.
 */
import { describe, expect, it } from "vitest";
import { CustomCookie, FormatException, HttpException, parseCookieDate } from "./cookie.ts";

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Outside the `try`, so that this error fails the test instead of being returned as the one
  // expected.
  throw new Error("expected a failure");
}

describe("CustomCookie.fromSetCookieValue", () => {
  it("reads the session cookie with its attributes", () => {
    const cookie = CustomCookie.fromSetCookieValue("session_id=8f14e45f; Path=/; HttpOnly");
    // Absent attributes are null, or false for `secure`. Only the fields listed are compared, so
    // this says nothing about HttpOnly.
    expect(cookie).toMatchObject({
      name: "session_id",
      value: "8f14e45f",
      path: "/",
      secure: false,
      domain: null,
      expires: null,
      maxAge: null,
    });
  });

  it("reads every attribute it knows, lower-cases their values and skips the others", () => {
    const cookie = CustomCookie.fromSetCookieValue(
      " lang = ru ; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Max-Age=3600; Domain=Example.COM; Path=/Api; Secure; SameSite=Lax",
    );
    // Spaces around the name and value are dropped. `Date.UTC` counts months from 0, so 9 is
    // October.
    expect(cookie).toMatchObject({
      name: "lang",
      value: "ru",
      expires: new Date(Date.UTC(2015, 9, 21, 7, 28, 0)),
      maxAge: 3600,
      domain: "example.com",
      path: "/api",
      secure: true,
    });
  });

  // Quotes around a value stay part of it, and an empty value is accepted as long as the "=" is
  // there.
  it.each([
    ["a[0]=1", "a[0]", "1"],
    ['quoted="abc"', "quoted", '"abc"'],
    ["empty=", "empty", ""],
  ])("accepts %s", (text, name, value) => {
    expect(CustomCookie.fromSetCookieValue(text)).toMatchObject({ name, value });
  });

  // The last column is the offset within the name, value or path itself, not within the whole
  // text: in "a=b c" the space is at 3, but at 1 in the value "b c". A quote inside a value is
  // rejected, though a surrounding pair is accepted.
  it.each([
    ["a(b=1", "Invalid character in cookie name, code unit: '40'", 1],
    ["a b=1", "Invalid character in cookie name, code unit: '32'", 1],
    ["a=b c", "Invalid character in cookie value, code unit: '32'", 1],
    ["a=b,c", "Invalid character in cookie value, code unit: '44'", 1],
    ['a=b"c', "Invalid character in cookie value, code unit: '34'", 1],
    ["a=b\\c", "Invalid character in cookie value, code unit: '92'", 1],
    ["a=b; path=/x\u007f", "Invalid character in cookie path, code unit: '127'", 2],
  ])("rejects %j with a format error", (text, message, offset) => {
    const error = failure(() => CustomCookie.fromSetCookieValue(text));
    expect(error).toBeInstanceOf(FormatException);
    expect(error).toMatchObject({ message, offset });
  });

  // In a header a semicolon ends the value, so only the constructor can be given one.
  it("rejects a semicolon inside a value made by hand", () => {
    expect(() => new CustomCookie("a", "b;c")).toThrow("Invalid character in cookie value, code unit: '59'");
  });

  it.each(["session_id", "=abc", "  =abc"])("rejects %j, which has no name or no '='", (text) => {
    const error = failure(() => CustomCookie.fromSetCookieValue(text));
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ message: `Failed to parse header value [${text}]` });
  });

  it("rejects a max-age that is not a decimal integer", () => {
    expect(() => CustomCookie.fromSetCookieValue("a=1; max-age=soon")).toThrow(FormatException);
  });

  it("has a text form with its name and value", () => {
    expect(String(new CustomCookie("lang", "ru"))).toBe("Cookie(\n_name: lang,\n _value: ru\n)");
  });

  // The space makes the value invalid; the message names its code unit and must not quote the
  // value, which may be a live session.
  it("keeps the cookie out of the text form of its errors", () => {
    expect(String(failure(() => CustomCookie.fromSetCookieValue("session_id=se cret")))).not.toContain(
      "se cret",
    );
  });
});

describe("parseCookieDate", () => {
  // The weekday and "GMT" may be missing, hyphens may separate the parts, and case does not
  // matter. Two-digit years are completed: 15 gives 2015 and 94 gives 1994. The last row is the
  // earliest year accepted.
  it.each([
    ["Wed, 21 Oct 2015 07:28:00 GMT", Date.UTC(2015, 9, 21, 7, 28, 0)],
    ["21-Oct-15 07:28:00", Date.UTC(2015, 9, 21, 7, 28, 0)],
    ["Sun, 06 Nov 94 08:49:37 GMT", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["sunday, 6-november-1994 8:49:37 gmt", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["1 Jan 1601 00:00:00", Date.UTC(1601, 0, 1, 0, 0, 0)],
  ])("reads %j in UTC", (text, time) => {
    expect(parseCookieDate(text).getTime()).toBe(time);
  });

  // Each row breaks one rule: a year before 1601, a day, hour, minute or second just out of range,
  // a missing time, month or day, a fourth time part, and a character beyond ASCII after an
  // otherwise valid date.
  it.each([
    "21 Oct 1600 07:28:00",
    "32 Oct 2015 07:28:00",
    "0 Oct 2015 07:28:00",
    "21 Oct 2015 24:00:00",
    "21 Oct 2015 07:60:00",
    "21 Oct 2015 07:28:60",
    "21 Oct 2015",
    "21 2015 07:28:00",
    "Oct 2015 07:28:00",
    "21 Oct 2015 07:28:00:01",
    "21 Oct 2015 07:28:00 \u0100",
  ])("rejects %j", (text) => {
    const error = failure(() => parseCookieDate(text));
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ message: `Invalid cookie date ${text}` });
  });
});
