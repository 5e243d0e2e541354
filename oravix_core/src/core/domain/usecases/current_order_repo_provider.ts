import type { OrderManageRepository } from "#data/repository/order_manage_repository.ts";

/**
 * The orders open at once, one repository each, bottom first: a booking, a check-in, an order's details.
 * The top is the current order that the order use cases act on.
 */
export interface CurrentOrderRepoProvider {
  /** The top repository; fails on an empty stack. */
  call(): OrderManageRepository;
  pushOrderProcessRepo(): void;
  /** From the order id when given, else from the last name and the number, which must then both be given. */
  pushOrderCheckinRepo(
    bookingOrTicketId: string | null | undefined,
    lastName: string | null | undefined,
    orderId: string | null | undefined,
  ): void;
  pushNewRepo(orderId: string): void;
  /** Disposes the top and reloads the bookings list; nothing on an empty stack. */
  pop(): void;
}
