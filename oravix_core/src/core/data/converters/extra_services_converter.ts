import { addMoney, compareMoney, type Money, moneyFrom } from "../../../common/formatting/money.ts";
import { ValueMap } from "../../../common/value_map.ts";
import type {
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
} from "../../domain/entities/baggage.ts";
import { ExtraBaggageDto } from "../../domain/entities/baggage.ts";
import {
  CapsuleHotelDto,
  CapsuleHotelFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
  type InsuranceType,
  PassengerPetDto,
  PetFlightServiceDto,
} from "../../domain/entities/extra_services.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "../../domain/entities/flight_service.ts";
import { lowestMoney } from "../../domain/entities/fare_family.ts";
import type { PassengerDto } from "../../domain/entities/passenger.ts";
import type { GCheckinOrder } from "../network/models/checkin_order_fragments.data.gql.ts";
import type { GInsuranceProgramFragment, GOrder } from "../network/models/order_fragments.data.gql.ts";
import { GCreateOrderDataToBaggage } from "./baggage_offer_converter.ts";
import { parseIsoDateTime } from "./date_texts.ts";

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

const toMoney = (price: { readonly amount: number; readonly currency: string }): Money =>
  moneyFrom(price.amount, price.currency);

// ---- Insurance ----

interface InsurancePart {
  readonly type: { readonly name: string } | undefined;
  readonly insurancePrograms: readonly GInsuranceProgramFragment[] | undefined;
  readonly selectedInsurances:
    | readonly {
        readonly passengerName: string | undefined;
        readonly insuranceProgram: GInsuranceProgramFragment | undefined;
      }[]
    | undefined;
}

function toInsuranceDto(program: GInsuranceProgramFragment): InsuranceDto {
  return new InsuranceDto(
    required(program.code, "insurance code"),
    required(program.name, "insurance name"),
    1,
    toMoney(required(program.price, "insurance price")),
    (program.options ?? []).map((option) => option.name),
    program.description ?? "",
    program.urlToOffer ?? "",
  );
}

export const InsuranceDtoConverter = Object.freeze({ toInsuranceDto });
export const InsuranceDtoCheckinConverter = InsuranceDtoConverter;

/** The programmes chosen for the passenger, matched by name whatever its letter case. */
function getInsurancesOfPassenger(part: InsurancePart | undefined, passenger: PassengerDto): InsuranceDto[] {
  const name = passenger.name?.toUpperCase();
  return (part?.selectedInsurances ?? [])
    .filter((selected) => selected.passengerName?.toUpperCase() === name)
    .map((selected) => toInsuranceDto(required(selected.insuranceProgram, "insurance programme")));
}

export const InsurancePassengersRetriever = Object.freeze({ getInsurancesOfPassenger });
export const InsurancePassengersCheckinRetriever = InsurancePassengersRetriever;

export const InsuranceTypeConverter = Object.freeze({
  toServerString(type: InsuranceType): string {
    return type === "alpha" ? "AlphaInsurance" : "SirenaInsurance";
  },
});

function insuranceService(
  part: InsurancePart | undefined,
  passengers: readonly PassengerDto[],
  held: (passenger: PassengerDto) => InsuranceDto[],
  totalPrice: (selections: readonly (readonly InsuranceDto[])[]) => Money | null,
): InsuranceFlightServiceDto | null {
  if (part === undefined) return null;
  const programs = (part.insurancePrograms ?? []).map(toInsuranceDto);
  const selected = new ValueMap<PassengerDto, readonly InsuranceDto[]>(
    passengers.map((passenger) => [passenger, held(passenger)]),
  );
  const selections = [...selected.values()];
  return new InsuranceFlightServiceDto(
    selections.every((list) => list.length === 0),
    programs.length > 0,
    lowestMoney(programs.map((program) => program.price)),
    totalPrice(selections),
    programs,
    selected,
    required(part.type, "insurance type").name === "AlphaInsurance" ? "alpha" : "sirena",
  );
}

const sum = (values: readonly Money[]): Money | null =>
  values.reduce<Money | null>((total, value) => (total === null ? value : addMoney(total, value)), null);

// ---- Pets ----

