import { format } from "../../../../common/formatting/date_time.ts";
import { genderToLocalized } from "../../../../common/utils/common_localization.ts";
import type { OravixLocalizations } from "../../../../resources/generated/oravix_localizations.ts";
import {
  PassengersOptionTypeToLocalized,
  type PassengerDetailedDto,
} from "../../../domain/entities/passenger.ts";

/** A passenger's first cart line: category • gender • birth date, a missing part left empty. */
export const PassengerInfoConverter = Object.freeze({
  getPassengerInfo(passenger: PassengerDetailedDto, texts: OravixLocalizations): string {
    const category = PassengersOptionTypeToLocalized.toLocalized(passenger.category, texts);
    const gender = passenger.data === null ? null : genderToLocalized(passenger.data.gender, texts);
    const birthdate = passenger.data?.birthdate;
    return `${category} • ${gender ?? ""} • ${birthdate == null ? "" : format(birthdate, "dd.MM.yyyy")}`;
  },
});
