import type { SeatMap, ServiceOrder, TravellerSeat } from "../records/documents.ts";
import { flightKeyOf } from "./seat_maps.ts";
import type { SeatInput, SelectedServicesInput, TravellerServicesInput } from "../records/selection.ts";

/** A seat a selection asks for that it cannot have, by its place in the request. */
export interface RefusedSeat {
  /** The place of the traveller's choice among the selection's services, and of the seat in it. */
  readonly at: number;
  readonly index: number;
  /** As "12A". */
  readonly seat: string;
}

/**
 * The seats of the travellers the selection names, first come first served: each found on the map, or
 * refused where the map lacks it or does not sell it, or a traveller holds it whom the selection leaves
 * as they are, one it named before, or one of another order (`heldByOthers`, by flight).
 */
export function resolveSeats(
  order: ServiceOrder,
  seatMap: SeatMap | null,
  input: SelectedServicesInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
): { readonly seats: ReadonlyMap<string, TravellerSeat[]>; readonly refused: readonly RefusedSeat[] } {
  const named = (choice: TravellerServicesInput) =>
    choice.seats && order.travellers.some((traveller) => traveller.id === choice.travellerId);
  const seated = new Set((input.services ?? []).filter(named).map((choice) => choice.travellerId));
  const held = new Set<string>();
  const place = (segmentId: string, row: string | number, letter: string) => `${segmentId}|${row}${letter}`;
  for (const traveller of order.travellers) {
    if (seated.has(traveller.id)) continue;
    for (const taken of traveller.services.seats ?? [])
      held.add(place(taken.segment.id, taken.seat.row, taken.seat.letter));
  }
  const seats = new Map<string, TravellerSeat[]>();
  const refused: RefusedSeat[] = [];
  (input.services ?? []).forEach((choice, at) => {
    if (!named(choice)) return;
    seats.set(
      choice.travellerId,
      (choice.seats ?? []).flatMap((wanted, index) => {
        const key = place(wanted.segmentId, wanted.row, wanted.letter);
        const found = findSeat(seatMap, wanted, heldByOthers);
        if (found.length === 0 || held.has(key)) {
          refused.push({ at, index, seat: `${wanted.row}${wanted.letter}` });
          return [];
        }
        held.add(key);
        return found;
      }),
    );
  });
  return { seats, refused };
}

function findSeat(
  seatMap: SeatMap | null,
  wanted: SeatInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
): TravellerSeat[] {
  const segment = seatMap?.segments.find((candidate) => candidate.segmentsInfo.id === wanted.segmentId);
  if (!segment || heldByOthers(flightKeyOf(segment.segmentsInfo)).has(`${wanted.row}${wanted.letter}`))
    return [];
  for (const deck of segment.decks ?? []) {
    for (const row of deck.rows) {
      const seat = row.seats.find((s) => s.row === String(wanted.row) && s.letter === wanted.letter);
      if (seat?.isAvailable === false) return [];
      if (seat) {
        return [
          {
            __typename: "TravellerSeat",
            segment: { __typename: "FlightSegment", id: wanted.segmentId },
            isConfirmed: false,
            seat: structuredClone(seat),
          },
        ];
      }
    }
  }
  return [];
}