/**
 * The pets in the cabin among the special items, as their own service; without any, its starting price is
 * zero in the order's currency.
 */
export function toPetFlightServiceDto(
  extra: BaggageSellableItemsEntity,
  currencyCode: string,
): PetFlightServiceDto {
  const pets = extra.copyWith(
    new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>(
      [...extra.data].filter(
        ([offer]) => offer.data instanceof ExtraBaggageDto && offer.data.type === "petInCabin",
      ),
    ),
  );
  const items = [...pets.data.values()].flatMap((segments) => [...segments.values()].flat());
  const petsBySegment = new ValueMap<BaggageSegmentEntity, PassengerPetDto[]>();
  for (const [offer, segments] of pets.data) {
    for (const [segment, lines] of segments) {
      petsBySegment
        .putIfAbsent(segment, () => [])
        .push(...lines.map((line) => new PassengerPetDto(line, offer)));
    }
  }
  return new PetFlightServiceDto(
    !pets.isEmpty && items.every((item) => item.isAvailable),
    items.every((item) => item.count === 0),
    pets.minPrice({ call: () => ({ currencyCode }) }),
    pets.totalPrice,
    petsBySegment,
  );
}

// ---- Capsule hotels ----

interface VipService {
  readonly G__typename: string;
  readonly id: string | undefined;
  readonly description: string | undefined;
  readonly maxServiceCountPerPassenger: number | undefined;
  readonly price: { readonly amount: number; readonly currency: string } | undefined;
  readonly allowedSegments: readonly (readonly string[] | null)[] | undefined;
  readonly allowedPassengers: readonly (readonly string[] | null)[] | undefined;
}

interface HotelService extends VipService {
  readonly subType: { readonly name: string };
}

const isCapsuleHotel = (service: VipService): service is HotelService =>
  service.G__typename === "OrderAdditionalServiceGdsServiceVip" &&
  (service as HotelService).subType.name === "CapsuleHotel";

interface HotelSegment {
  readonly id: string | undefined;
  readonly departure: { readonly airport: { readonly name: string } };
  readonly arrival: { readonly date: string; readonly airport: { readonly name: string } };
}

interface HotelOrder {
  readonly services: readonly VipService[] | undefined;
  readonly travellers: readonly {
    readonly id: string | undefined;
    readonly services: {
      readonly gdsServices:
        | {
            readonly services:
              | readonly {
                  readonly serviceId: string | undefined;
                  readonly count: number | undefined;
                  readonly confirmedCount: number | undefined;
                }[]
              | undefined;
          }
        | undefined;
    };
  }[];
  readonly segments: readonly HotelSegment[];
}

const inLists = (lists: readonly (readonly string[] | null)[] | undefined, id: string): boolean =>
  (lists ?? []).some((list) => list?.includes(id) === true);

function capsuleHotelService(
  order: HotelOrder,
  passengers: readonly PassengerDto[],
): CapsuleHotelFlightServiceDto | null {
  if (order.services === undefined) return null;
  const offers = new ValueMap<string, HotelService>();
  let minPrice: Money | null = null;
  for (const service of order.services) {
    if (!isCapsuleHotel(service) || service.id === undefined || service.price === undefined) continue;
    if (!(service.allowedSegments ?? []).some((list) => list !== null && list.length > 0)) continue;
    offers.set(service.id, service);
    const price = toMoney(service.price);
    if (minPrice === null || compareMoney(price, minPrice) < 0) minPrice = price;
  }
  if (offers.size === 0) return null;
  let isEmpty = true;
  let total: Money | null = null;
  const customers = new ValueMap<string, ServicePassengerItemDto[]>();
  for (const passenger of passengers) {
    const traveller = order.travellers.find((candidate) => candidate.id === passenger.id);
    if (traveller === undefined) continue;
    for (const [id, offer] of offers) {
      const purchase = traveller.services.gdsServices?.services?.find((service) => service.serviceId === id);
      if (purchase !== undefined) {
        isEmpty = false;
        const price = toMoney(offer.price!);
        total = total === null ? price : addMoney(total, price);
      }
      if (inLists(offer.allowedPassengers, passenger.id)) {
        customers
          .putIfAbsent(id, () => [])
          .push(
            new ServicePassengerItemDto(
              passenger,
              purchase?.count ?? 0,
              purchase?.confirmedCount ?? 0,
              offer.maxServiceCountPerPassenger ?? 1,
            ),
          );
      }
    }
  }
  const hotels = new ValueMap<string, CapsuleHotelDto>();
  for (const segment of order.segments) {
    const segmentId = segment.id;
    if (segmentId === undefined) continue;
    for (const [id, offer] of offers) {
      if (!inLists(offer.allowedSegments, segmentId)) continue;
      hotels.set(
        id,
        new CapsuleHotelDto(
          segment.arrival.airport.name,
          required(offer.description, "capsule hotel description"),
          parseIsoDateTime(segment.arrival.date),
          toMoney(offer.price!),
          new ServiceFlightInfoDto(segmentId, segment.departure.airport.name, segment.arrival.airport.name),
          id,
          [],
          customers.get(id) ?? [],
        ),
      );
    }
  }
  return new CapsuleHotelFlightServiceDto(isEmpty, true, minPrice, total, passengers, hotels);
}

