import { refuseInvalid } from "#airline/invalid_input.ts";
import { Refusal } from "./refusal.ts";
import type { Airline } from "#airline/airline.ts";
import { bookingOwner, checkinOwner, type RootFields, type RootModule } from "./root_fields.ts";
import { selects, type CallContext } from "./context.ts";
import {
  parameter,
  type CheckinOrder,
  type CheckinTraveller,
  type Seat,
  type SeatMap,
  type Traveller,
} from "#airline/documents.ts";
import { boardingTimes, departureInstant, openDeparture, type Departure } from "#airline/checkin_window.ts";
import {
  anyoneCheckedIn,
  boardingNumberOf,
  cancelCheckIn,
  checkedInAnywhere,
  checkInEveryone,
  isCheckedIn,
  showCheckedIn,
} from "#airline/checkin_boarding.ts";
import { copy, isJsonObject, type Json, type JsonObject } from "#airline/json.ts";
import { assignSeats, atNoCost, bookedSeatsOn, checkinSeatMap, heldByOthers } from "#airline/cabins.ts";
import { findBooking } from "./booking_lookup.ts";
import { grant } from "./order_access.ts";
import { boardingPasses } from "#airline/order_documents.ts";
import { carryBookedExtras, carryBookedServices, recordInBookings } from "#airline/checkin_records.ts";
import { moneyText } from "#airline/money_text.ts";
import { saveSelection } from "#airline/order_holdings.ts";
import { flightKeyOf, isPlainSeat } from "#airline/seat_maps.ts";
import { lapsOf } from "#airline/order_travellers.ts";
import { faredDirections, includedServices, withoutIncludedLounges } from "#airline/fare_inclusions.ts";
import { offerToTravellers, routeSegmentsOf, routeServices } from "#airline/route_services.ts";
import type { SelectedServicesInput } from "#airline/services.ts";
import type { Booking, Checkin } from "#airline/state.ts";

interface BookingReference {
  readonly id?: string | null;
  readonly secret?: string | null;
  readonly aviaOrderId?: string | null;
}

const CHECKIN_VALUES = ["LastName", "FirstName", "BirthDate", "Gender", "DocType", "DocNumber"];
/** A traveller who flies on an adult's lap, without a seat of their own. */
const INFANT = "INF";

