/** Publishes the stored bookings list at once and then the server's. */
export interface RequestLoadBookingsUseCase {
  call(): Promise<void> | void;
}
