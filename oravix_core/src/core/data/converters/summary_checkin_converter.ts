import { moneyFrom } from "#common/formatting/money.ts";
import type { AeroexpressFlightServiceDto } from "#domain/entities/extra_services.ts";
import { FfpInfo } from "#domain/entities/ffp.ts";
import type { BaseFlightServiceDto } from "#domain/entities/flight_service.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import { type InsuranceAgreementSettings, SummaryDto } from "#domain/entities/summary.ts";
import type { GCheckinOrder } from "#data/network/models/checkin_order_fragments.data.gql.ts";
import {
  BusinessLoungeConverterCheckin,
  CapsuleHotelCheckinConverter,
  getCheckinInsuranceService,
} from "./extra_services_converter.ts";
import { OrderPriceConverter } from "./order_converters.ts";
import { CheckinNameRetriever } from "./passenger_converter.ts";
import { StringPassengerTypeToOptionType } from "./passenger_type_converter.ts";
import { aeroexpressService } from "./summary_converter.ts";

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

/** The passengers of a check-in order, numbered from 1 in the order's traveller order. */
export function checkinPassengers(order: GCheckinOrder): PassengerDto[] {
  return order.travellers.map(
    (traveller, index) =>
      new PassengerDto(
        required(traveller.id, "traveller id"),
        index + 1,
        CheckinNameRetriever.fullName(traveller),
        StringPassengerTypeToOptionType.toPassengerOptionType(required(traveller.type, "traveller type")),
      ),
  );
}

export const SummaryCheckinConverter = Object.freeze({
  getInsuranceService: getCheckinInsuranceService,

  getAeroexpressData(order: GCheckinOrder, passengersCount: number): AeroexpressFlightServiceDto | null {
    return aeroexpressService(order.additionalServices.transfer?.aeroexpress, passengersCount);
  },

  /**
   * The summary of a check-in order: only the extra services it sells, the price to pay and the contact
   * e-mail; a check-in is of a confirmed booking, so the booking's own fields are fixed.
   */
  toSummaryDto(order: GCheckinOrder, insurancesSettings: readonly InsuranceAgreementSettings[]): SummaryDto {
    const passengers = checkinPassengers(order);
    const candidates: (BaseFlightServiceDto | null)[] = [
      getCheckinInsuranceService(order, passengers),
      BusinessLoungeConverterCheckin.getBusinessLoungeService(order, passengers),
      CapsuleHotelCheckinConverter.getCapsuleHotelService(order, passengers),
      SummaryCheckinConverter.getAeroexpressData(order, passengers.length),
    ];
    const email = order.customer.values.find((value) => value.type?.name === "Email");
    if (email === undefined) throw new TypeError("No e-mail of the customer");
    const total = required(order.price.total, "order total");
    const toPay = order.priceToPay.total;
    return new SummaryDto({
      orderId: order.id,
      warning: null,
      message: null,
      payBy: null,
      bookingId: "",
      securityCode: "",
      customerEmail: email.value ?? "",
      totalPrice: moneyFrom(total.amount, total.currency),
      orderStatus: "confirmed",
      flights: [],
      passengers: [],
      services: candidates.filter((service): service is BaseFlightServiceDto => service !== null),
      transactions: [],
      priceToPay: OrderPriceConverter.toOrderPriceDto(order.priceToPay),
      isRefundAvailable: false,
      isExchangeAvailable: false,
      isCheckoutAvailable: toPay !== undefined && toPay.amount !== 0,
      isCheckinAvailable: true,
      insurancesSettings,
      ffpInfo: new FfpInfo(false, null, null),
    });
  },
});
