import type { SeatsStageEntity, BaggageStageEntity } from "#domain/entities/booking_stages.ts";
import type {
  AllFlightsSeats,
  BaggageSellableItem,
  CartSeat,
  PassengersBaggageServices,
} from "#presentation/components/cart/cart_types.ts";
import type { BaggageSellableItemEntity } from "#domain/entities/passenger_baggage.ts";

// What the kit's service cards read, taken from the booking's stage entities.

/** The seats held per flight, by passenger id; a passenger without a seat there has no entry. */
export function seatsOfStage(entity: SeatsStageEntity): AllFlightsSeats {
  return {
    passengers: entity.data.passengers,
    flights: entity.data.flights.map((flight) => {
      const seats = new Map<string, CartSeat>();
      for (const [passenger, seat] of flight.passengersToSeat) {
        if (seat !== null && seat.price !== null)
          seats.set(passenger.id, { rowNumber: seat.row, letter: seat.letter, price: seat.price });
      }
      return {
        flightInfo: { departureName: flight.flightInfo.from, arrivalName: flight.flightInfo.to },
        seats,
      };
    }),
  };
}

function sellable(item: BaggageSellableItemEntity): BaggageSellableItem {
  return item.kind === "common"
    ? { kind: "sold", baggage: item.baggage, price: item.price, count: item.count }
    : { kind: "static", baggage: item.baggage, count: item.count };
}

export function baggageOfStage(entity: BaggageStageEntity): PassengersBaggageServices {
  return {
    allFlights: new Map(
      [...entity.data.allFlights].map(([passenger, items]) => [passenger, items.map(sellable)] as const),
    ),
    segments: entity.data.segments.map((entry) => ({
      passenger: entry.passenger,
      segment: entry.segment,
      services: entry.services.map(sellable),
    })),
  };
}
