import type { SeatMap, ServiceOrder } from "../records/documents.ts";
import { flightKeyOf } from "./seat_maps.ts";

/** An order that seats its travellers on the flights of its seat map. */
export interface SeatingOrder {
  readonly doc: ServiceOrder;
  readonly seatMap: SeatMap | null;
}

/**
 * The seats that travellers of the orders hold, by flight, leaving out the orders named: a check-in
 * names its booking too, as its travellers are the booking's own. Read from the orders each time, so
 * a seat given up is free again at once and a reset leaves no holds behind.
 */
export function seatsHeldByOthers(
  orders: Iterable<SeatingOrder>,
  exceptOrderIds: ReadonlySet<string>,
): (flightKey: string) => ReadonlySet<string> {
  const held = new Map<string, Set<string>>();
  for (const { doc, seatMap } of orders) {
    if (exceptOrderIds.has(doc.id) || !seatMap) continue;
    for (const traveller of doc.travellers) {
      for (const taken of traveller.services.seats ?? []) {
        const segment = seatMap.segments.find((s) => s.segmentsInfo.id === taken.segment.id);
        if (!segment) continue;
        const key = flightKeyOf(segment.segmentsInfo);
        const seats = held.get(key) ?? new Set<string>();
        seats.add(`${taken.seat.row}${taken.seat.letter}`);
        held.set(key, seats);
      }
    }
  }
  const none: ReadonlySet<string> = new Set();
  return (flightKey) => held.get(flightKey) ?? none;
}
