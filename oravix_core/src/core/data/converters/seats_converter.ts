import type { Duration } from "#common/formatting/duration.ts";
import { addMoney, type Money, moneyFrom, zeroMoneyIn } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { SegmentAmenityDto } from "#domain/entities/flight_segment.ts";
import type { PassengersOptionType } from "#domain/entities/passenger.ts";
import {
  Aisle,
  AllFlightsInfoDto,
  FlightAndSeatsInfoEntity,
  FlightInfoDto,
  SeatEntity,
  SeatMapPassengerDto,
  type SeatRestriction,
  SeatRowDto,
  type SeatRowElement,
  type SeatType,
  type SunSide,
} from "#domain/entities/seat.ts";
import type {
  GCheckinOrder,
  GCheckinOrder_travellers,
} from "../network/models/checkin_order_fragments.data.gql.ts";
import type {
  GFlight_seatMap_segments,
  GOrder,
  GOrder_travellers,
} from "../network/models/order_fragments.data.gql.ts";
import {
  GOrderSelectedServices,
  GTravellerFieldEnum,
  type GSeatComfort,
  type GSeatMapRestrictions,
  type GSunSides,
} from "../network/models/oravix.schema.schema.gql.ts";
import { SeatRestrictions } from "./enumeration_converters.ts";
import { AmenitiesToDomainExt, CheckinAmenitiesToDomainExt } from "./flight_segment_converter.ts";
import { CheckinNameRetriever, NameRetriever } from "./passenger_converter.ts";
import { valueByField } from "./traveller_fields.ts";
import {
  StringPassengerSupplierTypeToOptionType,
  StringPassengerTypeToOptionType,
} from "./passenger_type_converter.ts";

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

/** A traveller's kind: by the supplier's type when given, else by the order's type code. */
export function travellerType(traveller: {
  readonly type: string | undefined;
  readonly supplierTravellerType: string | undefined;
}): PassengersOptionType {
  return traveller.supplierTravellerType === undefined
    ? StringPassengerTypeToOptionType.toPassengerOptionType(required(traveller.type, "traveller type"))
    : StringPassengerSupplierTypeToOptionType.toPassengerSupplierOptionType(traveller.supplierTravellerType);
}

/**
 * The travellers who take a seat: all but infants without one, told by the supplier's type or, where the
 * order names none, by the traveller's own: a lap infant is offered no seat either way.
 */
function seatTravellers(travellers: readonly GOrder_travellers[]): GOrder_travellers[] {
  return travellers.filter((traveller) => travellerType(traveller) !== "infantsWithoutSeat");
}

function seatPassenger(
  traveller: GOrder_travellers,
  index: number,
  withInfants: ReadonlySet<string>,
): SeatMapPassengerDto {
  const id = required(traveller.id, "traveller id");
  return new SeatMapPassengerDto(
    id,
    NameRetriever.fullName(traveller),
    index + 1,
    travellerType(traveller),
    confirmedSeats(traveller),
    withInfants.has(id),
  );
}

/** A traveller as the lap rule reads them: who they are, and whom an infant among them names. */
interface LapTraveller {
  readonly id: string | undefined;
  readonly type: PassengersOptionType;
  /** The traveller an infant names as the one it flies with. */
  readonly linkedId: string | undefined;
}

/** The passengers who may hold an infant on their lap: adults, teens and seniors. */
const accompanying: ReadonlySet<PassengersOptionType> = new Set([
  "adults",
  "teen",
  "retireMale",
  "retireFemale",
]);

/**
 * The travellers an infant flies with on their lap: the one each infant without a seat names, else the
 * accompanying traveller of its place among the infants (the first infant with the first adult, and so
 * on), as the airline seats them.
 */
function travellersWithInfants(travellers: readonly LapTraveller[]): ReadonlySet<string> {
  const adults = travellers.filter((traveller) => accompanying.has(traveller.type));
  const infants = travellers.filter((traveller) => traveller.type === "infantsWithoutSeat");
  return new Set(
    infants.flatMap((infant, index) => {
      const id = infant.linkedId ?? adults[index]?.id ?? adults[0]?.id;
      return id === undefined ? [] : [id];
    }),
  );
}

interface WirePrice {
  readonly amount: number;
  readonly currency: string;
}

