/*
 * Translates passenger categories between the app's names and the stored ones, in both directions.
 * Only the infant names differ: infant is infantsWithoutSeat, and infantPlace is infantsWithSeat.
 */
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";

/**
 * The Record type makes the compiler demand an entry for each storage name, so the lookup needs no
 * fallback.
 */
const toDomain: Readonly<Record<PassengerStorageType, PassengersSelectOptionType>> = Object.freeze({
  adults: "adults",
  children: "children",
  infant: "infantsWithoutSeat",
  infantPlace: "infantsWithSeat",
  retireMale: "retireMale",
  retireFemale: "retireFemale",
  teen: "teen",
});

/**
 * The inverse of the table above; change both together, or a stored value will not read back as
 * itself.
 */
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