/** Online check-in of paid bookings: from asking whether it is open to the boarding passes. */
function checkinRoot(airline: Airline): RootFields {
  const bookingOf = (reference: BookingReference, context: CallContext): Booking | undefined =>
    reference.aviaOrderId
      ? airline.bookings.get(reference.aviaOrderId)
      : findBooking(airline, context, reference.id ?? "", reference.secret ?? "");
  const checkin = (id: string): Checkin => {
    const found = airline.checkins.get(id);
    if (!found) throw new Refusal("not_found");
    return found;
  };
  /** The travellers and flights a document asks for that hold a boarding pass; refused in words when none does. */
  const issuedPasses = (parameters: PassParameters, context: CallContext): IssuedPasses => {
    const found = airline.checkins.get(parameters.orderId);
    if (!found) throw new Refusal(parameters.refusal);
    const travellers = found.doc.travellers.filter(
      (traveller) => (parameters.travellerId ?? traveller.id) === traveller.id,
    );
    const segments = found.doc.segments.filter(
      (segment) => (parameters.segmentId ?? segment.id) === segment.id,
    );
    const held = (traveller: CheckinTraveller) =>
      segments.some((segment) => isCheckedIn(found, traveller.id, segment.id));
    const issued = travellers.filter(held);
    if (issued.length === 0) {
      const traveller = parameters.travellerId ? travellers[0] : undefined;
      const segment = parameters.segmentId ? segments[0] : undefined;
      refuseInvalid([{ field: "parameters", message: notIssued(airline, traveller, segment, context) }]);
    }
    return { checkin: found, travellers: issued };
  };
  return {
    CheckinInfo: {
      // A booking one may reach, named by its id; or else found by its code and a surname, as FindOrder does.
      reach: bookingOwner("parameters.aviaOrderId"),
      resolve: ({ parameters }: { parameters: BookingReference }, context: CallContext) => {
        // The stored answers of this query are whole answers without errors: an unknown booking reads as closed.
        const booking = bookingOf(parameters, context);
        return { isAvailable: booking !== undefined && isOpen(airline, booking) };
      },
      stranger: ({ demo }) => ({
        query:
          "query CheckinInfo($params: CheckinInfoParameters!) { CheckinInfo(parameters: $params) { isAvailable } }",
        variables: { params: { aviaOrderId: demo.orderId } },
      }),
    },
    CheckinCreateOrder: {
      reach: bookingOwner("parameters.aviaOrderId"),
      resolve: ({ parameters }: { parameters: BookingReference }, context: CallContext) => {
        const booking = bookingOf(parameters, context);
        if (!booking || !isOpen(airline, booking)) {
          if (booking && openFor(airline, booking)) refuseOwed(airline, booking, context);
          throw new Refusal("not_found");
        }
        // A check-in begun for the booking is the one the airline goes on with, whoever asks again:
        // what was saved on it stays. One with a traveller checked in stays so, open again for every
        // flight of it, those no one chose before too.
        const begun = begunCheckin(airline, booking);
        if (begun && anyoneCheckedIn(begun)) {
          begun.selected = new Set(begun.doc.segments.map((segment) => segment.id));
          showCheckedIn(begun);
        }
        const record = begun ?? newCheckin(airline, booking);
        airline.checkins.set(record.doc.id, record);
        // By its code and a traveller's surname as by its id: the booking is open to the session from now on.
        // Named by its id, it is one the session made, or its account's.
        grant(airline, context, booking, parameters.aviaOrderId ? "made" : "found");
        return record.doc;
      },
      stranger: ({ demo }) => ({
        query:
          "mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { id status } }",
        variables: { params: { aviaOrderId: demo.orderId } },
      }),
    },
    CheckinStart: {
      reach: checkinOwner("id"),
      resolve: ({ id }: { id: string | null }) => start(checkin(id ?? "")).doc,
      stranger: ({ checkinId }) => ({
        query: "mutation CheckinStart($id: ID) { CheckinStart(id: $id) { id status } }",
        variables: { id: checkinId },
      }),
    },
    CheckinSelectSegments: {
      reach: checkinOwner("parameters.orderId"),
      resolve: ({ parameters }: { parameters: { orderId: string; segments?: readonly string[] | null } }) => {
        const found = start(checkin(parameters.orderId));
        // The flights to check in on; none named is all of them, as before a choice.
        const ids = found.doc.segments.map((segment) => segment.id);
        const chosen = ids.filter((id) => (parameters.segments ?? []).includes(id));
        found.selected = new Set(chosen.length > 0 ? chosen : ids);
        showCheckedIn(found);
        return found.doc;
      },
      stranger: ({ checkinId }) => ({
        query:
          "mutation CheckinSelectSegments($params: CheckinSelectSegments!) { CheckinSelectSegments(parameters: $params) { id status } }",
        variables: { params: { orderId: checkinId, segments: ["0"] } },
      }),
    },
    CheckinAddTraveller: {
      // The other booking, whose travellers join, is found by its code and a surname.
      reach: checkinOwner("parameters.orderId"),
      resolve: (
        { parameters }: { parameters: BookingReference & { orderId: string } },
        context: CallContext,
      ) => {
        const found = checkin(parameters.orderId);
        const other = bookingOf({ id: parameters.id, secret: parameters.secret }, context);
        if (!other || !isOpen(airline, other)) throw new Refusal("booking_not_found");
        const known = new Set(found.doc.travellers.map(nameOf));
        // Nor whoever is checked in through the other booking's own check-in, on any of its flights.
        const made = begunCheckin(airline, other);
        if (made)
          for (const traveller of made.doc.travellers)
            if (checkedInAnywhere(made, traveller.id)) known.add(nameOf(traveller));
        const joining = checkinTravellers(airline, other, found.doc.seatMap).filter(
          ({ traveller }) => !known.has(nameOf(traveller)),
        );
        const next = Math.max(0, ...found.doc.travellers.map((t) => Number(t.id) || 0)) + 1;
        join(found, joining, next, () => true);
        found.doc.seatMap = seatMapOf(airline, found);
        offerToTravellers(found.doc.additionalServices, found.doc.travellers);
        carryBookedServices(
          airline,
          found,
          joining.map(({ traveller }) => traveller.id),
        );
        notSoldWhatFaresGive(found.doc);
        airline.repriceCheckin(found);
        return found.doc;
      },
      stranger: ({ demo, checkinId }) => ({
        query:
          "mutation CheckinAddTraveller($params: CheckinAddTravellerParameters!) { CheckinAddTraveller(parameters: $params) { id status } }",
        variables: { params: { orderId: checkinId, id: demo.pairLocator, secret: demo.pairSurname } },
      }),
    },
    CheckinRemoveTraveller: {
      reach: checkinOwner("parameters.orderId"),
      resolve: ({ parameters }: { parameters: { orderId: string; passengerId: string } }) => {
        const found = checkin(parameters.orderId);
        const doc = found.doc;
        if (!doc.travellers.some((t) => t.id === parameters.passengerId && t.canBeDeleted)) {
          throw new Refusal("not_found");
        }
        // An infant on the traveller's lap is left out with them.
        const leaving = withLaps(found, [parameters.passengerId]);
        doc.travellers = doc.travellers.filter((t) => !leaving.has(t.id));
        for (const left of leaving) {
          found.laps.delete(left);
          found.origins.delete(left);
        }
        // What they held goes with them: their ids may be another traveller's later.
        for (const map of [found.carried, found.recorded.services, found.boardingNumbers])
          for (const key of [...map.keys()]) if (leaving.has(key.slice(0, key.indexOf("|")))) map.delete(key);
        offerToTravellers(doc.additionalServices, doc.travellers);
        airline.repriceCheckin(found);
        return doc;
      },
      stranger: ({ checkinId }) => ({
        query:
          "mutation CheckinRemoveTraveller($params: CheckinRemoveTravellerParameters!) { CheckinRemoveTraveller(parameters: $params) { id status } }",
        variables: { params: { orderId: checkinId, passengerId: "1" } },
      }),
    },
    CheckinSaveOrderServices: {
      reach: checkinOwner("parameters.id"),
      resolve: ({ parameters }: { parameters: SelectedServicesInput | null }, context: CallContext) => {
        const found = checkin(parameters?.id ?? "");
        found.doc.seatMap = seatMapOf(airline, found);
        // A seat chosen at check-in may be given up again; a paid service stays.
        saveSelection(found.doc, parameters ?? {}, {
          seatMap: found.doc.seatMap,
          withInfant: new Set(found.laps.values()),
          heldByOthers: heldByOthers(airline, found.bookingId),
          language: context.language,
          say: (text) => airline.speech.say(text, context.language),
          paidSeatsStay: false,
          paidExtras: found.paidExtras,
          checkedIn: new Set(found.boardingNumbers.keys()),
          flights: new Set(found.doc.segments.map((segment) => segment.id)),
        });
        airline.repriceCheckin(found);
        return found.doc;
      },
      stranger: ({ checkinId }) => ({
        query:
          "mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { id status } }",
        variables: {
          params: {
            id: checkinId,
            services: [{ travellerId: "1", seats: [{ segmentId: "0", row: 12, letter: "A" }] }],
          },
        },
      }),
    },
    CheckinOrder: {
      reach: checkinOwner("id"),
      resolve: ({ id }: { id: string }, _context, info) => {
        const found = airline.checkins.get(id);
        if (!found) return null;
        if (selects(info, "paymentInfo")) airline.readCheckinPaymentStatus(found);
        return found.doc;
      },
      stranger: ({ checkinId }) => ({
        query: "query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { id status } }",
        variables: { id: checkinId },
      }),
    },
    CheckinComplete: {
      reach: checkinOwner("id"),
      resolve: ({ id }: { id: string }, context: CallContext) => {
        const found = checkin(id);
        // No boarding pass while anything chosen is still to be paid: a payment covers what it was offered for.
        if (found.doc.paymentIsRequired) throw new Refusal("payment_required");
        // Nor while a traveller's booking owes for what was added to it.
        for (const origin of new Set([...found.origins.values()].map((entry) => entry.bookingId))) {
          const booking = airline.bookings.get(origin);
          if (booking) refuseOwed(airline, booking, context);
        }
        found.doc.seatMap = seatMapOf(airline, found);
        assignSeats(found.doc, heldByOthers(airline, found.bookingId), new Set(found.laps.values()));
        checkInEveryone(found, (segmentId) => {
          const flight = found.doc.seatMap.segments.find((s) => s.segmentsInfo.id === segmentId);
          return airline.ids.next(`boarding ${flight ? flightKeyOf(flight.segmentsInfo) : segmentId}`);
        });
        recordInBookings(airline, found);
        return found.doc;
      },
      stranger: ({ checkinId }) => ({
        query: "mutation CheckinComplete($id: ID!) { CheckinComplete(id: $id) { id status } }",
        variables: { id: checkinId },
      }),
    },
    CheckinCancel: {
      reach: checkinOwner("parameters.orderId"),
      resolve: ({ parameters }: { parameters: CancelParameters }, context: CallContext) => {
        const found = checkin(parameters.orderId);
        const travellerIds = parameters.travellerIds ?? [];
        const segmentIds = parameters.segmentIds ?? [];
        const known = (ids: readonly string[], among: readonly { id: string }[]) =>
          ids.every((id) => among.some((entry) => entry.id === id));
        if (!known(travellerIds, found.doc.travellers) || !known(segmentIds, found.doc.segments)) {
          throw new Refusal("not_found");
        }
        refuseInfantsAlone(airline, found, travellerIds, context);
        // On the flights named, every flight when none is; an infant on a cancelled adult's lap goes too.
        const flights = segmentIds.length > 0 ? segmentIds : found.doc.segments.map((segment) => segment.id);
        cancelCheckIn(found, withLaps(found, travellerIds), new Set(flights));
        return found.doc;
      },
      stranger: ({ checkinId }) => ({
        query:
          "mutation CheckinCancel($params: CheckinCancelParameters!) { CheckinCancel(parameters: $params) { id status } }",
        variables: { params: { orderId: checkinId, travellerIds: ["1"], segmentIds: ["0"] } },
      }),
    },
    CheckinRules: {
      reach: checkinOwner("orderId"),
      resolve: ({ orderId }: { orderId: string }) => {
        if (!airline.checkins.has(orderId)) throw new Refusal("none");
        return airline.templates.checkinRules;
      },
      stranger: ({ checkinId }) => ({
        query: "query CheckinRules($id: ID!) { CheckinRules(orderId: $id) }",
        variables: { id: checkinId },
      }),
    },
    CheckinDocument: {
      reach: checkinOwner("parameters.orderId"),
      resolve: (
        {
          parameters,
        }: {
          parameters: { orderId: string; travellerId?: string | null; segmentId?: string | null };
        },
        context: CallContext,
      ) => {
        const { checkin: found, travellers } = issuedPasses({ ...parameters, refusal: "missing" }, context);
        return boardingPasses(
          found.doc,
          travellers,
          {
            locator: airline.bookings.get(found.bookingId)?.doc.locator ?? "",
            segmentId: parameters.segmentId ?? null,
            sequence: (travellerId, segmentId) => boardingNumberOf(found, travellerId, segmentId),
          },
          airline.now(),
          { language: context.language, speech: airline.speech },
        );
      },
      stranger: ({ checkinId }) => ({
        query:
          "query CheckinDocument($params: CheckinDocumentParameters!) { CheckinDocument(parameters: $params) }",
        variables: { params: { orderId: checkinId, documentType: "BoardingPass" } },
      }),
    },
    CheckinSendDocument: {
      reach: checkinOwner("parameters.orderId"),
      resolve: (
        {
          parameters,
        }: {
          parameters: {
            orderId: string;
            travellerId?: string | null;
            segmentId?: string | null;
            email: string;
          };
        },
        context: CallContext,
      ) => {
        const { travellers } = issuedPasses({ ...parameters, refusal: "not_sent" }, context);
        for (const traveller of travellers)
          airline.send(parameters.email, `Boarding pass ${nameOf(traveller)}`);
        return true;
      },
      stranger: ({ checkinId }) => ({
        query:
          "mutation CheckinSendDocument($params: CheckinSendDocumentParameters!) { CheckinSendDocument(parameters: $params) }",
        variables: {
          params: { orderId: checkinId, documentType: "BoardingPass", email: "thief@example.com" },
        },
      }),
    },
  };
}

