import { addMoney, type CurrentOrderCurrency, type Money, zeroMoney } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type {
  FlightInfoDto,
  PassengersSeats,
  SeatEntity,
  SeatMapPassengerDto,
  SeatRestriction,
  SeatRowDto,
  SeatType,
  SunSide,
} from "#domain/entities/seat.ts";
import type { SearchedLocationGroupType } from "#domain/entities/location_search.ts";

// The seat map's states are plain objects compared by identity: every publication is a new object and
// reaches the views, even when it shows what the one before showed (the seat maps are shared and change
// in place).

/** Before the first seat data: the views show their placeholder. */
export class InitialSeatMapState {
  readonly kind = "initial";
}

export interface OneFlightSeatMapFields {
  /** The flight entity's own map, not a copy: seat changes are written into it. */
  readonly passengersToSeat: PassengersSeats;
  readonly seats: readonly SeatRowDto[];
  /** The state holder's one list of seats whose change is running. */
  readonly pendingSeats: readonly SeatEntity[];
  readonly flightInfo: FlightInfoDto;
  readonly seatCosts: ValueMap<SeatType, Money>;
  readonly availableInCheckinOnlyAndItsNotCheckIn: boolean;
  readonly noFreeSeats: boolean;
  readonly isFirstFlight: boolean;
  readonly isLastFlight: boolean;
  readonly isCheckIn: boolean;
  readonly isProcessing: boolean;
}

/** One flight of the seat map; its derived values are worked out at every read. */
export class OneFlightSeatMapState implements OneFlightSeatMapFields {
  readonly kind = "oneFlight";
  declare readonly passengersToSeat: PassengersSeats;
  declare readonly seats: readonly SeatRowDto[];
  declare readonly pendingSeats: readonly SeatEntity[];
  declare readonly flightInfo: FlightInfoDto;
  declare readonly seatCosts: ValueMap<SeatType, Money>;
  declare readonly availableInCheckinOnlyAndItsNotCheckIn: boolean;
  declare readonly noFreeSeats: boolean;
  declare readonly isFirstFlight: boolean;
  declare readonly isLastFlight: boolean;
  declare readonly isCheckIn: boolean;
  declare readonly isProcessing: boolean;

  constructor(fields: OneFlightSeatMapFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The sum of the chosen seats' prices; none when no chosen seat has one. */
  get totalPrice(): Money | null {
    let total: Money | null = null;
    for (const seat of this.passengersToSeat.values()) {
      if (seat?.price == null) continue;
      total = total === null ? seat.price : addMoney(total, seat.price);
    }
    return total;
  }

  /** Every passenger holds a seat (true without passengers). */
  get allSeatsSelected(): boolean {
    return [...this.passengersToSeat.values()].every((seat) => seat !== null);
  }

  get singlePassengerMode(): boolean {
    return this.passengersToSeat.size === 1;
  }

  /** Per passenger, in map order: whether the passenger's seat on this flight is already confirmed. */
  get hasConfirmedSeat(): ValueMap<SeatMapPassengerDto, boolean> {
    const segment = this.flightInfo.segmentId;
    return new ValueMap(
      [...this.passengersToSeat.keys()].map(
        (passenger) => [passenger, passenger.hasConfirmedSeatBySegments.get(segment) ?? false] as const,
      ),
    );
  }
}

/** The seat map of every flight, published from the first seat data on. */
export class AllFlightsSeatMapState {
  readonly kind = "allFlights";

  constructor(
    /** Continue is saving the seats. */
    readonly isProcessing: boolean,
    readonly flights: readonly OneFlightSeatMapState[],
    /** The flight on screen. */
    readonly flightIndex: number,
    private readonly currentOrder: CurrentOrderCurrency,
  ) {
    Object.freeze(this);
  }

  get currentFlight(): OneFlightSeatMapState {
    const flight = this.flights[this.flightIndex];
    if (flight === undefined) throw new RangeError(`No flight at ${this.flightIndex}`);
    return flight;
  }

  /** The flights' totals summed; zero in the order's currency when no flight has one. */
  get totalPrice(): Money {
    const totals = this.flights.flatMap((flight) => flight.totalPrice ?? []);
    const [first, ...rest] = totals;
    return first === undefined ? this.zeroTotal : rest.reduce(addMoney, first);
  }

  /** Nothing, in the order's currency. */
  get zeroTotal(): Money {
    return zeroMoney(this.currentOrder);
  }

  get allSeatsSelected(): boolean {
    return this.flights.every((flight) => flight.allSeatsSelected);
  }
}

export type SeatMapState = InitialSeatMapState | AllFlightsSeatMapState | OneFlightSeatMapState;

/** The text form of the small seat enumerations: the enumeration's name, a dot and the member. */
export const seatEnumText = {
  seatType: (value: SeatType) => `SeatType.${value}`,
  sunSide: (value: SunSide) => `SunSide.${value}`,
  seatRestriction: (value: SeatRestriction) => `SeatRestriction.${value}`,
  searchedLocationGroupType: (value: SearchedLocationGroupType) => `SearchedLocationGroupType.${value}`,
} as const;
