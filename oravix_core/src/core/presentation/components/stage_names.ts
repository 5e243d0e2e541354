import type { OravixLocalizations } from "../../../resources/generated/oravix_localizations.ts";

type TextKey = keyof OravixLocalizations;

const bookingStageKeys = {
  search: "commonStageSearch",
  seats: "commonStageSeats",
  baggage: "commonStageBaggage",
  meal: "commonStageMeal",
  passengers: "commonStagePassengers",
  summary: "commonStageSummary",
} as const satisfies Record<string, TextKey>;

const checkinStageKeys = {
  passengers: "commonStagePassengers",
  seats: "commonStageSeats",
  baggage: "commonStageBaggage",
  meal: "commonStageMeal",
  extra: "commonStageExtra",
  payment: "screenPaymentTitle",
} as const satisfies Record<string, TextKey>;

/** The display name of a booking stage. */
export function flightOrderStageToLocalized(
  stage: keyof typeof bookingStageKeys,
  texts: OravixLocalizations,
): string {
  return texts[bookingStageKeys[stage]];
}

/** The display name of a check-in stage. */
export function checkinOrderStageToLocalized(
  stage: keyof typeof checkinStageKeys,
  texts: OravixLocalizations,
): string {
  return texts[checkinStageKeys[stage]];
}
