import type { OravixDimens } from "oravix_core/resources/oravix_dimens.ts";

export function createDimens(): OravixDimens {
  return Object.freeze({
    pagePadding: 20,
    flightCardRadius: 12,
    cardRadius: 12,
    formCardRadius: 16,
    sheetRadius: 20,
    roundButtonRadius: 100,
    noRadius: 0,
  });
}
