import { moneyLessThan } from "#common/formatting/money.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightSegmentDto } from "#domain/entities/flight_segment.ts";
import type { SearchedFlightEntity, SelectedSearchedFlightDto } from "#domain/entities/search_results.ts";
import type { SearchedFlightCardFlight } from "./c_searched_flight_card.tsx";
import type { SelectedFlightCardFlight } from "./c_selected_flight_card.tsx";
import type { FlightCardSegment } from "#presentation/components/flight_cards/flight_card_types.ts";

// What the kit's flight cards read of a searched flight.

type CardSegments = readonly [FlightCardSegment, ...FlightCardSegment[]];

function cardSegment(segment: FlightSegmentDto): FlightCardSegment {
  const { aircraft } = segment;
  // An aircraft the server names without an id cannot open its details: the card shows none.
  const cardAircraft =
    aircraft === null || aircraft.id === null
      ? null
      : { id: aircraft.id, imageUrl: aircraft.imageUrl, name: aircraft.name };
  return { ...segmentFields(segment), aircraft: cardAircraft };
}

function segmentFields(segment: FlightSegmentDto): Omit<FlightCardSegment, "aircraft"> {
  return {
    flightNumber: segment.flightNumber,
    departure: segment.departure,
    arrival: segment.arrival,
    amenities: segment.amenities,
    flightDuration: segment.flightDuration,
    transferDuration: segment.transferDuration,
    operatingAirline: segment.operatingAirline,
    stops: segment.stops,
  };
}

/** None for a flight without segments, which no card can show. */
function cardSegments(flight: SearchedFlightEntity): CardSegments | null {
  const [first, ...rest] = flight.segments;
  return first === undefined ? null : [cardSegment(first), ...rest.map(cardSegment)];
}

/** Whether a card can show the flight: one without segments shows nothing. */
export const hasCard = (flight: SearchedFlightEntity): boolean => flight.segments.length > 0;

/**
 * The card of a flight; on the way back after `outbound`, with the prices it is bought at with that fare
 * (one family both ways), not the lowest of every family.
 */
export function searchedCardFlight(
  flight: SearchedFlightEntity,
  outbound: FareFamilyDto | null = null,
): SearchedFlightCardFlight | null {
  const segments = cardSegments(flight);
  if (segments === null) return null;
  const prices =
    outbound === null
      ? { minPrice: flight.minPrice, priceWithoutPromocode: flight.priceWithoutPromocode }
      : {
          minPrice: flight.minPriceWith(outbound),
          priceWithoutPromocode: flight.priceWithoutPromocodeWith(outbound),
        };
  return {
    segments,
    totalDuration: flight.totalDuration,
    ...prices,
    priceInMiles: flight.priceInMiles,
    isPromocodeApplied:
      prices.minPrice !== null &&
      prices.priceWithoutPromocode !== null &&
      moneyLessThan(prices.minPrice, prices.priceWithoutPromocode),
  };
}

export function selectedCardFlight(selected: SelectedSearchedFlightDto): SelectedFlightCardFlight | null {
  const segments = cardSegments(selected.flight);
  if (segments === null) return null;
  return { flight: { segments, totalDuration: selected.flight.totalDuration }, fare: selected.fare };
}
