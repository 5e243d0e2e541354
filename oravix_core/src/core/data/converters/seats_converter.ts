import type { Duration } from "../../../common/formatting/duration.ts";
import { type Money, moneyFrom } from "../../../common/formatting/money.ts";
import { ValueMap } from "../../../common/value_map.ts";
import type { SegmentAmenityDto } from "../../domain/entities/flight_segment.ts";
import type { PassengersOptionType } from "../../domain/entities/passenger.ts";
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
} from "../../domain/entities/seat.ts";
import type {
  GFlight_seatMap_segments,
  GFlight_seatMap_segments_decks_rows,
  GFlight_seatMap_segments_decks_rows_seats,
  GFlight_seatMap_segments_segmentsInfo,
  GOrder,
  GOrder_travellers,
  GPassenger_services_seats_seat,
} from "../network/models/order_fragments.data.gql.ts";
import {
  GOrderSelectedServices,
  type GSeatComfort,
  type GSeatMapRestrictions,
  type GSunSides,
} from "../network/models/oravix.schema.schema.gql.ts";
import { SeatRestrictions } from "./enumeration_converters.ts";
import { AmenitiesToDomainExt } from "./flight_segment_converter.ts";
import { NameRetriever } from "./passenger_converter.ts";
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

/** The travellers who take a seat: all but infants without one. */
function seatTravellers(travellers: readonly GOrder_travellers[]): GOrder_travellers[] {
  return travellers.filter(
    (traveller) =>
      traveller.supplierTravellerType === undefined ||
      StringPassengerSupplierTypeToOptionType.toPassengerSupplierOptionType(
        traveller.supplierTravellerType,
      ) !== "infantsWithoutSeat",
  );
}

function seatPassenger(traveller: GOrder_travellers, index: number): SeatMapPassengerDto {
  const confirmed = new ValueMap<string, boolean>();
  for (const held of traveller.services.seats ?? []) {
    confirmed.set(required(held.segment?.id, "segment of a held seat"), held.isConfirmed);
  }
  return new SeatMapPassengerDto(
    required(traveller.id, "traveller id"),
    NameRetriever.fullName(traveller),
    index + 1,
    travellerType(traveller),
    confirmed,
  );
}

const comfortTypes: Readonly<Record<string, SeatType>> = {
  Standard: "standart",
  Standart: "standart",
  Comfort: "comfort",
  Preferred: "preffered",
};

const comfortType = (comfort: GSeatComfort): SeatType => comfortTypes[comfort.name] ?? "notExist";

// A seat the server sends without a price (a taken one, say) has none; it must not sink the whole map.
const toMoney = (price: { readonly amount: number; readonly currency: string } | undefined): Money | null =>
  price === undefined ? null : moneyFrom(price.amount, price.currency);

const restrictionsOf = (restrictions: readonly GSeatMapRestrictions[] | undefined): SeatRestriction[] =>
  (restrictions ?? []).flatMap((restriction) => SeatRestrictions.toDomain(restriction) ?? []);

/** What a map seat and a held or recommended seat have in common. */
function commonSeatFields(
  seat: GPassenger_services_seats_seat | GFlight_seatMap_segments_decks_rows_seats,
  segmentId: string,
) {
  const service = seat.seatService;
  return {
    row: required(seat.row, "seat row"),
    letter: required(seat.letter, "seat letter"),
    segmentId,
    price: toMoney(seat.price),
    isMoreSpaceForLegs: seat.isMoreSpaceForLegs ?? false,
    isAvailableForInfant: seat.isAvailableForInfant ?? false,
    isNearWindow: seat.isNearWindow ?? false,
    isNearWindowWithoutWindow: seat.isNearWindowWithoutWindow ?? false,
    restrictions: restrictionsOf(seat.restrictions),
    pitch: service?.parameters?.[0]?.value ?? null,
    image: service?.image ?? null,
    serviceId: service?.id ?? null,
  };
}

/** The class of a map seat: none where no seat exists, unknown without a service's comfort. */
function mapSeatType(seat: GFlight_seatMap_segments_decks_rows_seats): SeatType {
  if (seat.isExistent !== true) return "notExist";
  const comfort = seat.seatService?.comfort;
  return comfort === undefined ? "noSpecified" : comfortType(comfort);
}

function toRowElement(seat: GFlight_seatMap_segments_decks_rows_seats, segmentId: string): SeatRowElement {
  if (required(seat.isAisle, "aisle flag") && seat.isExistent !== true) return new Aisle();
  return new SeatEntity({
    ...commonSeatFields(seat, segmentId),
    type: mapSeatType(seat),
    isAvailable: required(seat.isAvailable, "seat availability"),
    isSmoking: required(seat.isSmoking, "smoking flag"),
    canBeAdded: seat.seatService?.canBeAdded ?? false,
  });
}

/** A seat a traveller holds (class standart when unknown) or is recommended (class unknown when so). */
function toDomainSeat(
  seat: GPassenger_services_seats_seat,
  segmentId: string,
  unknownClass: SeatType,
): SeatEntity {
  const comfort = seat.seatService?.comfort;
  return new SeatEntity({
    ...commonSeatFields(seat, segmentId),
    type: comfort === undefined ? unknownClass : comfortType(comfort),
    isAvailable: true,
    isSmoking: true,
    canBeAdded: true,
  });
}

function toSeatRows(rows: readonly GFlight_seatMap_segments_decks_rows[], segmentId: string): SeatRowDto[] {
  return rows.map(
    (row) =>
      new SeatRowDto(
        required(row.seats, "row seats").map((seat) => toRowElement(seat, segmentId)),
        required(row.exitRow, "exit row flag"),
      ),
  );
}

