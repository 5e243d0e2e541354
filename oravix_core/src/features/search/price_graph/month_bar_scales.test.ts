/*
 * Runs `monthBarScales` over a table of short month lists and compares the resulting shares
 * exactly, in input order.
 */
import { describe, expect, it } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { monthBarScales } from "./month_bar_scales.ts";

/**
 * Months count from 0 for January, and prices are in minor units.
 */
const month = (index: number, minorUnits: number | null) =>
  new AvailableDateDto(
    new Date(Date.UTC(2027, index, 1, 12)),
    minorUnits === null ? null : money(minorUnits, currencies.RUB),
  );

describe("monthBarScales", () => {
  // Cents are dropped before dividing: 500_99 counts as 500, so 250_00 gives 250 / 500 = 0.5. A
  // price of 50 counts as 0, which leaves no divisor.
  it.each([
    [
      "shares of the dearest month's whole units",
      [month(0, 250_00), month(1, 500_99), month(2, 125_00)],
      [0.5, 1, 0.25],
    ],
    [
      "a full bar for a month without a price, left out of the dearest",
      [month(0, null), month(1, 400_00), month(2, 100_00)],
      [1, 1, 0.25],
    ],
    ["full bars when the dearest month costs under one unit", [month(0, 50), month(1, 0)], [1, 1]],
    ["a full bar for a lone month", [month(0, 900_00)], [1]],
  ])("gives %s", (_case, months, scales) => {
    expect(monthBarScales(months)).toEqual(scales);
  });
});
