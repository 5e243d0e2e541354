import type { Observable } from "rxjs";

import type { AllPassengersOfFlightDto } from "#domain/entities/passenger.ts";
import type {
  OrderManageRepository,
  OrderProcessRepository,
} from "#data/repository/order_manage_repository.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import { isBookingOrder } from "#domain/usecases/current_order_kind.ts";

// The passengers stage of a booking: only a booking order has passengers to fill in.

/** The current order as a booking, for the passenger use cases: any other kind is a failed cast. */
function castBookingOrder(order: OrderManageRepository): OrderProcessRepository {
  if (!isBookingOrder(order)) {
    throw new TypeError(`${order.implementationName} is not a subtype of OrderProcessRepository`);
  }
  return order;
}

export interface SubmitPassengersUseCase {
  call(passengers: AllPassengersOfFlightDto, options?: { intermediateSave?: boolean }): Promise<void>;
}

export class SubmitPassengersInteractor implements SubmitPassengersUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(
    passengers: AllPassengersOfFlightDto,
    { intermediateSave = false }: { intermediateSave?: boolean } = {},
  ): Promise<void> {
    await castBookingOrder(this.provider.call()).updatePassengers(passengers, intermediateSave);
  }
}

export interface WatchIfPassengersAvailableForEditingUseCase {
  call(): Observable<boolean>;
}

export class WatchIfPassengersAvailableForEditingInteractor implements WatchIfPassengersAvailableForEditingUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<boolean> {
    return castBookingOrder(this.provider.call()).arePassengersAvailableForEditing;
  }
}

export interface WatchCurrentPassengersSnapshotUseCase {
  call(): Observable<AllPassengersOfFlightDto>;
}

export class WatchCurrentPassengersSnapshotInteractor implements WatchCurrentPassengersSnapshotUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<AllPassengersOfFlightDto> {
    return castBookingOrder(this.provider.call()).passengers;
  }
}
