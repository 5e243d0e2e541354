import type { Money } from "#common/formatting/money.ts";
import type { ExtraBaggageType } from "#domain/entities/baggage.ts";
import type { AeroexpressClass } from "#domain/entities/extra_services.ts";
import type { NamedPassenger } from "../passenger_type_words.ts";

// What the cart items and service cards read of an order's services.

export type CartBaggage =
  | {
      readonly kind: "baggage" | "carryOn";
      readonly title: string;
      readonly weight: { readonly size: number; readonly measurement: string };
    }
  | {
      readonly kind: "extra";
      readonly title: string;
      /** Null when the item's kind cannot be told. */
      readonly type: ExtraBaggageType | null;
    };

/** A baggage line: bought, or held without a price (included in the fare, or the passenger's already). */
export type BaggageSellableItem =
  | { readonly kind: "sold"; readonly baggage: CartBaggage; readonly price: Money; readonly count: number }
  | { readonly kind: "static"; readonly baggage: CartBaggage; readonly count: number };

export interface PassengerSegmentBaggage {
  readonly passenger: NamedPassenger;
  readonly segment: { readonly departureCode: string; readonly arrivalCode: string };
  readonly services: readonly BaggageSellableItem[];
}

export interface PassengersBaggageServices {
  /** In insertion order. */
  readonly allFlights: ReadonlyMap<NamedPassenger, readonly BaggageSellableItem[]>;
  readonly segments: readonly PassengerSegmentBaggage[];
}

export interface CartAeroexpress {
  readonly departureStation?: string | null;
  readonly arrivalStation?: string | null;
  readonly departureDate?: string | null;
  readonly aeroexpressClass: AeroexpressClass;
  readonly price: Money;
  readonly selected: boolean;
}

export interface CartInsurance {
  readonly name: string;
  readonly price: Money;
}

/** A business lounge or capsule hotel offer. */
export interface CartDatedOffer {
  readonly name: string;
  readonly date: Date;
  readonly price: Money;
}

export interface SeatPassenger extends NamedPassenger {
  readonly id: string;
}

export interface CartSeat {
  readonly rowNumber: string;
  readonly letter: string;
  readonly price: Money;
}

export interface FlightSeats {
  readonly flightInfo: { readonly departureName: string; readonly arrivalName: string };
  /** The chosen seat by passenger id. */
  readonly seats: ReadonlyMap<string, CartSeat>;
}

export interface AllFlightsSeats {
  readonly flights: readonly FlightSeats[];
  readonly passengers: readonly SeatPassenger[];
}

export interface SelectedMeal {
  /** Departure, " - ", arrival, ", ", the count, "x " and the meal's name. */
  readonly title: string;
  readonly count: number;
  readonly price: Money;
  /** The passenger's already, costing nothing here. */
  readonly held: boolean;
}

export interface PassengerMeal {
  readonly passenger: NamedPassenger;
  readonly meal: readonly SelectedMeal[];
}

export interface ServicePassengerItem {
  readonly passenger: NamedPassenger;
  readonly qty: number;
  readonly confirmedQty: number;
  readonly maxQty: number;
}
