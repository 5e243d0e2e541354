/*
 * Builds a table of field validators that give null for an acceptable text and a message
 * otherwise. Several share one pattern check that passes empty text and looks its message up on
 * each failure, so it follows the language; phone and birth date have their own functions with
 * fixed English texts. The required flag is not read.
 */
import { intlMessage } from "../intl/intl.ts";
import { isEmailValid } from "./validators.ts";
import { ValidationMessages } from "./validation_messages.ts";
import type { Validator } from "./validator.ts";

const accessCodePattern = /(^[0-9A-Z]{6,6}$)|(^[- а-яА-ЯЁёa-zA-Z]{1,41}$)/;
const surnamePattern = /^[- а-яА-ЯЁёa-zA-Z]{1,41}$/;
const ticketOrBookingPattern = /(^[0-9БВГДКЛМНПРСТФХЦЖШA-Z]{6,6}$)|(^[0-9A-Z]{13,13}$)/;
const bookingCodePattern = /(^[0-9БВГДКЛМНПРСТФХЦЖШA-Z]{6,6}$)/;
const birthDatePattern = /^\d\d\.\d\d\.\d\d\d\d$/;

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Counts blanks as nothing, while isEmpty below does not: "  " is refused by nonEmpty as missing,
 * but email goes on to judge it and calls it incorrect.
 */
const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === "";
const isEmpty = (text: string | null | undefined): text is null | undefined | "" =>
  text == null || text === "";

/** A validator that lets the empty text pass and otherwise asks for a pattern, with a catalogue message. */
const patternOrEmpty =
  (pattern: RegExp, key: string, english: string): Validator =>
  (text) =>
    isEmpty(text) || pattern.test(text) ? null : intlMessage(english, key);

function phoneFault(text: string): string | null {
  if (!/^\d{10,}$/.test(text)) return "Min 10 digits";
  // The lookahead refuses a text made wholly of one digit; "1111111111" gets this far because it
  // is long enough.
  if (!/^\+?(?!1+$|2+$|3+$|4+$|5+$|6+$|7+$|8+$|9+$|0+$)/.test(text))
    return "Phone number of the same digits is not allowed";
  if (!/^\d{10,18}$/.test(text)) return "Max 18 digits";
  return null;
}

function isBirthDateValid(text: string | null | undefined): boolean {
  if (text == null || !birthDatePattern.test(text)) return false;
  const [day, month, year] = text.split(".").map(Number) as [number, number, number];
  // Month 0 must be refused here: 01.00.1990 would become 1 December 1989, whose day still
  // matches.
  if (day === 0 || month === 0 || year === 0) return false;
  // A day the calendar lacks (31.04, 29.02 of a common year) rolls over into the next month.
  const date = new Date(1900, month - 1, day);
  // The Date constructor would read years 0 to 99 as 1900 to 1999. Set separately, the year is
  // taken literally, so 01.01.0050 stays in year 50 and falls below the 1900 bound.
  date.setFullYear(year, month - 1, day);
  // Month 13 would roll into January with its day intact, so comparing the day alone would miss
  // it.
  if (month > 12 || date.getDate() !== day) return false;
  return date >= new Date(1900, 0, 1) && date.getTime() <= Date.now() - 730 * dayMs;
}

const validator = (judge: Validator): Validator => judge;

/** The kit's ready validators. */
export const DefaultValidators = {
  nonEmpty: validator((text) => (isBlank(text) ? ValidationMessages.cannotBeEmpty() : null)),
  nonEmptyField: validator((text) =>
    isBlank(text) ? intlMessage("Field could not be empty", "commonValidationEmpty") : null,
  ),
  email: validator((text) =>
    isEmpty(text) || isEmailValid(text) ? null : ValidationMessages.incorrectEmail(),
  ),
  phone: validator((text) => (isEmpty(text) ? null : phoneFault(text))),
  accessCode: patternOrEmpty(
    accessCodePattern,
    "commonBackendValidationMsgIncorrectAccessCodeOrSurname",
    "Last name or access code entered incorrectly",
  ),
  bookingSurname: patternOrEmpty(
    surnamePattern,
    "commonBackendValidationMsgIncorrectBookingSurname",
    "The last name is not valid",
  ),
  ticketOrBookingNumber: patternOrEmpty(
    ticketOrBookingPattern,
    "commonBackendValidationMsgIncorrectBookingOrderNumber",
    "Enter a 6-character order number or a 13-digit ticket",
  ),
  pnrNumber: patternOrEmpty(
    bookingCodePattern,
    "commonBackendValidationMsgIncorrectBookingCode",
    "The booking reference is not valid!",
  ),
  ffpAccountBirthDate: validator((text) => (isBirthDateValid(text) ? null : "Incorrect date")),
} as const;
