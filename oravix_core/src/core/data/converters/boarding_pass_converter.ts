import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import { BoardingPassDto } from "#domain/entities/check_in.ts";
import { boardingPassKey, BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";
import { DateTime } from "../storage/kv/date_time.ts";
import type {
  GCheckinOrder,
  GCheckinOrder_segments,
  GCheckinOrder_segments_departure,
} from "../network/models/checkin_order_fragments.data.gql.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { parseWallClockDateTime } from "#common/formatting/date_texts.ts";
import { flightPointDateTime } from "./flight_segment_converter.ts";
import { CheckinNameRetriever } from "./passenger_converter.ts";

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

type FlightPoint = GCheckinOrder_segments_departure;

const cityName = (point: FlightPoint) => required(point.airport.city, "airport city").name;

/** What a stored pass and a flight card read alike from a segment. */
function segmentTimes(segment: GCheckinOrder_segments) {
  const info = segment.checkinInfo;
  return {
    airline: required(segment.marketingAirline.iata, "marketing airline code"),
    departure: flightPointDateTime(segment.departure),
    arrival: flightPointDateTime(segment.arrival),
    boardingStart: parseWallClockDateTime(required(info.boardingOpenTime, "boarding open time")),
    boardingEnd: parseWallClockDateTime(required(info.boardingCloseTime, "boarding close time")),
    checkinAvailable: required(info.checkinAvailable, "check-in availability"),
  };
}

type CheckinTraveller = GCheckinOrder["travellers"][number];

/** The adult on whose lap the traveller flies, when an infant. */
function lapOf(order: GCheckinOrder, traveller: CheckinTraveller): CheckinTraveller | undefined {
  const lap = CheckinNameRetriever.valueByField(traveller, GTravellerFieldEnum.LinkedTraveller);
  return lap === null ? undefined : order.travellers.find((other) => other.id === lap && other !== traveller);
}

/**
 * Whether the airline has the traveller checked in on the flight. A check-in goes flight by flight: a seat
 * says so for its flight, an infant on a lap is checked in where the adult it flies with is, and a
 * traveller with no seat there by whether the whole check-in is theirs.
 */
function checkedInOn(order: GCheckinOrder, traveller: CheckinTraveller, segmentId: string): boolean {
  const seat = traveller.services.seats?.find((held) => held.segment?.id === segmentId);
  if (seat !== undefined) return seat.isConfirmed;
  const adult = lapOf(order, traveller);
  if (adult === undefined) return traveller.isConfirmed === true;
  const adultSeat = adult.services.seats?.find((held) => held.segment?.id === segmentId);
  return adultSeat?.isConfirmed ?? adult.isConfirmed === true;
}

/**
 * Whether the check-in says that the pass's traveller is not checked in on its flight: only the airline's
 * word takes a pass away. A traveller it calls checked in keeps every pass; one it does not is told flight
 * by flight. Of a traveller, or a flight, that the check-in does not name, it says nothing.
 */
export function saysNotCheckedIn(
  order: GCheckinOrder,
  pass: Pick<BoardingPassStorageDto, "travellerId" | "segmentId">,
): boolean {
  const traveller = order.travellers.find((named) => named.id === pass.travellerId);
  if (traveller === undefined || traveller.isConfirmed === true) return false;
  if (!order.segments.some((segment) => segment.id === pass.segmentId)) return false;
  return !checkedInOn(order, traveller, pass.segmentId);
}

/** The infant flying on the traveller's lap who is checked in on the flight with her, by first and last name. */
function lapInfantName(order: GCheckinOrder, traveller: CheckinTraveller, segmentId: string): string | null {
  const infant = order.travellers.find(
    (other) => lapOf(order, other) === traveller && checkedInOn(order, other, segmentId),
  );
  if (infant === undefined) return null;
  const name = (field: GTravellerFieldEnum) => CheckinNameRetriever.valueByField(infant, field) ?? "";
  return `${name(GTravellerFieldEnum.FirstName)} ${name(GTravellerFieldEnum.LastName)}`.trim();
}

/** When the check-in's last flight leaves: how long its passes may be of use. */
export function lastDepartureOf(order: GCheckinOrder): DateTime {
  const last = required(order.segments.at(-1), "segment of the order");
  return DateTime.local(flightPointDateTime(last.departure));
}

export const BoardingPassExternalConverter = Object.freeze({
  /**
   * The passes of a check-in: one per traveller and flight the traveller is checked in on, the travellers
   * in the order's order, each traveller's flights in the order's. A missing field a pass needs fails the
   * whole list, so that no incomplete pass is stored.
   */
  toBoardingPassStorageDtoList(order: GCheckinOrder): BoardingPassStorageDto[] {
    if (order.segments.length === 0) throw new TypeError("No segment of the order");
    const flights = order.segments.map((segment) => ({
      segment,
      segmentId: required(segment.id, "segment id"),
      times: segmentTimes(segment),
      departureCity: cityName(segment.departure),
      arrivalCity: cityName(segment.arrival),
    }));
    return order.travellers.flatMap((traveller) => {
      const ticket = required(traveller.tickets?.[0], "ticket of the traveller");
      const travellerId = required(traveller.id, "traveller id");
      const firstName = CheckinNameRetriever.valueByField(traveller, GTravellerFieldEnum.FirstName) ?? "";
      const lastName = CheckinNameRetriever.valueByField(traveller, GTravellerFieldEnum.LastName) ?? "";
      return flights.flatMap(({ segment, segmentId, times, departureCity, arrivalCity }) =>
        !checkedInOn(order, traveller, segmentId)
          ? []
          : new BoardingPassStorageDto({
              orderId: order.id,
              travellerId,
              firstName,
              segmentId,
              airlineCode: times.airline,
              flightNumber: segment.flightNumber,
              flightDate: DateTime.local(times.departure),
              departureTime: DateTime.local(times.departure),
              arrivalTime: DateTime.local(times.arrival),
              departureAirportName: segment.departure.airport.name,
              arrivalAirportName: segment.arrival.airport.name,
              departureCityName: departureCity,
              arrivalCityName: arrivalCity,
              departureAirportCode: segment.departure.airport.iata,
              arrivalAirportCode: segment.arrival.airport.iata,
              terminal: segment.departure.terminal ?? null,
              gate: null,
              boardingStartTime: DateTime.local(times.boardingStart),
              boardingEndTime: DateTime.local(times.boardingEnd),
              seat: seatOnPass(traveller, segmentId),
              reservedText: "",
              ticketNumber: ticket.number,
              isConfirmed: true,
              lastName,
              checkinAvailable: times.checkinAvailable,
              lapInfantName: lapInfantName(order, traveller, segmentId),
            }),
      );
    });
  },
});

/**
 * The traveller's seat on the flight. An infant flies on an adult's lap: its pass says so in the seat's
 * place, as the printed pass does.
 */
function seatOnPass(traveller: CheckinTraveller, segmentId: string): string {
  if (traveller.type === "INF") return "INF";
  return traveller.services.seats?.find((held) => held.segment?.id === segmentId)?.seat?.number ?? "";
}

const storedAirport = (code: string, name: string, city: string) =>
  new AirportExternalDto("", code, name, new AirportCityDto(city, null), null);

export const BoardingPassStorageConverter = Object.freeze({
  /** The pass as the boarding pass screens show it. */
  toBoardingPassDto(pass: BoardingPassStorageDto): BoardingPassDto {
    return new BoardingPassDto(
      boardingPassKey(pass),
      pass.airlineCode,
      pass.flightNumber,
      pass.flightDate.toDate(),
      pass.departureTime.toDate(),
      pass.arrivalTime.toDate(),
      storedAirport(pass.departureAirportCode, pass.departureAirportName, pass.departureCityName),
      storedAirport(pass.arrivalAirportCode, pass.arrivalAirportName, pass.arrivalCityName),
      pass.terminal,
      pass.gate,
      pass.boardingStartTime.toDate(),
      pass.boardingEndTime.toDate(),
      pass.firstName,
      pass.lastName,
      pass.seat,
      pass.isConfirmed,
      pass.checkinAvailable,
      pass.ticketNumber,
      pass.lapInfantName,
    );
  },
});

/**
 * The card of one segment of a check-in order on the passengers screen: a pass without a passenger, under
 * the segment's id. The server sends no city pictures here, so every city shows the placeholder.
 */
export function toCheckinFlightCard(
  segment: GCheckinOrder_segments,
  cityPlaceholderImage: string,
): BoardingPassDto {
  const times = segmentTimes(segment);
  const airport = (point: FlightPoint) =>
    new AirportExternalDto(
      point.airport.id,
      point.airport.iata,
      point.airport.title,
      new AirportCityDto(cityName(point), cityPlaceholderImage),
      null,
    );
  return new BoardingPassDto(
    required(segment.id, "segment id"),
    times.airline,
    segment.flightNumber,
    times.departure,
    times.departure,
    times.arrival,
    airport(segment.departure),
    airport(segment.arrival),
    segment.departure.terminal ?? null,
    null,
    times.boardingStart,
    times.boardingEnd,
    "",
    "",
    "",
    false,
    times.checkinAvailable,
    "",
    null,
  );
}
