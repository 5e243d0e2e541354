import { ReplaySubject, firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import {
  AvailableDateDto,
  AvailableFlightsSuccess,
  type AvailableFlightsResult,
} from "#domain/entities/flights_schedule.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { DatePickerBloc } from "./date_picker_bloc.ts";

/**
 * Months count from 1 here, so `day(5, 10)` is 10 May 2027. Noon UTC matters because the holder
 * compares local calendar fields: midnight would fall on the previous date in zones west of UTC.
 */
const day = (month: number, date: number) => new Date(Date.UTC(2027, month - 1, date, 12));
/**
 * Rounding removes the floating point remainder of the product, so `rub(4999.5)` passes 499950.
 */
const rub = (amount: number) => money(Math.round(amount * 100), currencies.RUB);

function picker(departure: readonly AvailableDateDto[], arrival: readonly AvailableDateDto[] = departure) {
  // A buffer of one hands the result over as soon as the holder subscribes in its constructor, so
  // tests need no wait for loading.
  const schedule = new ReplaySubject<AvailableFlightsResult>(1);
  schedule.next(new AvailableFlightsSuccess(departure, arrival));
  let stored = new DateRangeSearchDto(null, null);
  const posted: RouterEvent[] = [];
  const bloc = new DatePickerBloc({
    router: { add: (event) => posted.push(event) },
    updateFlightOptionsDateRange: { call: (range) => void (stored = range) },
    getFlightOptionsDateRange: { call: () => stored },
    getAvalaibleFlightsDates: { call: () => schedule },
    clearFlightOptionsDateRange: { call: () => void (stored = new DateRangeSearchDto(null, null)) },
    preloadFlightSchedule: { call: () => undefined },
  });
  return { bloc, stored: () => stored, posted };
}

const days = (from: Date, to: Date, price: (d: Date) => number | null = () => 1000) => {
  const list: AvailableDateDto[] = [];
  // A step of 24 hours keeps noon UTC at noon, since UTC has no clock changes; the last day is
  // included.
  for (let t = from.getTime(); t <= to.getTime(); t += 86_400_000) {
    const p = price(new Date(t));
    list.push(new AvailableDateDto(new Date(t), p === null ? null : rub(p)));
  }
  return list;
};

describe("DatePickerBloc", () => {
  it("turns a loaded schedule into success at once, and follows the return days while only a start is set", async () => {
    const { bloc } = picker(
      [new AvailableDateDto(day(5, 10), rub(10))],
      [new AvailableDateDto(day(5, 20), rub(20))],
    );
    expect(bloc.state.kind).toBe("success");
    expect(await firstValueFrom(bloc.currentActiveDays)).toEqual([day(5, 10)]);
    bloc.dateRangeChanged(day(5, 10), null);
    expect(await firstValueFrom(bloc.currentActiveDays)).toEqual([day(5, 20)]);
    // The same day at both ends counts as a finished choice, so the outbound days come back.
    bloc.dateRangeChanged(day(5, 10), day(5, 10));
    expect(await firstValueFrom(bloc.currentActiveDays)).toEqual([day(5, 10)]);
  });

  it.each<[string, Date | null, Date | null, boolean]>([
    ["no date", null, null, false],
    ["the outbound date only", day(5, 10), null, true],
    ["both dates", day(5, 10), day(5, 20), false],
    ["one day both ways", day(5, 10), day(5, 10), false],
  ])("with %s prices the direction whose days it offers", async (_dates, start, end, theReturn) => {
    const { bloc } = picker(
      [new AvailableDateDto(day(5, 10), rub(10))],
      [new AvailableDateDto(day(5, 20), rub(20))],
    );
    bloc.dateRangeChanged(start, end);
    expect(bloc.pricesTheReturn).toBe(theReturn);
    const offered = theReturn ? day(5, 20) : day(5, 10);
    expect(await firstValueFrom(bloc.currentActiveDays)).toEqual([offered]);
    expect(bloc.getPriceByDate(offered)).toEqual(rub(theReturn ? 20 : 10));
  });

  it("gives one cheapest entry per month, from the start's month on", async () => {
    const { bloc } = picker(days(day(6, 20), day(9, 5), (d) => 5000 - d.getUTCDate()));
    const months = await firstValueFrom(bloc.currentMonthsWithMinPrice);
    // June's cheapest entry is the 30th, at 5000 - 30 = 4970, yet the result carries 1 June: the
    // date stands for the month, the price for its cheapest day.
    expect(months.map((m) => m.date)).toEqual([day(6, 1), day(7, 1), day(8, 1), day(9, 1)]);
    bloc.dateRangeChanged(day(7, 12), null);
    const fromJuly = await firstValueFrom(bloc.currentMonthsWithMinPrice);
    expect(fromJuly.map((m) => m.date.getUTCMonth() + 1)).toEqual([7, 8, 9]);
  });

  it("compares whole units, the first of equal ones winning, and counts an unpriced day as zero in the list's currency", () => {
    const { bloc } = picker([
      new AvailableDateDto(day(5, 1), rub(4999.5)),
      new AvailableDateDto(day(5, 2), rub(4999.99)),
    ]);
    // 4999.5 and 4999.99 both have 4999 whole units, so they tie and the first entry is both
    // minimum and maximum.
    expect(bloc.currentMinPrice()).toEqual(rub(4999.5));
    expect(bloc.currentMaxPrice()).toEqual(rub(4999.5));
    const unpriced = picker([
      new AvailableDateDto(day(5, 1), null),
      new AvailableDateDto(day(5, 2), rub(100)),
    ]);
    // Zero for the unpriced day is below 100, and its currency is borrowed from the priced entry.
    expect(unpriced.bloc.currentMinPrice()).toEqual(money(0, currencies.RUB));
  });

  it("saves a price graph pick before the start as a one-way trip, and a later one as the return", async () => {
    const list = days(day(5, 1), day(5, 20));
    const early = picker(list);
    early.bloc.dateRangeChanged(day(5, 12), null);
    // 10 May lies before the start of 12 May, so the save keeps the start and drops the pick.
    early.bloc.dateSelected(day(5, 10));
    await early.bloc.savePriceGraphDate();
    expect([early.stored().from, early.stored().to]).toEqual([day(5, 12), null]);
    expect(early.posted.map(String)).toEqual(["RouterEvent.onPop()"]);

    const late = picker(list);
    // Nothing has been picked yet, so this call must leave the dates untouched.
    late.bloc.submitSelectedDate();
    expect(late.bloc.state.start).toBeNull();
    late.bloc.dateRangeChanged(day(5, 12), null);
    late.bloc.dateSelected(day(5, 15));
    await late.bloc.savePriceGraphDate();
    expect([late.stored().from, late.stored().to]).toEqual([day(5, 12), day(5, 15)]);
  });
});