interface CancelParameters {
  readonly orderId: string;
  readonly travellerIds?: readonly string[] | null;
  readonly segmentIds?: readonly string[] | null;
}

/** What a boarding pass document names, and the stored answer for a check-in that does not exist. */
interface PassParameters {
  readonly orderId: string;
  readonly travellerId?: string | null;
  readonly segmentId?: string | null;
  readonly refusal: string;
}

interface IssuedPasses {
  readonly checkin: Checkin;
  /** The travellers asked for who are checked in on a flight asked for. */
  readonly travellers: readonly CheckinTraveller[];
}

/**
 * Refuses to cancel an infant's check-in without the adult's on whose lap she flies: an infant is checked
 * in where her adult is, and no answer of a check-in could say otherwise (she holds no seat that would).
 */
function refuseInfantsAlone(
  airline: Airline,
  found: Checkin,
  travellerIds: readonly string[],
  context: CallContext,
): void {
  const byId = (id: string) => found.doc.travellers.find((traveller) => traveller.id === id);
  refuseInvalid(
    travellerIds.flatMap((id) => {
      const adult = found.laps.get(id);
      const [infant, lap] = [byId(id), adult === undefined ? undefined : byId(adult)];
      if (adult === undefined || travellerIds.includes(adult) || !infant || !lap) return [];
      const message = airline.speech.say(
        `${nameOf(infant)} flies on the lap of ${nameOf(lap)}: the infant's check-in is cancelled with the adult's`,
        context.language,
      );
      return [{ field: "parameters.travellerIds", message }];
    }),
  );
}

