import { moneyFrom } from "#common/formatting/money.ts";
import { StateError } from "#common/utils/state_error.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  BaggageDto,
  type BaggageEntity,
  BaggageIncludedEntity,
  BaggageIncludedEntityItem,
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  type BaggageSegmentsMap,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  CarryOnDto,
  ExtraBaggageDto,
  type ExtraBaggageType,
} from "#domain/entities/baggage.ts";
import { PassengerDto, type PassengersOptionType } from "#domain/entities/passenger.ts";
import type {
  GCheckinOrder,
  GCheckinOrder_travellers,
} from "../network/models/checkin_order_fragments.data.gql.ts";
import type { GOrder, GOrder_travellers } from "../network/models/order_fragments.data.gql.ts";
import { CheckinNameRetriever, NameRetriever } from "./passenger_converter.ts";
import { StringPassengerTypeToOptionType } from "./passenger_type_converter.ts";
import { travellerType } from "./seats_converter.ts";

const measurementPattern = /[^ 0-9]+/;
const valuePattern = /[0-9]+/;

/** A weight text such as "23 kg": the first run of digits and the first run of anything but digits and blanks. */
function fromBaggageStringToBaggageWeight(text: string): BaggageWeightDto {
  const measurement = measurementPattern.exec(text)?.[0];
  if (measurement === undefined) throw new StateError("Unable to parse measurement");
  const value = valuePattern.exec(text)?.[0];
  if (value === undefined) throw new StateError("Unable to parse value (size)");
  return new BaggageWeightDto(Number.parseInt(value, 10), measurement);
}

export const ParseBaggageStringToModel = Object.freeze({ fromBaggageStringToBaggageWeight });
/** The check-in order's weights read the same way. */
export const ParseBaggageStringToModelCheckin = ParseBaggageStringToModel;

/** A GDS service of the order as the baggage conversion reads it; the baggage member carries size and weight. */
interface GdsService {
  readonly G__typename: string;
  readonly id: string | undefined;
  readonly type: { readonly name: string };
  readonly name: string;
  readonly maxServiceCountPerPassenger: number | undefined;
  readonly price: { readonly amount: number; readonly currency: string } | undefined;
  readonly allowedSegments: readonly (readonly string[] | null)[] | undefined;
  readonly allowedPassengers: readonly (readonly string[] | null)[] | undefined;
  readonly rfisc: string;
}

interface BaggageService extends GdsService {
  readonly size: string;
  readonly weight: string;
  readonly baggageType: { readonly name: string };
}

const isBaggageMember = (service: GdsService | undefined): service is BaggageService =>
  service?.G__typename === "OrderAdditionalServiceGdsServiceBaggage";

interface ChosenService {
  readonly serviceId: string | undefined;
  readonly segmentIds: readonly string[] | undefined;
  readonly count: number | undefined;
  readonly confirmedCount: number;
}

interface BaggageTraveller {
  readonly id: string | undefined;
  readonly services: {
    readonly gdsServices: { readonly services: readonly ChosenService[] | undefined } | undefined;
    readonly brandIncludedServices:
      | {
          readonly services:
            | readonly {
                readonly confirmedCount: number;
                readonly segmentIds: readonly string[] | undefined;
                readonly service: GdsService | undefined;
              }[]
            | undefined;
        }
      | undefined;
  };
}

interface BaggageSegment {
  readonly id: string | undefined;
  readonly departure: {
    readonly airport: { readonly iata: string; readonly city: { readonly name: string } | undefined };
  };
  readonly arrival: BaggageSegment["departure"];
}

