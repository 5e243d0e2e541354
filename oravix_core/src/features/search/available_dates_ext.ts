import { majorUnits, type Money } from "#common/formatting/money.ts";
import { toDayDate, uniqueMonths } from "#ui/calendar/day_date.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";

/** The whole units of an entry's price; a day without a price counts as 0. */
export const priceUnits = (entry: AvailableDateDto): number =>
  entry.price === null ? 0 : majorUnits(entry.price);

/** The first entry with the fewest (or, with `dearest`, the most) whole units. */
export function extremeEntry(
  list: readonly AvailableDateDto[],
  dearest: boolean,
): AvailableDateDto | undefined {
  let found: AvailableDateDto | undefined;
  for (const entry of list) {
    if (found === undefined) found = entry;
    else if (dearest ? priceUnits(entry) > priceUnits(found) : priceUnits(entry) < priceUnits(found))
      found = entry;
  }
  return found;
}

/** Same year and month of two day dates. */
export const sameMonth = (a: Date, b: Date): boolean =>
  a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();

/** The run of entries of one month: those after the first entry in it, while they stay in it. */
export function entriesOfMonth(list: readonly AvailableDateDto[], month: Date): readonly AvailableDateDto[] {
  const day = toDayDate(month);
  const from = list.findIndex((entry) => sameMonth(entry.date, day));
  if (from === -1) return [];
  let to = from;
  while (to + 1 < list.length && sameMonth(list[to + 1]!.date, day)) to++;
  return list.slice(from, to + 1);
}

/** Helpers over a schedule list in ascending date order. */
export const AvailableDatesExt = Object.freeze({
  /** The price of the cheapest entry; none for an empty list or an unpriced cheapest entry. */
  minPrice: (list: readonly AvailableDateDto[]): Money | null => extremeEntry(list, false)?.price ?? null,

  /** The price of the dearest entry; none for an empty list or an unpriced dearest entry. */
  maxPrice: (list: readonly AvailableDateDto[]): Money | null => extremeEntry(list, true)?.price ?? null,

  /** Per month with entries, its cheapest entry moved to the month's first day. */
  toMonths(list: readonly AvailableDateDto[]): readonly AvailableDateDto[] {
    const months: AvailableDateDto[] = [];
    for (const month of uniqueMonths(list.map((entry) => entry.date))) {
      const cheapest = extremeEntry(entriesOfMonth(list, month), false);
      if (cheapest !== undefined) months.push(cheapest.copyWith(toDayDate(month)));
    }
    return Object.freeze(months);
  },
});
