import { AIRCRAFT_TYPES } from "../network/aircraft_types.ts";
import { cabinRows, type CabinSeat, type SeatZone } from "./cabin_layouts.ts";
import { money, type Sale, type Seat, type SeatMap } from "../records/documents.ts";
import { copy, isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import { flightDigits, flightMinutes } from "../network/timetable.ts";
import type { SunSide } from "../network/weather.ts";

/**
 * Seat prices by zone, one for each seat whether it is sold when booking or at check-in. Every seat has
 * one, taken or not: the check-in's map is read so.
 */
const PRICES: Readonly<Record<SeatZone, number>> = { business: 6000, front: 1500, exit: 900, standard: 400 };

/** The zones an economy fare may sit in: business seats go with business fares. */
const SOLD_ZONES: ReadonlySet<SeatZone> = new Set(["front", "exit", "standard"]);

const SERVICES: Readonly<Record<SeatZone, { id: string; name: string; comfort: string; pitch: string }>> = {
  business: { id: "SEAT-BUSINESS", name: "Business class seat", comfort: "Comfort", pitch: "50 in" },
  front: { id: "SEAT-PREFERRED", name: "Extra legroom seat", comfort: "Preferred", pitch: "34 in" },
  exit: { id: "SEAT-COMFORT", name: "Exit row seat", comfort: "Comfort", pitch: "36 in" },
  standard: { id: "SEAT-STANDARD", name: "Standard seat", comfort: "Standard", pitch: "30 in" },
};

/** How many of the plain seats other travellers bought before this one; paid zones sell last. */
const STANDARD_SEATS_TAKEN = 0.4;

export interface SeatMapRequest {
  /** The seat map the document came with: the shape of its segments and seats. */
  readonly template: SeatMap;
  /** The flight segments flown, each becoming a segment of the map. */
  readonly segments: readonly JsonObject[];
  readonly sale: Sale;
  readonly seed: number;
  /** Seats that travellers of other orders hold on a flight, by its key. */
  readonly heldByOthers: (flightKey: string) => ReadonlySet<string>;
  /** The side the sun is on for a segment's flight; the template's where it cannot tell. */
  readonly sunSide?: (segment: JsonObject) => SunSide | undefined;
}

/**
 * The seat map of the flight segments: each aircraft type's rows, seats priced by zone, and taken
 * the seats that the seed gives to other travellers and those other orders hold.
 */
export function buildSeatMap(request: SeatMapRequest): SeatMap {
  const map = copy(request.template);
  const [shapeSegment] = request.template.segments;
  if (!shapeSegment) return map;
  const shapeSeat = request.template.segments
    .flatMap((segment) => segment.decks ?? [])
    .flatMap((deck) => deck.rows)
    .flatMap((row) => row.seats)
    .find((seat) => isJsonObject(seat.seatService));
  map.segments = request.segments.map((segment) => {
    const info = segmentInfo(segment, request.template);
    const key = flightKeyOf(info);
    const held = request.heldByOthers(key);
    // A type the fleet does not list (the stored answers' own) is drawn as the common single-aisle cabin.
    const layout = AIRCRAFT_TYPES.find((type) => type.code === aircraftCode(info))?.layoutId ?? "narrow-6";
    const rows = cabinRows(layout).map((row) => ({
      __typename: "SeatMapSegmentDeckRow",
      exitRow: row.exit,
      number: row.number,
      seats: row.seats.flatMap((seat) => {
        const free =
          SOLD_ZONES.has(seat.zone) &&
          !held.has(`${seat.row}${seat.letter}`) &&
          !takenBySeed(request.seed, key, seat);
        const drawn = seatOf(shapeSeat, seat, PRICES[seat.zone], free, request.sale);
        // The aisle is a place of the row of its own, between the two seats beside it.
        return seat.aisleAfter ? [drawn, aisleOf(seat.row)] : [drawn];
      }),
    }));
    const available = rows.flatMap((row) => row.seats).filter((seat) => seat.isAvailable).length;
    const sunSide = request.sunSide?.(segment);
    return {
      ...copy(shapeSegment),
      ...(sunSide === undefined ? {} : { sunSide }),
      segmentsInfo: info,
      availableSeatsCount: available,
      isAnySeatExistsAndFree: available > 0,
      decks: [{ __typename: "SeatMapSegmentDeck", isUpper: false, rows }],
    } as unknown as SeatMap["segments"][number];
  });
  return map;
}

/** The map's seat that a traveller's seat names, as the map draws it. */
export function seatOn(
  seatMap: SeatMap | null,
  held: { readonly segment: { readonly id: string }; readonly seat: Pick<Seat, "row" | "letter"> },
): Seat | undefined {
  const segment = seatMap?.segments.find((candidate) => candidate.segmentsInfo.id === held.segment.id);
  const seat = (segment?.decks ?? [])
    .flatMap((deck) => deck.rows)
    .flatMap((row) => row.seats)
    .find((candidate) => candidate.row === held.seat.row && candidate.letter === held.seat.letter);
  return seat && copy(seat);
}

/**
 * An order's offer of a seat service as the seat maps draw it: its name and price the zone's, so that
 * the service an id names is one, on the map and among the order's services alike. An offer of no
 * zone's service stays as it is.
 */
export function asSeatMapsService<Offer extends { readonly id?: unknown }>(offer: Offer): Offer {
  const zone = (Object.keys(SERVICES) as SeatZone[]).find((candidate) => SERVICES[candidate].id === offer.id);
  if (zone === undefined) return copy(offer as unknown as Json) as unknown as Offer;
  const priced = offer as Offer & { readonly price?: unknown };
  return {
    ...(copy(offer as unknown as Json) as unknown as Offer),
    name: SERVICES[zone].name,
    canBeAdded: SOLD_ZONES.has(zone),
    ...(isJsonObject(priced.price) ? { price: money(PRICES[zone], "RUB") } : {}),
  };
}

/** Whether the seat is sold as a plain one, with no extra room. */
export function isPlainSeat(seat: Seat): boolean {
  return isJsonObject(seat.seatService) && seat.seatService.id === SERVICES.standard.id;
}

/**
 * One flight on one day, the same whether a booking or a check-in names it: the flight number's
 * digits, the departure airport and day.
 */
export function flightKeyOf(info: { readonly [key: string]: unknown }): string {
  const number = flightDigits(text(info.flightNumber));
  const departure = isJsonObject(info.departure) ? info.departure : {};
  const airport = isJsonObject(departure.airport) ? departure.airport : {};
  return `${Number(number)}|${text(airport.iata)}|${text(departure.date)}`;
}

/** The map segment's flight: the segment's own fields as a flight segment, its aircraft from the template where it names none. */
function segmentInfo(segment: JsonObject, template: SeatMap): SeatMap["segments"][number]["segmentsInfo"] {
  const id = text(segment.id);
  const templateInfo =
    template.segments.find((candidate) => candidate.segmentsInfo.id === id)?.segmentsInfo ??
    template.segments[0]?.segmentsInfo;
  const aircraft = isJsonObject(segment.aircraft) ? segment.aircraft : (templateInfo?.aircraft as Json);
  const minutes = flightMinutes(segment);
  const duration = isJsonObject(segment.duration)
    ? segment.duration
    : { __typename: "Duration", days: 0, hours: Math.floor(minutes / 60), minutes: minutes % 60 };
  return { ...copy(segment), __typename: "FlightSegment", id, aircraft: withPicture(aircraft), duration };
}

/** The aircraft with a picture of its type where it names none, so the map shows what it seats. */
function withPicture(aircraft: Json | undefined): Json {
  if (!isJsonObject(aircraft)) return null;
  const code = text(aircraft.id).toLowerCase();
  if (aircraft.icon || !/^[a-z0-9]+$/.test(code)) return copy(aircraft);
  return { ...copy(aircraft), icon: `https://static.kestrava.invalid/aircraft/${code}.svg` };
}

function aircraftCode(info: { readonly [key: string]: unknown }): string {
  return isJsonObject(info.aircraft) ? text(info.aircraft.id) : "";
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The aisle's place in a row: no seat there. */
function aisleOf(row: number): Seat {
  return {
    __typename: "SeatMapSegmentDeckRowSeat",
    letter: "",
    row: String(row),
    number: "",
    isAisle: true,
    isAvailable: false,
    isExistent: false,
    isSmoking: false,
    isNearWindow: false,
    isNearWindowWithoutWindow: false,
    isRecline: false,
    isMoreSpaceForLegs: false,
    isAvailableForInfant: false,
    restrictions: [],
    price: null,
    seatService: null,
  };
}

function seatOf(shape: Seat | undefined, seat: CabinSeat, price: number, free: boolean, sale: Sale): Seat {
  const service = SERVICES[seat.zone];
  const shapeService = isJsonObject(shape?.seatService) ? shape.seatService : {};
  const roomy = seat.zone !== "standard";
  const result: Seat = {
    ...copy(shape ?? {}),
    __typename: "SeatMapSegmentDeckRowSeat",
    letter: seat.letter,
    row: String(seat.row),
    number: `${seat.row}${seat.letter}`,
    isAisle: seat.aisle,
    isAvailable: free,
    isExistent: true,
    isSmoking: false,
    isNearWindow: seat.nearWindow,
    isNearWindowWithoutWindow: false,
    isRecline: seat.reclines,
    isMoreSpaceForLegs: roomy,
    isAvailableForInfant: !seat.restrictions.includes("Infant"),
    restrictions: [...seat.restrictions],
    price: money(price, "RUB"),
    seatService: {
      ...copy(shapeService),
      id: service.id,
      name: service.name,
      comfort: service.comfort,
      // The service is the zone's, one object on every seat of it: whether it is sold, not this seat's
      // freedom, which `isAvailable` says.
      canBeAdded: SOLD_ZONES.has(seat.zone),
      ...("price" in shapeService ? { price: money(price, "RUB") } : {}),
      parameters: [{ __typename: "TitleValueParameter", title: "Pitch", value: service.pitch }],
    },
  };
  if (sale === "checkin" || (shape && "seatServices" in shape)) {
    const [first] = Array.isArray(shape?.seatServices) ? (shape.seatServices as JsonObject[]) : [];
    result.seatServices = [
      {
        __typename: "OrderAdditionalServiceGdsServiceSeat",
        ...copy(first ?? {}),
        price: money(price, "RUB"),
      },
    ];
  }
  return result;
}

/** Whether the seed gives the seat to another traveller: the same seats on every run of a seed. */
function takenBySeed(seed: number, flightKey: string, seat: CabinSeat): boolean {
  if (seat.zone !== "standard") return false;
  return unitHash(`${seed}|${flightKey}|${seat.row}${seat.letter}`) < STANDARD_SEATS_TAKEN;
}

/** A number in [0, 1) that follows from the text alone (FNV-1a, then one avalanche round). */
function unitHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return (hash >>> 0) / 4_294_967_296;
}
