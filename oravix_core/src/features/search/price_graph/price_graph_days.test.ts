/*
 * Checks the graph's day arithmetic on one shared year that starts on 28 January 2027, then the
 * price bounds and month grouping of `AvailableDatesExt`. In that year index 0 is 28 January and
 * index 4 is 1 February, and the expected slots below follow from this.
 */
import { describe, expect, it } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { AvailableDatesExt } from "../available_dates_ext.ts";
import {
  barHeightFactor,
  dayIndex,
  minPriceOfMonthIndex,
  monthSpans,
  priceGraphDays,
} from "./price_graph_days.ts";

/**
 * Months count from 1 here, unlike in `Date.UTC`, and the time is noon UTC as in the graph's days.
 */
const day = (month: number, date: number) => new Date(Date.UTC(2027, month - 1, date, 12));
const rub = (amount: number) => money(Math.round(amount * 100), currencies.RUB);
const entry = (month: number, date: number, amount: number | null) =>
  new AvailableDateDto(day(month, date), amount === null ? null : rub(amount));

// From 28 January 2027 through 28 January 2028.
const days = priceGraphDays(new Date(2027, 0, 28, 23, 30), 365);

describe("the price graph's days", () => {
  // The start is given as 23:30 local time, yet the first day is still the 28th: the local
  // calendar date counts, not the hour.
  it("covers today and the 365 days after it, as day dates", () => {
    expect(days).toHaveLength(366);
    expect([days[0], days[365]]).toEqual([day(1, 28), new Date(Date.UTC(2028, 0, 28, 12))]);
  });

  it("splits into months of consecutive days, the months barely touched too", () => {
    const spans = monthSpans(days);
    // January 2027 and January 2028 are separate runs, which makes thirteen.
    expect(spans).toHaveLength(13);
    expect(spans.map((span) => [span.first, span.count]).slice(0, 2)).toEqual([
      [0, 4],
      [4, 28],
    ]);
    // The last 28 of 366 days start at 366 - 28 = 338.
    expect(spans.at(-1)).toMatchObject({ first: 338, count: 28 });
  });

  // Heights use whole units: 200.99 counts as 200, so (200 - 100) / (300 - 100) + 1 = 1.5. Bounds
  // of 100 and 100.5 both count as 100, and a range without width gives the full height of 2.
  it.each([
    ["a day without an entry", [entry(1, 29, 100)], day(1, 30), rub(100), rub(300), 0],
    ["the lowest price", [entry(1, 29, 100)], day(1, 29), rub(100), rub(300), 1],
    ["the highest price", [entry(1, 29, 300)], day(1, 29), rub(100), rub(300), 2],
    ["half-way, by whole units", [entry(1, 29, 200.99)], day(1, 29), rub(100), rub(300), 1.5],
    ["no bar to a day without a price", [entry(1, 29, null)], day(1, 29), rub(0), rub(300), 0],
    ["one price for all", [entry(1, 29, 100)], day(1, 29), rub(100), rub(100.5), 2],
  ])("gives %s its bar height", (_case, list, focused, min, max, factor) => {
    expect(barHeightFactor(list, focused, min, max)).toBe(factor);
  });

  it("refuses a price outside the range", () => {
    // 50 lies below the lower bound of 100, and it raises instead of being clamped to the shortest
    // bar.
    expect(() => barHeightFactor([entry(1, 29, 50)], day(1, 29), rub(100), rub(300))).toThrow(
      "Value not in range",
    );
  });

  it("finds a day's slot, and none outside the graph", () => {
    // 28 to 31 January take slots 0 to 3, so 2 February is slot 5. The hour of the wanted day
    // plays no part.
    expect(dayIndex(days, new Date(2027, 1, 2, 8))).toBe(5);
    expect(dayIndex(days, day(1, 27))).toBe(-1);
  });

  it("jumps to a month's earlier cheapest day, to the start for a month without entries", () => {
    const list = [entry(1, 30, 900), entry(2, 3, 500), entry(2, 9, 500.9), entry(2, 10, 700), entry(3, 1, 1)];
    // 500 and 500.9 are equal in whole units, so the earlier day wins: 3 February, slot 6.
    expect(minPriceOfMonthIndex(days, list, day(2, 20))).toBe(6);
    expect(minPriceOfMonthIndex(days, list, day(4, 1))).toBe(0);
    // January's only entry is the 2nd, before the graph starts, so the month has a cheapest day
    // but no slot for it.
    expect(minPriceOfMonthIndex(days, [entry(1, 2, 5)], day(1, 15))).toBe(-1);
  });
});

describe("AvailableDatesExt", () => {
  it("takes the first of equal whole units for both bounds, and none for an unpriced cheapest day", () => {
    const list = [entry(5, 1, 4500.4), entry(5, 2, 4500.9), entry(5, 3, 4600), entry(5, 4, 4600.7)];
    expect(AvailableDatesExt.minPrice(list)).toEqual(rub(4500.4));
    // 4600 and 4600.7 tie at 4600 whole units, and the first is taken even though the second costs
    // more.
    expect(AvailableDatesExt.maxPrice(list)).toEqual(rub(4600));
    // An entry without a price ranks as the cheapest, so it hides the priced day beside it.
    expect(AvailableDatesExt.minPrice([entry(5, 1, 10), entry(5, 2, null)])).toBeNull();
    expect(AvailableDatesExt.maxPrice([])).toBeNull();
  });

  it("gives each month with entries its cheapest entry on the month's first day", () => {
    const months = AvailableDatesExt.toMonths([
      entry(5, 20, 300),
      entry(5, 21, 200),
      entry(7, 2, null),
      entry(7, 3, 50),
    ]);
    // June has no entries and gets no month. July's unpriced day ranks below 50, so July has no
    // price.
    expect(months).toEqual([
      new AvailableDateDto(day(5, 1), rub(200)),
      new AvailableDateDto(day(7, 1), null),
    ]);
  });
});