/** A seat as the booking and the check-in order send it, on the map or held by a traveller. */
interface WireSeat {
  readonly row: string | undefined;
  readonly letter: string | undefined;
  readonly price: WirePrice | undefined;
  readonly isMoreSpaceForLegs: boolean | undefined;
  readonly isAvailableForInfant: boolean | undefined;
  readonly isNearWindow: boolean | undefined;
  readonly isNearWindowWithoutWindow: boolean | undefined;
  readonly restrictions: readonly GSeatMapRestrictions[] | undefined;
  readonly seatService:
    | {
        readonly id: string | undefined;
        readonly image: string | undefined;
        readonly comfort: GSeatComfort | undefined;
        readonly canBeAdded: boolean | undefined;
        readonly parameters: readonly { readonly value: string }[] | undefined;
      }
    | undefined;
  /** Check-in seats only: the services the seat's price is made of. */
  readonly seatServices?: readonly { readonly price: WirePrice | undefined }[] | undefined;
}

interface WireMapSeat extends WireSeat {
  readonly isAisle: boolean | undefined;
  readonly isExistent: boolean | undefined;
  readonly isAvailable: boolean | undefined;
  readonly isSmoking: boolean | undefined;
}

interface WireSeatEntry {
  readonly segment: { readonly id: string | undefined } | undefined;
  readonly seat: WireSeat | undefined;
}

interface WireSeatTraveller {
  readonly id: string | undefined;
  readonly services: {
    readonly seats: readonly (WireSeatEntry & { readonly isConfirmed: boolean })[] | undefined;
  };
  readonly preselectedServices: { readonly seats: readonly WireSeatEntry[] | undefined };
}

interface WireSegmentsInfo {
  readonly id: string | undefined;
  readonly aircraft:
    | {
        readonly id: string | undefined;
        readonly name: string | undefined;
        readonly icon: string | undefined;
      }
    | undefined;
  readonly departure: WireSeatMapPoint;
  readonly arrival: WireSeatMapPoint;
  readonly duration: { readonly hours: number | undefined; readonly minutes: number | undefined } | undefined;
}

interface WireSeatMapPoint {
  readonly airport: { readonly iata: string; readonly city: { readonly name: string } | undefined };
}

interface WireSeatMapSegment {
  readonly isSeatsAvailableInCheckinOnly: boolean;
  readonly isAnySeatExistsAndFree: boolean | undefined;
  readonly segmentsInfo: WireSegmentsInfo | undefined;
  readonly sunSide: GSunSides | undefined;
  readonly decks:
    | readonly {
        readonly rows:
          | readonly {
              readonly exitRow: boolean | undefined;
              readonly seats: readonly WireMapSeat[] | undefined;
            }[]
          | undefined;
      }[]
    | undefined;
}

/** Where the booking and the check-in seat maps read a seat differently. */
interface SeatReading {
  price(seat: WireSeat): Money | null;
  pitch(seat: WireSeat): string | null;
}

function confirmedSeats(traveller: WireSeatTraveller): ValueMap<string, boolean> {
  const confirmed = new ValueMap<string, boolean>();
  for (const held of traveller.services.seats ?? []) {
    confirmed.set(required(held.segment?.id, "segment of a held seat"), held.isConfirmed);
  }
  return confirmed;
}

const comfortTypes: Readonly<Record<string, SeatType>> = {
  Standard: "standart",
  Standart: "standart",
  Comfort: "comfort",
  Preferred: "preffered",
};

const comfortType = (comfort: GSeatComfort): SeatType => comfortTypes[comfort.name] ?? "notExist";

// A seat the server sends without a price (a taken one, say) has none; it must not sink the whole map.
const toMoney = (price: WirePrice | undefined): Money | null =>
  price === undefined ? null : moneyFrom(price.amount, price.currency);

const bookingReading: SeatReading = {
  price: (seat) => toMoney(seat.price),
  pitch: (seat) => seat.seatService?.parameters?.[0]?.value ?? null,
};

/**
 * A check-in seat costs what its services add up to, counted from zero in the seat's own currency; its
 * pitch is told only where its service lists more than one parameter.
 */
const checkinReading: SeatReading = {
  price(seat) {
    const own = required(toMoney(seat.price) ?? undefined, "seat price");
    const services = seat.seatServices;
    if (services === undefined || services.length === 0) return own;
    return services.reduce(
      (total, service) => addMoney(total, toMoney(required(service.price, "seat service price"))!),
      zeroMoneyIn(own.currency.code),
    );
  },
  pitch(seat) {
    const parameters = seat.seatService?.parameters;
    return parameters !== undefined && parameters.length >= 2 ? parameters[0]!.value : null;
  },
};

const restrictionsOf = (restrictions: readonly GSeatMapRestrictions[] | undefined): SeatRestriction[] =>
  (restrictions ?? []).flatMap((restriction) => SeatRestrictions.toDomain(restriction) ?? []);

