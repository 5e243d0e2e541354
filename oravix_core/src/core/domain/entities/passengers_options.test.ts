import { describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
  validateDatePickerOptions,
  validateSubmitOptions,
} from "./flight_search_options.ts";
import {
  canAddPassenger,
  canRemovePassenger,
  PassengerCountSetting,
  type PassengersConfig,
  passengersOptionsSettingResult,
  type PassengersSelectOptionType,
  passengersSelectOptionTypes,
  StoragePassengersConfigExt,
} from "./passengers_options.ts";

type Counts = Partial<Record<PassengersSelectOptionType, number>>;

/** Every kind offered, in the configuration's order, with the given counts. */
const config = (counts: Counts): PassengersConfig =>
  new ValueMap(
    passengersSelectOptionTypes.map((type) => [type, new PassengerCountSetting(counts[type] ?? 0, [])]),
  );

describe("passenger counts", () => {
  // Each case: the counts, the kind raised, whether it may be raised; then the picker's bounds of that kind.
  it.each<[string, Counts, PassengersSelectOptionType, boolean, number, number]>([
    ["fresh start: one adult may get company", { adults: 1 }, "adults", true, 0, 9],
    ["nine adults: the total is full", { adults: 9 }, "teen", false, 0, 9],
    ["eight adults: the ninth passenger fits", { adults: 8 }, "adults", true, 0, 9],
    ["one adult: children up to eight more", { adults: 1, children: 7 }, "children", true, 0, 9],
    ["one adult and eight children: full", { adults: 1, children: 8 }, "children", false, 0, 9],
    ["no adult (one teen): one child at most", { teen: 1, children: 1 }, "children", false, 0, 1],
    ["no adult (one teen): the first child", { teen: 1 }, "children", true, 0, 1],
    ["one adult: one infant without seat", { adults: 1 }, "infantsWithoutSeat", true, 0, 1],
    [
      "one adult with an infant: no second one",
      { adults: 1, infantsWithoutSeat: 1 },
      "infantsWithoutSeat",
      false,
      0,
      1,
    ],
    [
      "one adult with an infant: an infant with seat apart",
      { adults: 1, infantsWithoutSeat: 1 },
      "infantsWithSeat",
      true,
      0,
      1,
    ],
    [
      "two adults: a second infant with seat",
      { adults: 2, infantsWithSeat: 1 },
      "infantsWithSeat",
      true,
      0,
      2,
    ],
    [
      "a teen and a senior accompany infants too",
      { teen: 1, retireFemale: 1, infantsWithSeat: 1 },
      "infantsWithSeat",
      true,
      0,
      2,
    ],
    ["nobody to accompany an infant", { children: 1 }, "infantsWithoutSeat", false, 0, 0],
    ["one adult: no senior beside", { adults: 1 }, "retireMale", false, 0, 9],
    ["one senior: no adult beside", { retireFemale: 1 }, "adults", false, 0, 9],
    ["one infant: an adult cannot go below one", { adults: 2, infantsWithoutSeat: 1 }, "adults", true, 1, 9],
    [
      "two infants with seat: a teen cannot go below two",
      { adults: 1, teen: 1, infantsWithSeat: 2 },
      "teen",
      true,
      2,
      9,
    ],
  ])("%s", (_case, counts, type, allowed, minValue, maxValue) => {
    const passengers = config(counts);
    expect(canAddPassenger(type, passengers)).toBe(allowed);
    const setting = StoragePassengersConfigExt.toOptionSettings(passengers).get(type);
    expect([setting?.minValue, setting?.maxValue]).toEqual([minValue, maxValue]);
  });

  it("answers maximum once the total reaches nine, normal below", () => {
    expect(passengersOptionsSettingResult(config({ adults: 1 })).kind).toBe("normal");
    expect(passengersOptionsSettingResult(config({ adults: 3, children: 6 })).kind).toBe("maximum");
  });

  it("keeps the configuration's kinds, order, counts and exclusions", () => {
    const passengers: PassengersConfig = new ValueMap([
      ["adults", new PassengerCountSetting(2, [])],
      ["retireMale", new PassengerCountSetting(0, ["adults"])],
    ]);
    const settings = StoragePassengersConfigExt.toOptionSettings(passengers);
    expect([...settings.keys()]).toEqual(["adults", "retireMale"]);
    expect(String(settings.get("retireMale"))).toBe(
      "PassengersOptionSetting{quantity: 0, minValue: 0, maxValue: 9, noAvailableWith: [adults]}",
    );
    expect(StoragePassengersConfigExt.adultsCount(passengers)).toBe(2);
  });

  it("takes passengers away down to zero only", () => {
    expect(canRemovePassenger("adults", config({ adults: 1 }))).toBe(true);
    expect(canRemovePassenger("children", config({ adults: 1 }))).toBe(false);
  });
});

describe("search option checks", () => {
  const moscow = new LocationDto("MOW", "Moscow");
  const riga = new LocationDto("RIX", "Riga");
  const options = (
    from: LocationDto | null,
    to: LocationDto | null,
    dates: [Date | null, Date | null],
    adults: number,
  ) =>
    new FlightSearchOptionsEntity(
      new FlightRouteSearchDto(from, to),
      new DateRangeSearchDto(...dates),
      new ValueMap([["adults", adults]]),
      null,
      false,
      false,
    );
  const day = new Date(2027, 0, 14);

  it.each([
    ["an empty form", options(null, null, [null, null], 0), "invalidEmptyDeparture", "invalidEmptyDeparture"],
    ["no arrival", options(moscow, null, [day, null], 1), "invalidEmptyArrival", "invalidEmptyArrival"],
    [
      "the same place twice",
      options(moscow, new LocationDto("MOW", "Moscow"), [day, null], 1),
      "invalidSameLocations",
      "invalidSameLocations",
    ],
    ["no date", options(moscow, riga, [null, null], 1), "valid", "invalidEmptyDate"],
    ["only a return date", options(moscow, riga, [null, day], 1), "valid", "valid"],
    ["no passenger", options(moscow, riga, [day, null], 0), "valid", "noPassengersSelected"],
  ] as const)("%s", (_case, form, beforeDatePicker, beforeSearch) => {
    expect(validateDatePickerOptions(form)).toBe(beforeDatePicker);
    expect(validateSubmitOptions(form)).toBe(beforeSearch);
  });

  it("prints the route, the dates and the passenger count", () => {
    const form = options(moscow, null, [null, null], 2);
    expect(form.passengersCount).toBe(2);
    expect(String(form)).toBe(
      "FlightSearchOptionsDto{flightRoute: FlightSearchRouteDto{from: LocationDto(code: MOW, name: Moscow), to: null}, " +
        "dateRange: DateRangeSearchDto{from: null, to: null}, passengersCount: 2}",
    );
    expect(moscow.toJson()).toBe('{"code":"MOW","name":"Moscow"}');
  });
});
