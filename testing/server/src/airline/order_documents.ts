/*
 * Turns an order or a check-in into the data the PDF builders print, and returns the finished PDF
 * as Base64 text. Both exported functions flatten loosely typed segment JSON through the same
 * helpers, so a flight's number, airports and times are read alike for a receipt and a boarding
 * pass. A field that is absent or of an unexpected type becomes an empty string instead of an
 * error. Boarding passes also need a context from the caller, because the locator and sequence
 * numbers are not read from the check-in.
 */
import { bcbpText } from "./bcbp.ts";
import { bookedSegments } from "./cabins.ts";
import { parameter, type CheckinOrder, type CheckinTraveller, type Order } from "./documents.ts";
import { isJsonObject, type Json, type JsonObject } from "./json.ts";
import {
  boardingPassPdf,
  itineraryReceiptPdf,
  type BoardingPass,
  type PrintedAirport,
  type PrintedFlight,
} from "./pdf_documents.ts";

/** How long before departure boarding starts where the flight names no time. */
const BOARDING_MINUTES = 40;

/**
 * A type code not listed here is printed as it stands, through the fallback where the passengers
 * are mapped.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = { ADT: "adult", CHD: "child", INF: "infant" };

/** The itinerary receipt of the booking as the PDF the documents query answers, in Base64. */
export async function itineraryReceipt(order: Order, issued: Date): Promise<string> {
  const segments = bookedSegments(order);
  const pdf = await itineraryReceiptPdf({
    locator: order.locator,
    issued,
    passengers: order.travellers.map((traveller) => ({
      name: nameOf(traveller.values),
      type: TYPE_NAMES[traveller.type] ?? traveller.type,
    })),
    flights: segments.map(printedFlight),
    total: order.price.total,
  });
  return Buffer.from(pdf).toString("base64");
}

/** What a boarding pass is printed from besides the check-in: its booking's locator and the travellers' numbers. */
export interface PassContext {
  readonly locator: string;
  /** The one flight to print, or null for all of them. */
  readonly segmentId: string | null;
  /** The traveller's check-in sequence number on a segment. */
  readonly sequence: (travellerId: string, segmentId: string) => number;
}

/** The boarding passes of the travellers, one for each flight, as the PDF the documents query answers, in Base64. */
export async function boardingPasses(
  checkin: CheckinOrder,
  travellers: readonly CheckinTraveller[],
  context: PassContext,
  issued: Date,
): Promise<string> {
  // A null id keeps every segment; an id that matches none leaves the list empty, and so no
  // passes.
  const segments = (checkin.segments as JsonObject[]).filter(
    (segment) => context.segmentId === null || segment.id === context.segmentId,
  );
  // Passes are grouped by traveller: two travellers on two flights give four, the first
  // traveller's two before the second's.
  const passes = travellers.flatMap((traveller) =>
    segments.map((segment) => passOf(segment, traveller, context)),
  );
  return Buffer.from(await boardingPassPdf(passes, issued)).toString("base64");
}

function passOf(segment: JsonObject, traveller: CheckinTraveller, context: PassContext): BoardingPass {
  const flight = printedFlight(segment);
  const segmentId = text(segment.id);
  // Seats are held per segment, so the match is by segment id; a traveller with none on this
  // flight gets an empty seat in both the print and the barcode.
  const seat = (traveller.services.seats ?? []).find((held) => held.segment.id === segmentId)?.seat;
  const seatNumber = seat ? `${seat.row}${seat.letter}` : "";
  const sequence = context.sequence(traveller.id, segmentId);
  // The barcode takes the operating airline, while the printed flight number is prefixed with the
  // marketing one; the two can differ on one pass.
  const carrier = isJsonObject(segment.operatingAirline) ? text(segment.operatingAirline.iata) : "";
  return {
    passenger: nameOf(traveller.values),
    flight,
    boardingTime: boardingTimeOf(segment, flight),
    seat: seatNumber,
    sequence,
    ticket: traveller.tickets[0]?.number ?? "",
    locator: context.locator,
    barcode: bcbpText({
      surname: parameter(traveller.values, "LastName") ?? "",
      givenName: parameter(traveller.values, "FirstName") ?? "",
      pnr: context.locator,
      from: flight.from.iata,
      to: flight.to.iata,
      carrier,
      flightNumber: flight.flightNumber,
      date: flight.date,
      compartment: "Y",
      seat: seatNumber,
      sequence,
    }),
  };
}

function printedFlight(segment: JsonObject): PrintedFlight {
  const point = (value: Json | undefined) => (isJsonObject(value) ? value : {});
  const departure = point(segment.departure);
  const arrival = point(segment.arrival);
  const carrier = isJsonObject(segment.marketingAirline) ? text(segment.marketingAirline.iata) : "";
  const number = text(segment.flightNumber);
  // The carrier is added only where the number doesn't already start with a two-character code and
  // a space: "1096" with carrier "K5" becomes "K5 1096", while "K5 1096" stays. Without a carrier
  // the number is left alone.
  return {
    flightNumber: /^[A-Z0-9]{2}\s/.test(number) || !carrier ? number : `${carrier} ${number}`,
    from: airportOf(departure),
    to: airportOf(arrival),
    date: text(departure.date),
    departureTime: text(departure.time),
    arrivalTime: text(arrival.time),
  };
}

function airportOf(point: JsonObject): PrintedAirport {
  const airport = isJsonObject(point.airport) ? point.airport : {};
  const city = isJsonObject(airport.city) ? text(airport.city.name) : "";
  return { iata: text(airport.iata), city };
}

/** The boarding time the flight's check-in names ("...T08:50:00+03:00"), else some minutes before departure. */
function boardingTimeOf(segment: JsonObject, flight: PrintedFlight): string {
  const info = isJsonObject(segment.checkinInfo) ? segment.checkinInfo : {};
  // Takes the clock time as written and ignores the offset, so the pass shows the time in the zone
  // the flight data uses.
  const named = /T(\d{2}:\d{2})/.exec(text(info.boardingOpenTime));
  if (named) return named[1]!;
  const [hours, minutes] = flight.departureTime.split(":").map(Number);
  // An empty departure time splits into one part, which leaves the minutes undefined, so the
  // boarding time is blank rather than "NaN:NaN".
  if (hours === undefined || minutes === undefined || Number.isNaN(hours + minutes)) return "";
  // Adding a day before the remainder keeps the result from going negative just after midnight:
  // 00:20 gives 20 - 40 + 1440 = 1420, printed as 23:40.
  const total = (hours * 60 + minutes - BOARDING_MINUTES + 24 * 60) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

function nameOf(values: Parameters<typeof parameter>[0]): string {
  // Surname first; a missing part is dropped before joining, so no stray space is left.
  return [parameter(values, "LastName"), parameter(values, "FirstName")]
    .filter((part) => part)
    .join(" ")
    .toUpperCase();
}

/**
 * Numbers are accepted too, since JSON may hold an id or a flight number as either; null,
 * booleans, objects and arrays give "".
 */
function text(value: Json | undefined): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
