import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { IdentityRecord } from "./identity_record.ts";

/** The passenger kinds of the search form, in the order the passenger picker shows them. */
export const passengersSelectOptionTypes = [
  "adults",
  "children",
  "infantsWithoutSeat",
  "infantsWithSeat",
  "retireFemale",
  "retireMale",
  "teen",
] as const;
export type PassengersSelectOptionType = (typeof passengersSelectOptionTypes)[number];

/** The most passengers of all kinds one search takes. */
export const maxPassengersTotal = 9;

/** The static bounds of each kind; the effective upper bounds are those of `effectiveMaxValue`. */
export const PassengersConstraints = {
  minValue(_type: PassengersSelectOptionType): number {
    return 0;
  },
  maxValue(type: PassengersSelectOptionType): number {
    switch (type) {
      case "children":
      case "infantsWithoutSeat":
      case "infantsWithSeat":
        return 1;
      default:
        return 9;
    }
  },
};

/** One offered kind as stored: its count and the kinds it may not be chosen with. */
export class PassengerCountSetting {
  readonly noAvailableWith: readonly PassengersSelectOptionType[];

  constructor(
    readonly count: number,
    noAvailableWith: readonly PassengersSelectOptionType[],
  ) {
    this.noAvailableWith = Object.freeze([...noAvailableWith]);
    Object.freeze(this);
  }
}

/** The passenger kinds offered on the stored route, in the configuration's order. */
export type PassengersConfig = ValueMap<PassengersSelectOptionType, PassengerCountSetting>;

/** The picker's state of one kind. */
export class PassengersOptionSettingDto extends IdentityRecord {
  protected readonly recordName = "PassengersOptionSetting";
  protected override readonly braces = true;
  readonly noAvailableWith: readonly PassengersSelectOptionType[];

  constructor(
    readonly quantity: number,
    /** The lowest count the picker may go down to. */
    readonly minValue: number,
    readonly maxValue: number,
    noAvailableWith: readonly PassengersSelectOptionType[],
  ) {
    super();
    this.noAvailableWith = Object.freeze([...noAvailableWith]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["quantity", this.quantity],
      ["minValue", this.minValue],
      ["maxValue", this.maxValue],
      ["noAvailableWith", this.noAvailableWith],
    ];
  }
}

export type PassengersOptionSettings = ValueMap<PassengersSelectOptionType, PassengersOptionSettingDto>;

/** The picker's state: `normal` while the total may grow, `maximum` once it may not. */
export type PassengersOptionsSettingResult = PassengersOptionsNormal | PassengersOptionsMaximum;

abstract class PassengersOptionsCase extends ValueRecord {
  constructor(readonly options: PassengersOptionSettings) {
    super();
  }

  // The settings compare by identity, so two answers are equal when they hold the same settings in order.
  protected fields(): readonly ValueField[] {
    return [["options", this.options]];
  }
}

export class PassengersOptionsNormal extends PassengersOptionsCase {
  protected readonly recordName = "PassengersOptionsSettingResult.normal";
  readonly kind = "normal";
}

export class PassengersOptionsMaximum extends PassengersOptionsCase {
  protected readonly recordName = "PassengersOptionsSettingResult.maximum";
  readonly kind = "maximum";
}

const countOf = (config: PassengersConfig, type: PassengersSelectOptionType): number =>
  config.get(type)?.count ?? PassengersConstraints.minValue(type);

const isInfant = (type: PassengersSelectOptionType): boolean =>
  type === "infantsWithoutSeat" || type === "infantsWithSeat";

const isSenior = (type: PassengersSelectOptionType): boolean =>
  type === "retireMale" || type === "retireFemale";

export const StoragePassengersConfigExt = {
  /** The passengers who can accompany an infant: adults, teens and seniors. */
  adultsCount(config: PassengersConfig): number {
    return (
      countOf(config, "adults") +
      countOf(config, "teen") +
      countOf(config, "retireFemale") +
      countOf(config, "retireMale")
    );
  },

  /** The picker's state of every offered kind, in the configuration's order. */
  toOptionSettings(config: PassengersConfig): PassengersOptionSettings {
    const infants = Math.max(countOf(config, "infantsWithoutSeat"), countOf(config, "infantsWithSeat"));
    const settings: PassengersOptionSettings = new ValueMap();
    for (const [type, setting] of config) {
      const minValue = type === "children" || isInfant(type) || infants < 1 ? 0 : infants;
      settings.set(
        type,
        new PassengersOptionSettingDto(
          setting.count,
          minValue,
          effectiveMaxValue(type, config),
          setting.noAvailableWith,
        ),
      );
    }
    return settings;
  },
};

/**
 * The most passengers of a kind the configuration allows: one infant of each kind per accompanying
 * passenger; up to 9 children once there is an adult, else one; the static bound for every other kind.
 */
export function effectiveMaxValue(type: PassengersSelectOptionType, config: PassengersConfig): number {
  if (isInfant(type))
    return StoragePassengersConfigExt.adultsCount(config) * PassengersConstraints.maxValue(type);
  if (type === "children" && countOf(config, "adults") > 0) return maxPassengersTotal;
  return PassengersConstraints.maxValue(type);
}

function total(config: PassengersConfig): number {
  let sum = 0;
  for (const setting of config.values()) sum += setting.count;
  return sum;
}

/**
 * Whether one more passenger of the kind may be chosen: adults and seniors exclude each other, the kind's
 * effective bound holds and the total stays within 9.
 */
export function canAddPassenger(type: PassengersSelectOptionType, config: PassengersConfig): boolean {
  const adults = countOf(config, "adults");
  const seniors = countOf(config, "retireMale") + countOf(config, "retireFemale");
  if (type === "adults" && seniors > 0) return false;
  if (isSenior(type) && adults > 0) return false;
  return countOf(config, type) < effectiveMaxValue(type, config) && total(config) < maxPassengersTotal;
}

/** Whether one passenger of the kind may be taken away: never below the kind's minimum of 0. */
export function canRemovePassenger(type: PassengersSelectOptionType, config: PassengersConfig): boolean {
  return countOf(config, type) > PassengersConstraints.minValue(type);
}

/** The picker's state of a configuration: `maximum` once the total reached 9. */
export function passengersOptionsSettingResult(config: PassengersConfig): PassengersOptionsSettingResult {
  const options = StoragePassengersConfigExt.toOptionSettings(config);
  return total(config) >= maxPassengersTotal
    ? new PassengersOptionsMaximum(options)
    : new PassengersOptionsNormal(options);
}
