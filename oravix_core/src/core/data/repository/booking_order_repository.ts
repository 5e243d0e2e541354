import type { Observable } from "rxjs";

import { LoggerMixin, WithLogWriter } from "#common/logging/logger_mixin.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { CurrentOrderCurrency } from "#common/formatting/money.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import { ValidationMessages } from "#common/validation/validation_messages.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { BaseFlightServiceDto } from "#domain/entities/flight_service.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import type { OrderPaymentStatus, PaymentInfoDto, PaymentStatus } from "#domain/entities/payment.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type { InsuranceAgreementSettings, SummaryDto } from "#domain/entities/summary.ts";
import type { OrderStatus } from "../models/order_status.ts";
import type { Analytics } from "../services/analytics.ts";
import { GOrderPaymentStatusConverter } from "../converters/order_converters.ts";
import { OrderSelectedServices } from "../converters/order_selected_services.ts";
import { NameRetriever } from "../converters/passenger_converter.ts";
import { travellerType } from "../converters/seats_converter.ts";
import type { RequiredFieldChecks } from "../converters/validation_rules_converter.ts";
import type { DownloadTicketApi } from "../network/api/download_ticket_api.ts";
import type { GetOrderPriceApi } from "../network/api/get_order_price_api.ts";
import type { GetOrderStatusApi } from "../network/api/get_order_status_api.ts";
import type { GetPaymentMethodsApi } from "../network/api/get_payment_methods_api.ts";
import type { Order } from "../network/api/order_answer.ts";
import type { ResendTicketApi } from "../network/api/resend_ticket_api.ts";
import type { SavedOrderCallback, SaveOrderApi } from "../network/api/save_order_api.ts";
import { GOrderSelectedServices } from "../network/models/oravix.schema.schema.gql.ts";
import { ReportEventService, stackOf } from "../services/report_event_service.ts";
import type { DownloadsPathProvider } from "../services/downloads_path_provider.ts";
import type { LocalNotificationsProvider } from "../services/local_notifications_provider.ts";
import { BookingOrderPaymentHelper, type Pause, timerPause } from "./booking_order_payment_helper.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import { OrderDocumentsRepository, resendTicketToEmail } from "./order_documents_repository.ts";
import { serverRefusalOf } from "../network/server_refusal.ts";
import { ReplayingValue } from "./replaying_value.ts";

/** The server's order status as the app keeps it; an unknown one is still being filled in. */
export function toOrderStatus(status: string): OrderStatus {
  switch (status) {
    case "Booked":
      return "booked";
    case "Cancelled":
      return "cancelled";
    case "Confirmed":
      return "paid";
    default:
      return "registrate";
  }
}

/** The passengers of an order, numbered from 1 in the order of its travellers. */
export function travellersOf(order: Order, withSsrFlag: boolean): PassengerDto[] {
  return order.travellers.map((traveller, index) => {
    if (traveller.id === undefined) throw new TypeError("Null check: a traveller without an id");
    return new PassengerDto(
      traveller.id,
      index + 1,
      NameRetriever.fullName(traveller),
      travellerType(traveller),
      withSsrFlag ? traveller.needOthsSsr : null,
    );
  });
}

/** The empty-field check of the passenger forms that the server's rules are completed with. */
export function formChecks(): RequiredFieldChecks {
  return { cannotBeEmpty: ValidationMessages.cannotBeEmpty(), nonEmpty: DefaultValidators.nonEmpty };
}

/** The first service of the kind among a summary's services. */
export function firstOf<T extends BaseFlightServiceDto>(
  services: readonly BaseFlightServiceDto[] | undefined,
  kind: abstract new (...args: never[]) => T,
): T | null {
  return (services?.find((service) => service instanceof kind) as T | undefined) ?? null;
}

/** The services a save changes; every one left out keeps its current value. */
export interface SaveOrderParamsChange {
  readonly seats?: AllFlightsInfoDto;
  readonly baggage?: BaggageSellInfoEntity;
  readonly meal?: readonly FlightMealDto[];
  readonly insurances?: InsuranceFlightServiceDto;
  readonly businessLounge?: BusinessLoungeServiceDto;
  readonly capsuleHotel?: CapsuleHotelFlightServiceDto;
  readonly aeroexpress?: AeroexpressFlightServiceDto;
  readonly forSeatSaving?: boolean;
}

