import { format } from "#common/formatting/date_time.ts";
import { genderToLocalized } from "#common/utils/common_localization.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { SummaryPassengerDto } from "#domain/entities/summary.ts";
import { PassengersOptionTypeToLocalized, type PassengerDetailedDto } from "#domain/entities/passenger.ts";

/**
 * A text's characters as a reader sees them, a letter with its accents one; Firefox has `Intl.Segmenter`
 * from 125 only, and before it a character is a code point.
 */
function charactersOf(text: string): string[] {
  if (typeof Intl.Segmenter === "function") {
    return Array.from(new Intl.Segmenter().segment(text), ({ segment }) => segment);
  }
  return Array.from(text);
}

/** A passenger's first cart line: category • gender • birth date, a missing part left empty. */
export const PassengerInfoConverter = Object.freeze({
  getPassengerInfo(passenger: PassengerDetailedDto, texts: OravixLocalizations): string {
    const category = PassengersOptionTypeToLocalized.toLocalized(passenger.category, texts);
    const gender = passenger.data === null ? null : genderToLocalized(passenger.data.gender, texts);
    const birthdate = passenger.data?.birthdate;
    return `${category} • ${gender ?? ""} • ${birthdate == null ? "" : format(birthdate, "dd.MM.yyyy")}`;
  },

  /** A booked passenger's three lines: person, document with its number hidden, document expiry. */
  getSummaryPassengerInfo(passenger: SummaryPassengerDto, texts: OravixLocalizations): string {
    const person = `${genderToLocalized(passenger.gender, texts) ?? ""}, ${format(passenger.birthdate, "dd.MM.yyyy")}, ${passenger.country}`;
    const document = `${passenger.documentType ?? ""} : ${PassengerInfoConverter.obscuredDocNumber(passenger)}`;
    const expiry =
      passenger.expirationDate === null
        ? ""
        : `${texts.screenProfileHintDocDate}: ${format(passenger.expirationDate, "dd.MM.yyyy")}`;
    return [person, document, expiry].join("\n");
  },

  /** The document number with all but its last characters starred: two of short numbers, four of long. */
  obscuredDocNumber(passenger: Pick<SummaryPassengerDto, "nationalPassport">): string {
    const number = passenger.nationalPassport;
    if (number === null) return "";
    const n = number.length;
    let hidden = n < 4 ? 2 : n <= 6 ? n - 2 : n - 4;
    let shown = "";
    for (const character of charactersOf(number)) {
      if (hidden > 0) {
        shown += "*";
        hidden -= 1;
      } else shown += character;
    }
    return shown;
  },
});
