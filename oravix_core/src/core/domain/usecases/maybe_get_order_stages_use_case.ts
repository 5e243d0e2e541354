import type { CheckinOrderStage } from "../entities/checkin_stages.ts";
import type { FlightOrderStage } from "../entities/booking_stages.ts";

/** One entry of an order's stage list. */
export interface StageEntry<S> {
  readonly stage: S;
}

/**
 * The current booking order's stages in navigation order, or null while the order has none yet. Fails
 * when the current order is not a booking.
 */
export interface MaybeGetOrderStagesUseCase {
  call(): readonly StageEntry<FlightOrderStage>[] | null;
}

/** The current check-in order's stages in navigation order. Fails when the current order is no check-in. */
export interface MaybeGetOrderCheckinStagesUseCase {
  call(): readonly StageEntry<CheckinOrderStage>[];
}
