import type { CheckinOrder, Order, Seat, SeatMap, Traveller, TravellerSeat } from "../records/documents.ts";
import { copy, isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import { seatsHeldByOthers, type SeatingOrder } from "./seat_holds.ts";
import { buildSeatMap, flightKeyOf, isPlainSeat, seatOn } from "./seat_maps.ts";
import { seatClosedTo } from "./seat_restrictions.ts";
import type { Booking, Checkin } from "../state/state.ts";
import type { Templates } from "../state/templates.ts";
import type { Network } from "../network/network.ts";
import { flightMinutes } from "../network/timetable.ts";
import { sunSideOf, type SunSide } from "../network/weather.ts";

/** What the seating reads of the airline: its seed, its templates, and the orders whose seats are taken. */
export interface SeatingAirline {
  readonly seed: number;
  readonly templates: Templates;
  readonly bookings: ReadonlyMap<string, Booking>;
  readonly checkins: ReadonlyMap<string, Checkin>;
  /** Where its airports lie: the sun's side of a flight follows from them. */
  readonly network: Pick<Network, "airport">;
}

/** The sun's side of a segment's flight, from its airports, its departure time and its length. */
function sunSideFor(airline: SeatingAirline): (segment: JsonObject) => SunSide | undefined {
  return (segment) => {
    const point = (value: Json | undefined) => (isJsonObject(value) ? value : {});
    const iata = (value: Json | undefined) => point(point(value).airport).iata;
    const [from, to] = [iata(segment.departure), iata(segment.arrival)].map((code) =>
      typeof code === "string" ? airline.network.airport(code) : undefined,
    );
    const time = point(segment.departure).time;
    if (!from || !to || typeof time !== "string") return undefined;
    return sunSideOf(from, to, time, flightMinutes(segment));
  };
}

/** Every order of the airline with the seat map its travellers' seats are on. */
function seatingOrders(airline: SeatingAirline): SeatingOrder[] {
  return [
    ...[...airline.bookings.values()].map(({ doc }) => ({ doc, seatMap: doc.flight.seatMap })),
    ...[...airline.checkins.values()].map(({ doc }) => ({ doc, seatMap: doc.seatMap })),
  ];
}

/**
 * The seats held on each flight by travellers of other bookings: a booking's check-ins seat the
 * booking's own travellers, so neither counts the other's seats as someone else's.
 */
export function heldByOthers(
  airline: SeatingAirline,
  bookingId: string,
): (flightKey: string) => ReadonlySet<string> {
  const own = [...airline.checkins.values()].filter((checkin) => checkin.bookingId === bookingId);
  return seatsHeldByOthers(seatingOrders(airline), new Set([bookingId, ...own.map(({ doc }) => doc.id)]));
}

/** The flight segments a booking flies, in order. */
export function bookedSegments(doc: Order): JsonObject[] {
  const segments = (doc.flight.segments as unknown[] | undefined) ?? [];
  return segments.flatMap((entry) =>
    isJsonObject(entry) && isJsonObject(entry.segment) ? [entry.segment] : [],
  );
}

/** The seat map of a booking's flights, as sold when booking. */
export function bookingSeatMap(airline: SeatingAirline, doc: Order): SeatMap | null {
  const template = airline.templates.order.flight.seatMap;
  if (!template) return null;
  return buildSeatMap({
    template,
    segments: bookedSegments(doc),
    sale: "booking",
    seed: airline.seed,
    heldByOthers: heldByOthers(airline, doc.id),
    sunSide: sunSideFor(airline),
  });
}

/** The seat map of a check-in's flights, as sold at check-in; the booking's own seats are its travellers'. */
export function checkinSeatMap(airline: SeatingAirline, doc: CheckinOrder, bookingId: string): SeatMap {
  return buildSeatMap({
    template: airline.templates.checkinOrder.seatMap,
    segments: doc.segments as JsonObject[],
    sale: "checkin",
    seed: airline.seed,
    heldByOthers: heldByOthers(airline, bookingId),
    sunSide: sunSideFor(airline),
  });
}

/**
 * The seats a booking's traveller holds on the flights of another map (a check-in's), as that map draws
 * them and under its segment ids, at no further cost: they were chosen, and paid for, when booking.
 */
export function bookedSeatsOn(booking: Order, traveller: Traveller, seatMap: SeatMap): TravellerSeat[] {
  return (traveller.services.seats ?? []).flatMap((held) => {
    const booked = booking.flight.seatMap?.segments.find((s) => s.segmentsInfo.id === held.segment.id);
    const key = booked && flightKeyOf(booked.segmentsInfo);
    const flight = seatMap.segments.find((s) => key !== undefined && flightKeyOf(s.segmentsInfo) === key);
    if (!flight) return [];
    const segment = { __typename: "FlightSegment" as const, id: flight.segmentsInfo.id };
    const seat = seatOn(seatMap, { ...held, segment });
    return seat
      ? [{ __typename: "TravellerSeat" as const, segment, isConfirmed: false, seat: atNoCost(seat) }]
      : [];
  });
}

/** The seat with its price, and the prices of the services it is sold as, at nothing. */
export function atNoCost(seat: Seat): Seat {
  const none = (price: unknown) =>
    price && typeof price === "object" ? { ...(price as JsonObject), amount: 0 } : price;
  const free: Seat = { ...seat, price: none(seat.price) as Seat["price"] };
  const services = seat.seatServices as JsonObject[] | undefined;
  if (Array.isArray(services))
    free.seatServices = services.map((service) => ({ ...service, price: none(service.price) }));
  const service = seat.seatService as JsonObject | undefined;
  if (service && typeof service === "object") free.seatService = { ...service, price: none(service.price) };
  return free;
}

/**
 * Gives each traveller without a seat on a flight one that nobody holds and they may take, at no cost, as
 * check-in does at its end: plain seats first, from the back of the cabin. `withInfant` names the
 * travellers an infant flies with.
 */
export function assignSeats(
  doc: CheckinOrder,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
  withInfant: ReadonlySet<string>,
): void {
  for (const segment of doc.seatMap.segments) {
    const id = segment.segmentsInfo.id;
    const held = new Set(heldByOthers(flightKeyOf(segment.segmentsInfo)));
    for (const traveller of doc.travellers)
      for (const taken of traveller.services.seats ?? [])
        if (taken.segment.id === id) held.add(`${taken.seat.row}${taken.seat.letter}`);
    const free = (segment.decks ?? [])
      .flatMap((deck) => deck.rows)
      .toReversed()
      .flatMap((row) => row.seats)
      .filter((seat) => seat.isAvailable && !held.has(`${seat.row}${seat.letter}`))
      .sort((a, b) => Number(isPlainSeat(b)) - Number(isPlainSeat(a)));
    // An infant flies on a lap: no seat of its own.
    for (const traveller of doc.travellers.filter((seated) => seated.type !== "INF")) {
      if ((traveller.services.seats ?? []).some((taken) => taken.segment.id === id)) continue;
      const taker = { type: traveller.type, withInfant: withInfant.has(traveller.id) };
      const at = free.findIndex((candidate) => seatClosedTo(candidate, taker) === undefined);
      const [seat] = at < 0 ? [] : free.splice(at, 1);
      if (!seat) continue;
      traveller.services.seats = [
        ...(traveller.services.seats ?? []),
        {
          __typename: "TravellerSeat",
          segment: { __typename: "FlightSegment", id },
          isConfirmed: false,
          // Given at no cost: the seat is drawn with its price, nothing.
          seat: atNoCost(copy(seat)),
        },
      ];
    }
  }
}

/**
 * The seats recommended to the order's travellers who take one: to travellers flying together on every
 * flight, to one flying alone on the flights the template recommends one on. They are free plain seats
 * that no traveller of another order holds, next to each other in one row: in one block (between the
 * aisles, with no taken seat among them) where one seats them all, else across an aisle, the first such
 * run from the front. Where no row seats them together, none is recommended on that flight: the
 * travellers choose their own.
 */
export function recommendSeats(doc: Order, heldByOthers: (flightKey: string) => ReadonlySet<string>): void {
  const seatMap = doc.flight.seatMap;
  const entries = doc.travellers.flatMap((traveller) => {
    const preselected = traveller.preselectedServices;
    if (!isJsonObject(preselected) || !Array.isArray(preselected.seats)) return [];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the checks narrow `seats`, not the object that holds it
    return [preselected as JsonObject & { seats: Json[] }];
  });
  const flights =
    entries.length > 1
      ? (seatMap?.segments ?? []).map((segment) => segment.segmentsInfo.id)
      : entries.flatMap(({ seats }) => seats.flatMap((entry) => segmentIdOf(entry) ?? []));
  const chosen = new Map<string, Seat[]>();
  for (const id of flights) {
    const segment = seatMap?.segments.find((candidate) => candidate.segmentsInfo.id === id);
    if (!segment) continue;
    const held = heldByOthers(flightKeyOf(segment.segmentsInfo));
    const free = (seat: Seat) =>
      seat.isAvailable === true && isPlainSeat(seat) && !held.has(`${seat.row}${seat.letter}`);
    const rows = (segment.decks ?? []).flatMap((deck) => deck.rows);
    const count = entries.length;
    chosen.set(
      id,
      sideBySide(rows, count, free, "inBlock") ?? sideBySide(rows, count, free, "acrossAisle") ?? [],
    );
  }
  for (const preselected of entries) {
    preselected.seats = flights.flatMap((id) => {
      const seat = chosen.get(id)?.shift();
      const segment = { __typename: "FlightSegment", id };
      return seat
        ? [{ __typename: "TravellerSeat", segment, seat: copy(seat) as unknown as JsonObject }]
        : [];
    });
  }
}

/**
 * The first run of `count` free seats next to each other in one row, front to back: within one block,
 * or with the aisle between two of them. A taken seat ends a run.
 */
function sideBySide(
  rows: readonly { seats: readonly Seat[] }[],
  count: number,
  free: (seat: Seat) => boolean,
  reach: "inBlock" | "acrossAisle",
): Seat[] | undefined {
  for (const row of rows) {
    let run: Seat[] = [];
    for (const seat of row.seats) {
      // An aisle's place is no seat: it ends a block, and a run across the aisle steps over it.
      if (seat.isExistent === false) {
        if (reach === "inBlock") run = [];
        continue;
      }
      run = free(seat) ? [...run, seat] : [];
      if (run.length === count) return run;
    }
  }
  return undefined;
}

function segmentIdOf(entry: Json): string | undefined {
  return isJsonObject(entry) && isJsonObject(entry.segment) && typeof entry.segment.id === "string"
    ? entry.segment.id
    : undefined;
}
