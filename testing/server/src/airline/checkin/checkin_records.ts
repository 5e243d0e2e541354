import { bookedSegments } from "../seats/cabins.ts";
import type {
  CheckinTraveller,
  GdsServiceOffer,
  Money,
  Order,
  SelectedGdsService,
  Traveller,
  TravellerSeat,
} from "../records/documents.ts";
import { copy } from "../records/json.ts";
import { flightKeyOf, seatOn } from "../seats/seat_maps.ts";
import { extrasOf } from "../services/order_holdings.ts";
import { addRise, travellerName } from "../services/services.ts";
import type { Booking, Checkin } from "../state/state.ts";

/** What writing a check-in into its travellers' bookings reads and does of the airline. */
export interface RecordingAirline {
  readonly bookings: ReadonlyMap<string, Booking>;
  reprice(booking: Booking): void;
}

/** Where the booking's travellers are checked in, as "travellerId|segmentId" of the booking. */
export function checkedInOnFlights(checkins: Iterable<Checkin>, booking: Order): Set<string> {
  const ids = new Set<string>();
  for (const checkin of checkins) {
    const segmentIdIn = bookingSegments(booking, checkin);
    for (const key of checkin.boardingNumbers.keys()) {
      const at = key.indexOf("|");
      const origin = checkin.origins.get(key.slice(0, at));
      const segmentId = segmentIdIn(key.slice(at + 1));
      if (origin?.bookingId === booking.id && segmentId !== undefined)
        ids.add(`${origin.travellerId}|${segmentId}`);
    }
  }
  return ids;
}

/**
 * Gives the check-in's travellers named the services their bookings hold on the check-in's flights, as
 * the check-in's own offers of the same kind: theirs, paid for and confirmed, so at check-in they cost
 * nothing and nobody buys again what they have. They count as written into the bookings already.
 */
export function carryBookedServices(
  airline: RecordingAirline,
  checkin: Checkin,
  travellerIds: Iterable<string>,
): void {
  const offers = checkin.doc.additionalServices.gdsServices?.services ?? [];
  for (const id of travellerIds) {
    const traveller = checkin.doc.travellers.find((candidate) => candidate.id === id);
    const origin = checkin.origins.get(id);
    const booking = origin && airline.bookings.get(origin.bookingId);
    const held = booking?.doc.travellers.find((candidate) => candidate.id === origin?.travellerId);
    if (!traveller || !booking || !held) continue;
    const segmentIdIn = checkinSegments(booking.doc, checkin);
    const bookingOffers = booking.doc.additionalServices.gdsServices?.services ?? [];
    const carried = new Map<string, SelectedGdsService>();
    for (const entry of held.services.gdsServices?.services ?? []) {
      const bought = bookingOffers.find((offer) => offer.id === entry.serviceId);
      // A count over several segments is that many pieces on each, as the booking shows it.
      const pieces = Math.floor(entry.count / Math.max(1, entry.segmentIds.length));
      if (!bought || pieces <= 0) continue;
      for (const segmentId of entry.segmentIds.flatMap((bookingId) => segmentIdIn(bookingId) ?? [])) {
        const sold =
          bought.type === "BusinessLounge"
            ? heldLounge(checkin, bought, segmentId, traveller.id)
            : offers.find((offer) => offer.type === bought.type && offer.rfisc === bought.rfisc);
        if (!sold) continue;
        const key = `${traveller.id}|${sold.id}|${segmentId}`;
        const same = carried.get(key);
        if (same) same.count = same.confirmedCount = same.count + pieces;
        else
          carried.set(key, {
            __typename: "TravellerSelectedServicesGdsServices",
            serviceId: sold.id,
            segmentIds: [segmentId],
            count: pieces,
            confirmedCount: pieces,
          });
      }
    }
    for (const [key, entry] of carried) {
      checkin.carried.set(key, entry.count);
      checkin.recorded.services.set(key, entry.count);
    }
    traveller.services.gdsServices = {
      __typename: "TravellerSelectedServicesGdsServiceResponse",
      ...traveller.services.gdsServices,
      services: [...(traveller.services.gdsServices?.services ?? []), ...carried.values()],
    };
  }
}

/**
 * The lounge of the check-in's flight, as the traveller who bought it when booking holds it: at the price
 * paid for it, which check-in's own may differ from, and hers alone.
 */
function heldLounge(
  checkin: Checkin,
  bought: GdsServiceOffer,
  segmentId: string,
  travellerId: string,
): GdsServiceOffer | undefined {
  const services = checkin.doc.additionalServices.gdsServices;
  const offers = services?.services ?? [];
  const sold = offers.find(
    (offer) =>
      offer.type === "BusinessLounge" &&
      Array.isArray(offer.allowedSegments) &&
      (offer.allowedSegments as unknown[]).some((ids) => Array.isArray(ids) && ids.includes(segmentId)),
  );
  if (!services || !sold || sold.price?.amount === bought.price?.amount) return sold;
  const id = `${sold.id}-${travellerId}`;
  const own = offers.find((offer) => offer.id === id);
  if (own) return own;
  const held: GdsServiceOffer = {
    ...copy(sold),
    id,
    price: bought.price && copy(bought.price),
    allowedPassengers: [[travellerId]],
    canBeAdded: false,
  };
  services.services = [...offers, held];
  return held;
}

