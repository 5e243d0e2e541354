/** What the sign-in and log-out steps need of the user's bookings list. */
export interface BookingsRepository {
  /** Reloads the list from the server and publishes it. */
  actualizeBookingsData(): Promise<void>;
  /** Publishes the empty list and erases the stored one. */
  clearBookingsData(): Promise<void>;
}
