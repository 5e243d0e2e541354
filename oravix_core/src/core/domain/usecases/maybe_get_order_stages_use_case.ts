import { type Observable, Subscription } from "rxjs";

import type {
  CheckinOrderStage,
  CheckinOrderStageEntity,
  CheckinPassengersStageEntity,
} from "../entities/checkin_stages.ts";
import type { FlightOrderStage, OrderStageEntity } from "../entities/booking_stages.ts";
import type { ChoiceKind } from "../entities/made_order.ts";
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

/**
 * The kinds of choice (seats, bags, meals) the current booking shows chosen and has not saved with the
 * airline: what a reload of the tab cannot read back. Fails when the current order is not a booking.
 */
export interface GetUnsavedBookingChoicesUseCase {
  call(): readonly ChoiceKind[];
}

/**
 * The kinds of choice the current check-in shows chosen and has not saved with the airline: what a
 * reload of the tab reads back without them. Fails when the current order is no check-in.
 */
export interface GetUnsavedCheckinChoicesUseCase {
  call(): readonly ChoiceKind[];
}

/**
 * Whether the current check-in, once it has loaded, is begun (its travellers are locked): the stages
 * after its first page stand on it. False when it did not load, or is already passed. Fails when the
 * current order is no check-in.
 */
export interface IsCheckinBegunUseCase {
  call(): Promise<boolean>;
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

export class GetUnsavedBookingChoicesInteractor implements GetUnsavedBookingChoicesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): readonly ChoiceKind[] {
    return asBookingOrder(this.provider.call()).unsavedChoices;
  }
}

export class GetUnsavedCheckinChoicesInteractor implements GetUnsavedCheckinChoicesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): readonly ChoiceKind[] {
    return asCheckinOrder(this.provider.call()).unsavedChoices;
  }
}

export class IsCheckinBegunInteractor implements IsCheckinBegunUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Promise<boolean> {
    const order = asCheckinOrder(this.provider.call());
    return new Promise((resolve) => {
      const listening = new Subscription();
      const answer = (begun: boolean) => {
        listening.unsubscribe();
        resolve(begun);
      };
      listening.add(
        order.stage.subscribe({ next: (stages) => answer(isBegun(stages)), complete: () => answer(false) }),
      );
      listening.add(
        order.orderError.subscribe((error) => {
          if (error.kind === "loadFailure") answer(false);
        }),
      );
    });
  }
}

function isBegun(stages: CheckinOrderStageEntity): boolean {
  const first = stages.stages.find(
    (stage): stage is CheckinPassengersStageEntity => stage.stage === "passengers",
  );
  return first?.data.kind === "normal" && first.data.isLocked;
}