/** What a map seat and a held or recommended seat have in common. */
function commonSeatFields(seat: WireSeat, segmentId: string, reading: SeatReading) {
  const service = seat.seatService;
  return {
    row: required(seat.row, "seat row"),
    letter: required(seat.letter, "seat letter"),
    segmentId,
    price: reading.price(seat),
    isMoreSpaceForLegs: seat.isMoreSpaceForLegs ?? false,
    isAvailableForInfant: seat.isAvailableForInfant ?? false,
    isNearWindow: seat.isNearWindow ?? false,
    isNearWindowWithoutWindow: seat.isNearWindowWithoutWindow ?? false,
    restrictions: restrictionsOf(seat.restrictions),
    pitch: reading.pitch(seat),
    image: service?.image ?? null,
    serviceId: service?.id ?? null,
  };
}

/** The class of a map seat: none where no seat exists, unknown without a service's comfort. */
function mapSeatType(seat: WireMapSeat): SeatType {
  if (seat.isExistent !== true) return "notExist";
  const comfort = seat.seatService?.comfort;
  return comfort === undefined ? "noSpecified" : comfortType(comfort);
}

function toRowElement(seat: WireMapSeat, segmentId: string, reading: SeatReading): SeatRowElement {
  if (required(seat.isAisle, "aisle flag") && seat.isExistent !== true) return new Aisle();
  return new SeatEntity({
    ...commonSeatFields(seat, segmentId, reading),
    type: mapSeatType(seat),
    isAvailable: required(seat.isAvailable, "seat availability"),
    isSmoking: required(seat.isSmoking, "smoking flag"),
    canBeAdded: seat.seatService?.canBeAdded ?? false,
  });
}

/** A seat a traveller holds (class standart when unknown) or is recommended (class unknown when so). */
function toDomainSeat(
  seat: WireSeat,
  segmentId: string,
  unknownClass: SeatType,
  reading: SeatReading,
): SeatEntity {
  const comfort = seat.seatService?.comfort;
  return new SeatEntity({
    ...commonSeatFields(seat, segmentId, reading),
    type: comfort === undefined ? unknownClass : comfortType(comfort),
    isAvailable: true,
    isSmoking: true,
    canBeAdded: true,
  });
}

function toSeatRows(
  rows: NonNullable<NonNullable<WireSeatMapSegment["decks"]>[number]["rows"]>,
  segmentId: string,
  reading: SeatReading,
  held: readonly SeatEntity[],
): SeatRowDto[] {
  return rows.map((row) => {
    const elements = required(row.seats, "row seats").map((seat) => toRowElement(seat, segmentId, reading));
    const own = held.filter((seat) =>
      elements.some((element) => element instanceof SeatEntity && element.equals(seat)),
    );
    return new SeatRowDto(elements, required(row.exitRow, "exit row flag"), own);
  });
}

const minuteMs = 60_000;

function sunSideOf(side: GSunSides | undefined): SunSide {
  return required(side, "sun side").name === "RightSide" ? "right" : "left";
}

function toFlightInto(
  info: WireSegmentsInfo,
  sunSide: GSunSides | undefined,
  amenities: readonly SegmentAmenityDto[],
): FlightInfoDto {
  const aircraft = required(info.aircraft, "aircraft");
  const duration = required(info.duration, "flight duration");
  const city = (point: WireSeatMapPoint) => required(point.airport.city, "airport city").name;
  const time: Duration =
    (required(duration.hours, "hours") * 60 + required(duration.minutes, "minutes")) * minuteMs;
  return new FlightInfoDto(
    required(info.id, "segment id"),
    city(info.departure),
    info.departure.airport.iata,
    city(info.arrival),
    info.arrival.airport.iata,
    required(aircraft.id, "aircraft id"),
    required(aircraft.name, "aircraft name"),
    aircraft.icon ?? null,
    time,
    sunSideOf(sunSide),
    amenities,
  );
}

function amenitiesOf(order: GOrder, segmentId: string | undefined): readonly SegmentAmenityDto[] {
  if (segmentId === undefined) return [];
  const amenities = order.flight.segments.find((entry) => entry.segment.id === segmentId)?.segment.flightInfo
    ?.amenities;
  return amenities === undefined ? [] : AmenitiesToDomainExt.toDomain(amenities);
}

/** A traveller who takes a seat, with the passenger entry made of it. */
interface SeatedTraveller {
  readonly traveller: WireSeatTraveller;
  readonly passenger: SeatMapPassengerDto;
}