/** The collaborators both booking-order repositories share. */
export interface BookingOrderCollaborators {
  readonly logWriter: LogWriter;
  readonly saveOrderApi: SaveOrderApi;
  readonly paymentMethodsApi: GetPaymentMethodsApi;
  readonly orderStatusApi: GetOrderStatusApi;
  readonly orderPriceApi: GetOrderPriceApi;
  readonly downloadTicketApi: DownloadTicketApi;
  readonly downloads: DownloadsPathProvider;
  readonly localNotifications: LocalNotificationsProvider;
  readonly resendTicketApi: ResendTicketApi;
  readonly errors: ErrorWatchableRepository;
  readonly insurancesSettings: readonly InsuranceAgreementSettings[];
  /** The message catalogue of the current language, looked up when it is needed. */
  readonly texts: () => OravixLocalizations;
  /** Told the order's segments, so that the services chosen on them can be described. */
  readonly analytics: Pick<Analytics, "useOrderSegments">;
  /** The payment poll's pause; tests hand in one that fake timers drive. */
  readonly pause?: Pause;
}

/**
 * What the new booking and the existing order share: the service streams, the whole-selection saves, the
 * status query, payment and the ticket documents. Every `requestFailure` on `orderError` also goes to the
 * app-wide error stream.
 */
export abstract class BookingOrderRepository extends LoggerMixin(WithLogWriter) {
  protected readonly seatsValue = new ReplayingValue<AllFlightsInfoDto>();
  protected readonly baggageValue = new ReplayingValue<BaggageSellInfoEntity>();
  protected readonly mealValue = new ReplayingValue<readonly FlightMealDto[]>();
  protected readonly summaryValue = new ReplayingValue<SummaryDto>();
  protected readonly orderErrorValue = new ReplayingValue<OrderErrorDto>();
  protected readonly statusValue = new ReplayingValue<OrderStatus>();

  protected orderIdValue: string | undefined;
  protected travellersValue: readonly PassengerDto[] | undefined;
  protected currency: string | undefined;
  protected lastPaymentStatus: OrderPaymentStatus = "none";

  /** The repository's own currency, for zero amounts. */
  protected readonly orderCurrency: CurrentOrderCurrency = {
    call: () => ({ currencyCode: this.currency }),
  };

  protected readonly collaborators: BookingOrderCollaborators;

  constructor(collaborators: BookingOrderCollaborators) {
    super(collaborators.logWriter);
    this.collaborators = collaborators;
    this.orderErrorValue.stream.subscribe((error) => {
      if (error.kind === "requestFailure") collaborators.errors.notifyDataSetChanged(error);
    });
  }

  get seats(): Observable<AllFlightsInfoDto> {
    return this.seatsValue.stream;
  }

  get baggage(): Observable<BaggageSellInfoEntity> {
    return this.baggageValue.stream;
  }

  get meal(): Observable<readonly FlightMealDto[]> {
    return this.mealValue.stream;
  }

  get summary(): Observable<SummaryDto> {
    return this.summaryValue.stream;
  }

  get orderError(): Observable<OrderErrorDto> {
    return this.orderErrorValue.stream;
  }

  get currencyCode(): string | undefined {
    return this.currency;
  }

  protected get orderId(): string {
    if (this.orderIdValue === undefined) throw new TypeError("Null check: no order id yet");
    return this.orderIdValue;
  }

  protected get travellers(): readonly PassengerDto[] {
    if (this.travellersValue === undefined) throw new TypeError("Null check: no travellers yet");
    return this.travellersValue;
  }

  /** Where a successful save's answer goes besides the refresh. */
  protected abstract readonly onSaved: SavedOrderCallback | undefined;

  /** Republishes the repository's state from a server answer's whole order. */
  protected abstract refreshByNewData(order: Order): void;

  protected logAndReport(error: unknown): void {
    const stack = stackOf(error);
    this.logException(error, stack);
    ReportEventService.reportError(error, stack);
  }

  /** The whole selection with the changed services; every other stage keeps its current value. */
  getSaveOrderParams(change: SaveOrderParamsChange = {}): GOrderSelectedServices {
    return this.#selection(change, (line) => this.log(line));
  }

  /**
   * What the order holds now, its seats too, as a save would send it; none while a stage's value is not
   * known yet. Nothing is sent, so nothing is logged.
   */
  protected heldSelection(): GOrderSelectedServices | null {
    try {
      return this.#selection({ forSeatSaving: true }, () => undefined);
    } catch {
      return null;
    }
  }

