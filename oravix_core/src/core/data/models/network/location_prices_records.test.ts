import { describe, expect, it } from "vitest";

import {
  AirportSearchRequestDto,
  AirportSearchResultFailure,
  AirportSearchResultSuccess,
  CountryDto,
  LocationGroupDto,
  LocationInLocationGroupDto,
  LocationPositionDto,
} from "./location_search_records.ts";
import {
  AviaSearchLocationDto,
  DateWithPriceDto,
  FlightsMinPricesInPeriodRequestDto,
  PassengerTypeSearchParameterDto,
  SegmentSearchParameterDto,
} from "./min_prices_records.ts";

const airport = {
  id: "1",
  name: "Sheremetyevo",
  title: "Moscow, Sheremetyevo",
  iata: "SVO",
  city: { id: "MOW", name: "Moscow" },
};
const city = { iata: "MOW", name: "Moscow", airports: [airport] };

describe("location search records", () => {
  it("read a group with its cities and airports and write it back", () => {
    const json = {
      type: "AdditionalCities",
      country: { id: "RU", name: "Russia" },
      cities: [{ ...city, stopPointsCount: 3 }],
    };
    const group = LocationGroupDto.fromMap(json);
    expect(group.cities[0]?.stopPointCount).toBe(3);
    expect(group.toMap()).toEqual({ ...json, cities: [{ ...city, country: null, stopPointsCount: 3 }] });
    expect(group.equals(LocationGroupDto.fromMap(json))).toBe(true);
    expect(group.hashCode).toBe(LocationGroupDto.fromMap(json).hashCode);
    expect(String(group.country)).toBe("CountryDto(id: RU, name: Russia)");
    expect(String(LocationInLocationGroupDto.fromMap(city))).toBe(
      "LocationInLocationGroupDto(iata: MOW, name: Moscow, country: null, stopPointCount: null, airports: " +
        "[AirportDto(id: 1, name: Sheremetyevo, title: Moscow, Sheremetyevo, iata: SVO, city: AirportCityNetworkDto(id: MOW, name: Moscow))])",
    );
  });

  it.each([
    ["an unknown group type", { type: "nearest", cities: [] }],
    ["a group without cities", { type: "Nearest" }],
    ["a city without airports", { type: "Nearest", cities: [{ iata: "MOW", name: "Moscow" }] }],
    [
      "an airport without a city",
      { type: "Nearest", cities: [{ ...city, airports: [{ ...airport, city: null }] }] },
    ],
    ["a country without a name", { type: "Country", country: { id: "RU" }, cities: [] }],
  ])("fail on %s", (_case, json) => {
    expect(() => LocationGroupDto.fromMap(json)).toThrow(TypeError);
  });

  it("write a request without position or departure as nulls and the two default groups", () => {
    const request = new AirportSearchRequestDto("", null, null);
    expect(JSON.stringify(request.toMap())).toBe(
      '{"query":"","departureFrom":null,"userPosition":null,"additionalGroups":["Nearest","Popular"]}',
    );
    const position = new LocationPositionDto("55.97", "37.41");
    expect(new AirportSearchRequestDto("mos", "SVO", position).toMap().userPosition).toEqual({
      latitude: "55.97",
      longitude: "37.41",
    });
    expect(
      new AirportSearchRequestDto("", null, position).equals(new AirportSearchRequestDto("", null, position)),
    ).toBe(true);
    expect(
      new AirportSearchRequestDto("", null, position).equals(
        new AirportSearchRequestDto("", null, new LocationPositionDto("55.97", "37.41")),
      ),
    ).toBe(false);
    expect(String(request)).toBe(
      "AirportSearchRequestDto{query: , departureFrom: null, userPosition: null, additionalGroups: [LocationGroupType.Nearest, LocationGroupType.Popular]}",
    );
  });

  it("compare results by their groups and print them as the union", () => {
    const groups = [new LocationGroupDto("Popular", new CountryDto("RU", "Russia"), [])];
    const copy = [new LocationGroupDto("Popular", new CountryDto("RU", "Russia"), [])];
    expect(new AirportSearchResultSuccess(groups).equals(new AirportSearchResultSuccess(copy))).toBe(true);
    expect(new AirportSearchResultFailure().equals(new AirportSearchResultFailure())).toBe(true);
    expect(new AirportSearchResultSuccess([]).equals(new AirportSearchResultFailure())).toBe(false);
    expect(String(new AirportSearchResultSuccess(groups))).toBe(
      "AirportSearchResult.success(result: [LocationGroupDto(type: LocationGroupType.Popular, country: CountryDto(id: RU, name: Russia), cities: [])])",
    );
  });
});

describe("minimum price records", () => {
  it("write the request's keys in order and copy it with new segments", () => {
    const segment = new SegmentSearchParameterDto(
      "2027-03-10",
      new AviaSearchLocationDto("SVO"),
      new AviaSearchLocationDto("AER"),
    );
    const request = new FlightsMinPricesInPeriodRequestDto(
      [new PassengerTypeSearchParameterDto("ADT", 1)],
      [segment],
      365,
    );
    expect(JSON.stringify(request.toMap())).toBe(
      '{"passengers":[{"passengerType":"ADT","count":1}],"segments":[{"date":"2027-03-10","departure":{"iata":"SVO"},"arrival":{"iata":"AER"}}],"daysCount":365}',
    );
    const back = new SegmentSearchParameterDto("2027-03-10", segment.arrival, segment.departure);
    expect(request.copyWith([back])).toEqual(
      new FlightsMinPricesInPeriodRequestDto(request.passengers, [back], 365),
    );
  });

  it("read days with and without a price, whole amounts as reals", () => {
    expect(DateWithPriceDto.fromMap({ date: "2027-03-10" })).toMatchObject({ price: null, info: null });
    const day = DateWithPriceDto.fromMap({
      date: "2027-03-11",
      price: { amount: 1500, currency: "RUB" },
      info: ["direct"],
    });
    expect(day.price).toMatchObject({ amount: 1500, currency: "RUB" });
    expect(String(day)).toBe(
      "DateWithPriceDto(date: 2027-03-11, price: MoneyDto(amount: 1500.0, currency: RUB), info: [direct])",
    );
  });

  it.each([
    ["an amount that is a text", { date: "d", price: { amount: "1500", currency: "RUB" } }],
    ["an amount that is null", { date: "d", price: { amount: null, currency: "RUB" } }],
    ["info holding a number", { date: "d", info: [1] }],
    ["no date", { price: null }],
  ])("fail a day on %s", (_case, json) => {
    expect(() => DateWithPriceDto.fromMap(json)).toThrow(TypeError);
  });

  it("compare the info list as the same list", () => {
    const info = ["direct"];
    expect(new DateWithPriceDto("d", null, info).equals(new DateWithPriceDto("d", null, info))).toBe(true);
    expect(new DateWithPriceDto("d", null, info).equals(new DateWithPriceDto("d", null, ["direct"]))).toBe(
      false,
    );
  });
});
