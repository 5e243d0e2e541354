import type { Duration } from "#common/formatting/duration.ts";
import { addMoney, type Money, moneyFrom, multiplyMoney, zeroMoneyIn } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { AirlineDto } from "#domain/entities/airline_dto.ts";
import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import { ExtraBaggageDto } from "#domain/entities/baggage.ts";
import {
  type AeroexpressClass,
  AeroexpressDto,
  AeroexpressFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import { FareFamilyDto, FarePriceDto } from "#domain/entities/fare_family.ts";
import { FfpInfo } from "#domain/entities/ffp.ts";
import { FlightSegmentDto, SegmentAircraftDto, SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { BaseFlightServiceDto } from "#domain/entities/flight_service.ts";
import { MealFlightServiceDto } from "#domain/entities/meal.ts";
import { BaggageFlightServiceDto } from "#domain/entities/passenger_baggage.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import { SeatsFlightServiceDto } from "#domain/entities/seat.ts";
import {
  type InsuranceAgreementSettings,
  SummaryDto,
  SummaryFlightDto,
  SummaryPassengerDto,
} from "#domain/entities/summary.ts";
import { type DocumentTypeTexts, TypeConverter } from "#domain/entities/traveller_document.ts";
import type {
  GOrder,
  GOrder_additionalServices,
  GOrder_flight_segmentGroups,
  GOrder_flight_segmentGroups_segments,
  GOrder_messages,
} from "../network/models/order_fragments.data.gql.ts";
import { GCreateOrderDataToBaggage } from "./baggage_offer_converter.ts";
import { BaggageServicesConverter } from "./baggage_services_converter.ts";
import { parseIsoDateTime } from "#common/formatting/date_texts.ts";
import {
  BusinessLoungeConverter,
  CapsuleHotelConverter,
  getInsuranceService,
  getPetService,
} from "./extra_services_converter.ts";
import { flightPointDateTime, StopsExt } from "./flight_segment_converter.ts";
import { GCreateOrderDataToMeal, MealConverter } from "./meal_converter.ts";
import { GOrderStatusConverter, OrderPriceConverter } from "./order_converters.ts";
import { NameRetriever } from "./passenger_converter.ts";
import { passengerDetailed } from "./passengers_segment_converter.ts";
import { SeatsConverter, travellerType } from "./seats_converter.ts";

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`No ${what}`);
  return value;
}

const minuteMs = 60_000;
const toDuration = (
  duration:
    | {
        readonly days?: number | undefined;
        readonly hours?: number | undefined;
        readonly minutes?: number | undefined;
      }
    | undefined,
): Duration =>
  duration === undefined
    ? 0
    : (((duration.days ?? 0) * 24 + (duration.hours ?? 0)) * 60 + (duration.minutes ?? 0)) * minuteMs;

/** The lowest offered price of a kind of service, among the offers in the first offer's currency. */
export function getMinPrice(services: GOrder_additionalServices | undefined, type: string): Money | null {
  const prices = (services?.gdsServices?.services ?? []).flatMap((service) =>
    service.type.name === type && service.price !== undefined
      ? [moneyFrom(service.price.amount, service.price.currency)]
      : [],
  );
  const currency = prices[0]?.currency.code;
  const sameCurrency = prices
    .filter((price) => price.currency.code === currency)
    .sort((a, b) => a.minorUnits - b.minorUnits);
  return sameCurrency[0] ?? null;
}

/**
 * What the order's price holds for seats beyond those its travellers hold: seats paid for and given up
 * since, for others at check-in. None when there is nothing of the kind.
 */
function givenUpSeats(order: GOrder, held: Money | null): Money | null {
  const seats = order.price.seats;
  if (seats === undefined) return null;
  const price = moneyFrom(seats.amount, seats.currency);
  const givenUp = held === null ? price : addMoney(price, multiplyMoney(held, -1));
  return givenUp.minorUnits > 0 ? givenUp : null;
}

