/** Shared dimensions; every radius is circular. */
export interface OravixDimens {
  readonly pagePadding: number;
  /** Flight and order cards. */
  readonly flightCardRadius: number;
  /** Other cards and boxes. */
  readonly cardRadius: number;
  /** Passenger, agreement, contact and meal cards, failure banners, the warning top snack bar. */
  readonly formCardRadius: number;
  /** Bottom sheets. */
  readonly sheetRadius: number;
  readonly roundButtonRadius: number;
  readonly noRadius: number;
}
