import type { Observable } from "rxjs";

import type { BoardingPassRepository } from "#data/repository/boarding_pass_repository.ts";
import type { BoardingPassWatchableRepository } from "#data/repository/boarding_pass_watchable_repository.ts";
import type { BookingsRepository } from "#data/repository/bookings_repository.ts";
import type { OrderProcessRepository } from "#data/repository/order_manage_repository.ts";
import type {
  BoardingPassDto,
  CheckinInfoDto,
  CheckinSelectSegmentDto,
  CheckinStartResult,
  CheckinSubmitResult,
  CheckinTravellerInteractionResult,
  FindOrderResult,
} from "../entities/check_in.ts";
import type { OrderErrorDto } from "../entities/order_error.ts";
import type { CurrentOrderRepoProvider } from "./current_order_repo_provider.ts";
import { asCheckinOrder } from "./current_order_kind.ts";

// Finding a booking and starting its check-in, acting on the current check-in order, and the stored
// boarding passes.

export interface StartCheckinUseCase {
  call(args: { ticket: string; surname: string }): Promise<CheckinStartResult>;
}

export class StartCheckinUseCaseImpl implements StartCheckinUseCase {
  constructor(private readonly repository: BookingsRepository) {}

  call({ ticket, surname }: { ticket: string; surname: string }): Promise<CheckinStartResult> {
    return this.repository.findCheckin(ticket, surname);
  }
}

export interface FindBookingArgs {
  readonly ticket: string;
  readonly surname: string;
  readonly secret2fa?: string;
}

export interface FindBookingUseCase {
  /** The second factor is taken and not used: a first lookup never carries one. */
  call(args: FindBookingArgs): Promise<FindOrderResult>;
}

export class FindBookingUseCaseImpl implements FindBookingUseCase {
  constructor(private readonly repository: BookingsRepository) {}

  call({ ticket, surname }: FindBookingArgs): Promise<FindOrderResult> {
    return this.repository.findOrder(ticket, surname);
  }
}

export interface Submit2faUseCase {
  call(args: FindBookingArgs): Promise<FindOrderResult>;
}

export class Submit2faUseCaseImpl implements Submit2faUseCase {
  constructor(private readonly repository: BookingsRepository) {}

  call({ ticket, surname, secret2fa }: FindBookingArgs): Promise<FindOrderResult> {
    return this.repository.submit2fa(secret2fa ?? "", ticket, surname);
  }
}

/** The base of the use cases that act on the current order as a check-in. */
abstract class CurrentCheckin {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  protected get order() {
    return asCheckinOrder(this.provider.call());
  }
}

export interface WatchPassengersAndFlightCheckinInfoUseCase {
  call(): Observable<CheckinInfoDto>;
}

export class WatchPassengersAndFlightCheckinInfoInteractor
  extends CurrentCheckin
  implements WatchPassengersAndFlightCheckinInfoUseCase
{
  call(): Observable<CheckinInfoDto> {
    return this.order.passengers;
  }
}

export interface WatchCheckinErrorsUseCase {
  call(): Observable<OrderErrorDto>;
}

export class WatchCheckinErrorsInteractor extends CurrentCheckin implements WatchCheckinErrorsUseCase {
  call(): Observable<OrderErrorDto> {
    return this.order.orderError;
  }
}

export interface AddCheckinTravellerUseCase {
  /** The traveller's last name, then the ticket or booking number. */
  call(secret: string, id: string): Promise<CheckinTravellerInteractionResult>;
}

export class AddCheckinTravellerInteractor extends CurrentCheckin implements AddCheckinTravellerUseCase {
  async call(secret: string, id: string): Promise<CheckinTravellerInteractionResult> {
    return this.order.addTraveller(secret, id);
  }
}

export interface RemoveCheckinTravellerUseCase {
  call(travellerId: string): Promise<CheckinTravellerInteractionResult>;
}

export class RemoveCheckinTravellerInteractor
  extends CurrentCheckin
  implements RemoveCheckinTravellerUseCase
{
  async call(travellerId: string): Promise<CheckinTravellerInteractionResult> {
    return this.order.removeTraveller(travellerId);
  }
}