const sumOf = (values: readonly Money[]): Money | null =>
  values.reduce<Money | null>((total, value) => (total === null ? value : addMoney(total, value)), null);

const aeroexpressClasses: Readonly<Record<string, AeroexpressClass>> = {
  standart: "standard",
  child: "child",
  business: "business",
  buisness: "business",
  roundTrip: "roundTrip",
  roundtrip: "roundTrip",
  full: "full",
  full_advance: "fullAdvance",
  family: "family",
  family_roundtrip: "familyRoundtrip",
  couple: "couple",
  couple_roundtrip: "coupleRoundtrip",
};

/** The airport train class of a server class; standard for any other, a round business trip included. */
export function toAeroexpressClass(name: string | undefined): AeroexpressClass {
  return (name === undefined ? undefined : aeroexpressClasses[name]) ?? "standard";
}

function orderSummaryMessage(messages: readonly GOrder_messages[]): string {
  let message = "";
  for (const entry of messages) message = entry.title ?? "";
  return message;
}

/** The summary's own form of a leg's segment: no amenities, the airport by name, the wait after it. */
function toSummarySegment(order: GOrder, segment: GOrder_flight_segmentGroups_segments): FlightSegmentDto {
  const place = (point: typeof segment.departure) => {
    const city = required(point.airport.city, "airport city");
    return new SegmentLocationDto(
      flightPointDateTime(point),
      city.name,
      new AirportExternalDto(
        point.airport.id,
        point.airport.iata,
        point.airport.name,
        new AirportCityDto(city.name, city.images?.panorama?.url ?? null),
        null,
      ),
      null,
      null,
    );
  };
  const aircraft = required(segment.aircraft, "aircraft");
  const flightDuration = toDuration(segment.duration);
  const transfer = order.flight.segments.find((entry) => entry.segment.id === segment.id)?.transferDuration;
  const airline = (value: typeof segment.operatingAirline) =>
    new AirlineDto(value.iata ?? null, value.name ?? null, value.icon ?? null, null);
  const code = segment.marketingAirline.iata;
  return new FlightSegmentDto(
    code === undefined ? segment.flightNumber : `${code}-${segment.flightNumber}`,
    "none",
    place(segment.departure),
    place(segment.arrival),
    new SegmentAircraftDto(
      aircraft.id ?? null,
      aircraft.icon ?? null,
      required(aircraft.name, "aircraft name"),
    ),
    [],
    flightDuration,
    transfer === undefined ? flightDuration : toDuration(transfer),
    airline(segment.operatingAirline),
    airline(segment.marketingAirline),
    segment.stops.map((stop) => StopsExt.toDomain(stop)),
  );
}

/**
 * A direction of the order with its fare: its family, and what the fare of the direction costs, so that
 * the order's summary shows every part of its price.
 */
function toSummaryFlight(order: GOrder, group: GOrder_flight_segmentGroups): SummaryFlightDto {
  const family = group.fareFamily;
  const price = group.price;
  return new SummaryFlightDto(
    group.segments.map((segment) => toSummarySegment(order, segment)),
    family === undefined
      ? null
      : new FareFamilyDto(
          required(family.id, "fare family id"),
          required(family.title, "fare family title"),
          family.isRecommended ?? false,
          [],
          required(family.category, "fare family category").name === "Business" ? "business" : "economy",
          price === undefined
            ? []
            : [new FarePriceDto(order.flight.id ?? "", moneyFrom(price.amount, price.currency))],
          [],
          [],
        ),
  );
}

interface AeroexpressTrip {
  readonly id: string | undefined;
  readonly price: { readonly amount: number; readonly currency: string } | undefined;
  readonly fromStation: { readonly name: string | undefined } | undefined;
  readonly toStation: { readonly name: string | undefined } | undefined;
  readonly departureDate: string | undefined;
  readonly Gclass: { readonly name: string } | undefined;
}

/** The airport train offer of an order, booking or check-in: trips, the chosen ones and their total. */
export interface AeroexpressPart {
  readonly trips: readonly AeroexpressTrip[] | undefined;
  readonly selectedTrips: readonly { readonly id: string | undefined }[] | undefined;
}

