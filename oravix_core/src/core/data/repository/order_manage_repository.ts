import type { Observable } from "rxjs";

import type { OrderStageEntity } from "#domain/entities/booking_stages.ts";
import type {
  CheckinInfoDto,
  CheckinSelectSegmentDto,
  CheckinSubmitResult,
  CheckinTravellerInteractionResult,
} from "#domain/entities/check_in.ts";
import type { CheckinOrderStageEntity, CheckinStageBaseEntity } from "#domain/entities/checkin_stages.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import type { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { AllPassengersOfFlightDto } from "#domain/entities/passenger.ts";
import type { PaymentInfoDto, PaymentStatus } from "#domain/entities/payment.ts";
import type { CreateOrderResult } from "#domain/entities/search_results.ts";
import type { ChoiceKind, MadeOrder } from "#domain/entities/made_order.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type { StageBaseEntity } from "#domain/entities/booking_stages.ts";
import type { SummaryDto } from "#domain/entities/summary.ts";

/**
 * The three kinds of order repository. Interfaces leave nothing to test at run time, so each repository
 * says which kind it is.
 */
export type OrderRepositoryKind = "orderProcess" | "orderCheckIn" | "orderDetailed";

/**
 * What every order repository on the current-order stack offers: the order's state as replaying streams
 * (the last value to every new listener) and the operations that change its services or read its payment.
 */
export interface OrderManageRepository {
  readonly orderKind: OrderRepositoryKind;
  /** The implementation's class name, spelled out: minified code keeps none. */
  readonly implementationName: string;
  readonly seats: Observable<AllFlightsInfoDto>;
  readonly baggage: Observable<BaggageSellInfoEntity>;
  readonly meal: Observable<readonly FlightMealDto[]>;
  readonly summary: Observable<SummaryDto>;
  readonly orderError: Observable<OrderErrorDto>;
  /** The currency of the order's total, once an order is known. */
  readonly currencyCode: string | undefined;
  getPaymentMethods(withFormsUrls: boolean): Promise<PaymentInfoDto>;
  /** Polls until paid (true) or asks once (false), then saves the order once more. */
  getPaymentStatus(poll: boolean): Promise<PaymentStatus>;
  updateSeats(seats: AllFlightsInfoDto): Promise<void>;
  /** Shows a choice before it is saved: no server call. */
  intermediateUpdateSeats(seats: AllFlightsInfoDto): void;
  updateAdditionalBaggage(baggage: BaggageSellInfoEntity): Promise<void>;
  intermediateUpdateAdditionalBaggage(baggage: BaggageSellInfoEntity): void;
  updateMeal(meal: readonly FlightMealDto[]): Promise<void>;
  intermediateUpdateMeal(meal: readonly FlightMealDto[]): void;
  updateInsurances(insurances: InsuranceFlightServiceDto): Promise<void>;
  updateBusinessLounge(businessLounge: BusinessLoungeServiceDto): Promise<void>;
  updateCapsuleHotels(capsuleHotel: CapsuleHotelFlightServiceDto): Promise<void>;
  updateAeroexpress(aeroexpress: AeroexpressFlightServiceDto): Promise<void>;
  /** Closes the repository's streams; the current-order stack calls it when it pops the repository. */
  dispose(): void;
}

/** The ticket documents of a booked order. */
export interface OrderTicketDocuments {
  /** Fails when the server refuses. */
  resendTicket(email: string): Promise<void>;
  /** Writes, opens and announces the ticket file. */
  downloadTicketPdf(): Promise<void>;
}

/** The order of a new booking. */
export interface OrderProcessRepository extends OrderManageRepository, OrderTicketDocuments {
  readonly orderKind: "orderProcess";
  readonly passengers: Observable<AllPassengersOfFlightDto>;
  readonly stage: Observable<OrderStageEntity>;
  /** False when an order is created; true when its time to pay ran out while it was still booked. */
  readonly orderTimeoutStream: Observable<boolean>;
  /** True exactly while the order is not booked yet. */
  readonly arePassengersAvailableForEditing: Observable<boolean>;
  /** The stages of the current stage list; nothing before the first. */
  readonly stagesSnapshot: readonly StageBaseEntity[] | undefined;
  /** The order's id once it is booked for its passengers, and so can be paid from its own page; none before. */
  readonly bookedOrderId: string | null;
  /**
   * The kinds of choice (seats, bags, meals) shown chosen and not yet saved with the airline; none before
   * the order is made.
   */
  readonly unsavedChoices: readonly ChoiceKind[];
  /** The order it stands on, and how it came; none before one is made or read back. */
  readonly madeOrder: MadeOrder | null;
  /**
   * Makes the order for the flight offer, first and once; always the success case, failures are thrown.
   * Given the order this tab made before a reload, it reads that one back instead and goes on with what
   * the airline holds for it, and makes a new one only where the airline no longer has it.
   */
  createOrder(flightId: string, madeBefore?: string | null): Promise<CreateOrderResult>;
  /**
   * Books the order for the passengers once, unless `intermediateSave`; republishes them in any case. The
   * save after the booking is sent again by the next call while it has not succeeded.
   */
  updatePassengers(passengers: AllPassengersOfFlightDto, intermediateSave: boolean): Promise<void>;
}

/** A check-in order. */
export interface OrderCheckInRepository extends OrderManageRepository {
  readonly orderKind: "orderCheckIn";
  readonly passengers: Observable<CheckinInfoDto>;
  readonly stage: Observable<CheckinOrderStageEntity>;
  /** The stages of the current stage list; fails before the first. */
  readonly stagesSnapshot: readonly CheckinStageBaseEntity[];
  /** Answers with the ids given. */
  checkinSelectSegments(segmentIds: readonly string[]): Promise<CheckinSelectSegmentDto>;
  addTraveller(lastName: string, ticketOrBookingId: string): Promise<CheckinTravellerInteractionResult>;
  removeTraveller(travellerId: string): Promise<CheckinTravellerInteractionResult>;
  /** Starts the check-in of the travellers added. */
  submitTravellers(): Promise<CheckinTravellerInteractionResult>;
  checkinComplete(): Promise<CheckinSubmitResult>;
  /** Starts loading the check-in order again and returns at once. */
  updateOrder(): void;
  /**
   * The kinds of choice (seats, bags, meals) shown chosen and not yet saved with the airline; none before
   * the check-in has begun.
   */
  readonly unsavedChoices: readonly ChoiceKind[];
}

/** An existing order, opened by its id. */
export interface OrderDetailedRepository extends OrderManageRepository, OrderTicketDocuments {
  readonly orderKind: "orderDetailed";
  /** Starts loading the order again and returns at once. */
  updateOrder(): void;
}
