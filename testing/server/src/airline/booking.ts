/*
 * Serves an airline booking from search to receipt, with the shared `Airline` object holding the
 * state between calls. A search stores its answer and registers its fares as offers; creating an
 * order turns one of those offers into a booking. Later calls find that booking by id and change
 * its document in place, so what they return is the live order. Filling in travellers goes through
 * one merge helper, and the receipt is given out only when the booking's payment is "paid".
 */
import { Refusal } from "../refusal.ts";
import type { Airline } from "./airline.ts";
import { selects, type CallContext, type RootResolvers } from "./context.ts";
import type { Parameter } from "./documents.ts";
import { copy, daysBetween, firstDay, isJsonObject, shiftDates, type Json, type JsonObject } from "./json.ts";
import { bookingSeatMap, heldByOthers } from "./cabins.ts";
import { itineraryReceipt } from "./order_documents.ts";
import { applySelection, type SelectedServicesInput } from "./services.ts";
import { offersOf } from "./offers.ts";
import type { Booking } from "./state.ts";

interface SearchParameters {
  readonly passengers: readonly { readonly passengerType: string; readonly count: number }[];
  /**
   * One entry per direction: more than one selects the round-trip template. The date may carry a
   * time, as only its first ten characters are read.
   */
  readonly segments: readonly { readonly date: string }[];
}

/**
 * Any field can be absent, so `fill` looks for a usable key among them and skips an input that has
 * none.
 */
interface InputParameter {
  readonly type?: string | null;
  readonly name?: string | null;
  readonly value?: string | null;
}

interface BookParameters {
  readonly id: string;
  readonly customer: { readonly values: readonly InputParameter[] };
  readonly travellers: readonly { readonly id?: string | null; readonly values: readonly InputParameter[] }[];
}

/** Searches and booking orders: from a search through the chosen services and the booking to the documents. */
export function bookingRoot(airline: Airline): RootResolvers {
  // Throws for an unknown id, which suits the calls that must have a booking. `Order` reads the
  // map itself because it answers null instead.
  const booking = (id: string): Booking => {
    const found = airline.bookings.get(id);
    if (!found) throw new Refusal("not_found");
    return found;
  };
  return {
    RunGeneralSearch: ({ parameters }: { parameters: SearchParameters }) => {
      const id = `search-${airline.ids.next("search")}`;
      const result = searchResult(airline, id, parameters);
      // The finished result is kept, so `SearchResult` returns it without building it again or
      // registering its offers twice.
      airline.searches.set(id, { id, result, passengers: parameters.passengers });
      return { id };
    },
    SearchResult: ({ id }: { id: string }) => {
      const search = airline.searches.get(id);
      if (!search) throw new Refusal("not_found");
      return search.result;
    },
    CreateActualizedOrder: (
      { parameters }: { parameters: { flightId?: string | null; flightIds?: readonly string[] | null } },
      context: CallContext,
    ) => {
      // `flightId` wins over the list, and only the list's first entry is read. One id is enough
      // for a round trip too, since its offer covers both directions.
      const offer = airline.offers.get(parameters.flightId ?? parameters.flightIds?.[0] ?? "");
      if (!offer) throw new Refusal("not_found");
      return airline.createBooking(offer, context.session?.accountId).doc;
    },
    ActualizeOrder: ({ id }: { id: string }) => booking(id).doc,
    Order: ({ id }: { id: string }, _context, info) => {
      const found = airline.bookings.get(id);
      if (!found) return null;
      if (selects(info, "paymentStatus")) airline.readPaymentStatus(found);
      // The seats other travellers took or gave up since the map was last drawn.
      if (selects(info, "flight")) found.doc.flight.seatMap = bookingSeatMap(airline, found.doc);
      return found.doc;
    },
    SaveOrderServices: ({ parameters }: { parameters: SelectedServicesInput | null }) => {
      const found = booking(parameters?.id ?? "");
      // Redrawn before the selection is applied, so the choice is made against the current map and
      // not the one last sent to the client.
      found.doc.flight.seatMap = bookingSeatMap(airline, found.doc);
      applySelection(
        found.doc,
        found.doc.flight.seatMap,
        parameters ?? {},
        heldByOthers(airline, found.doc.id),
      );
      // Has to follow the selection, because the price is worked out again for the services now on
      // the order.
      airline.reprice(found);
      return found.doc;
    },
    SetSsrData: ({
      parameters,
    }: {
      parameters: {
        orderId: string;
        ssrs: readonly { id?: string | null; code: string; travellerIds?: string[]; segmentIds?: string[] }[];
      };
    }) => {
      const found = booking(parameters.orderId);
      // Replaces the whole list, so an empty input clears earlier entries. A caller wanting to
      // keep an entry must send it again, with its id if that should stay the same.
      found.doc.ssrData = parameters.ssrs.map((ssr) => ({
        __typename: "SsrInfo",
        id: ssr.id ?? `SSR-${airline.ids.next("ssr")}`,
        ssrCode: ssr.code,
        travellerIds: ssr.travellerIds ?? [],
        segmentIds: ssr.segmentIds ?? [],
        ssrText: null,
        status: "Confirmed",
        supplierStatusCode: "HK",
      }));
      return found.doc;
    },
    BookOrder: ({ parameters }: { parameters: BookParameters | null }) => {
      const found = booking(parameters?.id ?? "");
      if (!parameters) return found.doc;
      const doc = found.doc;
      // Customer inputs are matched by name and traveller inputs by type; `fill` falls back to the
      // other field when the preferred one is absent.
      doc.customer.values = fill(doc.customer.values, parameters.customer.values, (input) => input.name);
      parameters.travellers.forEach((input, index) => {
        // Matches by id first, then by position: an input at index 1 whose id matches nobody goes
        // to the second traveller. Inputs beyond the last traveller are dropped.
        const traveller = doc.travellers.find((t) => t.id === input.id) ?? doc.travellers[index];
        if (traveller) traveller.values = fill(traveller.values, input.values, (value) => value.type);
      });
      doc.isTravellersDataFilled = true;
      // Read after the merge above, so it picks up a last name sent in this same call.
      doc.accessCode = doc.travellers[0]?.values.find((v) => v.type === "LastName")?.value ?? "";
      // Only a new order moves on, so sending the details again does not set a later status back.
      if (doc.status === "New") doc.status = "Booked";
      airline.startTimeLimit(doc);
      return doc;
    },
    FindOrder: ({ parameters }: { parameters: { id: string; secret?: string | null } }) => {
      const found = airline.findBooking(parameters.id, parameters.secret ?? "");
      if (!found) throw new Refusal("not_found");
      return found.doc;
    },
    OrderDocument: ({ parameters }: { parameters: { orderId: string } }) => {
      const found = airline.bookings.get(parameters.orderId);
      // An unknown order and an unpaid one end in the same refusal, as the optional chaining gives
      // undefined for the first.
      if (found?.payment !== "paid") throw new Refusal("missing");
      const paidAt = found.doc.paymentInfo.transactionsInfo[0]?.paymentDate;
      return itineraryReceipt(found.doc, typeof paidAt === "string" ? new Date(paidAt) : airline.now());
    },
    ResendItineraryReciept: ({
      parameters,
    }: {
      parameters: { orderId: string; email?: string | null } | null;
    }) => {
      const found = airline.bookings.get(parameters?.orderId ?? "");
      if (found?.payment !== "paid" || !parameters?.email) throw new Refusal("refused");
      airline.send(parameters.email, `Itinerary receipt ${found.doc.locator}`);
      return true;
    },
  };
}

