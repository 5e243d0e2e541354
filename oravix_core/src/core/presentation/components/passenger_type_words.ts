import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { PassengersOptionTypeToLocalized, type PassengersOptionType } from "#domain/entities/passenger.ts";

/** A passenger as the lists of services show one: by name, or by type word and number. */
export interface NamedPassenger {
  readonly name?: string | null;
  readonly type: PassengersOptionType;
  readonly number: number;
}

/** The passenger's name when set, else the type's word and the passenger's number. */
export function passengerFormattedName(passenger: NamedPassenger, texts: OravixLocalizations): string {
  return passenger.name
    ? passenger.name
    : `${PassengersOptionTypeToLocalized.toLocalized(passenger.type, texts)} ${passenger.number}`;
}
