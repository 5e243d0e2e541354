import { Observable } from "rxjs";

import type { OrderManageRepository } from "#data/repository/order_manage_repository.ts";
import {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "../entities/extra_services.ts";
import type { BaseFlightServiceDto } from "../entities/flight_service.ts";
import type { SummaryDto } from "../entities/summary.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";

/**
 * The first service of the kind in each summary. A summary without one passes by without a value: a
 * stream ends at its first error, and the summaries after it are still to be shown.
 */
function memberOf<S extends BaseFlightServiceDto>(
  summaries: Observable<SummaryDto>,
  kind: abstract new (...args: never[]) => S,
): Observable<S> {
  return new Observable<S>((subscriber) =>
    summaries.subscribe({
      next: (summary) => {
        const member = summary.services.find((service): service is S => service instanceof kind);
        if (member !== undefined) subscriber.next(member);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    }),
  );
}

/** The member's stream of the order current when it is listened to; a missing order is an error event. */
function watchMember<S extends BaseFlightServiceDto>(
  provider: CurrentOrderRepoProvider,
  kind: abstract new (...args: never[]) => S,
): Observable<S> {
  return new Observable<S>((subscriber) => {
    let order: OrderManageRepository;
    try {
      order = provider.call();
    } catch (error) {
      subscriber.error(error);
      return;
    }
    return memberOf(order.summary, kind).subscribe(subscriber);
  });
}

export interface AeroexpressServiceUseCases {
  watch(): Observable<AeroexpressFlightServiceDto>;
  update(service: AeroexpressFlightServiceDto): Promise<void>;
}

export class AeroexpressServiceUseCasesImpl implements AeroexpressServiceUseCases {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<AeroexpressFlightServiceDto> {
    return watchMember(this.provider, AeroexpressFlightServiceDto);
  }

  async update(service: AeroexpressFlightServiceDto): Promise<void> {
    await this.provider.call().updateAeroexpress(service);
  }
}

export interface BusinessLoungeServiceUseCases {
  watch(): Observable<BusinessLoungeServiceDto>;
  update(service: BusinessLoungeServiceDto): Promise<void>;
}

export class BusinessLoungeServiceUseCasesImpl implements BusinessLoungeServiceUseCases {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<BusinessLoungeServiceDto> {
    return watchMember(this.provider, BusinessLoungeServiceDto);
  }

  async update(service: BusinessLoungeServiceDto): Promise<void> {
    await this.provider.call().updateBusinessLounge(service);
  }
}

export interface CapsuleHotelServiceUseCases {
  watch(): Observable<CapsuleHotelFlightServiceDto>;
  update(service: CapsuleHotelFlightServiceDto): Promise<void>;
}

export class CapsuleHotelServiceUseCasesImpl implements CapsuleHotelServiceUseCases {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<CapsuleHotelFlightServiceDto> {
    return watchMember(this.provider, CapsuleHotelFlightServiceDto);
  }

  async update(service: CapsuleHotelFlightServiceDto): Promise<void> {
    await this.provider.call().updateCapsuleHotels(service);
  }
}

export interface WatchInsuranceServiceUseCase {
  call(): Observable<InsuranceFlightServiceDto>;
}

export class WatchInsuranceServiceInteractor implements WatchInsuranceServiceUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<InsuranceFlightServiceDto> {
    return memberOf(this.provider.call().summary, InsuranceFlightServiceDto);
  }
}

export interface UpdateInsurancesUseCase {
  call(service: InsuranceFlightServiceDto): Promise<void>;
}

export class UpdateInsurancesInteractor implements UpdateInsurancesUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(service: InsuranceFlightServiceDto): Promise<void> {
    await this.provider.call().updateInsurances(service);
  }
}

export interface WatchExtraUseCase {
  /** Every summary of the current order, with or without extra services. */
  call(): Observable<SummaryDto>;
}

export class WatchExtraInteractor implements WatchExtraUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<SummaryDto> {
    return this.provider.call().summary;
  }
}
