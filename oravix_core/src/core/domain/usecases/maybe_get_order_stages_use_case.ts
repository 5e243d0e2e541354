import type { Observable } from "rxjs";

import type { CheckinOrderStage, CheckinOrderStageEntity } from "../entities/checkin_stages.ts";
import type { FlightOrderStage, OrderStageEntity } from "../entities/booking_stages.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";
import { asBookingOrder, asCheckinOrder } from "./current_order_kind.ts";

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

/**
 * The id of the current booking's order once it is booked for its passengers, none before. Fails when
 * the current order is not a booking.
 */
export interface MaybeGetBookedOrderIdUseCase {
  call(): string | null;
}

export interface WatchOrderStagesUseCase {
  watch(): Observable<OrderStageEntity>;
}

export interface WatchOrderCheckinStagesUseCase {
  watch(): Observable<CheckinOrderStageEntity>;
}

// The wrong kind of order fails here, synchronously, not on the stream.

export class WatchOrderStagesInteractor implements WatchOrderStagesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<OrderStageEntity> {
    return asBookingOrder(this.provider.call()).stage;
  }
}

export class MaybeGetOrderStagesInteractor implements MaybeGetOrderStagesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): readonly StageEntry<FlightOrderStage>[] | null {
    return asBookingOrder(this.provider.call()).stagesSnapshot ?? null;
  }
}

export class WatchOrderCheckinStagesInteractor implements WatchOrderCheckinStagesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<CheckinOrderStageEntity> {
    return asCheckinOrder(this.provider.call()).stage;
  }
}

export class MaybeGetOrderCheckinStagesInteractor implements MaybeGetOrderCheckinStagesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): readonly StageEntry<CheckinOrderStage>[] {
    return asCheckinOrder(this.provider.call()).stagesSnapshot;
  }
}

export class MaybeGetBookedOrderIdInteractor implements MaybeGetBookedOrderIdUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): string | null {
    return asBookingOrder(this.provider.call()).bookedOrderId;
  }
}
