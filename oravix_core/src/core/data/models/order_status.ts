/** The booking order's status as the app keeps it. */
export const orderStatuses = ["registrate", "booked", "paid", "cancelled"] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** The check-in order's status. */
export const checkinOrderStatuses = ["newOrder", "started", "confirmed", "expired"] as const;
export type CheckinOrderStatus = (typeof checkinOrderStatuses)[number];

export function orderStatusText(status: OrderStatus): string {
  return `OrderStatus.${status}`;
}

export function checkinOrderStatusText(status: CheckinOrderStatus): string {
  return `CheckinOrderStatus.${status}`;
}
