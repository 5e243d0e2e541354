import { bcbpText } from "./bcbp.ts";
import { bookedSegments } from "../seats/cabins.ts";
import { DOCUMENT_TEXTS } from "./document_texts.ts";
import { money, parameter, type CheckinOrder, type CheckinTraveller } from "../records/documents.ts";
import { isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import type { Language } from "../network/network.ts";
import {
  boardingPassPdf,
  itineraryReceiptPdf,
  type BoardingPass,
  type PriceLine,
  type PrintedAirport,
  type PrintedFlight,
} from "./pdf_documents.ts";
import { paidPrice } from "../services/services.ts";
import type { Speech } from "../texts/speech.ts";
import { flightDigits } from "../network/timetable.ts";
import type { Booking } from "../state/state.ts";

/** How long before departure boarding starts where the flight names no time. */
const BOARDING_MINUTES = 40;

/** How a document is written: in a language, its places named by the airline's speech. */
export interface Writing {
  readonly language: Language;
  readonly speech: Speech;
}

/**
 * The itinerary receipt of the paid booking as the PDF the documents query answers, in Base64: each
 * traveller with their type and ticket, the flights, and the price line by line (the fare, its taxes,
 * each service) up to the total.
 */
export async function itineraryReceipt(booking: Booking, issued: Date, writing: Writing): Promise<string> {
  const order = booking.doc;
  const pdf = await itineraryReceiptPdf(
    {
      locator: order.locator,
      issued,
      passengers: order.travellers.map((traveller) => ({
        name: nameOf(traveller.values),
        type: traveller.type,
        ticket: booking.tickets.get(traveller.id) ?? null,
      })),
      flights: bookedSegments(order).map((segment) => printedFlight(segment, writing)),
      lines: priceLines(booking, writing.language),
      total: paidPrice(booking.paid, order.price.total.currency).total,
    },
    writing.language,
  );
  return Buffer.from(pdf).toString("base64");
}

/** What was paid: the fare without its taxes, the taxes, then each part of the price paid for. */
function priceLines(booking: Booking, language: Language): PriceLine[] {
  const texts = DOCUMENT_TEXTS[language];
  const currency = booking.doc.price.total.currency;
  const price = paidPrice(booking.paid, currency);
  const fare = price.airticket?.amount ?? 0;
  const taxes = Math.min(booking.taxes, fare);
  const lines: PriceLine[] = [
    { label: texts.fare, amount: money(fare - taxes, currency) },
    { label: texts.taxes, amount: money(taxes + (price.charge?.amount ?? 0), currency) },
  ];
  for (const [part, label] of Object.entries(texts.parts) as [keyof typeof texts.parts, string][]) {
    const amount = price[part];
    if (amount && amount.amount > 0) lines.push({ label, amount });
  }
  return lines;
}

/** What a boarding pass is printed from besides the check-in: the travellers' bookings and numbers. */
export interface PassContext {
  /** The locator of the booking the traveller flies on, which a joined traveller brings from her own. */
  readonly locator: (travellerId: string) => string;
  /** The one flight to print, or null for all of them. */
  readonly segmentId: string | null;
  /** The traveller's check-in sequence number on a segment; none where they are not checked in, and no pass. */
  readonly sequence: (travellerId: string, segmentId: string) => number | undefined;
}

/** The boarding passes of the travellers, one for each flight, as the PDF the documents query answers, in Base64. */
export async function boardingPasses(
  checkin: CheckinOrder,
  travellers: readonly CheckinTraveller[],
  context: PassContext,
  issued: Date,
  writing: Writing,
): Promise<string> {
  const segments = (checkin.segments as JsonObject[]).filter(
    (segment) => context.segmentId === null || segment.id === context.segmentId,
  );
  const passes = travellers.flatMap((traveller) =>
    segments.flatMap((segment) => {
      const sequence = context.sequence(traveller.id, text(segment.id));
      return sequence === undefined ? [] : [passOf(segment, traveller, sequence, context, writing)];
    }),
  );
  return Buffer.from(await boardingPassPdf(passes, issued, writing.language)).toString("base64");
}

function passOf(
  segment: JsonObject,
  traveller: CheckinTraveller,
  sequence: number,
  context: PassContext,
  writing: Writing,
): BoardingPass {
  const flight = printedFlight(segment, writing);
  const segmentId = text(segment.id);
  const seat = (traveller.services.seats ?? []).find((held) => held.segment.id === segmentId)?.seat;
  // An infant's pass names the lap it flies on, as passes do: "INF" in the seat's place.
  const seatNumber = traveller.type === "INF" ? "INF" : seat ? `${seat.row}${seat.letter}` : "";
  const carrier = isJsonObject(segment.operatingAirline) ? text(segment.operatingAirline.iata) : "";
  const locator = context.locator(traveller.id);
  return {
    passenger: nameOf(traveller.values),
    flight,
    boardingTime: boardingTimeOf(segment, flight),
    seat: seatNumber,
    sequence,
    ticket: traveller.tickets[0]?.number ?? "",
    locator,
    barcode: bcbpText({
      surname: parameter(traveller.values, "LastName") ?? "",
      givenName: parameter(traveller.values, "FirstName") ?? "",
      pnr: locator,
      from: flight.from.iata,
      to: flight.to.iata,
      carrier,
      flightNumber: text(segment.flightNumber),
      date: flight.date,
      compartment: "Y",
      seat: seatNumber,
      sequence,
    }),
  };
}

/** The flight as the app writes it, "K5-1096": the marketing carrier's code, a dash and the number. */
function printedFlight(segment: JsonObject, writing: Writing): PrintedFlight {
  const point = (value: Json | undefined) => (isJsonObject(value) ? value : {});
  const departure = point(segment.departure);
  const arrival = point(segment.arrival);
  const carrier = isJsonObject(segment.marketingAirline) ? text(segment.marketingAirline.iata) : "";
  const number = flightDigits(text(segment.flightNumber));
  return {
    flightNumber: carrier && number ? `${carrier}-${number}` : text(segment.flightNumber),
    from: airportOf(departure, writing),
    to: airportOf(arrival, writing),
    date: text(departure.date),
    departureTime: text(departure.time),
    arrivalDate: text(arrival.date),
    arrivalTime: text(arrival.time),
  };
}

function airportOf(point: JsonObject, writing: Writing): PrintedAirport {
  const airport = isJsonObject(point.airport) ? point.airport : {};
  const city = isJsonObject(airport.city) ? text(airport.city.name) : "";
  return { iata: text(airport.iata), city: writing.speech.say(city, writing.language) };
}

/** The boarding time the flight's check-in names ("...T08:50:00+03:00"), else some minutes before departure. */
function boardingTimeOf(segment: JsonObject, flight: PrintedFlight): string {
  const info = isJsonObject(segment.checkinInfo) ? segment.checkinInfo : {};
  const named = /T(\d{2}:\d{2})/.exec(text(info.boardingOpenTime));
  if (named) return named[1]!;
  const [hours, minutes] = flight.departureTime.split(":").map(Number);
  if (hours === undefined || minutes === undefined || Number.isNaN(hours + minutes)) return "";
  const total = (hours * 60 + minutes - BOARDING_MINUTES + 24 * 60) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

function nameOf(values: Parameters<typeof parameter>[0]): string {
  return [parameter(values, "LastName"), parameter(values, "FirstName")]
    .filter((part) => part)
    .join(" ")
    .toUpperCase();
}

function text(value: Json | undefined): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
