import { passengerStorageTypes, type PassengerStorageType } from "./passenger_storage_type.ts";

/** The stored text form of a kind, "PassengerStorageType.adults"; persisted, so it never changes. */
export function passengerStorageTypeText(type: PassengerStorageType): string {
  return `PassengerStorageType.${type}`;
}

/** The kind whose text form is exactly the text (case counts), or null. */
export function toPassengerStorageType(text: string): PassengerStorageType | null {
  return passengerStorageTypes.find((type) => passengerStorageTypeText(type) === text) ?? null;
}
