/*
 * Converts the order's seats and baggage from domain entities to the shapes that the cart cards
 * take. The two exported functions are independent of each other and build new objects, leaving
 * their input unchanged.
 */
import type {
  BaggageSellableItemEntity,
  PassengersBaggageServicesEntity,
} from "#domain/entities/passenger_baggage.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type {
  AllFlightsSeats,
  BaggageSellableItem,
  CartSeat,
  PassengersBaggageServices,
} from "#presentation/components/cart/cart_types.ts";

// The order's seats and baggage as the kit's service cards read them.

/** Each flight's chosen seats by passenger id; a seat without a price counts as free. */
export function seatsForCart(data: AllFlightsInfoDto, zero: CartSeat["price"]): AllFlightsSeats {
  return {
    passengers: data.passengers,
    flights: data.flights.map((flight) => {
      // Keyed by passenger id and not by the passenger object. A passenger whose seat is null gets
      // no entry, so a flight with nobody seated yields an empty map.
      const seats = new Map<string, CartSeat>();
      for (const [passenger, seat] of flight.passengersToSeat) {
        if (seat !== null)
          seats.set(passenger.id, { rowNumber: seat.row, letter: seat.letter, price: seat.price ?? zero });
      }
      return {
        flightInfo: { departureName: flight.flightInfo.from, arrivalName: flight.flightInfo.to },
        seats,
      };
    }),
  };
}

/**
 * The kind decides whether a price is carried: "common" becomes "sold" with its price, and
 * anything else becomes "static" without one.
 */
function cartItem(item: BaggageSellableItemEntity): BaggageSellableItem {
  return item.kind === "common"
    ? { kind: "sold", baggage: item.baggage, price: item.price, count: item.count }
    : { kind: "static", baggage: item.baggage, count: item.count };
}

/**
 * The rebuilt map keeps the same passenger objects as keys, and a native Map finds object keys by
 * identity.
 */
export function baggageForCart(data: PassengersBaggageServicesEntity): PassengersBaggageServices {
  return {
    allFlights: new Map([...data.allFlights].map(([passenger, items]) => [passenger, items.map(cartItem)])),
    segments: data.segments.map((entry) => ({
      passenger: entry.passenger,
      segment: entry.segment,
      services: entry.services.map(cartItem),
    })),
  };
}