/**
 * The insurances and train trips the check-in's booking holds are the check-in's as held, paid for there:
 * chosen, at no cost, and staying.
 */
export function carryBookedExtras(airline: RecordingAirline, checkin: Checkin): void {
  const booked = airline.bookings.get(checkin.bookingId)?.doc.additionalServices;
  const services = checkin.doc.additionalServices;
  const held = <T extends { price: Money | null }>(entry: T): T => ({
    ...copy(entry),
    price: entry.price && { ...entry.price, amount: 0 },
  });
  const insurances = services.insurances;
  const names = new Set(checkin.doc.travellers.map((traveller) => travellerName(traveller)));
  if (insurances) {
    insurances.selectedInsurances = (booked?.insurances?.selectedInsurances ?? [])
      .filter((insurance) => names.has(insurance.passengerName))
      .map((insurance) => ({ ...copy(insurance), insuranceProgram: held(insurance.insuranceProgram) }));
  }
  const aeroexpress = services.transfer?.aeroexpress;
  if (aeroexpress) {
    const bought = new Set((booked?.transfer?.aeroexpress?.selectedTrips ?? []).map((trip) => trip.id));
    aeroexpress.trips = (aeroexpress.trips ?? []).map((trip) => (bought.has(trip.id) ? held(trip) : trip));
    aeroexpress.selectedTrips = aeroexpress.trips.filter((trip) => bought.has(trip.id)).map(copy);
  }
  for (const key of extrasOf(checkin.doc).keys()) checkin.paidExtras.add(key);
}

/** The check-in's segment id of each of a booking's segments: the same flight on the same day. */
function checkinSegments(doc: Order, checkin: Checkin): (bookingSegmentId: string) => string | undefined {
  const byFlight = new Map(
    checkin.doc.segments.map((segment) => [flightKeyOf(segment), segment.id] as const),
  );
  const ids = new Map(
    bookedSegments(doc).flatMap((segment) =>
      typeof segment.id === "string" ? [[segment.id, byFlight.get(flightKeyOf(segment))] as const] : [],
    ),
  );
  return (id) => ids.get(id);
}

/**
 * Writes what a check-in's travellers hold into their bookings, so that each order shows what check-in
 * changed: each traveller's seat on each flight, and the services bought at check-in at the prices they
 * were sold for. What is written once is not written again; the insurances and train trips go into the
 * check-in's own booking.
 */
export function recordInBookings(airline: RecordingAirline, checkin: Checkin): void {
  const changed = new Set<Booking>();
  for (const traveller of checkin.doc.travellers) {
    const origin = checkin.origins.get(traveller.id);
    const booking = origin && airline.bookings.get(origin.bookingId);
    const held = booking?.doc.travellers.find((candidate) => candidate.id === origin?.travellerId);
    if (!booking || !held) continue;
    const segmentIdIn = bookingSegments(booking.doc, checkin);
    recordSeats(booking, held, traveller, checkin, segmentIdIn);
    recordServices(booking.doc, held, traveller, checkin, segmentIdIn);
    changed.add(booking);
  }
  const own = airline.bookings.get(checkin.bookingId);
  if (own) {
    recordExtras(own.doc, checkin);
    changed.add(own);
  }
  for (const booking of changed) {
    const before = booking.doc.price;
    airline.reprice(booking);
    // What check-in wrote into the booking was paid for at check-in.
    addRise(booking.paid, before, booking.doc.price);
    airline.reprice(booking);
  }
}

/** The booking's segment id of each of the check-in's segments: the same flight on the same day. */
function bookingSegments(doc: Order, checkin: Checkin): (checkinSegmentId: string) => string | undefined {
  const byFlight = new Map(
    bookedSegments(doc).flatMap((segment) =>
      typeof segment.id === "string" ? [[flightKeyOf(segment), segment.id] as const] : [],
    ),
  );
  const ids = new Map(
    checkin.doc.segments.map((segment) => [segment.id, byFlight.get(flightKeyOf(segment))] as const),
  );
  return (id) => ids.get(id);
}

/**
 * Each seat the traveller holds on a flight becomes theirs in the booking at the price check-in sold it
 * for. The seat it takes the place of was paid for: unless this check-in wrote it, and so its payments
 * count it already, its price stays in the order's as given up.
 */
