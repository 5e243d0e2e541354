import { map, type Observable } from "rxjs";

import { getDeviceType } from "#common/device/device_type.ts";
import { operatingSystem } from "#common/device/platform.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type {
  OrderStageEntity,
  StageBaseEntity,
  StageFlightSegmentEntity,
} from "#domain/entities/booking_stages.ts";
import {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { OrderPriceDto } from "#domain/entities/order_price.ts";
import type { AllPassengersOfFlightDto } from "#domain/entities/passenger.ts";
import { CreateOrderSuccess, type CreateOrderResult } from "#domain/entities/search_results.ts";
import type { ChoiceKind, MadeOrder } from "#domain/entities/made_order.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { GCreateOrderDataToBaggage } from "#data/converters/baggage_offer_converter.ts";
import { choicesTextsShown, unsavedKinds } from "#data/converters/order_selected_services.ts";
import { GCreateOrderDataToMeal, MealTotalPriceRetriever } from "#data/converters/meal_converter.ts";
import {
  ExternalFlightToSegments,
  orderAnalyticsSegments,
  OrderPriceConverter,
} from "#data/converters/order_converters.ts";
import { PassengerConverter } from "#data/converters/passenger_converter.ts";
import { PassengersSegmentConverter } from "#data/converters/passengers_segment_converter.ts";
import { AllFlightsInfoDtoAdapter, SeatsConverter } from "#data/converters/seats_converter.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { InputSsrInfoDto } from "#data/models/network/set_ssr_params_request_dto.ts";
import { BOOKING_CONTACTS, type BookOrderApi } from "../network/api/book_order_api.ts";
import { serverRefusalOf } from "#data/network/server_refusal.ts";
import { bookingPlaces, toSaveRefusal } from "#data/converters/save_refusal_converter.ts";
import type { ActualizeOrderApi } from "../network/api/actualize_order_api.ts";
import type { CreateOrderApi } from "../network/api/create_order_api.ts";
import { OperationException } from "#data/network/operation_exception.ts";
import type { Order } from "#data/network/api/order_answer.ts";
import type { SavedOrderCallback } from "#data/network/api/save_order_api.ts";
import type { OrderDetailedStorage } from "#data/storage/order_detailed_storage.ts";
import { GDeviceType } from "#data/network/models/oravix.schema.schema.gql.ts";
import { OneShotTimer } from "#data/services/one_shot_timer.ts";
import type { PushNotificationsProvider } from "#data/services/push_notifications_provider.ts";
import {
  type BookingOrderCollaborators,
  BookingOrderRepository,
  firstOf,
  formChecks,
  toOrderStatus,
  travellersOf,
} from "./booking_order_repository.ts";
import { BookingOrderStagesHelper } from "./booking_order_stages_helper.ts";
import type { OrderProcessRepository } from "./order_manage_repository.ts";
import { ReplayingValue } from "./replaying_value.ts";
import type { SetSsrRepository } from "./set_ssr_repository.ts";

/** What only the new booking needs besides the shared collaborators. */
export interface OrderProcessCollaborators extends BookingOrderCollaborators {
  readonly createOrderApi: CreateOrderApi;
  /** Reads back whole the order made before a reload. */
  readonly actualizeOrderApi: ActualizeOrderApi;
  readonly bookOrderApi: BookOrderApi;
  readonly pushNotifications: PushNotificationsProvider;
  readonly setSsrRepository: SetSsrRepository;
  /** Where each saved answer is filed by the order's id: what the order's own page shows at once after a reload. */
  readonly storage: OrderDetailedStorage;
  /** The running platform's name; the device type follows from it. */
  readonly os?: string;
}

/** The platform's device type for the server, or nothing where the platform has none (a desktop browser). */
function deviceTypeOf(os: string): GDeviceType | null {
  try {
    return GDeviceType.valueOf(getDeviceType(os));
  } catch {
    return null;
  }
}

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`Null check: no ${what}`);
  return value;
}

/** The statuses whose order has a summary to show whatever the local status says. */
const summarisedStatuses: ReadonlySet<string> = new Set(["Booked", "Cancelled", "Confirmed"]);

/**
 * The order of a new booking, from the chosen flight to payment: it creates the order, books it for the
 * passengers, saves the chosen services, keeps the stage list and watches the time to pay.
 */
