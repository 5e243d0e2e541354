import { type ValueField, ValueRecord } from "#common/value_record.ts";

export const weatherTypes = [
  "clear",
  "clouds",
  "drizzle",
  "rain",
  "snow",
  "thunderstorm",
  "unknown",
] as const;
export type WeatherType = (typeof weatherTypes)[number];

export const temperatureUnits = ["celsius", "fahrenheit", "kelvin", "unknown"] as const;
export type TemperatureUnit = (typeof temperatureUnits)[number];

/** The weather at a flight point. */
export class WeatherDto extends ValueRecord {
  protected readonly recordName = "WeatherDto";

  constructor(
    readonly type: WeatherType,
    readonly description: string | null,
    readonly temperature: number,
    readonly measurement: TemperatureUnit,
  ) {
    super();
    Object.freeze(this);
  }

  /** The two enumerations by their place in the declarations above. */
  toMap(): Record<string, unknown> {
    return {
      type: weatherTypes.indexOf(this.type),
      description: this.description,
      temperature: this.temperature,
      measurement: temperatureUnits.indexOf(this.measurement),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", `WeatherType.${this.type}`],
      ["description", this.description],
      ["temperature", this.temperature],
      ["measurement", `TemperatureUnit.${this.measurement}`],
    ];
  }
}

// Code points of the core's icon font; the kit's icon table resolves them to glyphs.
const weatherIcons: Readonly<Record<WeatherType, number>> = Object.freeze({
  rain: 0xe94e,
  clear: 0xe917,
  thunderstorm: 0xe96d,
  drizzle: 0xe921,
  snow: 0xe965,
  clouds: 0xe901,
  unknown: 0xe901,
});

export const WeatherTypeToIcon = Object.freeze({
  /** The code point of the icon shown beside the temperature. */
  toIcon(type: WeatherType): number {
    return weatherIcons[type];
  },
});
