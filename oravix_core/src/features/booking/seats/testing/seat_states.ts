/*
 * Builds seat map states for tests from short descriptions, filling in whatever a test does not
 * mention. Seats and passengers go into a flight, and flights go into the state of the whole trip.
 * Seats, confirmations and the flight info all use segment "0", so a test that changes the segment
 * in one has to change it in the others.
 */
import { currencies, money } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { PassengersOptionType } from "#domain/entities/passenger.ts";
import {
  Aisle,
  FlightInfoDto,
  SeatEntity,
  SeatMapPassengerDto,
  SeatRowDto,
  type SeatFields,
} from "#domain/entities/seat.ts";
import {
  AllFlightsSeatMapState,
  OneFlightSeatMapState,
} from "#presentation/units/seat_map/seat_map_state.ts";

/** A seat of segment "0": "4C" is row 4, letter C; priced in roubles unless told. */
export function seatOf(name: string, fields: Partial<SeatFields> = {}): SeatEntity {
  // "12C" splits into row "12" and letter "C". A name that does not match, such as "C12", raises
  // no error and becomes row "1", letter "A".
  const [, row = "1", letter = "A"] = /^(\d+)(\D+)$/.exec(name) ?? [];
  return new SeatEntity({
    type: "standart",
    row,
    segmentId: "0",
    letter,
    price: money(500_00, currencies.RUB),
    isAvailable: true,
    isMoreSpaceForLegs: false,
    isAvailableForInfant: true,
    isSmoking: false,
    isNearWindow: false,
    isNearWindowWithoutWindow: false,
    canBeAdded: true,
    restrictions: [],
    pitch: null,
    image: null,
    serviceId: null,
    ...fields,
  });
}

export function passengerOf(
  id: string,
  name: string | null,
  {
    type = "adults",
    confirmed = false,
    withInfant = false,
  }: { type?: PassengersOptionType; confirmed?: boolean; withInfant?: boolean } = {},
): SeatMapPassengerDto {
  // The number is what follows the id's first character: "p2" gives 2, while an id such as "anna"
  // gives NaN.
  return new SeatMapPassengerDto(
    id,
    name,
    Number(id.slice(1)),
    type,
    new ValueMap([["0", confirmed]]),
    withInfant,
  );
}

export const flightInfo = new FlightInfoDto(
  "0",
  "Moscow",
  "SVO",
  "Saint Petersburg",
  "LED",
  "321",
  "Airbus A321",
  null,
  100 * 60_000,
  "left",
  [],
);

/** A flight state whose passengers hold the given seats (none for null). */
export function flightOf(
  held: readonly (readonly [SeatMapPassengerDto, SeatEntity | null])[],
  rows: readonly (readonly (SeatEntity | null)[])[] = [],
  fields: Partial<ConstructorParameters<typeof OneFlightSeatMapState>[0]> = {},
): OneFlightSeatMapState {
  // A null in a row becomes an aisle, while a null in held stays and means no seat. The fields are
  // spread last, so they replace defaults, including the first and last flags that suit a lone
  // flight.
  return new OneFlightSeatMapState({
    passengersToSeat: new ValueMap(held),
    seats: rows.map(
      (row) =>
        new SeatRowDto(
          row.map((seat) => seat ?? new Aisle()),
          false,
        ),
    ),
    pendingSeats: [],
    flightInfo,
    seatCosts: new ValueMap(),
    availableInCheckinOnlyAndItsNotCheckIn: false,
    noFreeSeats: false,
    isFirstFlight: true,
    isLastFlight: true,
    isCheckIn: false,
    isProcessing: false,
    ...fields,
  });
}

export function allFlightsOf(
  flights: readonly OneFlightSeatMapState[],
  { flightIndex = 0, isProcessing = false } = {},
): AllFlightsSeatMapState {
  // The stub answers RUB whatever it is called with. The flights are passed on unchanged, so their
  // first and last flags must be set when they are built.
  return new AllFlightsSeatMapState(isProcessing, flights, flightIndex, {
    call: () => ({ currencyCode: "RUB" }),
  });
}
