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

/** A corner radius by its position among the radii (from 1: flight cards, cards, form cards, sheets, round buttons, none). */
export function cornerRadius(dimens: OravixDimens, position: 1 | 2 | 3 | 4 | 5 | 6): number {
  switch (position) {
    case 1:
      return dimens.flightCardRadius;
    case 2:
      return dimens.cardRadius;
    case 3:
      return dimens.formCardRadius;
    case 4:
      return dimens.sheetRadius;
    case 5:
      return dimens.roundButtonRadius;
    case 6:
      return dimens.noRadius;
  }
}
