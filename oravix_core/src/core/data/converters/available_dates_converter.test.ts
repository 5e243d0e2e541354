import { expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { DateWithPriceDto, MoneyDto } from "../models/network/min_prices_records.ts";
import { availableDatesFrom } from "./available_dates_converter.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

const shownDays = (days: ReturnType<typeof availableDatesFrom>) =>
  days.map((day) => [day.date.toISOString(), day.price === null ? null : moneyText(day.price), day.info]);

inEachTimeZone(() => {
  it("keeps the priced days of the answer at noon UTC of their day, and leaves out a day without price or info", () => {
    const days = (
      pick(fixtureData("MinPrices"), "FlightsMinPricesInPeriod").datesWithLowestPrices as unknown[]
    ).map((day) => DateWithPriceDto.fromMap(day));
    expect(shownDays(availableDatesFrom(days))).toEqual([
      ["2027-01-14T12:00:00.000Z", "4890.00 RUB", true],
      ["2027-01-15T12:00:00.000Z", "5320.50 RUB", true],
    ]);
  });

  it("keeps a day without price only when its info tells something other than +", () => {
    const days = [
      new DateWithPriceDto("2027-02-01", null, ["+"]),
      new DateWithPriceDto("2027-02-02", null, ["sold out", "+"]),
      new DateWithPriceDto("2027-02-03", null, null),
      new DateWithPriceDto("2027-02-04", new MoneyDto(100, "EUR"), ["+"]),
    ];
    expect(shownDays(availableDatesFrom(days))).toEqual([
      ["2027-02-02T12:00:00.000Z", null, true],
      ["2027-02-04T12:00:00.000Z", "100.00 EUR", true],
    ]);
  });
});

it("fails on a day that is no date", () => {
  expect(() => availableDatesFrom([new DateWithPriceDto("soon", new MoneyDto(1, "RUB"), null)])).toThrow(
    RangeError,
  );
});