/** The airport train service of an order's offer; none without trips. */
export function aeroexpressService(
  aeroexpress: AeroexpressPart | undefined,
  passengersCount: number,
): AeroexpressFlightServiceDto | null {
  const trips = aeroexpress?.trips;
  if (trips === undefined || trips.length === 0) return null;
  let total: Money | null = null;
  let lowest: Money | null = null;
  const offered: AeroexpressDto[] = [];
  for (const trip of trips) {
    if (trip.id === undefined || trip.price === undefined) continue;
    const price = moneyFrom(trip.price.amount, trip.price.currency);
    const selected = aeroexpress?.selectedTrips?.some((chosen) => chosen.id === trip.id) ?? false;
    if (selected) total = total === null ? price : addMoney(total, price);
    if (lowest === null || price.minorUnits < lowest.minorUnits) lowest = price;
    offered.push(
      new AeroexpressDto(
        trip.id,
        trip.fromStation?.name ?? null,
        trip.toStation?.name ?? null,
        trip.departureDate ?? "",
        toAeroexpressClass(trip.Gclass?.name),
        price,
        selected,
        passengersCount,
      ),
    );
  }
  const selectedTrips = aeroexpress?.selectedTrips;
  return new AeroexpressFlightServiceDto(
    selectedTrips === undefined || selectedTrips.length === 0,
    true,
    lowest,
    total,
    offered,
  );
}