function recordSeats(
  booking: Booking,
  held: Traveller,
  traveller: CheckinTraveller,
  checkin: Checkin,
  segmentIdIn: (checkinSegmentId: string) => string | undefined,
): void {
  const place = (segmentId: string, seat: { row: string; letter: string }) =>
    `${booking.doc.id}|${held.id}|${segmentId}|${seat.row}${seat.letter}`;
  for (const taken of traveller.services.seats ?? []) {
    const id = segmentIdIn(taken.segment.id);
    if (id === undefined) continue;
    const seats = held.services.seats ?? [];
    const booked = seats.find((seat) => seat.segment.id === id);
    if (booked && booked.seat.row === taken.seat.row && booked.seat.letter === taken.seat.letter) continue;
    const given =
      booked && !checkin.recorded.seats.has(place(id, booked.seat)) ? booked.seat.price?.amount : 0;
    if (given) booking.givenUp.set("seats", (booking.givenUp.get("seats") ?? 0) + given);
    checkin.recorded.seats.add(place(id, taken.seat));
    const segment = { __typename: "FlightSegment" as const, id };
    const drawn = seatOn(booking.doc.flight.seatMap, { ...taken, segment }) ?? copy(taken.seat);
    const seat: TravellerSeat = {
      __typename: "TravellerSeat",
      segment,
      isConfirmed: true,
      // At the price check-in sold it for.
      seat: { ...drawn, price: taken.seat.price && copy(taken.seat.price) },
    };
    held.services.seats = [...seats.filter((other) => other !== booked), seat];
  }
}

function recordServices(
  doc: Order,
  held: Traveller,
  traveller: CheckinTraveller,
  checkin: Checkin,
  segmentIdIn: (checkinSegmentId: string) => string | undefined,
): void {
  const offers = checkin.doc.additionalServices.gdsServices?.services ?? [];
  for (const chosen of traveller.services.gdsServices?.services ?? []) {
    const key = `${traveller.id}|${chosen.serviceId}|${chosen.segmentIds.join()}`;
    const written = checkin.recorded.services.get(key) ?? 0;
    const offer = offers.find((candidate) => candidate.id === chosen.serviceId);
    const segmentIds = chosen.segmentIds.flatMap((id) => segmentIdIn(id) ?? []);
    if (chosen.count <= written || !offer || segmentIds.length === 0) continue;
    checkin.recorded.services.set(key, chosen.count);
    const serviceId = bookingOffer(doc, offer, segmentIds, held.id).id;
    const added = chosen.count - written;
    const services = held.services.gdsServices?.services ?? [];
    const same = services.find(
      (service) => service.serviceId === serviceId && service.segmentIds.join() === segmentIds.join(),
    );
    if (same) {
      same.count += added;
      same.confirmedCount += added;
    } else {
      const entry: SelectedGdsService = {
        __typename: "TravellerSelectedServicesGdsServices",
        serviceId,
        segmentIds,
        count: added,
        confirmedCount: added,
      };
      held.services.gdsServices = {
        __typename: "TravellerSelectedServicesGdsServiceResponse",
        ...held.services.gdsServices,
        services: [...services, entry],
      };
    }
  }
}

/**
 * The booking's offer of the service check-in sold: its own of the same kind at the same price, else the
 * check-in's offer, which the booking then holds as sold at check-in (and no longer for sale).
 */
function bookingOffer(
  doc: Order,
  sold: GdsServiceOffer,
  segmentIds: readonly string[],
  travellerId: string,
): GdsServiceOffer {
  const services = doc.additionalServices.gdsServices;
  const offers = services?.services ?? [];
  const own = offers.find(
    (offer) =>
      offer.type === sold.type &&
      offer.rfisc === sold.rfisc &&
      offer.price?.amount === sold.price?.amount &&
      offer.price?.currency === sold.price?.currency,
  );
  if (own) return own;
  const kept = offers.find((offer) => offer.id === sold.id);
  if (kept) {
    const allowed = Array.isArray(kept.allowedPassengers) ? (kept.allowedPassengers as string[][]) : [];
    if (!allowed.some((ids) => ids.includes(travellerId)))
      kept.allowedPassengers = [...allowed, [travellerId]];
    return kept;
  }
  const offer: GdsServiceOffer = {
    ...copy(sold),
    allowedSegments: [[...segmentIds]],
    allowedPassengers: [[travellerId]],
    canBeAdded: false,
  };
  if (services) services.services = [...offers, offer];
  return offer;
}

/** The insurances and train trips chosen at check-in that the booking does not hold yet. */
function recordExtras(doc: Order, checkin: Checkin): void {
  const sold = checkin.doc.additionalServices;
  const insurances = doc.additionalServices.insurances;
  if (insurances) {
    const held = insurances.selectedInsurances ?? [];
    const named = (entry: (typeof held)[number]) => `${entry.passengerName}|${entry.insuranceProgram.code}`;
    const known = new Set(held.map(named));
    const added = (sold.insurances?.selectedInsurances ?? []).filter((entry) => !known.has(named(entry)));
    insurances.selectedInsurances = [...held, ...added.map((entry) => copy(entry))];
  }
  const aeroexpress = doc.additionalServices.transfer?.aeroexpress;
  if (aeroexpress) {
    const held = aeroexpress.selectedTrips ?? [];
    const known = new Set(held.map((trip) => trip.id));
    const added = (sold.transfer?.aeroexpress?.selectedTrips ?? []).filter((trip) => !known.has(trip.id));
    aeroexpress.selectedTrips = [...held, ...added.map((trip) => copy(trip))];
  }
}
