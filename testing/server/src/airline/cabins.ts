import type { Airline } from "./airline.ts";
import type { CheckinOrder, Order, Seat, SeatMap, TravellerSeat } from "./documents.ts";
import { copy, isJsonObject, type JsonObject } from "./json.ts";
import { seatsHeldByOthers, type SeatingOrder } from "./seat_holds.ts";
import { buildSeatMap } from "./seat_maps.ts";

/** Every order of the airline with the seat map its travellers' seats are on. */
function seatingOrders(airline: Airline): SeatingOrder[] {
  return [
    ...[...airline.bookings.values()].map(({ doc }) => ({ doc, seatMap: doc.flight.seatMap })),
    ...[...airline.checkins.values()].map(({ doc }) => ({ doc, seatMap: doc.seatMap })),
  ];
}

/** The seats held on each flight by travellers of orders other than those named. */
export function heldByOthers(
  airline: Airline,
  ...orderIds: string[]
): (flightKey: string) => ReadonlySet<string> {
  return seatsHeldByOthers(seatingOrders(airline), new Set(orderIds));
}

/** The seat map of a booking's flights, as sold when booking. */
export function bookingSeatMap(airline: Airline, doc: Order): SeatMap | null {
  const template = airline.templates.order.flight.seatMap;
  if (!template) return null;
  const segments = (doc.flight.segments as unknown[] | undefined) ?? [];
  return buildSeatMap({
    template,
    segments: segments.flatMap((entry) =>
      isJsonObject(entry) && isJsonObject(entry.segment) ? [entry.segment] : [],
    ),
    sale: "booking",
    seed: airline.seed,
    heldByOthers: heldByOthers(airline, doc.id),
  });
}

/** The seat map of a check-in's flights, as sold at check-in; the booking's own seats are its travellers'. */
export function checkinSeatMap(airline: Airline, doc: CheckinOrder, bookingId: string): SeatMap {
  return buildSeatMap({
    template: airline.templates.checkinOrder.seatMap,
    segments: doc.segments as JsonObject[],
    sale: "checkin",
    seed: airline.seed,
    heldByOthers: heldByOthers(airline, doc.id, bookingId),
  });
}

/** The map's seat that a traveller's seat names, as the map draws it. */
export function seatOn(seatMap: SeatMap | null, held: TravellerSeat): Seat | undefined {
  const segment = seatMap?.segments.find((candidate) => candidate.segmentsInfo.id === held.segment.id);
  const seat = (segment?.decks ?? [])
    .flatMap((deck) => deck.rows)
    .flatMap((row) => row.seats)
    .find((candidate) => candidate.row === held.seat.row && candidate.letter === held.seat.letter);
  return seat && copy(seat);
}