export class OrderProcessRepositoryImpl extends BookingOrderRepository implements OrderProcessRepository {
  readonly orderKind = "orderProcess";
  readonly implementationName = "OrderProcessRepositoryImpl";

  readonly #passengers = new ReplayingValue<AllPassengersOfFlightDto>();
  readonly #stage = new ReplayingValue<OrderStageEntity>();
  readonly #orderTimeout = new ReplayingValue<boolean>();
  readonly #segments = new ReplayingValue<readonly StageFlightSegmentEntity[]>();
  readonly #process: OrderProcessCollaborators;
  readonly #os: string;

  #orderPrice: OrderPriceDto | undefined;
  #totalInMiles: number | null = null;
  #timeLimit: OneShotTimer | undefined;
  /** The seats, bags and meals as the airline last answered them, to tell the unsaved choices from them. */
  #asSaved: Readonly<Record<ChoiceKind, string>> | null = null;
  #made: MadeOrder | null = null;
  #disposed = false;

  protected readonly onSaved: SavedOrderCallback;

  constructor(collaborators: OrderProcessCollaborators) {
    super(collaborators);
    this.#process = collaborators;
    this.#os = collaborators.os ?? operatingSystem();
    this.onSaved = (id, data) => collaborators.storage.save(id, data);
  }

  get passengers(): Observable<AllPassengersOfFlightDto> {
    return this.#passengers.stream;
  }

  get stage(): Observable<OrderStageEntity> {
    return this.#stage.stream;
  }

  get orderTimeoutStream(): Observable<boolean> {
    return this.#orderTimeout.stream;
  }

  get arePassengersAvailableForEditing(): Observable<boolean> {
    return this.statusValue.stream.pipe(map((status) => status === "registrate"));
  }

  get stagesSnapshot(): readonly StageBaseEntity[] | undefined {
    return this.#stage.value?.stages;
  }

  get unsavedChoices(): readonly ChoiceKind[] {
    return unsavedKinds(this.#asSaved, this.#choicesShown());
  }

  /** The choices each stage shows now, as texts; none while a stage has shown none yet. */
  #choicesShown(): Readonly<Record<ChoiceKind, string>> | null {
    const [seats, baggage, meal] = [this.seatsValue.value, this.baggageValue.value, this.mealValue.value];
    return choicesTextsShown({ seats, baggage, meal, passengers: this.travellersValue });
  }

  get madeOrder(): MadeOrder | null {
    return this.#made;
  }

  get bookedOrderId(): string | null {
    const status = this.statusValue.value;
    return status === "booked" || status === "paid" ? (this.orderIdValue ?? null) : null;
  }

  async createOrder(flightId: string, madeBefore: string | null = null): Promise<CreateOrderResult> {
    try {
      // A reload is no new booking: the order this tab made goes on, as the airline holds it.
      if (madeBefore !== null && (await this.#readBack(madeBefore))) {
        this.#made = { id: madeBefore, came: "readBack" };
        return new CreateOrderSuccess();
      }
      const token = await this.#process.pushNotifications.token();
      // The device goes with the order only with a push token, and only where the platform has a type.
      const deviceType = token === null ? null : deviceTypeOf(this.#os);
      const order = await this.#process.createOrderApi.createOrder(
        deviceType,
        flightId,
        deviceType === null ? undefined : (token ?? undefined),
      );
      this.#takeOrder(order);
      await this.updateOrderStatus();
      const seats = SeatsConverter.toAllFlightsInfo(order);
      await this.saveOrderServices(() =>
        AllFlightsInfoDtoAdapter.toOrderSelectedServicesParams(seats, this.orderId),
      );
      this.#made = { id: order.id, came: madeBefore === null ? "made" : "madeAgain" };
      return new CreateOrderSuccess();
    } catch (error) {
      this.logAndReport(error);
      throw error;
    }
  }

  /**
   * Reads back the order of this id and takes it, with the seats, bags and meals the airline holds for it;
   * answers false where the airline no longer has it for this session (none, or refused), and nothing is
   * taken. A failure to reach the airline goes to the caller.
   */
  async #readBack(id: string): Promise<boolean> {
    let status: string;
    try {
      const order = (await this.collaborators.orderStatusApi.getOrderStatus(id)).Order;
      if (order === undefined) return false;
      status = order.status.name;
    } catch (error) {
      if (error instanceof OperationException && error.linkException === null) return false;
      throw error;
    }
    // A cancelled order is one the airline no longer holds for the booking.
    if (status === "Cancelled") return false;
    const order = await this.#process.actualizeOrderApi.actualizeOrder(id);
    this.#takeOrder(order);
    this.statusValue.next(toOrderStatus(order.status.name));
    this.refreshByNewData(order);
    return true;
  }

