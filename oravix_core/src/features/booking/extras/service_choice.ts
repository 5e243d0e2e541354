import {
  multiplyMoney,
  sumMoney,
  zeroMoney,
  type CurrentOrderCurrency,
  type Money,
} from "#common/formatting/money.ts";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";

/**
 * A passenger's lines after a tick (`select`) or an untick of one line: a tick adds a place below
 * `maxQty`, an untick gives one back above what is confirmed; anything else leaves the line. The line is
 * found as itself or as an equal one.
 */
export function switchedLines(
  lines: readonly ServicePassengerItemDto[],
  select: boolean,
  line: ServicePassengerItemDto,
): ServicePassengerItemDto[] {
  return lines.map((current) => {
    if (current !== line && !current.equals(line)) return current;
    if (select && current.qty < current.maxQty) return current.copyWith(current.qty + 1);
    if (!select && current.confirmedQty < current.qty) return current.copyWith(current.qty - 1);
    return current;
  });
}

/** Every item's price times its places, from zero in the order's currency. */
export function placesTotal(
  items: Iterable<{ readonly price: Money; readonly customers: readonly ServicePassengerItemDto[] }>,
  currentOrder: CurrentOrderCurrency,
): Money {
  const parts = [...items].map((item) =>
    multiplyMoney(
      item.price,
      item.customers.reduce((sum, line) => sum + line.qty, 0),
    ),
  );
  return sumMoney(parts, zeroMoney(currentOrder));
}
