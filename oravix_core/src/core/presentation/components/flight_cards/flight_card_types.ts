import type { Duration } from "#common/formatting/duration.ts";
import type { Money } from "#common/formatting/money.ts";

// What the flight cards read of a flight, in the shape of the domain's segment and fare records.

export interface FlightCardLocation {
  readonly dateTime: Date;
  readonly name: string;
}

export interface FlightCardAircraft {
  readonly id: string;
  readonly imageUrl?: string | null;
  readonly name: string;
}

export type SegmentAmenityType = "meal" | "snack" | "alcohol" | "power" | "wifi" | "extraLegroom" | "unknown";

export interface FlightCardAmenity {
  readonly type: SegmentAmenityType;
  readonly isAvailable: boolean;
  readonly description?: string | null;
}

export interface FlightCardStop {
  readonly airportName: string;
  readonly duration: Duration;
}

export interface FlightCardSegment {
  readonly flightNumber: string;
  readonly departure: FlightCardLocation;
  readonly arrival: FlightCardLocation;
  readonly aircraft?: FlightCardAircraft | null;
  readonly amenities: readonly FlightCardAmenity[];
  readonly flightDuration: Duration;
  /** The wait after this segment; zero when there is none. */
  readonly transferDuration: Duration;
  readonly operatingAirline?: { readonly name?: string | null } | null;
  readonly stops: readonly FlightCardStop[];
}

/** Called with the id of the aircraft whose block was tapped. */
export type AircraftCallback = (aircraftId: string) => void;

export interface FarePrice<T> {
  readonly flightId: string;
  readonly price: T;
}

export interface FlightCardFare {
  readonly title: string;
  readonly prices: readonly FarePrice<Money>[];
}

export interface SelectedFlightCardFare extends FlightCardFare {
  readonly priceInMiles: readonly FarePrice<number>[];
}
