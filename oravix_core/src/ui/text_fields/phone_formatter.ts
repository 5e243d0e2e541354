import { AsYouType, getCountries, getCountryCallingCode, type CountryCode } from "libphonenumber-js";

import { toNumericString } from "../form/form_field_node.ts";
import type { EditingValue, TextInputFormatter } from "./text_input_formatter.ts";

/** A region the phone field can format for, with its dialling code. */
export interface PhoneCountry {
  readonly regionCode: CountryCode;
  readonly phoneCode: string;
}

let countries: readonly PhoneCountry[] | undefined;

/** Every region that the phone library knows, in its order. */
export function phoneCountries(): readonly PhoneCountry[] {
  countries ??= getCountries().map((regionCode) => ({
    regionCode,
    phoneCode: getCountryCallingCode(regionCode),
  }));
  return countries;
}

/**
 * Formats a number as it is typed, for one region. The field's number keeps only digits, "+", blanks and
 * "-", which the node strips before judging it, so the library's parentheses are left out.
 */
export class PhoneInputFormatter implements TextInputFormatter {
  constructor(readonly country: PhoneCountry) {}

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    let digits = newValue.text.replace(/[^\d+]/g, "");
    // Deleting a blank or a hyphen alone would be undone by formatting again: delete the digit before it.
    if (newValue.text.length < oldValue.text.length && digits === oldValue.text.replace(/[^\d+]/g, ""))
      digits = digits.slice(0, -1);
    const text =
      digits === "" ? "" : new AsYouType(this.country.regionCode).input(digits).replace(/[()]/g, "");
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/**
 * The first region, in the library's order, whose dialling code is the typed text without formatting.
 * Only a number typed with "+" names a dialling code: digits without it are a number of the field's own
 * region, whatever code they happen to begin with.
 */
export function countryOfDiallingCode(text: string): PhoneCountry | undefined {
  if (!text.trimStart().startsWith("+")) return undefined;
  const typed = toNumericString(text);
  return phoneCountries().find((country) => country.phoneCode === typed);
}