/** Why no boarding pass is given, in the request's language: whose, on which flight, when one is named. */
function notIssued(
  airline: Airline,
  traveller: CheckinTraveller | undefined,
  segment: CheckinOrder["segments"][number] | undefined,
  context: CallContext,
): string {
  const say = (text: string) => airline.speech.say(text, context.language);
  if (!traveller) return say("No traveller is checked in: no boarding pass is issued");
  if (!segment) return say(`${nameOf(traveller)} is not checked in: no boarding pass is issued`);
  const carrier = isJsonObject(segment.marketingAirline) ? segment.marketingAirline.iata : undefined;
  const number = segment.flightNumber;
  const flight = `${typeof carrier === "string" ? carrier : ""}-${typeof number === "string" ? number : ""}`;
  return say(`${nameOf(traveller)} is not checked in on flight ${flight}: no boarding pass is issued`);
}

function start(checkin: Checkin): Checkin {
  if (checkin.doc.status === "New") checkin.doc.status = "Started";
  return checkin;
}

/**
 * Check-in is open for a booking paid for all it holds, from 30 hours to 50 minutes before its next
 * departure.
 */
function isOpen(airline: Airline, booking: Booking): boolean {
  return (
    booking.payment === "paid" &&
    booking.doc.priceToPay.total.amount <= 0 &&
    openFor(airline, booking) !== undefined
  );
}

