import {
  AviaSearchLocationDto,
  FlightsMinPricesInPeriodRequestDto,
  PassengerTypeSearchParameterDto,
  SegmentSearchParameterDto,
} from "#data/models/network/min_prices_records.ts";
import type { ProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import { GAviaSearchParameters } from "#data/network/models/oravix.schema.schema.gql.ts";
import { GRunSearchVars } from "#data/network/models/run_search.var.gql.ts";
import { present } from "../api_call.ts";

/** A one-way search from Moscow to Sochi on 15 January 2027. */
export function runSearchVars(adults = 1): GRunSearchVars {
  return GRunSearchVars.create((b) => {
    b.params.replace(
      present(
        GAviaSearchParameters.fromJson({
          currency: "RUB",
          segments: [{ date: "2027-01-15", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
          passengers: [{ passengerType: "ADT", count: adults }],
        }),
      ),
    );
  });
}

/** The lowest prices of the 30 days from `date`, Moscow to Sochi, for one adult. */
export function minPricesRequest(date = "2027-01-14"): FlightsMinPricesInPeriodRequestDto {
  return new FlightsMinPricesInPeriodRequestDto(
    [new PassengerTypeSearchParameterDto("ADT", 1)],
    [new SegmentSearchParameterDto(date, new AviaSearchLocationDto("SVO"), new AviaSearchLocationDto("AER"))],
    30,
  );
}

/** A traveller's profile: her name, birth date and passport. */
export function travellerProfile(): ProfileParametersDto {
  return {
    lastName: "IVANOVA",
    firstName: "MARIA",
    birthDate: new Date(1990, 2, 5),
    documents: [
      { number: "4508246813", type: "InternationalPassportNotRU", expiryDate: new Date(2031, 10, 9) },
    ],
  };
}
