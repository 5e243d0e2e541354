import type { Checkin } from "../state/state.ts";

/**
 * Who is checked in on which flight of a check-in. Each traveller is checked in flight by flight, as a
 * sequence number on each; what the check-in answers (its status, each traveller's and each seat's
 * confirmation) follows from them.
 */

const pairKey = (travellerId: string, segmentId: string) => `${travellerId}|${segmentId}`;

export function isCheckedIn(checkin: Checkin, travellerId: string, segmentId: string): boolean {
  return checkin.boardingNumbers.has(pairKey(travellerId, segmentId));
}

/** Whether the traveller is checked in on any flight of the check-in. */
export function checkedInAnywhere(checkin: Checkin, travellerId: string): boolean {
  return checkin.doc.segments.some((segment) => isCheckedIn(checkin, travellerId, segment.id));
}

/** The traveller's sequence number on the flight, while checked in there. */
export function boardingNumberOf(
  checkin: Checkin,
  travellerId: string,
  segmentId: string,
): number | undefined {
  return checkin.boardingNumbers.get(pairKey(travellerId, segmentId));
}

/** Whether anyone of the check-in is checked in on any of its flights. */
export function anyoneCheckedIn(checkin: Checkin): boolean {
  return checkin.boardingNumbers.size > 0;
}

/**
 * The flights the check-in is for, in its segments' order: those chosen, and those anyone is checked in on
 * already, whatever was chosen since.
 */
export function checkinFlights(checkin: Checkin): string[] {
  const held = new Set([...checkin.boardingNumbers.keys()].map((key) => key.slice(key.indexOf("|") + 1)));
  return checkin.doc.segments
    .map((segment) => segment.id)
    .filter((id) => checkin.selected.has(id) || held.has(id));
}

/**
 * Checks every traveller in on every flight of the check-in. Those checked in there already keep their
 * numbers; each other draws the flight's next one.
 */
export function checkInEveryone(checkin: Checkin, nextNumber: (segmentId: string) => number): void {
  const flights = checkinFlights(checkin);
  for (const traveller of checkin.doc.travellers)
    for (const segmentId of flights) {
      const key = pairKey(traveller.id, segmentId);
      if (!checkin.boardingNumbers.has(key)) checkin.boardingNumbers.set(key, nextNumber(segmentId));
    }
  showCheckedIn(checkin);
}

/** Cancels the check-in of the travellers on the flights, each giving up their sequence number there. */
export function cancelCheckIn(
  checkin: Checkin,
  travellerIds: ReadonlySet<string>,
  segmentIds: ReadonlySet<string>,
): void {
  for (const travellerId of travellerIds)
    for (const segmentId of segmentIds) checkin.boardingNumbers.delete(pairKey(travellerId, segmentId));
  showCheckedIn(checkin);
}

/**
 * Writes who is checked in where into the check-in: each seat confirmed on the flight its traveller is
 * checked in on, each traveller confirmed when checked in on every flight of the check-in, and the
 * check-in confirmed when every traveller is. One begun that is no longer confirmed is started again:
 * those still to check in go through it.
 */
export function showCheckedIn(checkin: Checkin): void {
  const { doc } = checkin;
  const flights = checkinFlights(checkin);
  for (const traveller of doc.travellers) {
    for (const seat of traveller.services.seats ?? [])
      seat.isConfirmed = isCheckedIn(checkin, traveller.id, seat.segment.id);
    traveller.isConfirmed =
      flights.length > 0 && flights.every((segmentId) => isCheckedIn(checkin, traveller.id, segmentId));
  }
  if (doc.travellers.length > 0 && doc.travellers.every((traveller) => traveller.isConfirmed))
    doc.status = "Confirmed";
  else if (doc.status === "Confirmed" || anyoneCheckedIn(checkin)) doc.status = "Started";
}