export const SummaryConverter = Object.freeze({
  orderSummaryMessage,
  getInsuranceService,
  getPetService,

  getSeatService(order: GOrder): SeatsFlightServiceDto {
    const data = SeatsConverter.toAllFlightsInfo(order);
    const held = data.flights.flatMap((flight) => [...flight.passengersToSeat.values()]);
    const total = sumOf(held.flatMap((seat) => seat?.price ?? []));
    return new SeatsFlightServiceDto(
      held.every((seat) => seat === null),
      (order.flight.seatMap?.segments ?? []).some((segment) => segment.isAnySeatExistsAndFree === true),
      getMinPrice(order.additionalServices, "Seat"),
      total,
      data,
      givenUpSeats(order, total),
    );
  },

  /** The baggage card, pets in the cabin left to their own card; nothing chosen is zero in the order's currency. */
  getBaggageService(order: GOrder, passengers: readonly PassengerDto[]): BaggageFlightServiceDto {
    const offer = GCreateOrderDataToBaggage.toBaggagePositions(order);
    const withoutPets = offer.copyWith({
      extra: offer.extra.copyWith(
        new ValueMap(
          [...offer.extra.data].filter(
            ([sold]) => !(sold.data instanceof ExtraBaggageDto && sold.data.type === "petInCabin"),
          ),
        ),
      ),
    });
    const data = BaggageServicesConverter.toPassengersBaggageServicesEntity(withoutPets, passengers);
    const total =
      sumOf(
        [withoutPets.additional, withoutPets.upgradable, withoutPets.extra].flatMap(
          (set) => set.totalPrice ?? [],
        ),
      ) ?? zeroMoneyIn(order.price.total?.currency ?? "");
    return new BaggageFlightServiceDto(
      (order.additionalServices.gdsServices?.services ?? []).some(
        (service) => service.type.name === "Baggage",
      ),
      [...data.allFlights.values()].every((items) => items.every((item) => item.count === 0)),
      getMinPrice(order.additionalServices, "Baggage"),
      total,
      data,
    );
  },

  getMealService(order: GOrder, passengers: readonly PassengerDto[]): MealFlightServiceDto {
    const passengersMeal = MealConverter.toPassengersMealDto(
      GCreateOrderDataToMeal.toMealInfo(order),
      passengers,
    );
    const isEmpty = passengersMeal.every((passenger) => passenger.meal.every((meal) => meal.count === 0));
    const firstMeal = (order.additionalServices.gdsServices?.services ?? []).find(
      (service) => service.type.name === "Meal",
    );
    return new MealFlightServiceDto(
      isEmpty,
      firstMeal?.canBeAdded ?? false,
      getMinPrice(order.additionalServices, "Meal"),
      isEmpty
        ? null
        : sumOf(
            passengersMeal.flatMap((passenger) =>
              passenger.meal.map((meal) => multiplyMoney(meal.price, meal.count)),
            ),
          ),
      passengersMeal,
    );
  },

  getAeroexpressData(order: GOrder, passengersCount: number): AeroexpressFlightServiceDto | null {
    return aeroexpressService(order.additionalServices.transfer?.aeroexpress, passengersCount);
  },

  /**
   * The summary of a booking order. `isCheckinAvailable` and the insurance settings come from the caller;
   * the document type names from the texts of the current language.
   */
  toSummaryDto(
    order: GOrder,
    isCheckinAvailable: boolean,
    insurancesSettings: readonly InsuranceAgreementSettings[],
    texts: DocumentTypeTexts,
    now: Date = new Date(),
  ): SummaryDto {
    const passengers = order.travellers.map(
      (traveller, index) =>
        new PassengerDto(
          required(traveller.id, "traveller id"),
          index + 1,
          NameRetriever.fullName(traveller),
          travellerType(traveller),
        ),
    );
    const candidates: (BaseFlightServiceDto | null)[] = [
      SummaryConverter.getSeatService(order),
      SummaryConverter.getBaggageService(order, passengers),
      getPetService(order),
      SummaryConverter.getMealService(order, passengers),
      getInsuranceService(order, passengers),
      BusinessLoungeConverter.getBusinessLoungeService(order, passengers),
      CapsuleHotelConverter.getCapsuleHotelService(order, passengers),
      SummaryConverter.getAeroexpressData(order, passengers.length),
    ];
    const services = candidates.filter((service): service is BaseFlightServiceDto => service !== null);
    const email = order.customer.values.find((value) => value.type?.name === "Email");
    if (email === undefined) throw new TypeError("No e-mail of the customer");
    const toPay = order.priceToPay.total;
    const summaryPassengers = order.travellers.map((traveller) => {
      const data = required(passengerDetailed(order, traveller).data, "passenger data");
      const document = data.primaryDocument;
      return new SummaryPassengerDto(
        data.name,
        data.surname,
        data.gender,
        data.birthdate,
        required(data.citizenship, "citizenship").label,
        document?.number ?? null,
        document === null ? null : TypeConverter.asString(document.type, texts),
        document?.expiryDate ?? null,
        data.linkedTraveller?.name ?? null,
      );
    });
    return new SummaryDto({
      orderId: order.id,
      warning: order.warnings[0] ?? null,
      message: orderSummaryMessage(order.messages),
      payBy: order.timelimit === undefined ? null : parseIsoDateTime(order.timelimit),
      bookingId: order.locator,
      securityCode: order.accessCode,
      customerEmail: email.value ?? "",
      totalPrice: moneyFrom(required(order.price.total, "order total").amount, order.price.total!.currency),
      orderStatus: GOrderStatusConverter.toSummaryOrderStatus(
        order.status,
        order.paymentStatus,
        order.flight,
        now,
      ),
      flights: order.flight.segmentGroups.map((group) => toSummaryFlight(order, group)),
      passengers: summaryPassengers,
      services,
      transactions: [],
      priceToPay: OrderPriceConverter.toOrderPriceDto(order.priceToPay),
      isRefundAvailable: order.exareInfo?.refundAvailability ?? false,
      isExchangeAvailable: order.exareInfo?.exchangeAvailability ?? false,
      isCheckoutAvailable: toPay !== undefined && toPay.amount !== 0,
      isCheckinAvailable,
      insurancesSettings,
      ffpInfo: new FfpInfo(
        order.ffpInfo.ffpSupported ?? false,
        order.ffpInfo.bonusForFlight ?? null,
        order.ffpInfo.priceForFlightInMiles ?? null,
      ),
    });
  },
});
