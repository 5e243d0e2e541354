import {
  PassengersOptionTypeToLocalized,
  passengersOptionTypes,
  type PassengerTypeTexts,
  type PassengersOptionType,
} from "#domain/entities/passenger.ts";

export const PassengerCategoryToString = Object.freeze({
  /** The label of a passenger type; none for a missing or unknown type. */
  getAsString(type: string | null | undefined, texts: PassengerTypeTexts): string | null {
    if (type === null || type === undefined || !isPassengersOptionType(type)) return null;
    return PassengersOptionTypeToLocalized.toLocalized(type, texts);
  },
});

function isPassengersOptionType(type: string): type is PassengersOptionType {
  return (passengersOptionTypes as readonly string[]).includes(type);
}
