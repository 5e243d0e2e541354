import { DefaultValidators } from "#common/validation/default_validators.ts";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { AllowedCharactersFormatter } from "#ui/text_fields/allowed_characters_formatter.ts";
import { type TextInputFormatter, UpperCaseTextFormatter } from "#ui/text_fields/text_input_formatter.ts";

// The inputs of the two sheets that identify a booking: each character is filtered alone, then the
// whole text is put in capitals. The filters are wider or narrower than the validators on purpose.

const upperCase = new UpperCaseTextFormatter();

/** The check-in sheet's surname: letters, blanks and the apostrophe; no Ё, no hyphen. */
export const checkinSurnameFormatters: readonly TextInputFormatter[] = [
  new AllowedCharactersFormatter(/[A-Za-zА-Яа-я\s']/),
  upperCase,
];

/** The search sheet's surname: blank, hyphen, Latin and Cyrillic letters with Ё and ё. */
export const searchSurnameFormatters: readonly TextInputFormatter[] = [
  new AllowedCharactersFormatter(/[- а-яА-ЯЁёa-zA-Z]/),
  upperCase,
];

/** A ticket, order or booking number, and the access code from the e-mail. */
export const bookingNumberFormatters: readonly TextInputFormatter[] = [
  new AllowedCharactersFormatter(/[A-Za-zА-Яа-я0-9']/),
  upperCase,
];

export const checkinSurnameNode = () =>
  new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.bookingSurname]);

export const searchSurnameNode = () =>
  new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.accessCode]);

export const bookingNumberNode = () =>
  new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.ticketOrBookingNumber]);
