import { Observable, of } from "rxjs";

import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import {
  FindFlightFailure,
  FindFlightNetworkFailure,
  FindFlightSuccessList,
  FlightDto,
  type FindFlightResult,
} from "./bookings.ts";
import { FlightCarrierDto } from "#data/models/network/location_search_records.ts";

/** The flight lookup by flight number and date. */
export interface FindFlightRepository {
  /** One result, then the stream ends. */
  flightByNumberAndDate(flightNumber: string, date: Date | null): Observable<FindFlightResult>;
}

/**
 * The app's lookup: the airline's server offers no flight status query, so every lookup fails at once,
 * asking nobody, rather than showing a flight that was never asked for.
 */
export class UnsupportedFindFlightRepository implements FindFlightRepository {
  flightByNumberAndDate(_flightNumber: string, _date: Date | null): Observable<FindFlightResult> {
    return of(new FindFlightFailure());
  }
}

/** A uniform random whole number from 0 to `max`, both included. */
export type WholeNumberSource = (max: number) => number;

export const uniformWholeNumber: WholeNumberSource = (max) => Math.floor(Math.random() * (max + 1));

function demonstrationFlight(): FlightDto {
  const day = new Date(2021, 3, 20);
  return new FlightDto({
    id: 99,
    flightNumber: "OX-101",
    fromAirport: new AirportExternalDto(
      "1",
      "SVO",
      "Шереметьево",
      new AirportCityDto("Москва", "https://static.oravix.example/cities/moscow.jpg"),
      null,
    ),
    toAirport: new AirportExternalDto(
      "2",
      "TXL",
      "Тегель",
      new AirportCityDto("Берлин", "https://static.oravix.example/cities/berlin.jpg"),
      null,
    ),
    actualArrivalDate: day,
    departureDate: day,
    arrivalDate: day,
    departureTerminal: "R",
    departureGate: "12",
    arrivalTerminal: "F",
    arrivalGate: "92",
    carrier: new FlightCarrierDto("oravix", "Oravix Airlines"),
  });
}

/**
 * A demonstration lookup for tests: it ignores what is asked and answers a fixed flight or a failure at
 * random.
 */
export class MockFindFlightRepository implements FindFlightRepository {
  private readonly flight = demonstrationFlight();

  constructor(private readonly random: WholeNumberSource = uniformWholeNumber) {}

  flightByNumberAndDate(_flightNumber: string, _date: Date | null): Observable<FindFlightResult> {
    return new Observable<FindFlightResult>((subscriber) => {
      subscriber.next(this.resultOf(this.random(5)));
      subscriber.complete();
    });
  }

  private resultOf(number: number): FindFlightResult {
    if (number <= 2) return new FindFlightSuccessList([this.flight]);
    if (number === 3) return new FindFlightSuccessList([]);
    if (number === 4) return new FindFlightNetworkFailure();
    return new FindFlightFailure();
  }
}