/**
 * Puts the fields a traveller or customer sent into the order's parameters, keeping the parameters'
 * validation rules; fields the order does not ask for are added at the end.
 */
function fill(
  values: readonly Parameter[],
  inputs: readonly InputParameter[],
  nameOf: (input: InputParameter) => string | null | undefined,
): Parameter[] {
  // Copies each parameter so the old ones stay untouched; the caller must store the returned list
  // for the change to count.
  const result = values.map((value) => ({ ...value }));
  for (const input of inputs) {
    const type = nameOf(input) ?? input.type ?? input.name;
    if (!type) continue;
    // Raises the first letter, so "lastName" finds "LastName". The spelling as sent is tried as
    // well.
    const key = type.charAt(0).toUpperCase() + type.slice(1);
    // Searches the growing result, so a repeated input updates the entry added before it and the
    // last value wins.
    const existing = result.find((value) => value.type === key || value.type === type);
    if (existing) existing.value = input.value ?? null;
    else result.push({ __typename: "TravellerParameter", type: key, value: input.value ?? null });
  }
  return result;
}

/**
 * The answer to a search: the fixture's flights of a one-way or a round trip, each direction moved to
 * the day searched. A day before today finds nothing. The fares found become offers an order can be made
 * of; a round trip's are the combinations that its answer prices under one flight id both ways.
 */
function searchResult(airline: Airline, searchId: string, parameters: SearchParameters): JsonObject {
  const days = parameters.segments.map((segment) => segment.date.slice(0, 10));
  const template = days.length > 1 ? airline.templates.roundTripResult : airline.templates.oneWayResult;
  // Works on a copy, since the template serves every search and the fields below are overwritten.
  const result = copy(template);
  const directions = (result.flightDirections ?? []) as JsonObject[];
  // One past day empties the whole answer, even if the other direction is still ahead. Returning
  // here also means no offers are registered.
  if (days.some((day) => daysBetween(airline.today(), day) < 0)) {
    result.flightDirections = [];
    return result;
  }
  const moved = directions.map((direction, index) => {
    // With fewer days than directions the last day is reused: for one day and index 1, min(1, 0)
    // picks day 0. With no days at all, today is used.
    const day = days[Math.min(index, days.length - 1)] ?? airline.today();
    // A direction starting on the 10th and searched for the 14th moves by 4 days. One without a
    // first day is measured from the searched day itself, so it moves by 0.
    return { day, direction: shiftDates(direction, daysBetween(firstDay(direction) ?? day, day)) };
  });
  result.flightDirections = moved.map(({ direction }) => direction);
  // Built from the moved directions, so an order made from an offer has the searched dates.
  for (const offer of offersOf(searchId, moved)) airline.offers.set(offer.flightId, offer);
  const searched = result.searchParameters;
  if (isJsonObject(searched)) {
    searched.passengers = parameters.passengers.map((p) => ({
      passengerType: p.passengerType,
      count: p.count,
    }));
    const segments = Array.isArray(searched.segments) ? searched.segments : [];
    // Each day takes the template segment at its index, or the first if there is none. The date
    // comes after the spread so that it replaces the template's.
    searched.segments = days.map((day, index) => ({
      ...(asObject(segments[index] ?? segments[0]) ?? {}),
      date: day,
    }));
  }
  return result;
}

function asObject(value: Json | undefined): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}