  /** Takes the order made or read back as the one this booking stands on. */
  #takeOrder(order: Order): void {
    this.#cancelTimeLimit();
    this.#orderTimeout.next(false);
    const price = required(order.price, "order price");
    this.currency = required(price.total, "order total").currency;
    this.#orderPrice = OrderPriceConverter.toOrderPriceDto(order.priceToPay);
    this.#totalInMiles = price.totalInMiles ?? null;
    this.orderIdValue = order.id;
  }

  async updatePassengers(passengers: AllPassengersOfFlightDto, intermediateSave: boolean): Promise<void> {
    this.#passengers.next(passengers);
    const status = this.statusValue.require("order status");
    if (intermediateSave) return;
    // Booked already: only a save that failed after the booking is sent again, so that the summary
    // the next stage waits for comes.
    if (status !== "registrate") {
      if (this.summaryValue.isEmpty) await this.saveOrderServices(() => this.getSaveOrderParams());
      return;
    }
    const travellers = PassengerConverter.asTravellers(passengers);
    try {
      const booked = await this.#process.bookOrderApi.bookOrder(
        this.orderId,
        passengers.contactEmail,
        passengers.contactPhone,
        passengers.accompanyingPersonName,
        passengers.accompanyingPersonTicketNumber,
        travellers,
      );
      if (this.travellers[0]?.needOthsSsr === true) {
        this.#sendSsrs(this.orderId, needSsrList(booked, passengers));
      }
      await this.updateOrderStatus();
      const seconds = required(booked.timelimitInSeconds, "time limit");
      this.#timeLimit = new OneShotTimer(seconds * 1000, () => void this.#onOrderPaymentTimeOut());
    } catch (error) {
      // The airline's refusal of what was entered is the passengers stage's to tell, field by field.
      const refusal = serverRefusalOf(error);
      if (refusal !== null) {
        // Its words may quote what was entered: only how many fields it named is logged.
        this.log(`The booking was refused, naming ${refusal.fields.size} fields`);
        throw toSaveRefusal(refusal, bookingPlaces(travellers, BOOKING_CONTACTS));
      }
      // The same value whatever else failed; the exception itself goes on as caught, with its message.
      this.orderErrorValue.next(OrderErrorDto.requestFailure());
      this.logAndReport(error);
      throw error;
    }
    await this.saveOrderServices(() => this.getSaveOrderParams());
  }

  intermediateUpdateSeats(seats: AllFlightsInfoDto): void {
    this.seatsValue.next(seats);
    this.#patchPrice("seats", seats.totalPrice(this.orderCurrency));
  }

  intermediateUpdateAdditionalBaggage(baggage: BaggageSellInfoEntity): void {
    this.baggageValue.next(baggage);
    this.#patchPrice("baggage", baggage.totalPrice(this.orderCurrency));
  }

  intermediateUpdateMeal(meal: readonly FlightMealDto[]): void {
    this.mealValue.next(meal);
    this.#patchPrice("meals", MealTotalPriceRetriever.totalPrice(meal, this.orderCurrency));
  }

  dispose(): void {
    this.#disposed = true;
    // A time limit that ran out after the flow was left has no one to tell.
    this.#cancelTimeLimit();
    for (const subject of [
      this.seatsValue,
      this.baggageValue,
      this.#passengers,
      this.mealValue,
      this.summaryValue,
      this.#stage,
      this.orderErrorValue,
      this.#orderTimeout,
    ]) {
      subject.close();
    }
  }

  protected refreshByNewData(order: Order): void {
    this.#refresh(order);
    // What the airline answered is what is saved, whatever was shown chosen before.
    this.#asSaved = this.#choicesShown();
  }

  /**
   * Converts the whole order before publishing any of it: an order a converter refuses fails the refresh
   * and leaves every stream as it was, so that the caller tells the stage rather than leave it waiting.
   */
  #refresh(order: Order): void {
    const travellers = travellersOf(order, true);
    const orderPrice = OrderPriceConverter.toOrderPriceDto(order.priceToPay);
    const currency = required(this.currency, "order currency");
    const analyticsSegments = orderAnalyticsSegments(order.flight);
    const segments = ExternalFlightToSegments.toSegments(order.flight, currency);
    const seats = SeatsConverter.toAllFlightsInfo(order);
    const baggage = GCreateOrderDataToBaggage.toBaggagePositions(order);
    const meal = GCreateOrderDataToMeal.toMealInfo(order);
    const passengers = this.#passengers.isEmpty
      ? PassengersSegmentConverter.toAllPassengersOfFlightDto(order, formChecks())
      : null;
    const summary =
      this.statusValue.value !== "registrate" || summarisedStatuses.has(order.status.name)
        ? SummaryConverter.toSummaryDto(
            order,
            false,
            this.collaborators.insurancesSettings,
            this.collaborators.texts(),
          )
        : null;
    if (order.timelimit === undefined) this.#cancelTimeLimit();
    this.travellersValue = travellers;
    this.#orderPrice = orderPrice;
    this.collaborators.analytics.useOrderSegments(analyticsSegments);
    this.#segments.next(segments);
    this.seatsValue.next(seats);
    this.baggageValue.next(baggage);
    this.mealValue.next(meal);
    if (passengers !== null) this.#passengers.next(passengers);
    if (summary !== null) this.summaryValue.next(summary);
    this.#publishStage();
  }

  #patchPrice(type: "seats" | "baggage" | "meals", price: OrderPriceDto["total"]): void {
    this.#orderPrice = required(this.#orderPrice, "order price").copyWithUpdatedPriceOf(
      type,
      price,
      this.orderCurrency,
    );
    this.#publishStage();
  }

  #publishStage(): void {
    const services = this.summaryValue.value?.services;
    this.#stage.next(
      BookingOrderStagesHelper.getOrderStageSnapshot({
        travellers: this.travellers,
        segments: this.#segments.require("flight segments"),
        seats: this.seatsValue.require("seats"),
        baggage: this.baggageValue.require("baggage"),
        meal: this.mealValue.require("meal"),
        passengers: this.#passengers.require("passengers"),
        insurance: firstOf(services, InsuranceFlightServiceDto),
        businessLounge: firstOf(services, BusinessLoungeServiceDto),
        capsuleHotel: firstOf(services, CapsuleHotelFlightServiceDto),
        aeroexpress: firstOf(services, AeroexpressFlightServiceDto),
        orderPrice: required(this.#orderPrice, "order price"),
        // An order priced in money alone has no total in miles.
        totalInMiles: this.#totalInMiles ?? null,
        currencyCode: required(this.currency, "order currency"),
      }),
    );
  }

  /** Not awaited by the booking: its failure is logged and reported, never left unhandled. */
  #sendSsrs(orderId: string, ssrs: readonly InputSsrInfoDto[]): void {
    this.#process.setSsrRepository.setSsrData(orderId, ssrs).catch((error: unknown) => {
      this.logAndReport(error);
    });
  }

  #cancelTimeLimit(): void {
    this.#timeLimit?.cancel();
    this.#timeLimit = undefined;
  }

  async #onOrderPaymentTimeOut(): Promise<void> {
    try {
      await this.updateOrderStatus();
    } catch (error) {
      this.logAndReport(error);
      return;
    }
    if (this.#disposed) return;
    if (this.statusValue.value === "booked") this.#orderTimeout.next(true);
  }
}

/** One request per form passenger, for the organization the booked order's first SSR names. */
function needSsrList(booked: Order, passengers: AllPassengersOfFlightDto): InputSsrInfoDto[] {
  const code = required(booked.ssrData?.[0]?.ssrCode, "SSR code");
  return passengers.passengers.map((passenger, index) => {
    const data = required(passenger.data, "passenger data");
    const organization = required(data.organization, "organization");
    const number = required(data.organizationNumber, "organization number");
    return new InputSsrInfoDto(null, code, null, [String(index)], ["0"], `${organization}${number}`);
  });
}
