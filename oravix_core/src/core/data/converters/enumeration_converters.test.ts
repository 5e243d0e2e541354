/*
 * Runs each converter over its schema enum's full list of values and compares the resulting
 * name-to-result table with a complete literal. Since the rows come from the enum itself, a value
 * added to the schema fails its case until an expectation is written for it, even where the
 * converter has a fallback.
 */
import { describe, expect, it } from "vitest";

import {
  GAmenityType,
  GSeatMapRestrictions,
  GTemperatureUnits,
  GWeatherTypes,
} from "../network/models/oravix.schema.schema.gql.ts";
import {
  GAmenityTypeConverter,
  GTemperatureUnitsConverter,
  GWeatherTypesConverter,
  SeatRestrictions,
} from "./enumeration_converters.ts";

const table = <E extends { readonly name: string }, D>(values: readonly E[], convert: (value: E) => D) =>
  Object.fromEntries(values.map((value) => [value.name, convert(value)]));

describe("enumeration maps", () => {
  it("weather, with the server's own unknown", () => {
    expect(table(GWeatherTypes.values, GWeatherTypesConverter.toDomain)).toEqual({
      Thunderstorm: "thunderstorm",
      Drizzle: "drizzle",
      Rain: "rain",
      Snow: "snow",
      Clear: "clear",
      Clouds: "clouds",
      Unknown: "unknown",
    });
    expect(table(GTemperatureUnits.values, GTemperatureUnitsConverter.toDomain)).toEqual({
      Celsius: "celsius",
      Fahrenheit: "fahrenheit",
      Kelvin: "kelvin",
    });
  });

  // USBPower, MediaScreen and Headphones have no entry in the converter's record, so their rows
  // pin the fallback.
  it("amenities: the ones the app shows, the others unknown", () => {
    expect(table(GAmenityType.values, GAmenityTypeConverter.toDomain)).toEqual({
      FreeMeal: "meal",
      FreeSnack: "snack",
      Alcohol: "alcohol",
      MainsPower: "power",
      USBPower: "unknown",
      WiFi: "wifi",
      MediaScreen: "unknown",
      Headphones: "unknown",
      ExtraLegroom: "extraLegroom",
    });
  });

  // A restriction missing from the converter's record would show here as null.
  it("seat restrictions by their names", () => {
    expect(table(GSeatMapRestrictions.values, SeatRestrictions.toDomain)).toEqual({
      SeriouslyIllPeople: "seriouslyIllPeople",
      PassengersOnStretchers: "passengersOnStretchers",
      VisuallyOrHearingImpaired: "visuallyOrHearingImpaired",
      NeedOxygenEquipment: "needOxygenEquipment",
      PassengersUnder18: "passengersUnder18",
      WithAnimals: "withAnimals",
      PregnantWomen: "pregnantWomen",
      DoNotSpeakTheLanguage: "doNotSpeakTheLanguage",
      RequiringAccompany: "requiringAccompany",
      Infant: "infant",
      EscortedChildren: "escortedChildren",
      ElderlyPerson: "elderlyPerson",
    });
  });
});
