import type { GeneralSearchRepository } from "#data/repository/general_search_repository.ts";
import { commonFlightId, type FareFamilyDto } from "../entities/fare_family.ts";
import {
  CreateOrderFailure,
  type CreateOrderResult,
  type GeneralSearchResult,
} from "../entities/search_results.ts";
import type { MadeOrder } from "../entities/made_order.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";
import { isBookingOrder } from "./current_order_kind.ts";

export interface SearchFlightsUseCase {
  /** Never fails: every problem is a case of the result. */
  call(): Promise<GeneralSearchResult>;
}

export class SearchFlightsInteractor implements SearchFlightsUseCase {
  constructor(private readonly repository: GeneralSearchRepository) {}

  call(): Promise<GeneralSearchResult> {
    return this.repository.search();
  }
}

/** Starts the search of the form as it stands, for the results page's first search to take. */
export interface SearchFlightsAheadUseCase {
  call(): void;
}

export class SearchFlightsAheadInteractor implements SearchFlightsAheadUseCase {
  constructor(private readonly repository: GeneralSearchRepository) {}

  call(): void {
    this.repository.searchAhead();
  }
}

export interface SubmitSearchResultUseCase {
  /**
   * The chosen families, one per direction, in direction order; with the id of the order this tab made
   * for them before a reload, which is read back rather than made again.
   */
  call(fares: readonly FareFamilyDto[], madeBefore?: string | null): Promise<CreateOrderResult>;
  /** The order the current booking stands on, and how it came; none before one is made. */
  madeOrder(): MadeOrder | null;
}

/**
 * Creates the booking for the flight offer the chosen families share. No shared offer, or a current order
 * that is not a new booking, is the failure case; a failed creation fails the future.
 */
export class SubmitSearchResultInteractor implements SubmitSearchResultUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(fares: readonly FareFamilyDto[], madeBefore: string | null = null): Promise<CreateOrderResult> {
    const flightId = commonFlightId(fares);
    if (flightId === null) return new CreateOrderFailure();
    const order = this.provider.call();
    if (!isBookingOrder(order)) return new CreateOrderFailure();
    return order.createOrder(flightId, madeBefore);
  }

  madeOrder(): MadeOrder | null {
    const order = this.provider.call();
    return isBookingOrder(order) ? order.madeOrder : null;
  }
}
