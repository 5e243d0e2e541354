import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";

/** How many orders the main page shows at most. */
export const mainPageOrderLimit = 5;

const dayKey = (date: Date): number => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * The orders worth a place on the main page: unpaid ones with a deadline, latest deadline first, then
 * those waiting for check-in, earliest departure day first. The sorts are stable, so equal keys keep the
 * list's order; the departure is compared by day, whatever its time.
 */
export function filterByUnpaidAndNearestOrders(orders: readonly OrderBriefInfoDto[]): OrderBriefInfoDto[] {
  const unpaid = orders
    .filter((order) => order.status === "waitForPayment" && order.timelimit !== null)
    .sort((a, b) => b.timelimit!.getTime() - a.timelimit!.getTime());
  const checkIn = orders
    .filter((order) => order.status === "waitForCheckIn")
    .sort((a, b) => dayKey(a.departureDate) - dayKey(b.departureDate));
  return [...unpaid, ...checkIn];
}

/** The main page's orders of a bookings list. */
export const mainPageOrders = (orders: readonly OrderBriefInfoDto[]): readonly OrderBriefInfoDto[] =>
  Object.freeze(filterByUnpaidAndNearestOrders(orders).slice(0, mainPageOrderLimit));
