/*
 * Turns the server's flight fragments into the domain objects that describe a segment, its stops
 * and its aircraft. Two exported converters, for order segments and for search segments, settle
 * the flight number and the transfer time and then share one function that builds the rest from
 * small helpers for places, airlines, amenities and durations. Absent parts become null, an empty
 * text, an empty list or a zero duration, depending on the field. The functions keep no state and
 * leave their input unchanged.
 */
import type { Duration } from "#common/formatting/duration.ts";
import { AirlineDto } from "#domain/entities/airline_dto.ts";
import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import {
  AircraftCabinDto,
  AircraftCabinParamDto,
  AircraftDto,
  AircraftInfoParamDto,
} from "#domain/entities/aircraft.ts";
import {
  FlightSegmentDto,
  SegmentAircraftDto,
  SegmentAmenityDto,
  SegmentLocationDto,
  TechnicalTransplantDto,
} from "#domain/entities/flight_segment.ts";
import { WeatherDto } from "#domain/entities/weather.ts";
import type {
  GAirport,
  GFlightPoint,
  GSegment,
  GSegment_flightInfo_amenities,
  GSegment_stops,
  GSegmentWithTransfer,
  GWeather,
} from "../network/models/flight_fragments.data.gql.ts";
import type { GAircraft } from "../network/models/order_fragments.data.gql.ts";
import { parseWallClockDateTime } from "#common/formatting/date_texts.ts";
import {
  GAmenityTypeConverter,
  GTemperatureUnitsConverter,
  GWeatherTypesConverter,
} from "./enumeration_converters.ts";

const minuteMs = 60_000;

/** Days, hours and minutes of a server duration, each 0 when absent. */
function toDuration(
  duration:
    | {
        readonly days?: number | undefined;
        readonly hours?: number | undefined;
        readonly minutes?: number | undefined;
      }
    | undefined,
): Duration {
  // A missing duration and a real zero look the same to the caller.
  if (duration === undefined) return 0;
  // Days are folded into hours, hours into minutes, and the total into milliseconds: 1 h 40 min
  // gives (0 * 24 + 1) * 60 + 40 = 100 minutes, or 6,000,000 ms.
  return (((duration.days ?? 0) * 24 + (duration.hours ?? 0)) * 60 + (duration.minutes ?? 0)) * minuteMs;
}

/** A flight point's local date and time, "yyyy-MM-dd" and "HH:mm" joined by a blank. */
export function flightPointDateTime(point: { readonly date: string; readonly time: string }): Date {
  // The text, such as "2027-03-14 07:25", is read as clock time without a zone, so it shows as
  // 07:25 on a device in any zone. Subtracting two points does not give the time in the air when
  // their airports lie in different zones; use the segment's own duration.
  return parseWallClockDateTime(`${point.date} ${point.time}`);
}

/**
 * The airport's title, not its name, goes in as the domain name. City and airport each have their
 * own panorama, and a gap anywhere along either chain gives null.
 */
function toAirport(airport: GAirport): AirportExternalDto {
  return new AirportExternalDto(
    airport.id,
    airport.iata,
    airport.title,
    new AirportCityDto(airport.city?.name ?? "", airport.city?.images?.panorama?.url ?? null),
    airport.images?.panorama?.url ?? null,
  );
}

function toWeather(weather: GWeather): WeatherDto {
  return new WeatherDto(
    GWeatherTypesConverter.toDomain(weather.type),
    weather.description,
    weather.temperature,
    GTemperatureUnitsConverter.toDomain(weather.measurement),
  );
}

/**
 * Without a city name the place is called by its airport code, for example SVO, while the city
 * object inside the airport gets an empty name instead.
 */
function toLocation(point: GFlightPoint): SegmentLocationDto {
  return new SegmentLocationDto(
    flightPointDateTime(point),
    point.airport.city?.name ?? point.airport.iata,
    toAirport(point.airport),
    point.terminal ?? null,
    point.weather === undefined ? null : toWeather(point.weather),
  );
}

/**
 * Serves the operating and the marketing airline alike. The last argument, the logo, is null
 * because only an icon is read here.
 */
function toAirline(airline: GSegment["operatingAirline"]): AirlineDto {
  return new AirlineDto(airline.iata ?? null, airline.name ?? null, airline.icon ?? null, null);
}