const entryOnSegment = <E extends WireSeatEntry>(entries: readonly E[] | undefined, segmentId: string) =>
  entries?.find((entry) => required(entry.segment, "seat segment").id === segmentId);

/** Each traveller's held seat on the segment. */
function heldSeats(
  seated: readonly SeatedTraveller[],
  segmentId: string,
  reading: SeatReading,
): ValueMap<SeatMapPassengerDto, SeatEntity | null> {
  const selected = new ValueMap<SeatMapPassengerDto, SeatEntity | null>();
  for (const { traveller, passenger } of seated) {
    const held = entryOnSegment(traveller.services.seats, segmentId);
    if (held?.seat !== undefined) {
      selected.set(
        passenger,
        toDomainSeat(held.seat, required(held.segment?.id, "segment id"), "standart", reading),
      );
    }
  }
  return selected;
}

function toFlightAndSeatsInfo(
  segment: WireSeatMapSegment,
  seated: readonly SeatedTraveller[],
  amenities: readonly SegmentAmenityDto[],
  reading: SeatReading,
  availableInCheckinOnlyAndItsNotCheckIn: boolean,
): FlightAndSeatsInfoEntity {
  const info = required(segment.segmentsInfo, "segment info");
  const segmentId = required(info.id, "segment id");
  const recommended = new ValueMap<SeatMapPassengerDto, SeatEntity>();
  for (const { traveller, passenger } of seated) {
    const preselected = entryOnSegment(traveller.preselectedServices.seats, segmentId);
    if (preselected?.seat !== undefined) {
      recommended.set(
        passenger,
        toDomainSeat(
          preselected.seat,
          required(preselected.segment?.id, "segment id"),
          "noSpecified",
          reading,
        ),
      );
    }
  }
  const selected = heldSeats(seated, segmentId, reading);
  const firstDeck = required(segment.decks, "decks")[0];
  return new FlightAndSeatsInfoEntity(
    {
      id: segmentId,
      recommendedSeats: recommended,
      seats: toSeatRows(
        required(required(firstDeck, "deck").rows, "rows"),
        segmentId,
        reading,
        [...selected.values()].flatMap((seat) => seat ?? []),
      ),
      flightInfo: toFlightInto(info, segment.sunSide, amenities),
      availableInCheckinOnlyAndItsNotCheckIn,
      isAnySeatExistsAndFree: segment.isAnySeatExistsAndFree ?? false,
      passengers: seated.map((entry) => entry.passenger),
    },
    selected,
  );
}

/**
 * A segment whose seats cannot be chosen here: its flight, and (at check-in) the travellers with the seats
 * they hold.
 */
function toFlightAndSeatsInfoWithoutSeatMap(
  segment: WireSeatMapSegment,
  amenities: readonly SegmentAmenityDto[],
  availableInCheckinOnlyAndItsNotCheckIn: boolean,
  seated: readonly SeatedTraveller[] = [],
  reading: SeatReading = bookingReading,
): FlightAndSeatsInfoEntity {
  const info = required(segment.segmentsInfo, "segment info");
  const segmentId = required(info.id, "segment id");
  return new FlightAndSeatsInfoEntity(
    {
      id: segmentId,
      recommendedSeats: new ValueMap(),
      seats: [],
      flightInfo: toFlightInto(info, segment.sunSide, amenities),
      availableInCheckinOnlyAndItsNotCheckIn,
      isAnySeatExistsAndFree: segment.isAnySeatExistsAndFree ?? false,
      passengers: seated.map((entry) => entry.passenger),
    },
    heldSeats(seated, segmentId, reading),
  );
}

export const SeatsConverter = Object.freeze({
  /**
   * The seat maps of a booking order, one per segment of its seat map: the first deck's rows, each seat
   * traveller's held and recommended seat. Infants without a seat take none and are not numbered.
   */
  toAllFlightsInfo(order: GOrder): AllFlightsInfoDto {
    const withInfants = travellersWithInfants(
      order.travellers.map((traveller) => ({
        id: traveller.id,
        type: travellerType(traveller),
        linkedId:
          traveller.linkedTraveller?.id ??
          valueByField(traveller.values, GTravellerFieldEnum.LinkedTraveller),
      })),
    );
    const seated = seatTravellers(order.travellers).map((traveller, index) => ({
      traveller,
      passenger: seatPassenger(traveller, index, withInfants),
    }));
    const segments = required(required(order.flight.seatMap, "seat map").segments, "seat map segments");
    const flights = segments.map((segment: GFlight_seatMap_segments) => {
      const amenities = amenitiesOf(order, segment.segmentsInfo?.id);
      const checkinOnly = segment.isSeatsAvailableInCheckinOnly;
      return segment.isAnySeatExistsAndFree === true && !checkinOnly
        ? toFlightAndSeatsInfo(segment, seated, amenities, bookingReading, checkinOnly)
        : toFlightAndSeatsInfoWithoutSeatMap(segment, amenities, checkinOnly);
    });
    return new AllFlightsInfoDto(
      flights,
      seated.map((entry) => entry.passenger),
    );
  },
});

