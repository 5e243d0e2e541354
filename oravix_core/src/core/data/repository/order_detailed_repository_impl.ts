import type { Observable } from "rxjs";

import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { AllPassengersOfFlightDto } from "#domain/entities/passenger.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { GCreateOrderDataToBaggage } from "#data/converters/baggage_offer_converter.ts";
import { GCreateOrderDataToMeal } from "#data/converters/meal_converter.ts";
import { orderAnalyticsSegments } from "#data/converters/order_converters.ts";
import { PassengersSegmentConverter } from "#data/converters/passengers_segment_converter.ts";
import { SeatsConverter } from "#data/converters/seats_converter.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import type { ActualizeOrderApi } from "../network/api/actualize_order_api.ts";
import type { CheckinInfoApi } from "#data/network/api/checkin_info_api.ts";
import type { Order } from "#data/network/api/order_answer.ts";
import type { SavedOrderCallback } from "#data/network/api/save_order_api.ts";
import { GOrderSelectedServices } from "#data/network/models/oravix.schema.schema.gql.ts";
import { GSaveOrderServicesData } from "#data/network/models/save_order.data.gql.ts";
import type { OrderDetailedStorage } from "#data/storage/order_detailed_storage.ts";
import {
  type BookingOrderCollaborators,
  BookingOrderRepository,
  formChecks,
  travellersOf,
} from "./booking_order_repository.ts";
import type { OrderDetailedRepository } from "./order_manage_repository.ts";
import { ReplayingValue } from "./replaying_value.ts";
import { noAnswerCame } from "./request_failure.ts";

/** What only the existing order needs besides the shared collaborators. */
export interface OrderDetailedCollaborators extends BookingOrderCollaborators {
  readonly actualizeOrderApi: ActualizeOrderApi;
  readonly checkinInfoApi: CheckinInfoApi;
  readonly storage: OrderDetailedStorage;
}

function currencyOf(order: Order): string {
  const total = order.price?.total;
  if (total === undefined) throw new TypeError("Null check: the order has no total");
  return total.currency;
}

/**
 * An order that exists on the server, opened from its details: the stored copy shows at once, then the
 * server's order; every successful save becomes the stored copy of the next opening.
 */
export class OrderDetailedRepositoryImpl extends BookingOrderRepository implements OrderDetailedRepository {
  readonly orderKind = "orderDetailed";
  readonly implementationName = "OrderDetailedRepositoryImpl";

  readonly #orderPassengers = new ReplayingValue<AllPassengersOfFlightDto>();
  readonly #detailed: OrderDetailedCollaborators;
  #isCheckinAvailable = false;

  protected readonly onSaved: SavedOrderCallback;

  constructor(orderId: string, collaborators: OrderDetailedCollaborators) {
    super(collaborators);
    this.#detailed = collaborators;
    this.orderIdValue = orderId;
    this.onSaved = (id, data) => collaborators.storage.save(id, data);
    void this.getOrder();
  }

  /** The order's passengers, republished at every refresh. */
  get orderPassengers(): Observable<AllPassengersOfFlightDto> {
    return this.#orderPassengers.stream;
  }

  updateOrder(): void {
    void this.getOrder();
  }

  /**
   * Never fails: a failure is logged and reported, and shown as `loadFailure` unless the stored copy
   * showed and the airline could not be reached. An order the airline refuses to read is gone there,
   * whatever the phone kept of it.
   */
  async getOrder(): Promise<void> {
    const shownFromStore = this.#loadCachedData();
    let read = false;
    try {
      const actual = await this.#detailed.actualizeOrderApi.actualizeOrder(this.orderId);
      read = true;
      this.currency = currencyOf(actual);
      this.#isCheckinAvailable = await this.#detailed.checkinInfoApi.isCheckinAvailableByOrderId(
        this.orderId,
      );
      const id = this.orderId;
      await this.saveOrderServices(() => GOrderSelectedServices.create((b) => (b.id = id)));
    } catch (error) {
      this.logAndReport(error);
      const refusedRead = !read && !noAnswerCame(error);
      if (!shownFromStore || refusedRead) this.orderErrorValue.next(OrderErrorDto.loadFailure());
    }
  }

  /**
   * A payment may open the order's check-in (one that owed for something added after it had none):
   * the airline is asked again before the order is shown. Its failure keeps what was known.
   */
  protected override async refreshAfterPayment(): Promise<void> {
    try {
      this.#isCheckinAvailable = await this.#detailed.checkinInfoApi.isCheckinAvailableByOrderId(
        this.orderId,
      );
    } catch (error) {
      this.logAndReport(error);
    }
    await super.refreshAfterPayment();
  }

  intermediateUpdateSeats(seats: AllFlightsInfoDto): void {
    this.seatsValue.next(seats);
  }

  intermediateUpdateAdditionalBaggage(baggage: BaggageSellInfoEntity): void {
    this.baggageValue.next(baggage);
  }

  intermediateUpdateMeal(meal: readonly FlightMealDto[]): void {
    this.mealValue.next(meal);
  }

  dispose(): void {
    for (const subject of [
      this.seatsValue,
      this.baggageValue,
      this.mealValue,
      this.#orderPassengers,
      this.summaryValue,
      this.orderErrorValue,
    ]) {
      subject.close();
    }
  }

  /**
   * Converts the whole order before publishing any of it: an order a converter refuses fails the refresh
   * and leaves every stream as it was, so that the caller tells the page rather than leave it waiting.
   */
  protected refreshByNewData(order: Order): void {
    const travellers = travellersOf(order, false);
    const segments = orderAnalyticsSegments(order.flight);
    const seats = SeatsConverter.toAllFlightsInfo(order);
    const baggage = GCreateOrderDataToBaggage.toBaggagePositions(order);
    const meal = GCreateOrderDataToMeal.toMealInfo(order);
    const passengers = PassengersSegmentConverter.toAllPassengersOfFlightDto(order, formChecks());
    // Until a status query the status is unknown, and the summary is shown.
    const summary =
      this.statusValue.value === "registrate"
        ? null
        : SummaryConverter.toSummaryDto(
            order,
            this.#isCheckinAvailable,
            this.collaborators.insurancesSettings,
            this.collaborators.texts(),
          );
    this.travellersValue = travellers;
    this.collaborators.analytics.useOrderSegments(segments);
    this.seatsValue.next(seats);
    this.baggageValue.next(baggage);
    this.mealValue.next(meal);
    this.#orderPassengers.next(passengers);
    if (summary !== null) this.summaryValue.next(summary);
  }

  /** Shows the stored copy of the order; a missing or broken one is treated as absent. */
  #loadCachedData(): boolean {
    try {
      const stored = this.#detailed.storage.getOrder(this.orderId);
      if (stored === null) return false;
      // Stored as the save answer's data came: the order under "SaveOrderServices".
      const order = GSaveOrderServicesData.fromJson(stored)?.SaveOrderServices;
      if (order === undefined) return false;
      this.currency = currencyOf(order);
      this.refreshByNewData(order);
      return true;
    } catch (error) {
      this.logAndReport(error);
      return false;
    }
  }
}