/** Where the booking and the check-in order differ; the rest of the conversion is one. */
interface BaggageOrder<T extends BaggageTraveller> {
  readonly fareName: string;
  readonly gdsServices:
    | {
        readonly maxPassengerBaggageServices: number | undefined;
        readonly services: readonly GdsService[] | undefined;
      }
    | undefined;
  readonly segments: readonly BaggageSegment[];
  readonly travellers: readonly T[];
  readonly nameOf: (traveller: T) => string | null;
  readonly typeOf: (traveller: T) => PassengersOptionType;
  readonly specialTypes: ReadonlySet<string>;
  readonly extraType: (service: BaggageService) => ExtraBaggageType | null;
  /** The confirmed pieces are the passengers' already and cost nothing in the order's figures. */
  readonly confirmedAtNoCost: boolean;
  /** The pieces chosen and confirmed of an offer on a segment. */
  readonly counts: (
    chosen: readonly ChosenService[],
    offerId: string,
    segmentId: string,
  ) => readonly [number, number];
  /** The kept item once an equal baggage is met again. */
  readonly merge: (
    kept: BaggageIncludedEntityItem,
    again: BaggageIncludedEntityItem,
  ) => BaggageIncludedEntityItem;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

const flatIds = (lists: readonly (readonly string[] | null)[] | undefined): string[] =>
  (lists ?? []).flatMap((list) => list ?? []);

/** A sold baggage service: the one offer of it, where and to whom it may be sold. */
interface BaggageWithAllowed {
  readonly passengerIds: readonly string[];
  readonly segmentIds: readonly string[];
  readonly offer: BaggageSellableEntity;
}

function toBaggageEntity<T extends BaggageTraveller>(
  order: BaggageOrder<T>,
  service: BaggageService,
): BaggageEntity {
  const id = required(service.id, "baggage service id");
  const weight = fromBaggageStringToBaggageWeight(service.weight);
  const baggageType = service.baggageType.name;
  if (baggageType === "HandLuggageExcess") return new CarryOnDto(id, service.name, service.size, weight);
  if (order.specialTypes.has(baggageType)) {
    return new ExtraBaggageDto(id, service.name, weight, order.extraType(service), service.size);
  }
  return new BaggageDto(id, service.name, service.size, weight);
}

function toBaggageListWhere<T extends BaggageTraveller>(
  order: BaggageOrder<T>,
  services: readonly GdsService[],
  baggageTypes: ReadonlySet<string>,
): BaggageWithAllowed[] {
  return services
    .filter(isBaggageMember)
    .filter((service) => service.type.name === "Baggage" && baggageTypes.has(service.baggageType.name))
    .map((service) => {
      const { amount, currency } = required(service.price, "baggage service price");
      return {
        passengerIds: flatIds(service.allowedPassengers),
        segmentIds: flatIds(service.allowedSegments),
        offer: new BaggageSellableEntity(toBaggageEntity(order, service), moneyFrom(amount, currency)),
      };
    });
}

function toSegments(segments: readonly BaggageSegment[]): BaggageSegmentEntity[] {
  return segments.map(
    (segment) =>
      new BaggageSegmentEntity(
        required(segment.id, "segment id"),
        segment.departure.airport.city?.name ?? "",
        segment.arrival.airport.city?.name ?? "",
        segment.departure.airport.iata,
        segment.arrival.airport.iata,
      ),
  );
}

interface PassengerWithData {
  readonly passenger: PassengerDto;
  readonly chosen: readonly ChosenService[];
}

function toPassenger<T extends BaggageTraveller>(
  order: BaggageOrder<T>,
  traveller: T,
  number: number,
): PassengerDto {
  return new PassengerDto(
    required(traveller.id, "traveller id"),
    number,
    order.nameOf(traveller),
    order.typeOf(traveller),
  );
}

function toBaggageSellable<T extends BaggageTraveller>(
  order: BaggageOrder<T>,
  kind: readonly BaggageWithAllowed[],
  segments: readonly BaggageSegmentEntity[],
  passengers: readonly PassengerWithData[],
  services: readonly GdsService[],
): BaggageSellableItemsEntity {
  const data = new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>();
  for (const { offer, passengerIds, segmentIds } of kind) {
    const offerId = offer.data.id;
    const maxCount = services.find((service) => service.id === offerId)?.maxServiceCountPerPassenger ?? 1;
    const lines: BaggageSegmentsMap = new ValueMap();
    for (const segment of segments.filter((candidate) => segmentIds.includes(candidate.id))) {
      lines.set(
        segment,
        passengers.map(({ passenger, chosen }) => {
          const [count, confirmedCount] = order.counts(chosen, offerId, segment.id);
          return new BaggagePassengerItemDto(
            passenger,
            count,
            confirmedCount,
            maxCount,
            passengerIds.includes(passenger.id),
            order.confirmedAtNoCost,
          );
        }),
      );
    }
    data.set(offer, lines);
  }
  return new BaggageSellableItemsEntity(data);
}

function toBaggageIncludedItems<T extends BaggageTraveller>(order: BaggageOrder<T>): BaggageIncludedEntity {
  const data = new ValueMap<PassengerDto, readonly BaggageIncludedEntityItem[]>();
  let number = 1;
  for (const traveller of order.travellers) {
    const entries = traveller.services.brandIncludedServices?.services;
    if (entries === undefined) continue;
    const kept: BaggageIncludedEntityItem[] = [];
    for (const entry of entries) {
      const service = entry.service;
      if (!isBaggageMember(service)) continue;
      const weight = fromBaggageStringToBaggageWeight(service.weight);
      const baggage: BaggageEntity =
        service.baggageType.name === "CarryOn"
          ? new CarryOnDto("", service.name, service.size, weight)
          : new BaggageDto("", service.name, service.size, weight);
      const item = new BaggageIncludedEntityItem(baggage, entry.confirmedCount, entry.segmentIds ?? []);
      const index = kept.findIndex((candidate) => candidate.baggage.equals(item.baggage));
      if (index < 0) kept.push(item);
      else kept[index] = order.merge(kept[index]!, item);
    }
    data.set(toPassenger(order, traveller, number), kept);
    number += 1;
  }
  return new BaggageIncludedEntity(data);
}

const checkedBags = new Set(["CheckedBaggage"]);
const handLuggageUpgrades = new Set(["HandLuggageExcess"]);
const overweight = new Set(["BaggageExcess"]);

function toBaggagePositions<T extends BaggageTraveller>(order: BaggageOrder<T>): BaggageSellInfoEntity {
  const services = order.gdsServices?.services;
  if (services === undefined) throw new StateError("additinalServices cannot be null");
  const passengers = order.travellers.map((traveller, index) => ({
    passenger: toPassenger(order, traveller, index + 1),
    chosen: traveller.services.gdsServices?.services ?? [],
  }));
  const included = toBaggageIncludedItems(order);
  const segments = toSegments(order.segments);
  const kind = (types: ReadonlySet<string>) =>
    toBaggageSellable(order, toBaggageListWhere(order, services, types), segments, passengers, services);
  return new BaggageSellInfoEntity({
    fareName: order.fareName,
    maxPasengersCountOnItem: order.gdsServices?.maxPassengerBaggageServices ?? null,
    included,
    additional: kind(checkedBags),
    upgradable: kind(handLuggageUpgrades),
    overweight: kind(overweight),
    extra: kind(order.specialTypes),
  });
}

const bookingSpecialTypes = new Set([
  "Ski",
  "SportingEquipment",
  "MusicalInstrument",
  "PetInHold",
  "PetInHandCarrier",
  "Bike",
]);
const bookingExtraTypes: Readonly<Record<string, ExtraBaggageType>> = {
  "0HS": "ski",
  RTE: "sport",
  "0PR": "musical",
  "021": "petUpTo8Kg",
  "0BS": "petUpTo23Kg",
  "0AY": "petUpTo50Kg",
  "0BT": "petInCabin",
};

export const GCreateOrderDataToBaggage = Object.freeze({
  /** The baggage offer of a booking order. */
  toBaggagePositions(order: GOrder): BaggageSellInfoEntity {
    const firstGroup = required(order.flight.segmentGroups[0], "segment group");
    return toBaggagePositions<GOrder_travellers>({
      fareName: firstGroup.fareFamily?.title ?? "",
      gdsServices: order.additionalServices?.gdsServices,
      segments: order.flight.segments.map((entry) => entry.segment),
      travellers: order.travellers,
      nameOf: (traveller) => NameRetriever.fullName(traveller),
      typeOf: travellerType,
      specialTypes: bookingSpecialTypes,
      extraType: (service) => bookingExtraTypes[service.rfisc] ?? null,
      // The order's price holds what was paid for.
      confirmedAtNoCost: false,
      // A choice spread over several segments counts its pieces evenly (whole pieces) and its confirmed
      // pieces on its first segment.
      counts: (chosen, offerId, segmentId) => {
        const spread = chosen.find(
          (service) => service.serviceId === offerId && service.segmentIds?.includes(segmentId) === true,
        );
        const first = chosen.find(
          (service) => service.serviceId === offerId && service.segmentIds?.[0] === segmentId,
        );
        const segmentCount = spread?.segmentIds?.length ?? 1;
        const count = Math.trunc((spread?.count ?? 0) / (segmentCount >= 2 ? segmentCount : 1));
        return [count, first?.confirmedCount ?? 0];
      },
      merge: (kept) => kept.copyWith(kept.count * kept.segments.length),
    });
  },
});

const checkinSpecialTypes = new Set(["Ski", "SportingEquipment", "MusicalInstrument", "PetInHold", "Bike"]);
const petsInHold: Readonly<Record<string, ExtraBaggageType>> = {
  "021": "petUpTo8Kg",
  "0BS": "petUpTo23Kg",
  "0AY": "petUpTo50Kg",
};
const checkinExtraTypes: Readonly<Record<string, ExtraBaggageType>> = {
  MusicalInstrument: "musical",
  SportingEquipment: "sport",
  Ski: "ski",
  Bike: "bike",
};

export const GCreateCheckinOrderDataToBaggage = Object.freeze({
  /** The baggage offer of a check-in order. */
  toCheckinBaggagePositions(order: GCheckinOrder): BaggageSellInfoEntity {
    const firstSegment = required(order.segments[0], "segment");
    return toBaggagePositions<GCheckinOrder_travellers>({
      fareName: firstSegment.fareFamilies?.[0]?.fareFamily?.title ?? "",
      gdsServices: order.additionalServices?.gdsServices,
      segments: order.segments,
      travellers: order.travellers,
      nameOf: (traveller) => CheckinNameRetriever.fullName(traveller),
      typeOf: (traveller) =>
        StringPassengerTypeToOptionType.toPassengerOptionType(required(traveller.type, "traveller type")),
      specialTypes: checkinSpecialTypes,
      extraType: (service) =>
        service.baggageType.name === "PetInHold"
          ? (petsInHold[service.rfisc] ?? null)
          : (checkinExtraTypes[service.baggageType.name] ?? null),
      // A check-in asks only for what is left to pay: what the booking holds, or what was paid here.
      confirmedAtNoCost: true,
      // A choice shows its pieces and confirmed pieces on its first segment only.
      counts: (chosen, offerId, segmentId) => {
        const first = chosen.find(
          (service) => service.serviceId === offerId && service.segmentIds?.[0] === segmentId,
        );
        return first === undefined ? [0, 0] : [first.count ?? 0, first.confirmedCount];
      },
      merge: (kept, again) => {
        const segments = [...kept.segments, ...again.segments.filter((id) => !kept.segments.includes(id))];
        return new BaggageIncludedEntityItem(kept.baggage, kept.count * segments.length, segments);
      },
    });
  },
});
