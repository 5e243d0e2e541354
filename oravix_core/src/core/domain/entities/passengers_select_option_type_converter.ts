/*
 * Translates passenger kinds between their stored names and the search form's names through two
 * frozen tables that mirror each other, so that infantPlace becomes infantsWithSeat and converts
 * back to infantPlace.
 */
import type { PassengerStorageType } from "#data/models/passenger_storage_type.ts";
import type { PassengersSelectOptionType } from "./passengers_options.ts";

const toDomain: Readonly<Record<PassengerStorageType, PassengersSelectOptionType>> = Object.freeze({
  adults: "adults",
  children: "children",
  infant: "infantsWithoutSeat",
  infantPlace: "infantsWithSeat",
  retireMale: "retireMale",
  retireFemale: "retireFemale",
  teen: "teen",
});

const toStorage: Readonly<Record<PassengersSelectOptionType, PassengerStorageType>> = Object.freeze({
  adults: "adults",
  children: "children",
  infantsWithoutSeat: "infant",
  infantsWithSeat: "infantPlace",
  retireMale: "retireMale",
  retireFemale: "retireFemale",
  teen: "teen",
});

export const PassengerStorageTypeConverter = Object.freeze({
  toDomain(type: PassengerStorageType): PassengersSelectOptionType {
    return toDomain[type];
  },
});

export const PassengersSelectOptionTypeConverter = Object.freeze({
  toPassengerStorage(type: PassengersSelectOptionType): PassengerStorageType {
    return toStorage[type];
  },
});
