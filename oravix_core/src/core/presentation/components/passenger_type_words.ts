import type { OravixLocalizations } from "../../../resources/generated/oravix_localizations.ts";

const passengerTypeKeys = {
  adults: "commonPassengerAdult",
  children: "commonPassengerChild",
  infantsWithoutSeat: "commonPassengerInfant",
  infantsWithSeat: "commonPassengerInfantWithPlace",
  retireMale: "commonPassengerRetireMale",
  retireFemale: "commonPassengerRetireFemale",
  teen: "commonPassengerTeen",
} as const satisfies Record<string, keyof OravixLocalizations>;

/** A passenger type as the traveller reads it, such as "Adult". */
export type PassengerTypeName = keyof typeof passengerTypeKeys;

/** The word for a passenger type, shown wherever a passenger has no name. */
export function passengersOptionTypeToLocalized(type: PassengerTypeName, texts: OravixLocalizations): string {
  return texts[passengerTypeKeys[type]];
}

/** A passenger as the lists of services show one: by name, or by type word and number. */
export interface NamedPassenger {
  readonly name?: string | null;
  readonly type: PassengerTypeName;
  readonly number: number;
}

/** The passenger's name when set, else the type's word and the passenger's number. */
export function passengerFormattedName(passenger: NamedPassenger, texts: OravixLocalizations): string {
  return passenger.name
    ? passenger.name
    : `${passengersOptionTypeToLocalized(passenger.type, texts)} ${passenger.number}`;
}