/** Refuses a paid booking that owes for what was added to it, saying how much is left to pay. */
function refuseOwed(airline: Airline, booking: Booking, context: CallContext): void {
  const owed = booking.doc.priceToPay.total;
  if (booking.payment !== "paid" || owed.amount <= 0) return;
  const message = airline.speech.say(
    `The booking has ${moneyText(owed.amount, owed.currency)} left to pay: pay it to check in`,
    context.language,
  );
  refuseInvalid([{ field: "parameters", message }]);
}

function openFor(airline: Airline, booking: Booking): Departure | undefined {
  return openDeparture(booking.doc.flight, airline.network, airline.now().getTime());
}

/** The booking's check-in of the direction open now, once one is begun. */
function begunCheckin(airline: Airline, booking: Booking): Checkin | undefined {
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

function newCheckin(airline: Airline, booking: Booking): Checkin {
  const template = airline.templates.checkinOrder;
  const doc = copy(template);
  doc.id = `CHK-${airline.ids.letters(6)}`;
  doc.status = "New";
  doc.paymentInfo.orderPaymentStatus = "None";
  doc.paymentInfo.transactionsInfo = [];
  // The direction checked in: its segments named "0", "1", ... as check-in names them.
  const flown = (openFor(airline, booking)?.segments ?? []).map((segment, index) => ({
    ...segment,
    id: String(index),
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
    joining.map(({ bookingTravellerId }, index) => [bookingTravellerId, String(first + index)]),
  );
  joining.forEach(({ traveller, lapOf, bookingId, bookingTravellerId }, index) => {
    traveller.id = String(first + index);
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
function checkinSegment(airline: Airline, template: JsonObject, segment: JsonObject): JsonObject {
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
function seatMapOf(airline: Airline, checkin: Checkin): SeatMap {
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
function bookedSeatsOf(airline: Airline, checkin: Checkin): Set<string> {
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
function checkinTravellers(airline: Airline, booking: Booking, seatMap: SeatMap): Joining[] {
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
  airline: Airline,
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
function openFamily(airline: Airline, booking: Booking): JsonObject {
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

function nameOf(traveller: CheckinTraveller): string {
  return `${parameter(traveller.values, "LastName")} ${parameter(traveller.values, "FirstName")}`.toUpperCase();
}

export default checkinRoot satisfies RootModule;
