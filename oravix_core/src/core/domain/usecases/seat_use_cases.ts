/*
 * Reads and writes the seats of the current order through the repository that the provider
 * returns, which is asked for on every call and not kept between calls. Reading hands out the
 * repository's own observable unchanged. Writing has two routes with the same signature, so a
 * caller chooses between them by the interface it depends on.
 */
import type { Observable } from "rxjs";

import type { AllFlightsInfoDto } from "../entities/seat.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";

export interface GetSeatsInfoUseCase {
  call(): Observable<AllFlightsInfoDto>;
}

export class GetSeatsInfoInteractor implements GetSeatsInfoUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<AllFlightsInfoDto> {
    return this.provider.call().seats;
  }
}

export interface UpdateSeatsUseCase {
  call(seats: AllFlightsInfoDto): Promise<void>;
}

/** Saves the seats on the server with the order's other services. */
export class UpdateSeatsInteractor implements UpdateSeatsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(seats: AllFlightsInfoDto): Promise<void> {
    await this.provider.call().updateSeats(seats);
  }
}

export interface IntermediateUpdateSeatsUseCase {
  call(seats: AllFlightsInfoDto): Promise<void>;
}

/** Shows the seats and their price in the order without a server call. */
export class IntermediateUpdateSeatsInteractor implements IntermediateUpdateSeatsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(seats: AllFlightsInfoDto): Promise<void> {
    // Nothing here is awaited; because the method is async, an exception thrown by this line still
    // reaches the caller as a rejected promise.
    this.provider.call().intermediateUpdateSeats(seats);
    return Promise.resolve();
  }
}