/** The check-in travellers who take a seat: all but infants without one (one without a type stays). */
function checkinSeated(travellers: readonly GCheckinOrder_travellers[]): SeatedTraveller[] {
  const typeOf = (traveller: GCheckinOrder_travellers) =>
    StringPassengerTypeToOptionType.toPassengerOptionType(required(traveller.type, "traveller type"));
  const withInfants = travellersWithInfants(
    travellers
      .filter((traveller) => traveller.type !== undefined)
      .map((traveller) => ({
        id: traveller.id,
        type: typeOf(traveller),
        linkedId:
          CheckinNameRetriever.valueByField(traveller, GTravellerFieldEnum.LinkedTraveller) ?? undefined,
      })),
  );
  return travellers
    .filter((traveller) => traveller.type === undefined || typeOf(traveller) !== "infantsWithoutSeat")
    .map((traveller, index) => {
      const id = required(traveller.id, "traveller id");
      return {
        traveller,
        passenger: new SeatMapPassengerDto(
          id,
          CheckinNameRetriever.fullName(traveller),
          index + 1,
          typeOf(traveller),
          confirmedSeats(traveller),
          withInfants.has(id),
        ),
      };
    });
}

function checkinAmenitiesOf(
  order: GCheckinOrder,
  segmentId: string | undefined,
): readonly SegmentAmenityDto[] {
  const amenities = order.segments.find((segment) => segment.id === segmentId)?.flightInfo?.amenities;
  return amenities === undefined ? [] : CheckinAmenitiesToDomainExt.toDomain(amenities);
}

export const SeatsConverterCheckin = Object.freeze({
  /**
   * The seat maps of a check-in order: the map wherever a free seat exists (seats sold only at check-in
   * are what check-in is for), else the travellers with the seats they hold.
   */
  toAllFlightsInfo(order: GCheckinOrder): AllFlightsInfoDto {
    const seated = checkinSeated(order.travellers);
    const segments = required(required(order.seatMap, "seat map").segments, "seat map segments");
    const flights = segments.map((segment) => {
      const amenities = checkinAmenitiesOf(order, segment.segmentsInfo?.id);
      return segment.isAnySeatExistsAndFree === true
        ? toFlightAndSeatsInfo(segment, seated, amenities, checkinReading, false)
        : toFlightAndSeatsInfoWithoutSeatMap(segment, amenities, false, seated, checkinReading);
    });
    return new AllFlightsInfoDto(
      flights,
      seated.map((entry) => entry.passenger),
    );
  },
});

function rowNumber(row: string): number {
  if (!/^[+-]?\d+$/.test(row)) throw new TypeError(`Not a row number: ${row}`);
  return Number.parseInt(row, 10);
}

/** A seat entry of the order services input. */
export interface SelectedSeatInput {
  readonly segmentId: string;
  readonly letter: string;
  readonly row: number;
}

/** The seats a passenger holds on every flight, as the order services input sends them. */
export function selectedSeatsOf(dto: AllFlightsInfoDto, passengerId: string): SelectedSeatInput[] {
  return dto.flights.flatMap((flight) =>
    [...flight.passengersToSeat].flatMap(([holder, seat]) =>
      holder.id === passengerId && seat !== null
        ? [{ segmentId: seat.segmentId, letter: seat.letter, row: rowNumber(seat.row) }]
        : [],
    ),
  );
}

export const AllFlightsInfoDtoAdapter = Object.freeze({
  /** The order services input that saves the held seats: per seat passenger its seats, no other service. */
  toOrderSelectedServicesParams(dto: AllFlightsInfoDto, orderId: string): GOrderSelectedServices {
    const services = dto.passengers.map((passenger) => ({
      travellerId: passenger.id,
      gdsServices: { setServices: [] },
      seats: selectedSeatsOf(dto, passenger.id),
    }));
    return required(
      GOrderSelectedServices.fromJson({ id: orderId, services }) ?? undefined,
      "order services",
    );
  },
});
