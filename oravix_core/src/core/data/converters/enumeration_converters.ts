/*
 * Translates server enumeration values into the app's string unions by looking up each value's
 * name in a constant record. A name without an entry never throws: weather, temperature units and
 * amenities fall back to "unknown", while seat restrictions give null, which the caller has to
 * handle.
 */
import type {
  GAmenityType,
  GSeatMapRestrictions,
  GTemperatureUnits,
  GWeatherTypes,
} from "../network/models/oravix.schema.schema.gql.ts";
import type { SegmentAmenityType } from "#domain/entities/flight_segment.ts";
import type { SeatRestriction } from "#domain/entities/seat.ts";
import type { TemperatureUnit, WeatherType } from "#domain/entities/weather.ts";

/**
 * The server's own Unknown is left out on purpose of the lookup: it ends as "unknown" through the
 * fallback.
 */
const weatherTypes: Readonly<Record<string, WeatherType>> = {
  Thunderstorm: "thunderstorm",
  Drizzle: "drizzle",
  Rain: "rain",
  Snow: "snow",
  Clear: "clear",
  Clouds: "clouds",
};

export const GWeatherTypesConverter = Object.freeze({
  /** Any other server value is unknown weather. */
  toDomain(type: GWeatherTypes): WeatherType {
    return weatherTypes[type.name] ?? "unknown";
  },
});

const temperatureUnits: Readonly<Record<string, TemperatureUnit>> = {
  Celsius: "celsius",
  Fahrenheit: "fahrenheit",
  Kelvin: "kelvin",
};

export const GTemperatureUnitsConverter = Object.freeze({
  toDomain(unit: GTemperatureUnits): TemperatureUnit {
    return temperatureUnits[unit.name] ?? "unknown";
  },
});

/**
 * MainsPower gives "power", while USBPower has no entry and so gives "unknown".
 */
const amenityTypes: Readonly<Record<string, SegmentAmenityType>> = {
  FreeMeal: "meal",
  FreeSnack: "snack",
  Alcohol: "alcohol",
  MainsPower: "power",
  WiFi: "wifi",
  ExtraLegroom: "extraLegroom",
};

export const GAmenityTypeConverter = Object.freeze({
  /** Any other server value is an unknown amenity. */
  toDomain(type: GAmenityType): SegmentAmenityType {
    return amenityTypes[type.name] ?? "unknown";
  },
});

/**
 * Keys must match the server's spelling, capitals included. They are typed as plain strings, so a
 * misspelt one still compiles and turns that restriction into null.
 */
const seatRestrictions: Readonly<Record<string, SeatRestriction>> = {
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
};

export const SeatRestrictions = Object.freeze({
  /** None for a restriction the app does not know. */
  toDomain(restriction: GSeatMapRestrictions): SeatRestriction | null {
    return seatRestrictions[restriction.name] ?? null;
  },
});
