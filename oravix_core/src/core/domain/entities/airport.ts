import { type ValueField, ValueRecord } from "#common/value_record.ts";

export class AirportCityDto extends ValueRecord {
  protected readonly recordName = "AirportCityDto";

  constructor(
    readonly name: string,
    /** Panorama picture of the city. */
    readonly imageUrl: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, imageUrl: this.imageUrl };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["imageUrl", this.imageUrl],
    ];
  }
}

export class AirportExternalDto extends ValueRecord {
  protected readonly recordName = "AirportExternalDto";

  constructor(
    readonly id: string | null,
    /** IATA code. */
    readonly code: string,
    readonly name: string,
    readonly city: AirportCityDto,
    /** Panorama picture of the airport. */
    readonly imageUrl: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, code: this.code, city: this.city, name: this.name, imageUrl: this.imageUrl };
  }

  /** The city is written as its own map. */
  toJson(): string {
    return JSON.stringify({ ...this.toMap(), city: this.city.toMap() });
  }

  // The text form prints the city before the name.
  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["code", this.code],
      ["city", this.city],
      ["name", this.name],
      ["imageUrl", this.imageUrl],
    ];
  }
}
