import { describe, expect, it } from "vitest";
import { AirportCityDto, AirportExternalDto } from "./airport.ts";
import { WeatherDto, WeatherTypeToIcon } from "./weather.ts";

describe("airports", () => {
  const airport = new AirportExternalDto(
    "12",
    "SVO",
    "Sheremetyevo",
    new AirportCityDto("Moscow", null),
    null,
  );

  it("prints the city before the name", () => {
    expect(String(airport)).toBe(
      "AirportExternalDto(id: 12, code: SVO, city: AirportCityDto(name: Moscow, imageUrl: null), name: Sheremetyevo, imageUrl: null)",
    );
  });

  it("compares by value, the city included", () => {
    const twin = new AirportExternalDto(
      "12",
      "SVO",
      "Sheremetyevo",
      new AirportCityDto("Moscow", null),
      null,
    );
    const elsewhere = new AirportExternalDto(
      "12",
      "SVO",
      "Sheremetyevo",
      new AirportCityDto("Moskva", null),
      null,
    );
    expect(airport.equals(twin)).toBe(true);
    expect(airport.hashCode).toBe(twin.hashCode);
    expect(airport.equals(elsewhere)).toBe(false);
  });

  it("writes the city as a map of its own", () => {
    expect(JSON.parse(airport.toJson())).toEqual({
      id: "12",
      code: "SVO",
      city: { name: "Moscow", imageUrl: null },
      name: "Sheremetyevo",
      imageUrl: null,
    });
  });
});

describe("weather", () => {
  it.each([
    ["rain", 0xe94e],
    ["clear", 0xe917],
    ["thunderstorm", 0xe96d],
    ["drizzle", 0xe921],
    ["snow", 0xe965],
    ["clouds", 0xe901],
    ["unknown", 0xe901],
  ] as const)("shows %s with code point %i", (type, codePoint) => {
    expect(WeatherTypeToIcon.toIcon(type)).toBe(codePoint);
  });

  it("prints and maps its enumerations", () => {
    const weather = new WeatherDto("snow", "light snow", -3.5, "celsius");
    expect(String(weather)).toBe(
      "WeatherDto(type: WeatherType.snow, description: light snow, temperature: -3.5, measurement: TemperatureUnit.celsius)",
    );
    expect(weather.toMap()).toEqual({
      type: 4,
      description: "light snow",
      temperature: -3.5,
      measurement: 0,
    });
    expect(weather.equals(new WeatherDto("snow", "light snow", -3.5, "celsius"))).toBe(true);
  });
});
