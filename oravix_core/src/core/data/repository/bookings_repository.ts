import type { CheckinStartResult, FindOrderResult } from "#domain/entities/check_in.ts";

/** The bookings list, and finding a booking by its number and the traveller's last name. */
export interface BookingsRepository {
  /** Publishes the stored list, then the server's; fails with the request's failure. */
  actualizeBookingsData(): Promise<void>;
  /** Publishes an empty list and erases the stored one. */
  clearBookingsData(): Promise<void>;
  findOrder(ticket: string, surname: string): Promise<FindOrderResult>;
  submit2fa(secret2fa: string, ticket: string, surname: string): Promise<FindOrderResult>;
  /** Whether online check-in is open for the booking, and when it opens where it is still to. */
  findCheckin(ticket: string, surname: string): Promise<CheckinStartResult>;
}

/** What sign-in and log-out do to the bookings list: reload it, or clear it. */
export type BookingsListRefresh = Pick<BookingsRepository, "actualizeBookingsData" | "clearBookingsData">;
