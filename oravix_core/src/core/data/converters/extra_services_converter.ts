/*
 * Builds the app's insurance, capsule hotel, business lounge and pet services from booking and
 * check-in orders, and turns held hotels and lounges back into lines for a save. Both kinds of
 * order are first reduced to a common shape, so one insurance routine and one VIP offer routine
 * serve them, with the differences passed in as functions or flags. A null service means the order
 * offers nothing of the kind, while an existing service can still be empty or unavailable. Missing
 * mandatory fields throw instead of giving a half-filled entity.
 */
import { addMoney, compareMoney, type Money, moneyFrom } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  BusinessLoungeDto,
  BusinessLoungeServiceDto,
  CapsuleHotelDto,
  CapsuleHotelFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
  type InsuranceType,
  type PetFlightServiceDto,
  toPetFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { lowestMoney } from "#domain/entities/fare_family.ts";
import type { PassengerDto } from "#domain/entities/passenger.ts";
import type { GCheckinOrder } from "../network/models/checkin_order_fragments.data.gql.ts";
import type { GInsuranceProgramFragment, GOrder } from "../network/models/order_fragments.data.gql.ts";
import { GCreateOrderDataToBaggage } from "./baggage_offer_converter.ts";
import { parseIsoDateTime } from "#common/formatting/date_texts.ts";

/**
 * Refuses only undefined: an empty string or 0 passes. `what` ends up in the error text, for
 * example "No insurance code".
 */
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
  /**
   * A selection carries a name and no passenger id, which is why choices are matched to passengers
   * by name.
   */
  readonly selectedInsurances:
    | readonly {
        readonly passengerName: string | undefined;
        readonly insuranceProgram: GInsuranceProgramFragment | undefined;
      }[]
    | undefined;
}

/**
 * Code, name and price must be present, and one programme without them makes the whole service
 * fail. Options, description and offer link fall back to empty values.
 */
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
/**
 * The same object under a second name: a change for the booking changes the check-in too.
 */
export const InsuranceDtoCheckinConverter = InsuranceDtoConverter;

/** The programmes chosen for the passenger, matched by name whatever its letter case. */
function getInsurancesOfPassenger(part: InsurancePart | undefined, passenger: PassengerDto): InsuranceDto[] {
  const name = passenger.name?.toUpperCase();
  // filter and map give a new array, so a caller may sort the result in place without touching the
  // order.
  return (part?.selectedInsurances ?? [])
    .filter((selected) => selected.passengerName?.toUpperCase() === name)
    .map((selected) => toInsuranceDto(required(selected.insuranceProgram, "insurance programme")));
}

export const InsurancePassengersRetriever = Object.freeze({ getInsurancesOfPassenger });
export const InsurancePassengersCheckinRetriever = InsurancePassengersRetriever;

export const InsuranceTypeConverter = Object.freeze({
  toServerString(type: InsuranceType): string {
    // The counterpart of the reading in insuranceService, which takes "AlphaInsurance" as alpha
    // and any other name as sirena; the spellings must stay in step.
    return type === "alpha" ? "AlphaInsurance" : "SirenaInsurance";
  },
});

/**
 * `held` and `totalPrice` carry what differs between the orders: the booking sorts the choices and
 * reads its total from the order's price, the check-in adds up the choices themselves.
 */
