import {
  assignSeats,
  atNoCost,
  bookedSeatsOn,
  checkinSeatMap,
  heldByOthers,
  type SeatingAirline,
} from "../seats/cabins.ts";
import {
  anyoneCheckedIn,
  cancelCheckIn,
  checkedInAnywhere,
  checkInEveryone,
  isCheckedIn,
  showCheckedIn,
} from "./checkin_boarding.ts";
import {
  carryBookedExtras,
  carryBookedServices,
  recordInBookings,
  type RecordingAirline,
} from "./checkin_records.ts";
import { boardingTimes, departureInstant, openDeparture, type Departure } from "./checkin_window.ts";
import {
  parameter,
  type CheckinOrder,
  type CheckinTraveller,
  type Seat,
  type SeatMap,
  type Traveller,
} from "../records/documents.ts";
import { faredDirections, includedServices, withoutIncludedLounges } from "../services/fare_inclusions.ts";
import { refuseInvalid } from "../records/invalid_input.ts";
import { copy, isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import { moneyText } from "../texts/money_text.ts";
import type { Language, Network } from "../network/network.ts";
import type { Ids } from "../records/ids.ts";
import { lapsOf } from "../booking/order_travellers.ts";
import { ownedId } from "../records/ids.ts";
import { offerToTravellers, routeSegmentsOf, routeServices } from "../services/route_services.ts";
import { flightKeyOf, isPlainSeat } from "../seats/seat_maps.ts";
import type { Booking, Checkin } from "../state/state.ts";
import type { Speech } from "../texts/speech.ts";

/** What a check-in reads and changes of the airline: its orders and seats, its clock, ids and speech. */
export interface CheckinAirline extends SeatingAirline, RecordingAirline {
  readonly bookings: ReadonlyMap<string, Booking>;
  readonly checkins: ReadonlyMap<string, Checkin>;
  readonly ids: Ids;
  readonly network: Network;
  readonly speech: Speech;
  now(): Date;
  issueTicket(): string;
  repriceCheckin(checkin: Checkin): void;
}

// The airline's rules of online check-in: when a booking may check in, the check-in it opens, who joins
// and leaves it, its seat map, and what it refuses. The root fields of check-in read their arguments,
// ask these and shape the answer.

const CHECKIN_VALUES = ["LastName", "FirstName", "BirthDate", "Gender", "DocType", "DocNumber"];
/** A traveller who flies on an adult's lap, without a seat of their own. */
const INFANT = "INF";

/**
 * The booking's check-in: the one begun for it, which the airline goes on with whoever asks again (what
 * was saved on it stays; one with a traveller checked in is open again for every flight of it, those no
 * one chose before too), or else a new one.
 */
export function checkinFor(airline: CheckinAirline, booking: Booking): Checkin {
  const begun = begunCheckin(airline, booking);
  if (begun && anyoneCheckedIn(begun)) {
    begun.selected = new Set(begun.doc.segments.map((segment) => segment.id));
    showCheckedIn(begun);
  }
  return begun ?? newCheckin(airline, booking);
}

/** Chooses the flights to check in on; none named (or none of its own) is all of them, as before a choice. */
export function selectFlights(checkin: Checkin, segments: readonly string[]): void {
  const ids = checkin.doc.segments.map((segment) => segment.id);
  const chosen = ids.filter((id) => segments.includes(id));
  checkin.selected = new Set(chosen.length > 0 ? chosen : ids);
  showCheckedIn(checkin);
}

/**
 * Joins another booking's travellers to the check-in: those not in it already, nor checked in through
 * that booking's own check-in on any of its flights.
 */
export function joinBooking(airline: CheckinAirline, checkin: Checkin, other: Booking): void {
  const known = new Set(checkin.doc.travellers.map(nameOf));
  const made = begunCheckin(airline, other);
  if (made)
    for (const traveller of made.doc.travellers)
      if (checkedInAnywhere(made, traveller.id)) known.add(nameOf(traveller));
  const joining = checkinTravellers(airline, other, checkin.doc.seatMap).filter(
    ({ traveller }) => !known.has(nameOf(traveller)),
  );
  const next = Math.max(0, ...checkin.doc.travellers.map((t) => placeOf(checkin.doc.id, t.id))) + 1;
  join(checkin, joining, next, () => true);
  checkin.doc.seatMap = seatMapOf(airline, checkin);
  offerToTravellers(checkin.doc.additionalServices, checkin.doc.travellers);
  carryBookedServices(
    airline,
    checkin,
    joining.map(({ traveller }) => traveller.id),
  );
  notSoldWhatFaresGive(checkin.doc);
  airline.repriceCheckin(checkin);
}

/** Whether the traveller is one the check-in may leave out. */
export function removable(checkin: Checkin, travellerId: string): boolean {
  return checkin.doc.travellers.some((t) => t.id === travellerId && t.canBeDeleted);
}

/** Leaves a traveller out of the check-in, with an infant on their lap and what they held. */
export function removeTraveller(airline: CheckinAirline, checkin: Checkin, travellerId: string): void {
  const doc = checkin.doc;
  const leaving = withLaps(checkin, [travellerId]);
  doc.travellers = doc.travellers.filter((t) => !leaving.has(t.id));
  for (const left of leaving) {
    checkin.laps.delete(left);
    checkin.origins.delete(left);
  }
  // What they held goes with them: their ids may be another traveller's later.
  for (const map of [checkin.carried, checkin.recorded.services, checkin.boardingNumbers])
    for (const key of [...map.keys()]) if (leaving.has(key.slice(0, key.indexOf("|")))) map.delete(key);
  offerToTravellers(doc.additionalServices, doc.travellers);
  airline.repriceCheckin(checkin);
}

/**
 * Checks every traveller in, on every flight chosen, once no booking of theirs owes for what was added
 * to it: their seats assigned, their boarding numbers given, the bookings told.
 */
export function checkInAll(airline: CheckinAirline, checkin: Checkin, language: Language): void {
  for (const origin of new Set([...checkin.origins.values()].map((entry) => entry.bookingId))) {
    const booking = airline.bookings.get(origin);
    if (booking) refuseOwed(airline, booking, language);
  }
  checkin.doc.seatMap = seatMapOf(airline, checkin);
  assignSeats(checkin.doc, heldByOthers(airline, checkin.bookingId), new Set(checkin.laps.values()));
  checkInEveryone(checkin, (segmentId) => {
    const flight = checkin.doc.seatMap.segments.find((s) => s.segmentsInfo.id === segmentId);
    return airline.ids.next(`boarding ${flight ? flightKeyOf(flight.segmentsInfo) : segmentId}`);
  });
  recordInBookings(airline, checkin);
}

/**
 * Cancels the travellers' check-in on the flights named, every flight when none is; an infant on a
 * cancelled adult's lap goes too, and one is never cancelled without her adult.
 */
export function cancelTravellers(
  airline: CheckinAirline,
  checkin: Checkin,
  travellerIds: readonly string[],
  segmentIds: readonly string[],
  language: Language,
): void {
  refuseInfantsAlone(airline, checkin, travellerIds, language);
  const flights = segmentIds.length > 0 ? segmentIds : checkin.doc.segments.map((segment) => segment.id);
  cancelCheckIn(checkin, withLaps(checkin, travellerIds), new Set(flights));
}

/**
 * The travellers a boarding pass is asked for (one, or all) who are checked in on a flight asked for
 * (one, or all); refused in words when none is.
 */
export function issuedTravellers(
  airline: CheckinAirline,
  checkin: Checkin,
  travellerId: string | null | undefined,
  segmentId: string | null | undefined,
  language: Language,
): readonly CheckinTraveller[] {
  const travellers = checkin.doc.travellers.filter(
    (traveller) => (travellerId ?? traveller.id) === traveller.id,
  );
  const segments = checkin.doc.segments.filter((segment) => (segmentId ?? segment.id) === segment.id);
  const held = (traveller: CheckinTraveller) =>
    segments.some((segment) => isCheckedIn(checkin, traveller.id, segment.id));
  const issued = travellers.filter(held);
  if (issued.length === 0) {
    const traveller = travellerId ? travellers[0] : undefined;
    const segment = segmentId ? segments[0] : undefined;
    refuseInvalid([{ field: "parameters", message: notIssued(airline, traveller, segment, language) }]);
  }
  return issued;
}

/**
 * Refuses to cancel an infant's check-in without the adult's on whose lap she flies: an infant is checked
 * in where her adult is, and no answer of a check-in could say otherwise (she holds no seat that would).
 */
function refuseInfantsAlone(
  airline: CheckinAirline,
  found: Checkin,
  travellerIds: readonly string[],
  language: Language,
): void {
  const byId = (id: string) => found.doc.travellers.find((traveller) => traveller.id === id);
  refuseInvalid(
    travellerIds.flatMap((id) => {
      const adult = found.laps.get(id);
      const [infant, lap] = [byId(id), adult === undefined ? undefined : byId(adult)];
      if (adult === undefined || travellerIds.includes(adult) || !infant || !lap) return [];
      const message = airline.speech.say(
        `${nameOf(infant)} flies on the lap of ${nameOf(lap)}: the infant's check-in is cancelled with the adult's`,
        language,
      );
      return [{ field: "parameters.travellerIds", message }];
    }),
  );
}

/** Why no boarding pass is given, in the request's language: whose, on which flight, when one is named. */
function notIssued(
  airline: CheckinAirline,
  traveller: CheckinTraveller | undefined,
  segment: CheckinOrder["segments"][number] | undefined,
  language: Language,
): string {
  const say = (text: string) => airline.speech.say(text, language);
  if (!traveller) return say("No traveller is checked in: no boarding pass is issued");
  if (!segment) return say(`${nameOf(traveller)} is not checked in: no boarding pass is issued`);
  const carrier = isJsonObject(segment.marketingAirline) ? segment.marketingAirline.iata : undefined;
  const number = segment.flightNumber;
  const flight = `${typeof carrier === "string" ? carrier : ""}-${typeof number === "string" ? number : ""}`;
  return say(`${nameOf(traveller)} is not checked in on flight ${flight}: no boarding pass is issued`);
}

/** A check-in its travellers went on with: started, once new. */
export function startCheckin(checkin: Checkin): Checkin {
  if (checkin.doc.status === "New") checkin.doc.status = "Started";
  return checkin;
}

/**
 * Check-in is open for a booking paid for all it holds, from 30 hours to 50 minutes before its next
 * departure.
 */
export function isOpen(airline: CheckinAirline, booking: Booking): boolean {
  return (
    booking.payment === "paid" &&
    booking.doc.priceToPay.total.amount <= 0 &&
    openFor(airline, booking) !== undefined
  );
}

/** Refuses a paid booking that owes for what was added to it, saying how much is left to pay. */
export function refuseOwed(airline: CheckinAirline, booking: Booking, language: Language): void {
  const owed = booking.doc.priceToPay.total;
  if (booking.payment !== "paid" || owed.amount <= 0) return;
  const message = airline.speech.say(
    `The booking has ${moneyText(owed.amount, owed.currency)} left to pay: pay it to check in`,
    language,
  );
  refuseInvalid([{ field: "parameters", message }]);
}

export function openFor(airline: CheckinAirline, booking: Booking): Departure | undefined {
  return openDeparture(booking.doc.flight, airline.network, airline.now().getTime());
}

/** The booking's check-in of the direction open now, once one is begun. */
function begunCheckin(airline: CheckinAirline, booking: Booking): Checkin | undefined {
  const open = openFor(airline, booking);
  const first = open?.segments[0];
  return [...airline.checkins.values()].find((record) => {
    const segment = record.doc.segments[0] as JsonObject | undefined;
    return (
      record.bookingId === booking.doc.id &&
      segment?.flightNumber === first?.flightNumber &&
      segment !== undefined &&
      departureInstant(segment, airline.network) === open?.at
    );
  });
}

function newCheckin(airline: CheckinAirline, booking: Booking): Checkin {
  const template = airline.templates.checkinOrder;
  const doc = copy(template);
  doc.id = `CHK-${airline.ids.letters(6)}`;
  doc.status = "New";
  doc.paymentInfo.orderPaymentStatus = "None";
  doc.paymentInfo.transactionsInfo = [];
  // The direction checked in: its segments named "0", "1", ... after the check-in, as check-in names them.
  const flown = (openFor(airline, booking)?.segments ?? []).map((segment, index) => ({
    ...segment,
    id: ownedId(doc.id, String(index)),
  }));
  const [segmentTemplate] = template.segments;
  const family = openFamily(airline, booking);
  doc.segments = flown.map((segment) => ({
    ...checkinSegment(airline, (segmentTemplate ?? {}) as JsonObject, segment),
    fareFamilies: [{ __typename: "CheckinTravellerFareFamily", fareFamily: copy(family) }],
  })) as unknown as CheckinOrder["segments"];
  doc.travellers = [];
  const record: Checkin = {
    doc,
    bookingId: booking.doc.id,
    payment: "unpaid",
    paying: null,
    paid: new Map(),
    boardingNumbers: new Map(),
    selected: new Set(doc.segments.map((segment) => segment.id)),
    laps: new Map(),
    origins: new Map(),
    recorded: { services: new Map(), seats: new Set() },
    carried: new Map(),
    paidExtras: new Set(),
  };
  doc.seatMap = seatMapOf(airline, record);
  // The booking's own first traveller is the check-in's and stays in it.
  join(record, checkinTravellers(airline, booking, doc.seatMap), 1, (index) => index > 0);
  // The travellers' own seats are theirs already: drawn at no cost.
  doc.seatMap = seatMapOf(airline, record);
  doc.additionalServices = routeServices(
    doc.additionalServices,
    routeSegmentsOf(doc.segments as JsonObject[], airline.network),
    "checkin",
    doc.travellers,
  );
  carryBookedServices(
    airline,
    record,
    doc.travellers.map((traveller) => traveller.id),
  );
  carryBookedExtras(airline, record);
  notSoldWhatFaresGive(doc);
  airline.repriceCheckin(record);
  return record;
}

/** The travellers with the infants on their laps: what is done to an adult is done to their infant. */
function withLaps(checkin: Checkin, travellerIds: readonly string[]): Set<string> {
  const ids = new Set(travellerIds);
  for (const [infant, adult] of checkin.laps) if (ids.has(adult)) ids.add(infant);
  return ids;
}

/**
 * Puts a booking's travellers into the check-in under the ids from `first` on, each infant on the lap of
 * the same adult as in the booking. An infant is never left out alone: it goes with its adult.
 */
function join(
  checkin: Checkin,
  joining: readonly Joining[],
  first: number,
  removable: (index: number) => boolean,
): void {
  const ids = new Map(
    joining.map(({ bookingTravellerId }, index) => [
      bookingTravellerId,
      ownedId(checkin.doc.id, String(first + index)),
    ]),
  );
  joining.forEach(({ traveller, lapOf, bookingId, bookingTravellerId }, index) => {
    traveller.id = ownedId(checkin.doc.id, String(first + index));
    traveller.canBeDeleted = lapOf === undefined && removable(index);
    checkin.origins.set(traveller.id, { bookingId, travellerId: bookingTravellerId });
    const adult = lapOf === undefined ? undefined : ids.get(lapOf);
    if (adult !== undefined) {
      checkin.laps.set(traveller.id, adult);
      // The infant names its adult, as a booking's infant does: the adult's seat must take an infant.
      traveller.values.push({ __typename: "TravellerParameter", type: "LinkedTraveller", value: adult });
    }
    checkin.doc.travellers.push(traveller);
  });
}

/** A booking's segment as check-in shows it, with its boarding times. */
function checkinSegment(airline: CheckinAirline, template: JsonObject, segment: JsonObject): JsonObject {
  const point = (base: Json | undefined, from: Json | undefined): JsonObject => {
    const shape = isJsonObject(base) ? copy(base) : {};
    const source = isJsonObject(from) ? from : {};
    const airport = isJsonObject(source.airport) ? source.airport : {};
    const shapeAirport = isJsonObject(shape.airport) ? shape.airport : {};
    const city = isJsonObject(airport.city) ? airport.city : {};
    return {
      ...shape,
      date: source.date ?? null,
      time: source.time ?? null,
      terminal: source.terminal ?? null,
      airport: {
        ...shapeAirport,
        id: airport.id ?? null,
        iata: airport.iata ?? null,
        name: airport.name ?? null,
        title: airport.title ?? null,
        city: { ...(isJsonObject(shapeAirport.city) ? shapeAirport.city : {}), name: city.name ?? null },
      },
    };
  };
  const boarding = boardingTimes(segment, airline.network);
  const info = isJsonObject(template.checkinInfo) ? template.checkinInfo : {};
  return {
    ...copy(template),
    id: segment.id ?? "0",
    flightNumber: segment.flightNumber ?? "",
    // Not asked for by check-in's answers; its seat map and services read the flight's aircraft and length.
    aircraft: copy(segment.aircraft ?? null),
    duration: copy(segment.duration ?? null),
    departure: point(template.departure, segment.departure),
    arrival: point(template.arrival, segment.arrival),
    checkinInfo: {
      ...copy(info),
      boardingOpenTime: boarding?.open ?? null,
      boardingCloseTime: boarding?.close ?? null,
      checkinAvailable: true,
      checkInSubStatus: "Open",
    },
  };
}

/**
 * The check-in's seat map as other travellers' seats leave it now: free of cost where the fare says so.
 * Otherwise check-in gives a standard seat to whoever bought none, so those are at no cost while the
 * paid classes keep their prices; and the seats its travellers hold in their bookings are at no cost, as
 * they were paid for there: one who gives hers up and takes it again pays nothing.
 */
export function seatMapOf(airline: CheckinAirline, checkin: Checkin): SeatMap {
  const seatMap = checkinSeatMap(airline, checkin.doc, checkin.bookingId);
  if (airline.bookings.get(checkin.bookingId)?.freeCheckinSeats) freeSeats(seatMap, () => true);
  else {
    const booked = bookedSeatsOf(airline, checkin);
    freeSeats(
      seatMap,
      (flightKey, seat) => isPlainSeat(seat) || booked.has(`${flightKey}|${seat.row}${seat.letter}`),
    );
  }
  return seatMap;
}

/** The seats the check-in's travellers hold in their bookings, as "flightKey|seat". */
function bookedSeatsOf(airline: CheckinAirline, checkin: Checkin): Set<string> {
  const booked = new Set<string>();
  for (const origin of checkin.origins.values()) {
    const doc = airline.bookings.get(origin.bookingId)?.doc;
    const traveller = doc?.travellers.find((candidate) => candidate.id === origin.travellerId);
    for (const held of traveller?.services.seats ?? []) {
      const segment = doc?.flight.seatMap?.segments.find((s) => s.segmentsInfo.id === held.segment.id);
      if (segment) booked.add(`${flightKeyOf(segment.segmentsInfo)}|${held.seat.row}${held.seat.letter}`);
    }
  }
  return booked;
}

/** The seats of the map that `free` names at no cost, their offered services with them. */
function freeSeats(seatMap: SeatMap, free: (flightKey: string, seat: Seat) => boolean): void {
  for (const segment of seatMap.segments) {
    const flightKey = flightKeyOf(segment.segmentsInfo);
    for (const row of (segment.decks ?? []).flatMap((deck) => deck.rows))
      row.seats = row.seats.map((seat) => (free(flightKey, seat) ? atNoCost(seat) : seat));
  }
}

/** A booking's traveller as check-in takes them in: an infant with the booking's adult on whose lap it flies. */
interface Joining {
  readonly traveller: CheckinTraveller;
  readonly bookingId: string;
  readonly bookingTravellerId: string;
  readonly lapOf: string | undefined;
}

/**
 * Every traveller of the booking as a check-in traveller with a ticket, in the seats they chose when
 * booking on the check-in's flights; an infant flies on a lap and takes none.
 */
function checkinTravellers(airline: CheckinAirline, booking: Booking, seatMap: SeatMap): Joining[] {
  const [template] = airline.templates.checkinOrder.travellers;
  if (!template) return [];
  const laps = lapsOf(booking.doc.travellers);
  return booking.doc.travellers.map((traveller) => ({
    bookingId: booking.doc.id,
    bookingTravellerId: traveller.id,
    lapOf: laps.get(traveller.id),
    traveller: checkinTraveller(airline, booking, seatMap, template, traveller),
  }));
}

function checkinTraveller(
  airline: CheckinAirline,
  booking: Booking,
  seatMap: SeatMap,
  template: CheckinTraveller,
  traveller: Traveller,
): CheckinTraveller {
  const copyOf = copy(template);
  copyOf.type = traveller.type;
  copyOf.isConfirmed = false;
  copyOf.values = CHECKIN_VALUES.flatMap((type) => {
    const value = parameter(traveller.values, type);
    return value === null ? [] : [{ __typename: "TravellerParameter", type, value }];
  });
  // The ticket the booking was paid with.
  const number = booking.tickets.get(traveller.id) ?? airline.issueTicket();
  copyOf.tickets = [{ __typename: "Ticket", number }];
  const segmentIds = (openFor(airline, booking)?.segments ?? []).map((_, index) => String(index));
  copyOf.services = {
    ...copyOf.services,
    seats: traveller.type === INFANT ? [] : bookedSeatsOn(booking.doc, traveller, seatMap),
    gdsServices: { __typename: "TravellerSelectedServicesGdsServiceResponse", services: [] },
    // What the fare of the direction checked in gives, as the booking holds it.
    brandIncludedServices: includedServices(
      traveller,
      [{ family: openFamily(airline, booking), segmentIds }],
      booking.doc.price.total.currency,
    ),
  };
  copyOf.preselectedServices = { __typename: "TravellerSelectedServicesResponse", seats: [] };
  return copyOf;
}

/** The fare family the booking's direction open for check-in was bought in. */
function openFamily(airline: CheckinAirline, booking: Booking): JsonObject {
  const first = openFor(airline, booking)?.segments[0]?.id;
  const direction = faredDirections(booking.doc.flight).find(
    (candidate) => typeof first === "string" && candidate.segmentIds.includes(first),
  );
  return direction?.family ?? {};
}

/** No traveller is sold at check-in a lounge their fare gives them. */
function notSoldWhatFaresGive(doc: CheckinOrder): void {
  const lounged = new Set(
    doc.travellers
      .filter((traveller) => {
        const included = traveller.services.brandIncludedServices as
          { services?: { service?: { type?: string } }[] } | undefined;
        return (included?.services ?? []).some((entry) => entry.service?.type === "BusinessLounge");
      })
      .map((traveller) => traveller.id),
  );
  withoutIncludedLounges(doc.additionalServices, doc.travellers, (travellerId) => lounged.has(travellerId));
}

export function nameOf(traveller: CheckinTraveller): string {
  return `${parameter(traveller.values, "LastName")} ${parameter(traveller.values, "FirstName")}`.toUpperCase();
}

/** A check-in traveller's place, counted from 1, from the id it goes by in its check-in. */
function placeOf(checkinId: string, travellerId: string): number {
  return Number(travellerId.slice(ownedId(checkinId, "").length)) || 0;
}