  #selection(change: SaveOrderParamsChange, debugPrint: (line: string) => void): GOrderSelectedServices {
    const summary = this.summaryValue.value?.services;
    return OrderSelectedServices.fromAllStagesData(
      {
        orderId: this.orderId,
        seats: change.seats ?? this.seatsValue.require("seats"),
        baggage: change.baggage ?? this.baggageValue.require("baggage"),
        meal: change.meal ?? this.mealValue.require("meal"),
        passengers: this.travellers,
        insurances: change.insurances ?? firstOf(summary, InsuranceFlightServiceDto),
        aeroexpress: change.aeroexpress ?? firstOf(summary, AeroexpressFlightServiceDto),
        businessLounge: change.businessLounge ?? firstOf(summary, BusinessLoungeServiceDto),
        capsuleHotel: change.capsuleHotel ?? firstOf(summary, CapsuleHotelFlightServiceDto),
        forSeatSaving: change.forSeatSaving ?? false,
      },
      debugPrint,
    );
  }

  /**
   * Saves and refreshes; a failure publishes `requestFailure` (with the airline's reason where it refused
   * the save), is logged and reported, and is rethrown. A refused save changed nothing: the order is read
   * again and shown as the airline holds it, so that the change asked for is undone where it was made.
   */
  protected async saveOrderServices(input: () => GOrderSelectedServices): Promise<void> {
    try {
      await this.#save(input());
    } catch (error) {
      const refusal = serverRefusalOf(error);
      this.orderErrorValue.next(OrderErrorDto.requestFailure(refusal?.message ?? null));
      this.logAndReport(error);
      if (refusal !== null) await this.#showAsHeld();
      throw error;
    }
  }

  async #save(input: GOrderSelectedServices): Promise<void> {
    const answer = await this.collaborators.saveOrderApi.saveOrder(input, this.onSaved);
    const order = answer.SaveOrderServices;
    if (order === undefined) throw new TypeError("Null check: the save answer holds no order");
    this.refreshByNewData(order);
  }

  /** The order read again by a save of nothing but its id; a failure keeps what is shown, reported. */
  async #showAsHeld(): Promise<void> {
    try {
      const id = this.orderId;
      await this.#save(GOrderSelectedServices.create((b) => (b.id = id)));
    } catch (error) {
      this.logAndReport(error);
    }
  }

  /** Publishes the server's status and keeps its payment status; failures reach the caller. */
  protected async updateOrderStatus(): Promise<void> {
    const order = (await this.collaborators.orderStatusApi.getOrderStatus(this.orderId)).Order;
    if (order === undefined) throw new TypeError("Null check: the status answer holds no order");
    this.statusValue.next(toOrderStatus(order.status.name));
    this.lastPaymentStatus = GOrderPaymentStatusConverter.toOrderPaymentStatus(order.paymentStatus);
  }

  updateSeats(seats: AllFlightsInfoDto): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ seats, forSeatSaving: true }));
  }

  updateAdditionalBaggage(baggage: BaggageSellInfoEntity): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ baggage }));
  }

  updateMeal(meal: readonly FlightMealDto[]): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ meal }));
  }

  updateInsurances(insurances: InsuranceFlightServiceDto): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ insurances }));
  }

  updateBusinessLounge(businessLounge: BusinessLoungeServiceDto): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ businessLounge }));
  }

  updateCapsuleHotels(capsuleHotel: CapsuleHotelFlightServiceDto): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ capsuleHotel }));
  }

  updateAeroexpress(aeroexpress: AeroexpressFlightServiceDto): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams({ aeroexpress }));
  }

  getPaymentMethods(withFormsUrls: boolean): Promise<PaymentInfoDto> {
    const { paymentMethodsApi, orderPriceApi } = this.collaborators;
    return BookingOrderPaymentHelper.getOrderPaymentMethods(
      this.orderId,
      paymentMethodsApi,
      orderPriceApi,
      withFormsUrls,
    );
  }

  getPaymentStatus(poll: boolean): Promise<PaymentStatus> {
    return BookingOrderPaymentHelper.getOrderPaymentStatus(
      poll,
      async () => {
        await this.updateOrderStatus();
        return this.lastPaymentStatus;
      },
      () => this.refreshAfterPayment(),
      this.collaborators.pause ?? timerPause,
    );
  }

  /** Once a payment's status is known: the current selection saved again, which republishes the order. */
  protected refreshAfterPayment(): Promise<void> {
    return this.saveOrderServices(() => this.getSaveOrderParams());
  }

  resendTicket(email: string): Promise<void> {
    return resendTicketToEmail(this.orderId, email, this.collaborators.resendTicketApi);
  }

  downloadTicketPdf(): Promise<void> {
    const { downloadTicketApi, downloads, localNotifications, texts } = this.collaborators;
    return OrderDocumentsRepository.downloadTicket(
      this.orderId,
      downloadTicketApi,
      downloads,
      localNotifications,
      texts(),
    );
  }
}
