import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";

type TextKey = {
  [K in keyof OravixLocalizations]: OravixLocalizations[K] extends string ? K : never;
}[keyof OravixLocalizations];

/**
 * The English messages of the server's validation rules (and of a few validators of the app's own) that
 * have a text in the catalogue, compared exactly: case, blanks and stops included. Two entries carry
 * the Cyrillic capitals Ш and Я in the middle of Latin text.
 */
const backendMessages: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ["ResidencePermit", "commonBackendValidationMsgResidencePermit"],
  ["Only letters are allowed", "commonBackendValidationMsgOnlyLetters"],
  ["Phone number of the same digits is not allowed", "commonBackendValidationMsgSameDigitsInPhoneNumber"],
  ["Incorrect phone number", "commonBackendValidationMsgIncorrectPhoneNumber"],
  ["Min 10 digits", "commonBackendValidationMsgMin10Digits"],
  ["Max 18 digits", "commonBackendValidationMsgMax18Digits"],
  ["Example +1234567890", "commonBackendValidationMsgPhoneExample"],
  ["Only digits", "commonBackendValidationMsgOnlyDigits"],
  ["11 digits", "commonBackendValidationMsg11DigitsRequired"],
  ["10 digits", "commonBackendValidationMsg10DigitsRequired"],
  ["9 digits", "commonBackendValidationMsg9DigitsRequired"],
  ["No less then 5 digits", "commonBackendValidationMsg5OrGreaterDigitsRequired"],
  ["Incorrect email", "commonBackendValidationMsgIncorrectEmail"],
  ["Invalid date format", "commonBackendValidationMsgInvalidDate"],
  ["Example: IV\u0428\u042f123123", "commonBackendValidationMsg4Symbols6DigitsExample"],
  ["Example: III\u0428\u042f352007, 5465467", "commonBackendValidationMsg5Symbols6Digits7DigitsExample"],
  ["Example: AN0123456", "commonBackendValidationMsg2Symbols7DigitsExample"],
  ["Cyrillic symbols are not allowed", "commonBackendValidationMsgOnlyLatin"],
  ["Symbols and digits", "commonBackendValidationMsgSymbolsAndDigits"],
  ["This field cannot be empty", "commonValidationEmpty"],
  ["Incorrect date", "commonValidationIncorrectDate"],
  ["Document is already expired", "commonValidationDocumentExpired"],
  ["13 digits", "commonBackendValidationMsgIncorrect13Digits"],
]);

/**
 * A validation message in the current language where the catalogue has one for it; any other message,
 * already translated ones included, is returned as it is.
 */
export function translateValidationBackendMsg(message: string, texts: OravixLocalizations): string {
  const key = backendMessages.get(message);
  return key === undefined ? message : texts[key];
}
