/*
 * Reads and acts on orders: the bookings list, and the payment, summary, errors and ticket
 * documents of the current order. Apart from the two bookings classes, each class asks
 * CurrentOrderRepoProvider for the order at the moment of the call and passes the work on to it,
 * keeping no state of its own. A call made after another order is pushed or popped therefore
 * concerns that order, while a stream handed out earlier stays the one of the order it came from.
 * Operations that suit just some kinds of order check the kind first, and differ in whether a
 * wrong kind is ignored or fails.
 */
import { combineLatest, map, type Observable } from "rxjs";

import type { OrderTicketDocuments } from "#data/repository/order_manage_repository.ts";
import type { BookingsRepository } from "#data/repository/bookings_repository.ts";
import type { BoardingPassWatchableRepository } from "#data/repository/boarding_pass_watchable_repository.ts";
import type { BookingsWatchableRepository } from "#data/repository/bookings_watchable_repository.ts";
import type { OrderErrorDto } from "../entities/order_error.ts";
import type { OrderBriefInfoDto } from "../entities/order_list.ts";
import type { PaymentInfoDto, PaymentStatus } from "../entities/payment.ts";
import type { SummaryDto } from "../entities/summary.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";
import { asBookingOrder, isBookingOrder, isDetailedOrder } from "./current_order_kind.ts";
import type { RequestLoadBookingsUseCase } from "./request_load_bookings_use_case.ts";

export class RequestLoadBookingsInteractor implements RequestLoadBookingsUseCase {
  constructor(private readonly repository: BookingsRepository) {}

  call(): Promise<void> {
    // The repository's promise is returned as it is, so a caller can wait for the refresh and sees
    // its failure.
    return this.repository.actualizeBookingsData();
  }
}

export interface WatchOrderListUseCase {
  /** The bookings, last first, the latest list to every new listener. */
  call(): Observable<readonly OrderBriefInfoDto[]>;
}

/** The bookings as the boarding passes the phone holds leave them: a trip checked in says so. */
export class WatchOrderListInteractor implements WatchOrderListUseCase {
  constructor(
    private readonly repository: BookingsWatchableRepository,
    private readonly passes: BoardingPassWatchableRepository,
  ) {}

  call(): Observable<readonly OrderBriefInfoDto[]> {
    // Nothing is emitted until both sources have given a value; after that a change in either one
    // recomputes the whole list from the latest of both. The map keeps the repository's order and
    // length: three bookings and one new pass give three bookings again.
    return combineLatest([this.repository.watch(), this.passes.watch()]).pipe(
      map(([orders, passes]) => orders.map((order) => order.withBoardingPasses(passes))),
    );
  }
}

export interface GetPaymentMethodsUseCase {
  call(withFormsUrls: boolean): Promise<PaymentInfoDto>;
}

export class GetPaymentMethodsInteractor implements GetPaymentMethodsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  /**
   * Being async, this turns an error thrown while finding the current order into a rejected
   * promise, so callers have one way of failing to handle.
   */
  async call(withFormsUrls: boolean): Promise<PaymentInfoDto> {
    return this.provider.call().getPaymentMethods(withFormsUrls);
  }
}

export interface CheckCurrentOrderStatusUseCase {
  call(poll: boolean): Promise<PaymentStatus>;
}

export class CheckCurrentOrderStatusInteractor implements CheckCurrentOrderStatusUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(poll: boolean): Promise<PaymentStatus> {
    // The poll flag goes to the order unchanged; any repeating is the order's work, not done here.
    return this.provider.call().getPaymentStatus(poll);
  }
}

/** The current order's summary, the latest to every new listener. */
export interface WatchSummaryUseCase {
  call(): Observable<SummaryDto>;
}

/**
 * An alias, not a separate type: anything that implements the summary watch also fits here, and a
 * change to that interface changes both.
 */
export type WatchOrderDetailedDataUseCase = WatchSummaryUseCase;

export class WatchSummaryInteractor implements WatchSummaryUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<SummaryDto> {
    // Not async, unlike the payment calls: an error in finding the order is thrown at the caller
    // rather than sent on the stream.
    return this.provider.call().summary;
  }
}

/** The same watch, for the order details screen. */
export class WatchOrderDetailedDataInteractor extends WatchSummaryInteractor {}

export interface WatchSummaryErrorUseCase {
  call(): Observable<OrderErrorDto>;
}

export type WatchOrderDetailedErrorUseCase = WatchSummaryErrorUseCase;

export class WatchSummaryErrorInteractor implements WatchSummaryErrorUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<OrderErrorDto> {
    // The order's errors arrive here as ordinary values, so a listener handles them in next, not
    // in its error callback.
    return this.provider.call().orderError;
  }
}

/** The same watch, for the order details screen. */
export class WatchOrderDetailedErrorInteractor extends WatchSummaryErrorInteractor {}

export interface RequestReloadOrderUseCase {
  call(): void;
}

/** Reloads an existing order's details; any other kind of order is left as it is. */
export class RequestReloadOrderInteractor implements RequestReloadOrderUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): void {
    const order = this.provider.call();
    // Nothing is returned, so the caller does not learn from this call whether a reload started or
    // how it ended.
    if (isDetailedOrder(order)) order.updateOrder();
  }
}

/** The ticket documents of the current order; a check-in order has none. */
function ticketDocumentsOf(provider: CurrentOrderRepoProvider, failure: string): OrderTicketDocuments {
  const order = provider.call();
  // The two type guards narrow the order to kinds that have the ticket methods, so both callers
  // can use the result without a cast.
  if (isBookingOrder(order) || isDetailedOrder(order)) return order;
  throw new Error(failure);
}

export interface ResendTicketUseCase {
  call(email: string): Promise<void>;
}

export class ResendTicketInteractor implements ResendTicketUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(email: string): Promise<void> {
    // The kind check runs inside the async method, so for a check-in order the promise rejects
    // with this message and no request for the ticket is made.
    await ticketDocumentsOf(this.provider, "Cannot resolve dowload document to Checkin Order").resendTicket(
      email,
    );
  }
}

export interface DownloadTicketUseCase {
  call(): Promise<void>;
}

export class DownloadTicketInteractor implements DownloadTicketUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<void> {
    await ticketDocumentsOf(
      this.provider,
      "Cannot resolve download document to Checkin Order",
    ).downloadTicketPdf();
  }
}

export interface WatchOrderTimeoutUseCase {
  /** True once the booking's time to pay ran out while it was still unpaid. */
  watch(): Observable<boolean>;
}

export class WatchOrderTimeoutInteractor implements WatchOrderTimeoutUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  watch(): Observable<boolean> {
    // Here a wrong kind of order throws at the call itself, before there is a stream to subscribe
    // to, since the method is not async.
    return asBookingOrder(this.provider.call()).orderTimeoutStream;
  }
}
