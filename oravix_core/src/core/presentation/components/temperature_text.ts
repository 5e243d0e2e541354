import type { TemperatureUnit, WeatherDto } from "#domain/entities/weather.ts";

/** A whole number's text with "+" before a positive one; zero and a negative one as they are. */
export const IntToStringWithSign = Object.freeze({
  toStringWithSign(value: number): string {
    return value > 0 ? `+${value}` : `${value}`;
  },
});

const temperatureSymbols: Readonly<Record<TemperatureUnit, string>> = {
  celsius: "°C",
  fahrenheit: "°F",
  kelvin: "K",
  unknown: "°",
};

/** Rounded half away from zero, so that −7.5 reads −8 and −0.4 reads 0. */
export function temperatureText(weather: Pick<WeatherDto, "temperature" | "measurement">): string {
  const rounded = Math.sign(weather.temperature) * Math.round(Math.abs(weather.temperature));
  return `${IntToStringWithSign.toStringWithSign(rounded === 0 ? 0 : rounded)}${temperatureSymbols[weather.measurement]}`;
}
