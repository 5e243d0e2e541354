import { describe, expect, it } from "vitest";
import { AircraftCabinDto, AircraftDto, AircraftLoadingSuccess } from "#domain/entities/aircraft.ts";
import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import { FindFlightFailure, FindFlightSuccessList, FlightDto, type FlightFields } from "./bookings.ts";

describe("found flights", () => {
  const airport = (code: string) =>
    new AirportExternalDto(null, code, code, new AirportCityDto(code, null), null);
  const carrier = { fs: "K5", name: "Kestrava" };
  const fields: FlightFields = {
    id: 1,
    flightNumber: "K5 101",
    fromAirport: airport("SVO"),
    toAirport: airport("AER"),
    actualArrivalDate: new Date(Date.UTC(2024, 4, 1, 12)),
    departureDate: new Date(Date.UTC(2024, 4, 1, 9)),
    arrivalDate: new Date(Date.UTC(2024, 4, 1, 12)),
    departureTerminal: "B",
    departureGate: "12",
    arrivalTerminal: "A",
    arrivalGate: "3",
    carrier,
  };

  it("compares by value, the carrier by identity", () => {
    expect(new FlightDto(fields).equals(new FlightDto({ ...fields }))).toBe(true);
    expect(new FlightDto(fields).equals(new FlightDto({ ...fields, carrier: { ...carrier } }))).toBe(false);
  });

  it("prints in braces", () => {
    expect(String(new FlightDto(fields))).toMatch(
      /^FlightDto\{id: 1, flightNumber: K5 101, fromAirport: AirportExternalDto\(/,
    );
  });

  it("tells an empty result from a failure", () => {
    expect(new FindFlightSuccessList([]).equals(new FindFlightSuccessList([]))).toBe(true);
    expect(new FindFlightSuccessList([]).equals(new FindFlightFailure())).toBe(false);
    expect(String(new FindFlightSuccessList([]))).toBe("FindFlightResult.successList(flights: [])");
  });
});

describe("aircraft", () => {
  it("prints in braces and compares lists in order", () => {
    const aircraft = new AircraftDto({
      name: "SU9",
      title: null,
      description: null,
      iconImgUrl: null,
      imagesUrls: [],
      schemeImgUrl: null,
      cabins: [new AircraftCabinDto("Economy", null)],
      params: [],
    });
    expect(String(aircraft)).toBe(
      "AircraftDto{name: SU9, title: null, description: null, iconImgUrl: null, imagesUrls: [], schemeImgUrl: null, cabins: [AircraftCabinDto{title: Economy, image: null, params: []}], params: []}",
    );
    expect(
      new AircraftLoadingSuccess(aircraft).equals(
        new AircraftLoadingSuccess(new AircraftDto({ ...aircraft })),
      ),
    ).toBe(true);
  });
});
