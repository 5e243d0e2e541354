import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";

type TextKey = keyof OravixLocalizations;

const bookingStageKeys = {
  search: "commonStageSearch",
  seats: "commonStageSeats",
  baggage: "commonStageBaggage",
  meal: "commonStageMeal",
  passengers: "commonStagePassengers",
  summary: "commonStageSummary",
} as const satisfies Record<FlightOrderStage, TextKey>;

const checkinStageKeys = {
  passengers: "commonStagePassengers",
  seats: "commonStageSeats",
  baggage: "commonStageBaggage",
  meal: "commonStageMeal",
  extra: "commonStageExtra",
  payment: "screenPaymentTitle",
} as const satisfies Record<CheckinOrderStage, TextKey>;

/** The display name of a booking stage. */
export function flightOrderStageToLocalized(stage: FlightOrderStage, texts: OravixLocalizations): string {
  return texts[bookingStageKeys[stage]];
}

/** The display name of a check-in stage. */
export function checkinOrderStageToLocalized(stage: CheckinOrderStage, texts: OravixLocalizations): string {
  return texts[checkinStageKeys[stage]];
}