function insuranceService(
  part: InsurancePart | undefined,
  passengers: readonly PassengerDto[],
  held: (passenger: PassengerDto) => InsuranceDto[],
  totalPrice: (selections: readonly (readonly InsuranceDto[])[]) => Money | null,
): InsuranceFlightServiceDto | null {
  if (part === undefined) return null;
  const programs = (part.insurancePrograms ?? []).map(toInsuranceDto);
  // Each passenger gets an entry, even with an empty list, so emptiness has to be judged by the
  // lists and not by the size of the map.
  const selected = new ValueMap<PassengerDto, readonly InsuranceDto[]>(
    passengers.map((passenger) => [passenger, held(passenger)]),
  );
  const selections = [...selected.values()];
  // The first two arguments are independent: nothing chosen makes the service empty, and no
  // programmes make it unavailable.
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

/**
 * Starts from the first value instead of a zero, which would need a currency: 450.00 and 450.00
 * give 900.00, and an empty list gives null.
 */
const sum = (values: readonly Money[]): Money | null =>
  values.reduce<Money | null>((total, value) => (total === null ? value : addMoney(total, value)), null);

// ---- Pets ----

// ---- Capsule hotels and business lounges: VIP services offered per segment ----

interface VipService {
  readonly G__typename: string;
  readonly id: string | undefined;
  readonly type: { readonly name: string };
  readonly description: string | undefined;
  /**
   * When absent, one per passenger is allowed.
   */
  readonly maxServiceCountPerPassenger: number | undefined;
  readonly price: { readonly amount: number; readonly currency: string } | undefined;
  /**
   * A list of lists whose inner lists may be null; an id counts as allowed when at least one inner
   * list holds it.
   */
  readonly allowedSegments: readonly (readonly string[] | null)[] | undefined;
  readonly allowedPassengers: readonly (readonly string[] | null)[] | undefined;
  readonly canBeAdded: boolean | undefined;
}

interface VipMember extends VipService {
  readonly subType: { readonly name: string };
}

/**
 * The type name is tested before subType is read, because a service without a subType would throw
 * on `.name`. The guard also lets the offers be kept as VipMember.
 */
const isVipOf =
  (subType: string) =>
  (service: VipService): service is VipMember =>
    service.G__typename === "OrderAdditionalServiceGdsServiceVip" &&
    (service as VipMember).subType.name === subType;

interface OfferSegment {
  readonly id: string | undefined;
  readonly departure: { readonly airport: { readonly name: string } };
  readonly arrival: { readonly date: string; readonly airport: { readonly name: string } };
}

/**
 * The common shape of a booking and a check-in order, filled by bookingVipOrder and
 * checkinVipOrder; vipOffers reads nothing else of an order.
 */
interface VipOrder {
  readonly services: readonly VipService[] | undefined;
  readonly travellers: readonly {
    readonly id: string | undefined;
    readonly services: {
      readonly gdsServices:
        | {
            readonly services:
              | readonly {
                  readonly serviceId: string | undefined;
                  /**
                   * Absent is not the same as 0: a line without a count is taken as a holding with
                   * quantity 0, while a count of 0 is no holding.
                   */
                  readonly count: number | undefined;
                  readonly confirmedCount: number | undefined;
                }[]
              | undefined;
          }
        | undefined;
    };
  }[];
  readonly segments: readonly OfferSegment[];
}

/** Whether a present inner list holds the id; false for no lists. */
function isContainedInNestedList(
  id: string,
  lists: readonly (readonly string[] | null)[] | undefined,
): boolean {
  // `=== true` turns the undefined of a null inner list into a plain false.
  return (lists ?? []).some((list) => list?.includes(id) === true);
}

/** One offer on its segment, which becomes a hotel or a lounge. */
interface OfferOnSegment {
  readonly offer: VipMember;
  readonly price: Money;
  readonly segment: OfferSegment;
  readonly segmentId: string;
  readonly customers: readonly ServicePassengerItemDto[];
}

interface VipOffers<I> {
  readonly isEmpty: boolean;
  /**
   * Never null, because without an accepted offer there is no VipOffers at all.
   */
  readonly minPrice: Money;
  readonly total: Money | null;
  readonly items: ValueMap<string, I>;
}

/**
 * The offers of a VIP sub-type allowed on some segment: who may take each and who holds it (each holding
 * of a count above 0 adds its price once, whatever its count), one item per offer at the last of its segments.
 */
function vipOffers<I>(
  order: VipOrder,
  passengers: readonly PassengerDto[],
  subType: string,
  acceptsPrice: (price: Money) => boolean,
  toItem: (entry: OfferOnSegment) => I,
): VipOffers<I> | null {
  if (order.services === undefined) return null;
  const offers = new ValueMap<string, VipMember>();
  let minPrice: Money | null = null;
  for (const service of order.services) {
    // The id is the key for holdings and items, and the price is read again below with `!`, so an
    // offer lacking either must be dropped here.
    if (!isVipOf(subType)(service) || service.id === undefined || service.price === undefined) continue;
    // [[], null] is dropped, [["SEG-1"]] goes on.
    if (!(service.allowedSegments ?? []).some((list) => list !== null && list.length > 0)) continue;
    const price = toMoney(service.price);
    // Comes before the offer is stored, so a refused price affects neither the lowest price nor
    // the holdings, total or items.
    if (!acceptsPrice(price)) continue;
    offers.set(service.id, service);
    if (minPrice === null || compareMoney(price, minPrice) < 0) minPrice = price;
  }
  // Doubles as the test for no accepted offer, since each accepted one leaves a price here.
  if (minPrice === null) return null;
  let isEmpty = true;
  let total: Money | null = null;
  const customers = new ValueMap<string, ServicePassengerItemDto[]>();
  for (const passenger of passengers) {
    const traveller = order.travellers.find((candidate) => candidate.id === passenger.id);
    // A passenger without a traveller of the same id adds no holding and is no customer of any
    // offer.
    if (traveller === undefined) continue;
    for (const [id, offer] of offers) {
      const line = traveller.services.gdsServices?.services?.find((service) => service.serviceId === id);
      // A line of count 0 is how a save says "none of these": it holds nothing and costs nothing.
      const holding = line?.count === 0 ? undefined : line;
      // Done before and apart from the allowed check below, so a purchase counts even when its
      // holder may not take the offer: T2 holding a 3000.00 hotel open to T1 alone gives a total
      // of 3000.00 with T1 as the only customer.
      if (holding !== undefined) {
        isEmpty = false;
        const price = toMoney(offer.price!);
        // One price per holding passenger: counts of 2 and 1 at 3900.00 make 7800.00, not
        // 11700.00.
        total = total === null ? price : addMoney(total, price);
      }
      // An allowed passenger is listed even when holding nothing, with quantity 0, so the offer
      // can still be taken.
      if (isContainedInNestedList(passenger.id, offer.allowedPassengers)) {
        const item = new ServicePassengerItemDto(
          passenger,
          holding?.count ?? 0,
          holding?.confirmedCount ?? 0,
          offer.maxServiceCountPerPassenger ?? 1,
        );
        // The push relies on putIfAbsent handing back the stored list, whether new or already
        // there.
        customers.putIfAbsent(id, () => []).push(item);
      }
    }
  }
  const items = new ValueMap<string, I>();
  // Follows the order's own segments, so the last one is decided by their sequence there and not
  // by that in allowedSegments.
  for (const segment of order.segments) {
    const segmentId = segment.id;
    if (segmentId === undefined) continue;
    for (const [id, offer] of offers) {
      if (!isContainedInNestedList(segmentId, offer.allowedSegments)) continue;
      const entry = {
        offer,
        price: toMoney(offer.price!),
        segment,
        segmentId,
        customers: customers.get(id) ?? [],
      };
      // A later segment replaces the item of an earlier one: an offer for SEG-1 and SEG-2 ends at
      // SEG-2. toItem still runs for both, so a missing mandatory field throws for either.
      items.set(id, toItem(entry));
    }
  }
  return { isEmpty, minPrice, total, items };
}

const flightInfoOf = ({ segment, segmentId }: OfferOnSegment) =>
  new ServiceFlightInfoDto(segmentId, segment.departure.airport.name, segment.arrival.airport.name);

function capsuleHotelService(
  order: VipOrder,
  passengers: readonly PassengerDto[],
): CapsuleHotelFlightServiceDto | null {
  // Any price is accepted, even 0, but a hotel without a description throws, whereas a lounge gets
  // an empty text.
  const offers = vipOffers(
    order,
    passengers,
    "CapsuleHotel",
    () => true,
    (entry) =>
      new CapsuleHotelDto(
        entry.segment.arrival.airport.name,
        required(entry.offer.description, "capsule hotel description"),
        parseIsoDateTime(entry.segment.arrival.date),
        entry.price,
        flightInfoOf(entry),
        required(entry.offer.id, "capsule hotel id"),
        [],
        entry.customers,
      ),
  );
  if (offers === null) return null;
  // The fixed true means a hotel service is available whenever it exists; canBeAdded is not
  // consulted.
  return new CapsuleHotelFlightServiceDto(
    offers.isEmpty,
    true,
    offers.minPrice,
    offers.total,
    passengers,
    offers.items,
  );
}

/** A lounge pass must cost something to be offered. */
function businessLoungeService(
  order: VipOrder,
  passengers: readonly PassengerDto[],
  isAvailable: boolean,
): BusinessLoungeServiceDto | null {
  // The condition works on minor units, so a free pass is left out entirely, and holding one does
  // not make the service non-empty.
  const offers = vipOffers(
    order,
    passengers,
    "BusinessLounge",
    (price) => price.minorUnits > 0,
    (entry) =>
      new BusinessLoungeDto(
        entry.segment.arrival.airport.name,
        entry.offer.description ?? "",
        parseIsoDateTime(entry.segment.arrival.date),
        entry.price,
        required(entry.offer.id, "lounge id"),
        flightInfoOf(entry),
        [],
        entry.customers,
      ),
  );
  if (offers === null) return null;
  return new BusinessLoungeServiceDto(
    offers.isEmpty,
    isAvailable,
    offers.minPrice,
    offers.total,
    offers.items,
  );
}

/**
 * A booking wraps each segment in an entry of its flight, so it is unwrapped here; a check-in
 * order lists its segments directly.
 */
const bookingVipOrder = (order: GOrder): VipOrder => ({
  services: order.additionalServices?.gdsServices?.services,
  travellers: order.travellers,
  segments: order.flight.segments.map((entry) => entry.segment),
});

const checkinVipOrder = (order: GCheckinOrder): VipOrder => ({
  services: order.additionalServices?.gdsServices?.services,
  travellers: order.travellers,
  segments: order.segments,
});

export const CapsuleHotelConverter = Object.freeze({
  getCapsuleHotelService(
    order: GOrder,
    passengers: readonly PassengerDto[],
  ): CapsuleHotelFlightServiceDto | null {
    return capsuleHotelService(bookingVipOrder(order), passengers);
  },
});

export const CapsuleHotelCheckinConverter = Object.freeze({
  getCapsuleHotelService(
    order: GCheckinOrder,
    passengers: readonly PassengerDto[],
  ): CapsuleHotelFlightServiceDto | null {
    return capsuleHotelService(checkinVipOrder(order), passengers);
  },
});

export const BusinessLoungeConverter = Object.freeze({
  /** Offered as the order's first business lounge service says it can be added. */
  getBusinessLoungeService(
    order: GOrder,
    passengers: readonly PassengerDto[],
  ): BusinessLoungeServiceDto | null {
    const services = order.additionalServices?.gdsServices?.services ?? [];
    // Looks at the service's type, while the offers are chosen by subType: a lounge of type "Vip"
    // is offered but has no say in availability. Without a service of this type the answer is
    // false.
    const canBeAdded =
      services.find((service) => service.type.name === "BusinessLounge")?.canBeAdded ?? false;
    return businessLoungeService(bookingVipOrder(order), passengers, canBeAdded);
  },
  _isContainedInNestedList: isContainedInNestedList,
});

export const BusinessLoungeConverterCheckin = Object.freeze({
  getBusinessLoungeService(
    order: GCheckinOrder,
    passengers: readonly PassengerDto[],
  ): BusinessLoungeServiceDto | null {
    // At check-in the lounges are available whenever there is an offer, whatever canBeAdded says.
    return businessLoungeService(checkinVipOrder(order), passengers, true);
  },
  _isContainedInNestedList: isContainedInNestedList,
});

/** One traveller's service line of the save input. */
export interface TravellerServiceParams {
  readonly count: number;
  readonly serviceId: string;
  /**
   * Holds the single segment at which the item was placed, even if the offer allows several.
   */
  readonly segmentIds: readonly string[];
}

/** The passenger's line of each item that lists the passenger, bought or not. */
function toParams(
  items: readonly (CapsuleHotelDto | BusinessLoungeDto)[],
  passengerId: string,
): TravellerServiceParams[] {
  // Items that do not list the passenger vanish through the empty array. A listed passenger with
  // quantity 0 keeps a line, which tells the server that none is wanted.
  return items.flatMap((item) => {
    const customer = item.customers.find((entry) => entry.passenger.id === passengerId);
    return customer === undefined
      ? []
      : [{ count: customer.qty, serviceId: item.serviceId, segmentIds: [item.flightInfo.segmentId] }];
  });
}

export const BusinessLoungeToParamsExt = Object.freeze({
  toTravellerServiceParams(service: BusinessLoungeServiceDto, passengerId: string): TravellerServiceParams[] {
    return toParams([...service.lounges.values()], passengerId);
  },
});

export const CapsuleHotelsToParamsExt = Object.freeze({
  toTravellerServiceParams(
    service: CapsuleHotelFlightServiceDto,
    passengerId: string,
  ): TravellerServiceParams[] {
    // toParams still looks the passenger up in each hotel, because the quantity sits on the
    // customer entry.
    return toParams(service.getPassengerHotels(passengerId), passengerId);
  },
});

// ---- The summary's getters of these services ----

/**
 * The booking's insurance: each passenger's programmes in their natural order; its total is the insurance
 * part of the order's price, what it adds to the total the order shows, paid or not.
 */
export function getInsuranceService(
  order: GOrder,
  passengers: readonly PassengerDto[],
): InsuranceFlightServiceDto | null {
  const part = order.additionalServices?.insurances;
  // Read from price and not from what is left to pay, so the amount stays after payment.
  const added = order.price?.insurance;
  return insuranceService(
    part,
    passengers,
    (passenger) => getInsurancesOfPassenger(part, passenger).sort((a, b) => InsuranceDto.compare(a, b)),
    () => (added === undefined ? null : toMoney(added)),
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
  // flat joins the passengers' lists before adding, so a programme held by two passengers is
  // counted twice, and with no choices the total is null.
  return insuranceService(
    part,
    passengers,
    (passenger) => getInsurancesOfPassenger(part, passenger),
    (selections) => sum(selections.flat().map((program) => program.price)),
  );
}

/** The booking's pets in the cabin, from its baggage offer. */
export function getPetService(order: GOrder): PetFlightServiceDto {
  // Without a total price there is no currency to pass on, and an empty text stands in its place.
  return toPetFlightServiceDto(
    GCreateOrderDataToBaggage.toBaggagePositions(order).extra,
    order.price?.total?.currency ?? "",
  );
}
