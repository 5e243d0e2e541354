import { type Observable, ReplaySubject, Subject } from "rxjs";

import { StateError } from "#common/utils/state_error.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type { FlightOrderStage, OrderStageEntity, StageBaseEntity } from "#domain/entities/booking_stages.ts";
import {
  type CheckinInfoDto,
  CheckinSelectSegmentDto,
  type CheckinSubmitResult,
  CheckinSubmitUnavailable,
  type CheckinTravellerInteractionResult,
  CheckinTravellerSuccess,
} from "#domain/entities/check_in.ts";
import type { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type {
  CheckinOrderStage,
  CheckinOrderStageEntity,
  CheckinStageBaseEntity,
} from "#domain/entities/checkin_stages.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { AllPassengersOfFlightDto } from "#domain/entities/passenger.ts";
import type { PaymentInfoDto, PaymentStatus } from "#domain/entities/payment.ts";
import { type CreateOrderResult, CreateOrderSuccess } from "#domain/entities/search_results.ts";
import type { ChoiceKind, MadeOrder } from "#domain/entities/made_order.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type { SummaryDto } from "#domain/entities/summary.ts";
import type { StageEntry } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import type {
  OrderCheckInRepository,
  OrderDetailedRepository,
  OrderManageRepository,
  OrderProcessRepository,
} from "../order_manage_repository.ts";

// The order repositories of tests, in one place: a test order repository records what it was made from,
// whether it was disposed, the calls made on it and the stages it reports; its streams are subjects that a
// test publishes on.

/** One call made on a test order repository. */
export interface OrderCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

abstract class TestOrderRepository implements OrderManageRepository {
  abstract readonly orderKind: OrderManageRepository["orderKind"];
  abstract readonly implementationName: string;
  disposed = false;
  currencyCode: string | undefined = "RUB";
  readonly calls: OrderCall[] = [];
  /** The failure of the next save that sends something, if any. */
  failNextSave: Error | null = null;
  paymentInfo: PaymentInfoDto | null = null;
  paymentStatus: PaymentStatus = "success";
  readonly seatsSubject = new ReplaySubject<AllFlightsInfoDto>(1);
  readonly baggageSubject = new ReplaySubject<BaggageSellInfoEntity>(1);
  readonly mealSubject = new ReplaySubject<readonly FlightMealDto[]>(1);
  readonly summarySubject = new ReplaySubject<SummaryDto>(1);
  readonly errorSubject = new Subject<OrderErrorDto>();

  get seats(): Observable<AllFlightsInfoDto> {
    return this.seatsSubject.asObservable();
  }
  get baggage(): Observable<BaggageSellInfoEntity> {
    return this.baggageSubject.asObservable();
  }
  get meal(): Observable<readonly FlightMealDto[]> {
    return this.mealSubject.asObservable();
  }
  get summary(): Observable<SummaryDto> {
    return this.summarySubject.asObservable();
  }
  get orderError(): Observable<OrderErrorDto> {
    return this.errorSubject.asObservable();
  }

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  protected async save(name: string, ...args: unknown[]): Promise<void> {
    this.record(name, ...args);
    const failure = this.failNextSave;
    this.failNextSave = null;
    if (failure !== null) {
      this.errorSubject.next(OrderErrorDto.requestFailure());
      throw failure;
    }
    return Promise.resolve();
  }

  getPaymentMethods(withFormsUrls: boolean): Promise<PaymentInfoDto> {
    this.record("getPaymentMethods", withFormsUrls);
    const info = this.paymentInfo;
    return info === null ? Promise.reject(new Error("No payment methods")) : Promise.resolve(info);
  }
  getPaymentStatus(poll: boolean): Promise<PaymentStatus> {
    this.record("getPaymentStatus", poll);
    return Promise.resolve(this.paymentStatus);
  }
  updateSeats(seats: AllFlightsInfoDto): Promise<void> {
    return this.save("updateSeats", seats);
  }
  intermediateUpdateSeats(seats: AllFlightsInfoDto): void {
    this.record("intermediateUpdateSeats", seats);
    this.seatsSubject.next(seats);
  }
  updateAdditionalBaggage(baggage: BaggageSellInfoEntity): Promise<void> {
    return this.save("updateAdditionalBaggage", baggage);
  }
  intermediateUpdateAdditionalBaggage(baggage: BaggageSellInfoEntity): void {
    this.record("intermediateUpdateAdditionalBaggage", baggage);
    this.baggageSubject.next(baggage);
  }
  updateMeal(meal: readonly FlightMealDto[]): Promise<void> {
    return this.save("updateMeal", meal);
  }
  intermediateUpdateMeal(meal: readonly FlightMealDto[]): void {
    this.record("intermediateUpdateMeal", meal);
    this.mealSubject.next(meal);
  }
  updateInsurances(insurances: InsuranceFlightServiceDto): Promise<void> {
    return this.save("updateInsurances", insurances);
  }
  updateBusinessLounge(businessLounge: BusinessLoungeServiceDto): Promise<void> {
    return this.save("updateBusinessLounge", businessLounge);
  }
  updateCapsuleHotels(capsuleHotel: CapsuleHotelFlightServiceDto): Promise<void> {
    return this.save("updateCapsuleHotels", capsuleHotel);
  }
  updateAeroexpress(aeroexpress: AeroexpressFlightServiceDto): Promise<void> {
    return this.save("updateAeroexpress", aeroexpress);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The ticket documents of the booking and of an existing order. */
abstract class TestTicketOrder extends TestOrderRepository {
  resendTicket(email: string): Promise<void> {
    return this.save("resendTicket", email);
  }
  downloadTicketPdf(): Promise<void> {
    return this.save("downloadTicketPdf");
  }
}

export class TestOrderProcessRepository extends TestTicketOrder implements OrderProcessRepository {
  readonly orderKind = "orderProcess";
  readonly implementationName = "OrderProcessRepositoryImpl";
  readonly passengersSubject = new ReplaySubject<AllPassengersOfFlightDto>(1);
  readonly stageSubject = new ReplaySubject<OrderStageEntity>(1);
  readonly timeoutSubject = new ReplaySubject<boolean>(1);
  readonly editableSubject = new ReplaySubject<boolean>(1);
  createOrderResult: CreateOrderResult = new CreateOrderSuccess();
  bookedOrderId: string | null = null;
  unsavedChoices: readonly ChoiceKind[] = [];
  madeOrder: MadeOrder | null = null;

  constructor(public stages: readonly StageEntry<FlightOrderStage>[] | null = null) {
    super();
  }

  /** The router reads no more of a stage than which it is. */
  get stagesSnapshot(): readonly StageBaseEntity[] | undefined {
    return (this.stages ?? undefined) as readonly StageBaseEntity[] | undefined;
  }
  get passengers(): Observable<AllPassengersOfFlightDto> {
    return this.passengersSubject.asObservable();
  }
  get stage(): Observable<OrderStageEntity> {
    return this.stageSubject.asObservable();
  }
  get orderTimeoutStream(): Observable<boolean> {
    return this.timeoutSubject.asObservable();
  }
  get arePassengersAvailableForEditing(): Observable<boolean> {
    return this.editableSubject.asObservable();
  }
  /** Reads back the order made before where given one, as the airline still holds it here. */
  async createOrder(flightId: string, madeBefore: string | null = null): Promise<CreateOrderResult> {
    await this.save("createOrder", flightId, madeBefore);
    if (this.createOrderResult.kind === "success")
      this.madeOrder =
        madeBefore === null ? { id: "ORD1", came: "made" } : { id: madeBefore, came: "readBack" };
    return this.createOrderResult;
  }
  updatePassengers(passengers: AllPassengersOfFlightDto, intermediateSave: boolean): Promise<void> {
    this.passengersSubject.next(passengers);
    return this.save("updatePassengers", passengers, intermediateSave);
  }
}

export class TestOrderCheckInRepository extends TestOrderRepository implements OrderCheckInRepository {
  readonly orderKind = "orderCheckIn";
  readonly implementationName = "OrderCheckInRepositoryImpl";
  readonly stageSubject = new ReplaySubject<CheckinOrderStageEntity>(1);
  readonly passengersSubject = new ReplaySubject<CheckinInfoDto>(1);
  travellerResult: CheckinTravellerInteractionResult = new CheckinTravellerSuccess();
  submitResult: CheckinSubmitResult = new CheckinSubmitUnavailable();
  unsavedChoices: readonly ChoiceKind[] = [];

  constructor(
    readonly args: CheckinInitialArgsDto,
    public stages: readonly StageEntry<CheckinOrderStage>[] | null = [],
  ) {
    super();
  }

  get stage(): Observable<CheckinOrderStageEntity> {
    return this.stageSubject.asObservable();
  }
  /** None given fails, as before the first stage list. */
  get stagesSnapshot(): readonly CheckinStageBaseEntity[] {
    if (this.stages === null) throw new StateError("No check-in stages were published");
    return this.stages as readonly CheckinStageBaseEntity[];
  }
  get passengers(): Observable<CheckinInfoDto> {
    return this.passengersSubject.asObservable();
  }
  async addTraveller(secret: string, id: string): Promise<CheckinTravellerInteractionResult> {
    await this.save("addTraveller", secret, id);
    return this.travellerResult;
  }
  async removeTraveller(travellerId: string): Promise<CheckinTravellerInteractionResult> {
    await this.save("removeTraveller", travellerId);
    return this.travellerResult;
  }
  async submitTravellers(): Promise<CheckinTravellerInteractionResult> {
    await this.save("submitTravellers");
    return this.travellerResult;
  }
  async checkinComplete(): Promise<CheckinSubmitResult> {
    await this.save("checkinComplete");
    return this.submitResult;
  }
  async checkinSelectSegments(segmentIds: readonly string[]): Promise<CheckinSelectSegmentDto> {
    await this.save("checkinSelectSegments", segmentIds);
    return new CheckinSelectSegmentDto(segmentIds);
  }
  updateOrder(): void {
    this.record("updateOrder");
  }
}

export class TestOrderDetailedRepository extends TestTicketOrder implements OrderDetailedRepository {
  readonly orderKind = "orderDetailed";
  readonly implementationName = "OrderDetailedRepositoryImpl";
  constructor(readonly orderId: string) {
    super();
  }
  updateOrder(): void {
    this.record("updateOrder");
  }
}

export type TestOrder = TestOrderProcessRepository | TestOrderCheckInRepository | TestOrderDetailedRepository;

/**
 * Registers the three order repositories as factories in the container; each one made records itself in
 * `made`.
 */
export function registerTestOrderRepositories(
  container: ServiceContainer,
  stages: {
    readonly booking?: readonly StageEntry<FlightOrderStage>[] | null;
    readonly checkin?: readonly StageEntry<CheckinOrderStage>[] | null;
  } = {},
): { readonly made: TestOrder[] } {
  const made: TestOrder[] = [];
  const keep = <R extends TestOrder>(repository: R): R => {
    made.push(repository);
    return repository;
  };
  container.registerFactory(keys.OrderProcessRepository, () =>
    keep(new TestOrderProcessRepository(stages.booking ?? null)),
  );
  container.registerFactoryParam(keys.OrderCheckInRepository, (args) =>
    keep(new TestOrderCheckInRepository(args, stages.checkin ?? [])),
  );
  container.registerFactoryParam(keys.OrderDetailedRepository, (orderId) =>
    keep(new TestOrderDetailedRepository(orderId)),
  );
  return { made };
}