export interface SelectCheckinSemgnetUseCase {
  call(segmentIds: readonly string[]): Promise<CheckinSelectSegmentDto>;
}

export class SelectCheckinSemgnetInteractor extends CurrentCheckin implements SelectCheckinSemgnetUseCase {
  async call(segmentIds: readonly string[]): Promise<CheckinSelectSegmentDto> {
    return this.order.checkinSelectSegments(segmentIds);
  }
}

export interface SubmitCheckinTravellersUseCase {
  call(): Promise<CheckinTravellerInteractionResult>;
}

export class SubmitCheckinTravellersInteractor
  extends CurrentCheckin
  implements SubmitCheckinTravellersUseCase
{
  async call(): Promise<CheckinTravellerInteractionResult> {
    return this.order.submitTravellers();
  }
}

export interface SubmitCheckinWithoutPaymentUseCase {
  call(): Promise<CheckinSubmitResult>;
}

export class SubmitCheckinWithoutPaymentInteractor
  extends CurrentCheckin
  implements SubmitCheckinWithoutPaymentUseCase
{
  async call(): Promise<CheckinSubmitResult> {
    return this.order.checkinComplete();
  }
}

export interface UpdateCheckinOrderUseCase {
  call(): void;
}

/** Starts creating the check-in order again; its streams carry the result. */
export class UpdateCheckinOrderInteractor extends CurrentCheckin implements UpdateCheckinOrderUseCase {
  call(): void {
    this.order.updateOrder();
  }
}

export interface WatchOrderCheckinTimeoutUseCase {
  watch(): Observable<boolean>;
}

/**
 * Over a booking order of its own that never books anything, so its stream never delivers: the check-in
 * stage cart listens to it all the same.
 */
export class WatchOrderCheckinTimeoutInteractor implements WatchOrderCheckinTimeoutUseCase {
  constructor(private readonly repository: OrderProcessRepository) {}

  watch(): Observable<boolean> {
    return this.repository.orderTimeoutStream;
  }
}

export interface WatchBoardingPassesUseCase {
  call(): Observable<readonly BoardingPassDto[]>;
}

export class WatchBoardingPassesInteractor implements WatchBoardingPassesUseCase {
  constructor(private readonly repository: BoardingPassWatchableRepository) {}

  call(): Observable<readonly BoardingPassDto[]> {
    return this.repository.watch();
  }
}

export interface DownloadPassUseCase {
  call(passId: string): Promise<void>;
}

export class DownloadPassInteractor implements DownloadPassUseCase {
  constructor(private readonly repository: BoardingPassRepository) {}

  call(passId: string): Promise<void> {
    return this.repository.download(passId);
  }
}

export interface SendPassToEmailUseCase {
  call(passId: string, email: string): Promise<void>;
}

export class SendPassToEmailInteractor implements SendPassToEmailUseCase {
  constructor(private readonly repository: BoardingPassRepository) {}

  call(passId: string, email: string): Promise<void> {
    return this.repository.sendToEmail(passId, email);
  }
}

export interface DownloadAppleWalletUseCase {
  call(passId: string): Promise<void>;
}

export class DownloadAppleWalletInteractor implements DownloadAppleWalletUseCase {
  constructor(private readonly repository: BoardingPassRepository) {}

  call(passId: string): Promise<void> {
    return this.repository.saveToWallet(passId);
  }
}

export interface FollowAirlinePassesUseCase {
  /** Never fails: the passes the airline cannot be asked about stay. */
  call(): Promise<void>;
}

/** The stored passes as the airline gives them now. */
export class FollowAirlinePassesInteractor implements FollowAirlinePassesUseCase {
  constructor(private readonly repository: BoardingPassRepository) {}

  call(): Promise<void> {
    return this.repository.followAirline();
  }
}

export interface CancelCheckinUseCase {
  call(passId: string): Promise<void>;
}

export class CancelCheckinInteractor implements CancelCheckinUseCase {
  constructor(private readonly repository: BoardingPassRepository) {}

  call(passId: string): Promise<void> {
    return this.repository.cancelCheckIn(passId);
  }
}