export const AmenitiesToDomainExt = Object.freeze({
  /** Every amenity of the list, in order. */
  toDomain(amenities: readonly GSegment_flightInfo_amenities[]): readonly SegmentAmenityDto[] {
    // Unavailable amenities are kept with their flag, so whoever shows the list must look at
    // isAvailable. The returned array is frozen and cannot be extended or sorted in place.
    return Object.freeze(
      amenities.map(
        (amenity) =>
          new SegmentAmenityDto(
            GAmenityTypeConverter.toDomain(amenity.type),
            amenity.available,
            amenity.description ?? null,
          ),
      ),
    );
  },
});

/** The check-in order's amenities carry the same three keys. */
export const CheckinAmenitiesToDomainExt = AmenitiesToDomainExt;

export const StopsExt = Object.freeze({
  // A stop uses the airport's name, where a departure or arrival uses its title. A stop without an
  // airport still converts, with two empty names and its duration.
  toDomain(stop: GSegment_stops): TechnicalTransplantDto {
    return new TechnicalTransplantDto(
      stop.airport?.name ?? "",
      stop.airport?.city?.name ?? "",
      toDuration(stop.duration),
    );
  },
});

/**
 * Number and transfer are parameters because they are all that differs between an order's segment
 * and a search result's.
 */
function toFlightSegment(
  segment: GSegment,
  flightNumber: string,
  transferDuration: Duration,
): FlightSegmentDto {
  const aircraft = segment.aircraft;
  // The arguments go by position, and departure and arrival, like the two airlines, share a type,
  // so the compiler would not notice a swap. No aircraft gives null, whereas an aircraft without a
  // name still gives an object with an empty one.
  return new FlightSegmentDto(
    flightNumber,
    "none",
    toLocation(segment.departure),
    toLocation(segment.arrival),
    aircraft === undefined
      ? null
      : new SegmentAircraftDto(aircraft.id ?? null, aircraft.icon ?? null, aircraft.name ?? ""),
    segment.flightInfo?.amenities === undefined
      ? []
      : AmenitiesToDomainExt.toDomain(segment.flightInfo.amenities),
    toDuration(segment.duration),
    transferDuration,
    toAirline(segment.operatingAirline),
    toAirline(segment.marketingAirline),
    segment.stops.map((stop) => StopsExt.toDomain(stop)),
  );
}

export const GSegmentToFlightSegmentDto = Object.freeze({
  /** A segment of an order: its own flight number, no transfer. */
  toFlightSegment(segment: GSegment): FlightSegmentDto {
    return toFlightSegment(segment, segment.flightNumber, 0);
  },
});

export const GSegmentWithTransferToFlightSegmentDto = Object.freeze({
  /** A segment of a search result: the flight number after the marketing airline's code, and the wait after it. */
  toFlightSegment(entry: GSegmentWithTransfer): FlightSegmentDto {
    const { segment } = entry;
    const code = segment.marketingAirline.iata;
    // Marketing code K5 and number 123 give "K5-123". Without a code the number stands alone,
    // which avoids the text "undefined-123".
    const flightNumber = code === undefined ? segment.flightNumber : `${code}-${segment.flightNumber}`;
    // An entry without a transfer gets 0, the same value an order's segment has.
    return toFlightSegment(segment, flightNumber, toDuration(entry.transferDuration));
  },
});

export const ToDomainAircraftExt = Object.freeze({
  // Missing texts become null but missing lists become empty, so callers can loop over pictures,
  // cabins and parameters without a null check. A cabin's parameters stay inside the cabin, apart
  // from those of the whole aircraft.
  toDomain(aircraft: GAircraft): AircraftDto {
    return new AircraftDto({
      name: aircraft.name ?? null,
      title: aircraft.title ?? null,
      description: aircraft.description ?? null,
      iconImgUrl: aircraft.icon ?? null,
      imagesUrls: aircraft.images ?? [],
      schemeImgUrl: aircraft.scheme ?? null,
      cabins: (aircraft.cabins ?? []).map(
        (cabin) =>
          new AircraftCabinDto(
            cabin.title ?? null,
            cabin.image ?? null,
            (cabin.parameters ?? []).map(
              (param) => new AircraftCabinParamDto(param.title ?? null, param.value ?? null),
            ),
          ),
      ),
      params: (aircraft.parameters ?? []).map(
        (param) => new AircraftInfoParamDto(param.title ?? null, param.value ?? null),
      ),
    });
  },
});
