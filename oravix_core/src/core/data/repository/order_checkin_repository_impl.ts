/*
 * Holds the state of one online check-in and carries it between the airline's server and the
 * check-in screens. A load and a service save both end in one refresh, which converts the order,
 * publishes its parts and computes the stage list last, from the values just published. Between
 * saves, the intermediate updates change a stream and the kept price locally, without a request.
 * The order id comes from the first load's answer, and the calls that need it throw until then.
 * Disposal closes the public streams and ends a running payment poll.
 */
import type { Observable } from "rxjs";

import type { CurrentOrderCurrency } from "#common/formatting/money.ts";
import { errorText } from "#common/logging/developer_log.ts";
import { LoggerMixin, WithLogWriter } from "#common/logging/logger_mixin.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import {
  CheckinAlreadyPassed,
  type CheckinInfoDto,
  type CheckinSelectSegmentDto,
  type CheckinSubmitResult,
  CheckinSubmitFailure,
  CheckinSubmitSuccess,
  CheckinSubmitUnavailable,
  type CheckinTravellerFailureReason,
  CheckinTravellerFailure,
  type CheckinTravellerInteractionResult,
  CheckinTravellerSuccess,
} from "#domain/entities/check_in.ts";
import type { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { CheckinOrderStageEntity, CheckinStageBaseEntity } from "#domain/entities/checkin_stages.ts";
import {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { OrderPriceDto, OrderPriceType } from "#domain/entities/order_price.ts";
import type { PassengerDto } from "#domain/entities/passenger.ts";
import {
  FlightBriefInfoDto,
  type OrderPaymentStatus,
  PaymentInfoDto,
  type PaymentStatus,
} from "#domain/entities/payment.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type { InsuranceAgreementSettings, SummaryDto } from "#domain/entities/summary.ts";
import { GCreateCheckinOrderDataToBaggage } from "#data/converters/baggage_offer_converter.ts";
import { BoardingPassExternalConverter } from "#data/converters/boarding_pass_converter.ts";
import { flightPointDateTime } from "#data/converters/flight_segment_converter.ts";
import { GCreateOrderDataToMealCheckin, MealTotalPriceRetriever } from "#data/converters/meal_converter.ts";
import {
  GOrderPaymentStatusConverter,
  OrderPriceConverter,
  PaymentMethodsConverter,
} from "#data/converters/order_converters.ts";
import {
  choicesTextsShown,
  OrderSelectedServices,
  unsavedKinds,
} from "#data/converters/order_selected_services.ts";
import type { ChoiceKind } from "#domain/entities/made_order.ts";
import { PassengersCheckinConverter, SelectSegment } from "../converters/passengers_checkin_converter.ts";
import { SeatsConverterCheckin } from "#data/converters/seats_converter.ts";
import { checkinPassengers, SummaryCheckinConverter } from "../converters/summary_checkin_converter.ts";
import type { CheckinOrderStatus } from "#data/models/order_status.ts";
import type { CheckinOrder } from "#data/network/api/checkin_order.ts";
import type { CheckinCompleteApi } from "../network/api/checkin_complete_api.ts";
import type { CheckinCreateOrderApi } from "../network/api/checkin_create_order_api.ts";
import type { CheckinRulesApi } from "../network/api/checkin_rules_api.ts";
import type { CheckinSaveOrderApi } from "../network/api/checkin_save_order_api.ts";
import type { CheckinSelectSegmentsApi } from "../network/api/checkin_select_segments_api.ts";
import type { CheckinTravellersApi } from "../network/api/checkin_travellers_api.ts";
import type { GetOrderPriceApi } from "#data/network/api/get_order_price_api.ts";
import type { GetOrderStatusApi } from "#data/network/api/get_order_status_api.ts";
import type { GetPaymentMethodsApi } from "#data/network/api/get_payment_methods_api.ts";
import { GOrderSelectedServices } from "#data/network/models/oravix.schema.schema.gql.ts";
import { ReportEventService, stackOf } from "#data/services/report_event_service.ts";
import type { BoardingPassRepository } from "./boarding_pass_repository.ts";
import {
  BookingOrderPaymentHelper,
  paymentMethodsParameters,
  type Pause,
  type PaymentPoll,
} from "./booking_order_payment_helper.ts";
import { firstOf, type SaveOrderParamsChange } from "./booking_order_repository.ts";
import { CheckinOrderStagesHelper } from "./checkin_order_stages_helper.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import type { OrderCheckInRepository } from "./order_manage_repository.ts";
import { serverRefusalOf } from "#data/network/server_refusal.ts";
import { ReplayingValue } from "./replaying_value.ts";

/** A check-in reads the payment state longer than a booking: the payment may settle slowly. */
export const checkinPaymentPoll: PaymentPoll = Object.freeze({ rounds: 100, pauseMs: 1500 });

/** What the repository answers for its currency before any check-in order is known. */
export const CHECKIN_CURRENCY_BEFORE_ORDER = "RU";

/**
 * One segment with this substatus is enough for `submitTravellers` to refuse the online check-in
 * before it sends a request.
 */
const ONLY_AIRPORT_CHECKIN = "OnlyAirportCheckIn";

/** The server's check-in status as the app keeps it; an unknown one is a new check-in. */
export function toCheckinOrderStatus(status: string): CheckinOrderStatus {
  // Names are matched exactly, capital letter included: "Started" gives "started", while "started"
  // itself would fall through to "newOrder".
  switch (status) {
    case "Started":
      return "started";
    case "Expired":
      return "expired";
    case "Confirmed":
      return "confirmed";
    default:
      return "newOrder";
  }
}

/**
 * Everything the repository reaches outside itself comes in here, so a test can replace each part.
 * Only `pause` may be left out; the poll then waits on `setTimeout`.
 */
export interface CheckinCollaborators {
  readonly createOrderApi: CheckinCreateOrderApi;
  readonly saveOrderApi: CheckinSaveOrderApi;
  readonly travellersApi: CheckinTravellersApi;
  readonly paymentMethodsApi: GetPaymentMethodsApi;
  readonly orderPriceApi: GetOrderPriceApi;
  readonly orderStatusApi: GetOrderStatusApi;
  readonly completeApi: CheckinCompleteApi;
  readonly rulesApi: CheckinRulesApi;
  readonly boardingPasses: BoardingPassRepository;
  readonly errors: ErrorWatchableRepository;
  readonly insurancesSettings: readonly InsuranceAgreementSettings[];
  readonly selectSegmentsApi: CheckinSelectSegmentsApi;
  readonly logWriter: LogWriter;
  /** The picture of every city on the flight cards. */
  readonly cityPlaceholderImage: string;
  /** The payment poll's pause; tests hand in one that fake timers drive. */
  readonly pause?: Pause;
}

/**
 * Refuses only `undefined`, which marks a value that no answer has filled yet. `false` and `null`
 * pass through, so a kept flag of `false` is returned as the answer it is and does not throw.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`Null check: no ${what} yet`);
  return value;
}

const failure = (reason: CheckinTravellerFailureReason) => new CheckinTravellerFailure(reason);

/**
 * The one online check-in the check-in screens work on. The check-in order is created (or fetched) from
 * the constructor; every server answer is the whole order, converted and published on replaying streams.
 * Every `requestFailure` on `orderError` also goes to the app-wide error stream.
 */
export class OrderCheckInRepositoryImpl extends LoggerMixin(WithLogWriter) implements OrderCheckInRepository {
  readonly orderKind = "orderCheckIn";
  readonly implementationName = "OrderCheckInRepositoryImpl";

  /**
   * The streams are also the repository's memory: the latest seats, baggage and meals are read
   * back from them to build a save, a stage list or the unsaved choices. Publishing a value
   * therefore changes what the next save sends.
   */
  readonly #passengers = new ReplayingValue<CheckinInfoDto>();
  readonly #seats = new ReplayingValue<AllFlightsInfoDto>();
  readonly #baggage = new ReplayingValue<BaggageSellInfoEntity>();
  readonly #meal = new ReplayingValue<readonly FlightMealDto[]>();
  readonly #summary = new ReplayingValue<SummaryDto>();
  readonly #stage = new ReplayingValue<CheckinOrderStageEntity>();
  readonly #orderError = new ReplayingValue<OrderErrorDto>();
  /**
   * Not handed out by a getter. Its latest value decides whether travellers can be submitted and
   * whether the stage list counts the check-in as started.
   */
  readonly #status = new ReplayingValue<CheckinOrderStatus>();
  readonly #paymentStatus = new ReplayingValue<OrderPaymentStatus>();

  /**
   * Set from each load's answer, not from the arguments, and left `undefined` if the first load
   * fails before an order arrives.
   */
  #orderId: string | undefined;
  #currency: string | undefined;
  /**
   * Follows the server after a load or refresh and is patched locally by the intermediate updates
   * in between, so it can run ahead of what has been saved.
   */
  #orderPrice: OrderPriceDto | undefined;
  #travellers: readonly PassengerDto[] | undefined;
  /**
   * Unknown until the first refresh. `checkinComplete` throws while it is `undefined`, so no
   * answer is guessed for it.
   */
  #isPaymentRequired: boolean | undefined;
  #inOnlyAirportCheckin: boolean | undefined;
  /**
   * Only a load writes this. Refreshes after a save or a traveller change reuse the text, because
   * their answers are converted together with the rules kept here.
   */
  #rules: string | null = null;
  /** The seats, bags and meals as the airline last answered them, to tell the unsaved choices from them. */
  #asSaved: Readonly<Record<ChoiceKind, string>> | null = null;
  /**
   * Checked after the waits of a load and at the start of a pause, since a request already sent
   * still runs to its end after disposal.
   */
  #disposed = false;
  /**
   * One entry for each pause still running; calling it rejects that pause. A pause that ends by
   * itself takes its entry out.
   */
  readonly #pauses = new Set<() => void>();

  /** The repository's own currency, for zero amounts. */
  readonly #orderCurrency: CurrentOrderCurrency = { call: () => ({ currencyCode: this.currencyCode }) };

  constructor(
    private readonly args: CheckinInitialArgsDto,
    private readonly collaborators: CheckinCollaborators,
  ) {
    super(collaborators.logWriter);
    // Subscribed before the load starts, so that no error of this repository can come before the
    // forwarding. A `loadFailure` is not forwarded and stays on this repository's own stream.
    this.#orderError.stream.subscribe((error) => {
      if (error.kind === "requestFailure") collaborators.errors.notifyDataSetChanged(error);
    });
    // A constructor cannot wait, so the promise is dropped on purpose. `#createOrder` catches what
    // its load throws and tells it through `orderError`.
    void this.#createOrder();
  }

  get passengers(): Observable<CheckinInfoDto> {
    return this.#passengers.stream;
  }

  get seats(): Observable<AllFlightsInfoDto> {
    return this.#seats.stream;
  }

  get baggage(): Observable<BaggageSellInfoEntity> {
    return this.#baggage.stream;
  }

  get meal(): Observable<readonly FlightMealDto[]> {
    return this.#meal.stream;
  }

  get summary(): Observable<SummaryDto> {
    return this.#summary.stream;
  }

  get stage(): Observable<CheckinOrderStageEntity> {
    return this.#stage.stream;
  }

  get orderError(): Observable<OrderErrorDto> {
    return this.#orderError.stream;
  }

  /**
   * The currency of the check-in order's total once an order is known. Before that, a code of no
   * currency: amounts made from it then take the currency the money helpers give an unknown code.
   */
  get currencyCode(): string {
    return this.#currency ?? CHECKIN_CURRENCY_BEFORE_ORDER;
  }

  get stagesSnapshot(): readonly CheckinStageBaseEntity[] {
    return this.#stage.require("stage list").stages;
  }

  get #id(): string {
    // Requests about the existing check-in take their id from here, so a call made before the
    // first load has answered fails with a TypeError and sends no request.
    return required(this.#orderId, "check-in order id");
  }

  // ---- Creating and refreshing ----

  async #createOrder(): Promise<void> {
    const { createOrderApi, rulesApi } = this.collaborators;
    try {
      const order =
        this.args.kind === "fromOrderId"
          ? await createOrderApi.createCheckinOrderFromId(this.args.orderId)
          : await createOrderApi.createCheckinOrderFromSecret(
              this.args.lastName,
              this.args.bookingOrTicketId,
            );
      // The check-in the airline goes on with is the one it answers with: what the screens show of it
      // and what they save go to the same check-in, after a reload too.
      this.#orderId = order.id;
      // Its passes are this phone's to show once issued, here or on another phone.
      this.collaborators.boardingPasses.followCheckin(order);
      // Kept before the rules are requested, so the id and the price remain known even if that
      // request fails. The refresh sets the price again from the same order.
      this.#orderPrice = OrderPriceConverter.toOrderPriceDto(order.priceToPay);
      // The raw server name is compared here, so a status unknown to the app reads the rules too.
      // A confirmed check-in skips the request, and an answer without rules is kept as `null`. A
      // failed rules request fails the whole load.
      if (order.status.name !== "Confirmed") {
        this.#rules = (await rulesApi.get(this.#id)).CheckinRules ?? null;
      }
      // A check-in left while its order was loading has no one to show it to.
      if (this.#disposed) return;
      // Runs inside the `try`, so an order that a converter refuses ends as a `loadFailure`, just
      // like a failed request.
      this.#refreshByNewOrderData(order);
    } catch (error) {
      // After disposal a failure is neither published nor reported, because nobody is waiting for
      // this load any more.
      if (this.#disposed) return;
      this.#orderError.next(OrderErrorDto.loadFailure());
      this.#logAndReport(error);
    }
  }

  /**
   * The status defaults to the last published one, which suits traveller changes. The refresh must
   * pass its own, because it converts before it publishes and the stream still holds the previous
   * status then. Any status but "newOrder", an expired one included, sets the second converter
   * argument to true.
   */
  #checkinInfo(order: CheckinOrder, status = this.#status.value): CheckinInfoDto {
    return PassengersCheckinConverter.toCheckInInfoDto(
      order,
      status !== "newOrder",
      this.#rules,
      this.collaborators.cityPlaceholderImage,
    );
  }

  /**
   * Converts the whole check-in before publishing any of it: one a converter refuses fails the refresh
   * and leaves every stream as it was, so that the caller tells the stage rather than leave it waiting.
   */
  #refreshByNewOrderData(order: CheckinOrder): void {
    // From here to the assignments below, everything goes into local constants. A new conversion
    // belongs in this part: placed after the first `next`, a throw would leave some streams new
    // and others old.
    const status = toCheckinOrderStatus(order.status.name);
    const orderPrice = OrderPriceConverter.toOrderPriceDto(order.priceToPay);
    const travellers = checkinPassengers(order);
    const passes =
      status === "confirmed" ? BoardingPassExternalConverter.toBoardingPassStorageDtoList(order) : null;
    // A confirmed check-in shows the ticket number of its first boarding pass in place of the
    // travellers. A confirmed order with no passes throws here, before anything is published.
    const passengers =
      passes === null
        ? this.#checkinInfo(order, status)
        : new CheckinAlreadyPassed(required(passes[0], "boarding pass").ticketNumber);
    // For a new or expired check-in the services stay `null`, and the seats, baggage, meal and
    // summary streams keep their earlier values. An order that goes from "Started" to "Expired"
    // still has its last seats on the stream.
    const isStarted = status === "started" || status === "confirmed";
    const services = isStarted
      ? {
          seats: SeatsConverterCheckin.toAllFlightsInfo(order),
          baggage: GCreateCheckinOrderDataToBaggage.toCheckinBaggagePositions(order),
          meal: GCreateOrderDataToMealCheckin.toMealInfo(order),
          summary: SummaryCheckinConverter.toSummaryDto(order, this.collaborators.insurancesSettings),
        }
      : null;
    this.#isPaymentRequired = order.paymentIsRequired;
    // Has to come before `#publishStage`, which reads the status back from this stream and not
    // from the order.
    this.#status.next(status);
    // An order without a total does not erase the currency: after an answer in RUB, one with no
    // total leaves RUB in place.
    this.#currency = order.price.total?.currency ?? this.#currency;
    this.#orderPrice = orderPrice;
    this.#travellers = travellers;
    // True if at least one segment has the substatus: with two segments and only the second one
    // marked, the whole check-in counts as airport-only.
    this.#inOnlyAirportCheckin = order.segments.some(
      (segment) => segment.checkinInfo.checkInSubStatus === ONLY_AIRPORT_CHECKIN,
    );
    // The passes are handed over before the passengers stream says that the check-in has passed,
    // so listeners hear of it only afterwards.
    if (passes !== null) this.collaborators.boardingPasses.saveBoardingPasses(passes);
    this.#passengers.next(passengers);
    if (services !== null) {
      this.#seats.next(services.seats);
      this.#baggage.next(services.baggage);
      this.#meal.next(services.meal);
      this.#summary.next(services.summary);
      // Must follow the three `next` calls above, because the texts are taken from the streams.
      // Taken earlier, it would record the previous answer, and whatever the server changed would
      // then count as an unsaved choice.
      this.#asSaved = this.#choicesShown();
    }
    // Comes last because the stage list is built from the passengers, travellers, services, price
    // and currency set above.
    this.#publishStage();
  }

  get unsavedChoices(): readonly ChoiceKind[] {
    // Compares the texts recorded at the last refresh with those of the current stream values. An
    // intermediate update changes only the second side, so its kind shows up here until a refresh
    // records the texts again.
    return unsavedKinds(this.#asSaved, this.#choicesShown());
  }

  /** The choices each stage shows now, as texts; none before the check-in has begun. */
  #choicesShown(): Readonly<Record<ChoiceKind, string>> | null {
    const [seats, baggage, meal] = [this.#seats.value, this.#baggage.value, this.#meal.value];
    return choicesTextsShown({ seats, baggage, meal, passengers: this.#travellers });
  }

  #publishStage(): void {
    const status = this.#status.value;
    // Seats, baggage and meal may still be `undefined` before the check-in has begun and are
    // passed on as they are. The passengers, travellers and price must be there, which holds once
    // a refresh has reached this point.
    this.#stage.next(
      CheckinOrderStagesHelper.getOrderStageSnapshot({
        isStarted: status === "started" || status === "confirmed",
        passengers: this.#passengers.require("check-in information"),
        travellers: required(this.#travellers, "travellers"),
        seats: this.#seats.value,
        baggage: this.#baggage.value,
        meal: this.#meal.value,
        orderPrice: required(this.#orderPrice, "order price"),
        currencyCode: this.currencyCode,
      }),
    );
  }

  updateOrder(): void {
    // Repeats the whole load, rules included, and returns before any answer. The caller learns of
    // a failure only through `orderError`.
    void this.#createOrder();
  }

  // ---- Travellers and segments ----

  async checkinSelectSegments(segmentIds: readonly string[]): Promise<CheckinSelectSegmentDto> {
    // The returned selection is built from the ids passed in, not from the server's answer. A
    // failed request rejects to the caller and nothing is published.
    await this.collaborators.selectSegmentsApi.checkinSelectSegments(this.#id, segmentIds);
    return SelectSegment.toSelectSegment(segmentIds);
  }

  async addTraveller(
    lastName: string,
    ticketOrBookingId: string,
  ): Promise<CheckinTravellerInteractionResult> {
    try {
      const order = await this.collaborators.travellersApi.addTraveller(
        this.#id,
        lastName,
        ticketOrBookingId,
      );
      // Only an explicit `true` counts as checked in; a missing flag is taken as not confirmed.
      const confirmed = order.travellers.find((traveller) => traveller.isConfirmed === true);
      if (confirmed !== undefined) {
        // A traveller already checked in cannot be checked in again: take them off this check-in.
        await this.removeTraveller(required(confirmed.id, "traveller id"));
        // The outcome of the removal does not matter here, since `removeTraveller` catches its own
        // failures. When it succeeds it has already published the travellers without this one, so
        // the answer with the checked-in traveller never reaches the stream.
        return failure("travellerAlreadyCompleteCheckin");
      }
      // Only the passengers stream follows a traveller change. Price, stage list and services wait
      // for the next full refresh, which `submitTravellers` brings with its save.
      this.#passengers.next(this.#checkinInfo(order));
      return new CheckinTravellerSuccess();
    } catch (error) {
      this.#logTextAndReport(error);
      return failure("noSpecified");
    }
  }

  async removeTraveller(travellerId: string): Promise<CheckinTravellerInteractionResult> {
    try {
      const order = await this.collaborators.travellersApi.removeTraveller(this.#id, travellerId);
      this.#passengers.next(this.#checkinInfo(order));
      return new CheckinTravellerSuccess();
    } catch (error) {
      this.#logTextAndReport(error);
      return failure("noSpecified");
    }
  }

  async submitTravellers(): Promise<CheckinTravellerInteractionResult> {
    // A check-in past the new state has nothing left to start, so it succeeds without a request.
    if (this.#status.value !== "newOrder") return new CheckinTravellerSuccess();
    if (required(this.#inOnlyAirportCheckin, "airport check-in rule")) {
      return failure("onlyAirportCheckInSubStatus");
    }
    try {
      const order = await this.collaborators.createOrderApi.startCheckin(this.#id);
      // A missing segment list or seat count is read as no free seats. Counts of 0 and `null` give
      // false; 0 and 3 give true, because one segment with one free seat is enough.
      const freeSeats = (order.seatMap.segments ?? []).some(
        (segment) => (segment.availableSeatsCount ?? 0) >= 1,
      );
      // Lets a full flight through when at least one traveller already holds a seat.
      const seated = order.travellers.some((traveller) => (traveller.services.seats ?? []).length > 0);
      if (!freeSeats && !seated) return failure("noAvailableSeats");
      // The answer to the start is used only for the seat check above. This save of the bare order
      // brings the started order that fills the service streams.
      await this.#saveOrderServices(() => this.#orderOnly());
      return new CheckinTravellerSuccess();
    } catch (error) {
      this.#orderError.next(OrderErrorDto.requestFailure());
      this.#logTextAndReport(error);
      return failure("noSpecified");
    }
  }

  // ---- Services ----

  /** The whole selection with the changed services; every other stage keeps its current value. */
  getSaveOrderParams(change: SaveOrderParamsChange = {}): GOrderSelectedServices {
    // A stage that is not in the change is taken from its stream, local changes included. If seats
    // were picked with `intermediateUpdateSeats` and `updateMeal` is then called, the save carries
    // the new meals and the picked seats together. The extra services have no stream of their own
    // and come from the last summary.
    const services = this.#summary.value?.services;
    return OrderSelectedServices.fromAllStagesData(
      {
        orderId: this.#id,
        seats: change.seats ?? this.#seats.require("seats"),
        baggage: change.baggage ?? this.#baggage.require("baggage"),
        meal: change.meal ?? this.#meal.require("meal"),
        passengers: required(this.#travellers, "travellers"),
        insurances: change.insurances ?? firstOf(services, InsuranceFlightServiceDto),
        aeroexpress: change.aeroexpress ?? firstOf(services, AeroexpressFlightServiceDto),
        businessLounge: change.businessLounge ?? firstOf(services, BusinessLoungeServiceDto),
        capsuleHotel: change.capsuleHotel ?? firstOf(services, CapsuleHotelFlightServiceDto),
        forSeatSaving: change.forSeatSaving ?? false,
      },
      (line) => this.log(line),
    );
  }

  /** A save of nothing but the order: its answer refreshes everything. */
  #orderOnly(): GOrderSelectedServices {
    const input = GOrderSelectedServices.fromJson({ id: this.#id });
    if (input === null) throw new TypeError("No order services input");
    return input;
  }

  /**
   * Saves and refreshes; a failure publishes `requestFailure` (with the airline's reason where it refused
   * the save), is logged and reported, and is rethrown. A refused save changed nothing: the order is read
   * again and shown as the airline holds it, so that the change asked for is undone where it was made.
   */
  async #saveOrderServices(input: () => GOrderSelectedServices): Promise<void> {
    // The input comes as a function so that building it happens inside this `try`. A missing order
    // id or stage is then published and reported in the same way as a failed request.
    try {
      await this.#save(input());
    } catch (error) {
      const refusal = serverRefusalOf(error);
      this.#orderError.next(OrderErrorDto.requestFailure(refusal?.message ?? null));
      this.#logAndReport(error);
      // Only a refusal leads to a new read. When no answer came, the local change stays on the
      // streams so that it can be tried again. The error is published first, and the caller's
      // rejection waits until this read has ended.
      if (refusal !== null) await this.#showAsHeld();
      throw error;
    }
  }

  async #save(input: GOrderSelectedServices): Promise<void> {
    // Handles no errors itself, so each caller decides what a failure means.
    const answer = await this.collaborators.saveOrderApi.save(input);
    this.#refreshByNewOrderData(required(answer.CheckinSaveOrderServices, "saved check-in order"));
  }

  /** The order read again by a save of nothing but the order; a failure keeps what is shown, reported. */
  async #showAsHeld(): Promise<void> {
    // Goes through `#save` and not `#saveOrderServices`: otherwise a refused read would publish a
    // second error and start yet another read.
    try {
      await this.#save(this.#orderOnly());
    } catch (error) {
      this.#logAndReport(error);
    }
  }

  /**
   * The only save here that sets `forSeatSaving`; the others leave it at its default of false.
   */
  updateSeats(seats: AllFlightsInfoDto): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ seats, forSeatSaving: true }));
  }

  /**
   * The argument is sent but not published. The baggage stream changes when the server's answer is
   * refreshed, so it shows what was accepted.
   */
  updateAdditionalBaggage(baggage: BaggageSellInfoEntity): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ baggage }));
  }

  updateMeal(meal: readonly FlightMealDto[]): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ meal }));
  }

  updateInsurances(insurances: InsuranceFlightServiceDto): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ insurances }));
  }

  updateBusinessLounge(businessLounge: BusinessLoungeServiceDto): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ businessLounge }));
  }

  updateCapsuleHotels(capsuleHotel: CapsuleHotelFlightServiceDto): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ capsuleHotel }));
  }

  updateAeroexpress(aeroexpress: AeroexpressFlightServiceDto): Promise<void> {
    return this.#saveOrderServices(() => this.getSaveOrderParams({ aeroexpress }));
  }

  /**
   * Publishes before patching the price, because the patch ends by rebuilding the stage list from
   * this stream. Nothing is sent, and the recorded saved texts stay as they are.
   */
  intermediateUpdateSeats(seats: AllFlightsInfoDto): void {
    this.#seats.next(seats);
    this.#patchPrice("seats", seats.totalPrice(this.#orderCurrency));
  }

  intermediateUpdateAdditionalBaggage(baggage: BaggageSellInfoEntity): void {
    this.#baggage.next(baggage);
    this.#patchPrice("baggage", baggage.totalPrice(this.#orderCurrency));
  }

  intermediateUpdateMeal(meal: readonly FlightMealDto[]): void {
    this.#meal.next(meal);
    this.#patchPrice("meals", MealTotalPriceRetriever.totalPrice(meal, this.#orderCurrency));
  }

  #patchPrice(type: OrderPriceType, price: OrderPriceDto["total"]): void {
    // Needs a price from an earlier load and throws without one. The kept price is replaced by an
    // updated copy, while the summary stream keeps its old value until the next refresh.
    this.#orderPrice = required(this.#orderPrice, "order price").copyWithUpdatedPriceOf(
      type,
      price,
      this.#orderCurrency,
    );
    this.#publishStage();
  }

  // ---- Payment and completion ----

  async getPaymentMethods(withFormsUrls: boolean): Promise<PaymentInfoDto> {
    // The price is asked for after the methods have answered, so a failure of the first request
    // spares the second. Either failure rejects to the caller, and no stream changes.
    const { paymentMethodsApi, orderPriceApi } = this.collaborators;
    const methods = PaymentMethodsConverter.toPaymentMethodsDto(
      await paymentMethodsApi.getCheckinPaymentMethods(paymentMethodsParameters(this.#id, withFormsUrls)),
    );
    const order = await orderPriceApi.getCheckinOrderPrice(this.#id);
    // A segment without a departure or arrival city name fails the whole call, as a flight card
    // cannot be built without both.
    const flights = order.segments.map(
      (segment) =>
        new FlightBriefInfoDto(
          required(segment.departure.airport.city?.name, "departure city"),
          required(segment.arrival.airport.city?.name, "arrival city"),
          flightPointDateTime(segment.departure),
        ),
    );
    return new PaymentInfoDto(methods, flights, OrderPriceConverter.toOrderPriceDto(order.priceToPay));
  }

  /** Publishes the server's check-in and payment status; failures reach the caller. */
  async #updateOrderStatus(): Promise<OrderPaymentStatus> {
    // Publishes only the two statuses. Passengers, services and the stage list follow when the
    // whole order is refreshed, which is why `getPaymentStatus` also hands over a save of the bare
    // order.
    const order = await this.collaborators.orderStatusApi.getCheckinOrderStatus(this.#id);
    this.#status.next(toCheckinOrderStatus(order.status.name));
    const payment = GOrderPaymentStatusConverter.toOrderPaymentStatus(order.paymentInfo.orderPaymentStatus);
    this.#paymentStatus.next(payment);
    return payment;
  }

  getPaymentStatus(poll: boolean): Promise<PaymentStatus> {
    // The poll's limits come to 100 × 1500 ms, or 150 seconds, if every round pauses; time spent
    // on requests comes on top.
    return BookingOrderPaymentHelper.getOrderPaymentStatus(
      poll,
      () => this.#updateOrderStatus(),
      () => this.#saveOrderServices(() => this.#orderOnly()),
      (ms) => this.#pause(ms),
      checkinPaymentPoll,
    );
  }

  /** A pause of the poll; disposing ends the poll, so no timer outlives the repository. */
  #pause(ms: number): Promise<void> {
    const left = () => new Error("The check-in was left during the payment poll");
    // Once disposal has run through the set, nothing would end a pause added later, so such a
    // pause is refused at once.
    if (this.#disposed) return Promise.reject(left());
    const injected = this.collaborators.pause;
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Rejecting makes the waiting poll stop. An injected pause cannot be cancelled; if it ends
      // later, `done` resolves an already settled promise, which has no effect.
      const leave = () => {
        if (timer !== undefined) clearTimeout(timer);
        reject(left());
      };
      const done = () => {
        this.#pauses.delete(leave);
        resolve();
      };
      this.#pauses.add(leave);
      if (injected === undefined) timer = setTimeout(done, ms);
      else void injected(ms).then(done);
    });
  }

  async checkinComplete(): Promise<CheckinSubmitResult> {
    // With payment still required, nothing is sent. The check stands outside the `try`, so a call
    // before the first refresh rejects and is not turned into a submit failure.
    if (required(this.#isPaymentRequired, "payment requirement")) return new CheckinSubmitUnavailable();
    try {
      const order = await this.collaborators.completeApi.save(this.#id);
      const passes = BoardingPassExternalConverter.toBoardingPassStorageDtoList(order);
      // Read before the passes are saved, so an answer with none stores nothing and ends as a
      // submit failure.
      const first = required(passes[0], "boarding pass");
      this.collaborators.boardingPasses.saveBoardingPasses(passes);
      return new CheckinSubmitSuccess(first.ticketNumber);
    } catch (error) {
      this.#logAndReport(error);
      return new CheckinSubmitFailure();
    }
  }

  dispose(): void {
    // Set before the pauses are ended, so that a poll which tries to pause again is refused and a
    // load still running publishes nothing.
    this.#disposed = true;
    // These callbacks do not take themselves out of the set, hence the `clear` after the loop.
    for (const leave of this.#pauses) leave();
    this.#pauses.clear();
    // Exactly the streams that the getters hand out.
    for (const subject of [
      this.#seats,
      this.#baggage,
      this.#passengers,
      this.#meal,
      this.#summary,
      this.#stage,
      this.#orderError,
    ]) {
      subject.close();
    }
  }

  // ---- Logging ----

  #logAndReport(error: unknown): void {
    const stack = stackOf(error);
    this.logException(error, stack);
    ReportEventService.reportError(error, stack);
  }

  /** The error's text under the repository's name: no order or passenger datum goes with it. */
  #logTextAndReport(error: unknown): void {
    this.logWriter.log(errorText(error), this.implementationName);
    ReportEventService.reportError(error, stackOf(error));
  }
}