export const CapsuleHotelConverter = Object.freeze({
  getCapsuleHotelService(
    order: GOrder,
    passengers: readonly PassengerDto[],
  ): CapsuleHotelFlightServiceDto | null {
    return capsuleHotelService(
      {
        services: order.additionalServices?.gdsServices?.services,
        travellers: order.travellers,
        segments: order.flight.segments.map((entry) => entry.segment),
      },
      passengers,
    );
  },
});

export const CapsuleHotelCheckinConverter = Object.freeze({
  getCapsuleHotelService(
    order: GCheckinOrder,
    passengers: readonly PassengerDto[],
  ): CapsuleHotelFlightServiceDto | null {
    return capsuleHotelService(
      {
        services: order.additionalServices?.gdsServices?.services,
        travellers: order.travellers,
        segments: order.segments,
      },
      passengers,
    );
  },
});

/** One traveller's service line of the save input. */
export interface TravellerServiceParams {
  readonly count: number;
  readonly serviceId: string;
  readonly segmentIds: readonly string[];
}

export const CapsuleHotelsToParamsExt = Object.freeze({
  /** The passenger's line of every hotel that lists the passenger, bought or not. */
  toTravellerServiceParams(
    service: CapsuleHotelFlightServiceDto,
    passengerId: string,
  ): TravellerServiceParams[] {
    return service.getPassengerHotels(passengerId).flatMap((hotel) => {
      const item = hotel.customers.find((customer) => customer.passenger.id === passengerId);
      return item === undefined
        ? []
        : [{ count: item.qty, serviceId: hotel.serviceId, segmentIds: [hotel.flightInfo.segmentId] }];
    });
  },
});

// ---- The summary's getters of these services ----

/** The booking's insurance: each passenger's programmes in their natural order; the insurance part to pay. */
export function getInsuranceService(
  order: GOrder,
  passengers: readonly PassengerDto[],
): InsuranceFlightServiceDto | null {
  const part = order.additionalServices?.insurances;
  const toPay = order.priceToPay?.insurance;
  return insuranceService(
    part,
    passengers,
    (passenger) => getInsurancesOfPassenger(part, passenger).sort((a, b) => InsuranceDto.compare(a, b)),
    () => (toPay === undefined ? null : toMoney(toPay)),
  );
}

/**
 * The check-in's insurance: the total is what each passenger's own programmes cost, added up (so one
 * insured passenger of two pays for one policy, not two).
 */
export function getCheckinInsuranceService(
  order: GCheckinOrder,
  passengers: readonly PassengerDto[],
): InsuranceFlightServiceDto | null {
  const part = order.additionalServices?.insurances;
  return insuranceService(
    part,
    passengers,
    (passenger) => getInsurancesOfPassenger(part, passenger),
    (selections) => sum(selections.flat().map((program) => program.price)),
  );
}

/** The booking's pets in the cabin, from its baggage offer. */
export function getPetService(order: GOrder): PetFlightServiceDto {
  return toPetFlightServiceDto(
    GCreateOrderDataToBaggage.toBaggagePositions(order).extra,
    order.price?.total?.currency ?? "",
  );
}
