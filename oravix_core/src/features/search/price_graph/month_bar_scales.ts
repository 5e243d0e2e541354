import { majorUnits } from "#common/formatting/money.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";

/**
 * Each month's bar width as a share of the dearest priced month's whole units: full for a month without
 * a price, and full for every month when the dearest costs less than one whole unit (nothing to divide by).
 */
export function monthBarScales(months: readonly AvailableDateDto[]): readonly number[] {
  let dearest = 0;
  for (const month of months) if (month.price !== null) dearest = Math.max(dearest, majorUnits(month.price));
  return months.map((month) =>
    month.price === null || dearest <= 0 ? 1 : majorUnits(month.price) / dearest,
  );
}
