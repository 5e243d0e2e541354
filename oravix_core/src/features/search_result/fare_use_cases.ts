import { firstValue } from "#common/streams/first_value.ts";
import type { FareGroupsRepository } from "./fare_groups_repository.ts";
import { CompareFaresFailure, type CompareFaresResult } from "./search_result.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";

export interface GetFaresTableOnSearchUseCase {
  call(flightId: string | null, fareFamilyId: string | null): Promise<CompareFaresResult>;
}

export class GetFaresTableOnSearchUseCaseImpl implements GetFaresTableOnSearchUseCase {
  constructor(private readonly repository: FareGroupsRepository) {}

  /** A family without a flight offer has no table to ask for. */
  async call(flightId: string | null, fareFamilyId: string | null): Promise<CompareFaresResult> {
    if (flightId === null) return new CompareFaresFailure();
    return this.repository.compareFaresOnSearching(flightId, fareFamilyId);
  }
}

export interface GetFaresTableOnBookingUseCase {
  call(): Promise<CompareFaresResult>;
}

/** The comparison table of the current order, by the order id of its summary as it stands. */
export class GetFaresTableOnBookingUseCaseImpl implements GetFaresTableOnBookingUseCase {
  constructor(
    private readonly repository: FareGroupsRepository,
    private readonly provider: CurrentOrderRepoProvider,
  ) {}

  async call(): Promise<CompareFaresResult> {
    const summary = await firstValue(this.provider.call().summary);
    return this.repository.compareFaresOnBooking(summary.orderId);
  }
}