const minuteMs = 60_000;

function sunSideOf(side: GSunSides | undefined): SunSide {
  return required(side, "sun side").name === "RightSide" ? "right" : "left";
}

function toFlightInto(
  info: GFlight_seatMap_segments_segmentsInfo,
  sunSide: GSunSides | undefined,
  amenities: readonly SegmentAmenityDto[],
): FlightInfoDto {
  const aircraft = required(info.aircraft, "aircraft");
  const duration = required(info.duration, "flight duration");
  const city = (point: typeof info.departure) => required(point.airport.city, "airport city").name;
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

function toFlightAndSeatsInfo(
  segment: GFlight_seatMap_segments,
  travellers: readonly GOrder_travellers[],
  amenities: readonly SegmentAmenityDto[],
): FlightAndSeatsInfoEntity {
  const info = required(segment.segmentsInfo, "segment info");
  const segmentId = required(info.id, "segment id");
  const kept = seatTravellers(travellers);
  const passengers = kept.map(seatPassenger);
  const recommended = new ValueMap<SeatMapPassengerDto, SeatEntity>();
  const selected = new ValueMap<SeatMapPassengerDto, SeatEntity | null>();
  kept.forEach((traveller, index) => {
    const passenger = passengers[index]!;
    const onSegment = <E extends { readonly segment: { readonly id: string | undefined } | undefined }>(
      entries: readonly E[] | undefined,
    ) => entries?.find((entry) => required(entry.segment, "seat segment").id === segmentId);
    const preselected = onSegment(traveller.preselectedServices.seats);
    if (preselected?.seat !== undefined) {
      recommended.set(
        passenger,
        toDomainSeat(preselected.seat, required(preselected.segment?.id, "segment id"), "noSpecified"),
      );
    }
    const held = onSegment(traveller.services.seats);
    if (held?.seat !== undefined) {
      selected.set(passenger, toDomainSeat(held.seat, required(held.segment?.id, "segment id"), "standart"));
    }
  });
  const firstDeck = required(segment.decks, "decks")[0];
  return new FlightAndSeatsInfoEntity(
    {
      id: segmentId,
      recommendedSeats: recommended,
      seats: toSeatRows(required(required(firstDeck, "deck").rows, "rows"), segmentId),
      flightInfo: toFlightInto(info, segment.sunSide, amenities),
      availableInCheckinOnlyAndItsNotCheckIn: segment.isSeatsAvailableInCheckinOnly,
      isAnySeatExistsAndFree: segment.isAnySeatExistsAndFree ?? false,
      passengers,
    },
    selected,
  );
}

/** A segment whose seats cannot be chosen here: its flight only. */
function toFlightAndSeatsInfoWithoutSeatMap(
  segment: GFlight_seatMap_segments,
  amenities: readonly SegmentAmenityDto[],
): FlightAndSeatsInfoEntity {
  const info = required(segment.segmentsInfo, "segment info");
  return new FlightAndSeatsInfoEntity({
    id: required(info.id, "segment id"),
    recommendedSeats: new ValueMap(),
    seats: [],
    flightInfo: toFlightInto(info, segment.sunSide, amenities),
    availableInCheckinOnlyAndItsNotCheckIn: segment.isSeatsAvailableInCheckinOnly,
    isAnySeatExistsAndFree: segment.isAnySeatExistsAndFree ?? false,
    passengers: [],
  });
}

export const SeatsConverter = Object.freeze({
  /**
   * The seat maps of a booking order, one per segment of its seat map: the first deck's rows, each seat
   * traveller's held and recommended seat. Infants without a seat take none and are not numbered.
   */
  toAllFlightsInfo(order: GOrder): AllFlightsInfoDto {
    const passengers = seatTravellers(order.travellers).map(seatPassenger);
    const segments = required(required(order.flight.seatMap, "seat map").segments, "seat map segments");
    const flights = segments.map((segment) => {
      const amenities = amenitiesOf(order, segment.segmentsInfo?.id);
      return segment.isAnySeatExistsAndFree === true && !segment.isSeatsAvailableInCheckinOnly
        ? toFlightAndSeatsInfo(segment, order.travellers, amenities)
        : toFlightAndSeatsInfoWithoutSeatMap(segment, amenities);
    });
    return new AllFlightsInfoDto(flights, passengers);
  },
});

function rowNumber(row: string): number {
  if (!/^[+-]?\d+$/.test(row)) throw new TypeError(`Not a row number: ${row}`);
  return Number.parseInt(row, 10);
}

export const AllFlightsInfoDtoAdapter = Object.freeze({
  /** The order services input that saves the held seats: per seat passenger its seats, no other service. */
  toOrderSelectedServicesParams(dto: AllFlightsInfoDto, orderId: string): GOrderSelectedServices {
    const services = dto.passengers.map((passenger) => ({
      travellerId: passenger.id,
      gdsServices: { setServices: [] },
      seats: dto.flights.flatMap((flight) =>
        [...flight.passengersToSeat].flatMap(([holder, seat]) =>
          holder.equals(passenger) && seat !== null
            ? [{ segmentId: seat.segmentId, letter: seat.letter, row: rowNumber(seat.row) }]
            : [],
        ),
      ),
    }));
    return required(
      GOrderSelectedServices.fromJson({ id: orderId, services }) ?? undefined,
      "order services",
    );
  },
});
