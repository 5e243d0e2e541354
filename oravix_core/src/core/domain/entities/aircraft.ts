import { type ValueField, ValueRecord } from "#common/value_record.ts";

export class AircraftCabinParamDto extends ValueRecord {
  protected readonly recordName = "AircraftCabinParamDto";
  protected override readonly braces = true;

  constructor(
    readonly title: string | null,
    readonly value: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["value", this.value],
    ];
  }
}

export class AircraftInfoParamDto extends ValueRecord {
  protected readonly recordName = "AircraftInfoParamDto";
  protected override readonly braces = true;

  constructor(
    readonly title: string | null,
    readonly value: string | null,
    readonly type: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["value", this.value],
      ["type", this.type],
    ];
  }
}

export class AircraftCabinDto extends ValueRecord {
  protected readonly recordName = "AircraftCabinDto";
  protected override readonly braces = true;
  readonly params: readonly AircraftCabinParamDto[];

  constructor(
    readonly title: string | null,
    readonly image: string | null,
    params: readonly AircraftCabinParamDto[] = [],
  ) {
    super();
    this.params = Object.freeze([...params]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["image", this.image],
      ["params", this.params],
    ];
  }
}

export interface AircraftFields {
  readonly name: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly iconImgUrl: string | null;
  /** Empty when none. */
  readonly imagesUrls: readonly string[];
  /** The seat scheme picture. */
  readonly schemeImgUrl: string | null;
  readonly cabins: readonly AircraftCabinDto[];
  readonly params: readonly AircraftInfoParamDto[];
}

export class AircraftDto extends ValueRecord implements AircraftFields {
  protected readonly recordName = "AircraftDto";
  protected override readonly braces = true;
  declare readonly name: string | null;
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly iconImgUrl: string | null;
  declare readonly imagesUrls: readonly string[];
  declare readonly schemeImgUrl: string | null;
  declare readonly cabins: readonly AircraftCabinDto[];
  declare readonly params: readonly AircraftInfoParamDto[];

  constructor(fields: AircraftFields) {
    super();
    Object.assign(this, fields, {
      imagesUrls: Object.freeze([...fields.imagesUrls]),
      cabins: Object.freeze([...fields.cabins]),
      params: Object.freeze([...fields.params]),
    });
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["title", this.title],
      ["description", this.description],
      ["iconImgUrl", this.iconImgUrl],
      ["imagesUrls", this.imagesUrls],
      ["schemeImgUrl", this.schemeImgUrl],
      ["cabins", this.cabins],
      ["params", this.params],
    ];
  }
}

export type AircraftLoadingResult = AircraftLoadingSuccess | AircraftLoadingFailure;

export class AircraftLoadingSuccess extends ValueRecord {
  readonly kind = "success";
  protected readonly recordName = "AircraftLoadingResult.success";

  constructor(readonly aircraft: AircraftDto) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["aircraft", this.aircraft]];
  }
}

export class AircraftLoadingFailure extends ValueRecord {
  readonly kind = "failure";
  protected readonly recordName = "AircraftLoadingResult.failure";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}
