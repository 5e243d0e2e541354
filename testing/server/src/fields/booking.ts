import { refuseInvalid, type Problem } from "#airline/records/invalid_input.ts";
import { Refusal } from "./refusal.ts";
import type { Airline } from "#airline/airline.ts";
import {
  ANYONE,
  BY_CODE,
  bookingOwner,
  type RootField,
  type RootFields,
  type RootModule,
} from "./root_fields.ts";
import { selects, type CallContext } from "./context.ts";
import { parameter, type Order, type Parameter, type Traveller } from "#airline/records/documents.ts";
import { findBooking } from "./booking_lookup.ts";
import { bookedSegments, bookingSeatMap, heldByOthers } from "#airline/seats/cabins.ts";
import { grant } from "./order_access.ts";
import { lapsOf } from "#airline/booking/order_travellers.ts";
import { itineraryReceipt } from "#airline/printed/order_documents.ts";
import { searchAnswer, searchIdOf, type SearchParameters } from "#airline/searches/search_answer.ts";
import { searchProblems } from "#airline/searches/search_checks.ts";
import { saveSelection } from "#airline/services/order_holdings.ts";
import { checkedInOnFlights } from "#airline/checkin/checkin_records.ts";
import type { SelectedServicesInput } from "#airline/records/selection.ts";
import { travellerName } from "#airline/services/services.ts";
import type { Booking } from "#airline/state/state.ts";
import type { Search } from "#airline/searches/searches.ts";
import { ownedId } from "#airline/records/ids.ts";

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
function bookingRoot(airline: Airline): RootFields {
  const parts = bookingParts(airline);
  return {
    // The search, and the order made of one of its offers.
    RunGeneralSearch: runGeneralSearch(parts),
    SearchResult: searchResult(parts),
    CreateActualizedOrder: createActualizedOrder(parts),
    // The order read, its services and special requests, and its travellers' data booked.
    ActualizeOrder: actualizeOrder(parts),
    Order: order(parts),
    SaveOrderServices: saveOrderServices(parts),
    SetSsrData: setSsrData(parts),
    BookOrder: bookOrder(parts),
    // A booking found by its code and a traveller's surname.
    FindOrder: findOrder(parts),
    // The paid booking's receipt.
    OrderDocument: orderDocument(parts),
    ResendItineraryReciept: resendItineraryReciept(parts),
  };
}

/** What the booking's fields share: the airline, a search's answer as asked, and the booking a request names. */
function bookingParts(airline: Airline) {
  /** A search's answer as it was when asked: the timetable and fares of that instant. */
  const answerOf = (search: Search, context: CallContext) =>
    searchAnswer(
      airline.searchContext(context.language, search.at),
      search.id,
      search.parameters,
      context.pause,
    );
  const booking = (id: string): Booking => {
    const found = airline.bookings.get(id);
    if (!found) throw new Refusal("not_found");
    return found;
  };
  return { airline, answerOf, booking };
}

type BookingParts = ReturnType<typeof bookingParts>;

function runGeneralSearch({ airline }: BookingParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ parameters }: { parameters: SearchParameters }, context: CallContext) => {
      const now = airline.now().getTime();
      refuseInvalid(searchProblems(parameters, airline.network, now, context.language));
      return { id: airline.searches.add(parameters, now, context).id };
    },
  };
}

function searchResult({ airline, answerOf }: BookingParts): RootField {
  return {
    reach: ANYONE,
    resolve: async ({ id }: { id: string }, context: CallContext) => {
      const found = airline.searches.find(id, airline.now().getTime());
      if (found.kind !== "kept") throw new Refusal("not_found");
      return (await answerOf(found.search, context)).result;
    },
  };
}

function createActualizedOrder({ airline, answerOf }: BookingParts): RootField {
  return {
    reach: ANYONE,
    resolve: async (
      { parameters }: { parameters: { flightId?: string | null; flightIds?: readonly string[] | null } },
      context: CallContext,
    ) => {
      const flightId = parameters.flightId ?? parameters.flightIds?.[0] ?? "";
      const found = airline.searches.find(searchIdOf(flightId), airline.now().getTime());
      // An order is made from a search the airline still keeps; one it has dropped is out of date.
      if (found.kind === "dropped") throw new Refusal("search_expired");
      if (found.kind === "unknown") throw new Refusal("not_found");
      const { offers } = await answerOf(found.search, context);
      const offer = offers.find((offered) => offered.flightId === flightId);
      if (!offer) throw new Refusal("not_found");
      const { passengers } = found.search.parameters;
      const made = airline.createBooking(offer, passengers, context.session?.accountId, context.language);
      airline.made.note(grant(airline, context, made, "made").token, "bookings", made.doc.id);
      return made.doc;
    },
  };
}

function actualizeOrder({ booking }: BookingParts): RootField {
  return {
    reach: bookingOwner("id"),
    resolve: ({ id }: { id: string }) => booking(id).doc,
    stranger: ({ demo }) => ({
      query: "mutation ActualizeOrder($id: ID!) { ActualizeOrder(id: $id) { id status } }",
      variables: { id: demo.orderId },
    }),
  };
}

function order({ airline }: BookingParts): RootField {
  return {
    reach: bookingOwner("id"),
    resolve: ({ id }: { id: string }, _context, info) => {
      const found = airline.bookings.get(id);
      if (!found) return null;
      if (selects(info, "paymentStatus")) airline.readPaymentStatus(found);
      // The seats other travellers took or gave up since the map was last drawn.
      if (selects(info, "flight")) found.doc.flight.seatMap = bookingSeatMap(airline, found.doc);
      return found.doc;
    },
    stranger: ({ demo }) => ({
      query: "query getOrder($id: ID!) { Order(id: $id) { id status } }",
      variables: { id: demo.orderId },
    }),
  };
}

function saveOrderServices({ airline, booking }: BookingParts): RootField {
  return {
    reach: bookingOwner("parameters.id"),
    resolve: ({ parameters }: { parameters: SelectedServicesInput | null }, context: CallContext) => {
      const found = booking(parameters?.id ?? "");
      found.doc.flight.seatMap = bookingSeatMap(airline, found.doc);
      // What is added to a paid booking is owed; what is paid stays.
      saveSelection(found.doc, parameters ?? {}, {
        seatMap: found.doc.flight.seatMap,
        withInfant: new Set(lapsOf(found.doc.travellers).values()),
        heldByOthers: heldByOthers(airline, found.doc.id),
        language: context.language,
        say: (text) => airline.speech.say(text, context.language),
        paidSeatsStay: true,
        paidExtras: found.paidExtras,
        checkedIn: checkedInOnFlights(airline.checkins.values(), found.doc),
        flights: new Set(bookedSegments(found.doc).flatMap(({ id }) => (typeof id === "string" ? [id] : []))),
      });
      airline.reprice(found);
      return found.doc;
    },
    stranger: ({ demo }) => ({
      query:
        "mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) { id status } }",
      variables: {
        params: { id: demo.orderId, services: [{ travellerId: ownedId(demo.orderId, "T1"), seats: [] }] },
      },
    }),
  };
}

function setSsrData({ airline, booking }: BookingParts): RootField {
  return {
    reach: bookingOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: SsrParameters }, context: CallContext) => {
      const found = booking(parameters.orderId);
      const held = ssrsOf(found.doc);
      // The lap infant's request is the booking's own: kept whatever a save names.
      const asked = parameters.ssrs
        .filter((ssr) => !isInfantRequest(ssr.code))
        .map((ssr): SsrInfo => ({
          __typename: "SsrInfo",
          id: ssr.id ?? `SSR-${airline.ids.next("ssr")}`,
          ssrCode: ssr.code,
          travellerIds: ssr.travellerIds ?? [],
          segmentIds: ssr.segmentIds ?? [],
          ssrText: null,
          status: "Confirmed",
          supplierStatusCode: "HK",
        }));
      refuseInvalid(
        checkedInRequestsChanged(
          found.doc.travellers,
          held,
          asked,
          checkedInOnFlights(airline.checkins.values(), found.doc),
          (text) => airline.speech.say(text, context.language),
        ),
      );
      found.doc.ssrData = [...held.filter((ssr) => isInfantRequest(ssr.ssrCode)), ...asked];
      return found.doc;
    },
    stranger: ({ demo }) => ({
      query:
        "mutation SetSsrData($params: SetSsrParams!) { SetSsrData(parameters: $params) { ssrData { id } } }",
      variables: {
        params: {
          orderId: demo.orderId,
          ssrs: [{ code: "WCHR", travellerIds: [ownedId(demo.orderId, "T1")] }],
        },
      },
    }),
  };
}

function bookOrder({ airline, booking }: BookingParts): RootField {
  return {
    reach: bookingOwner("parameters.id"),
    resolve: ({ parameters }: { parameters: BookParameters | null }, context: CallContext) => {
      const found = booking(parameters?.id ?? "");
      if (!parameters) return found.doc;
      const doc = found.doc;
      const travellers = parameters.travellers.map(
        (input, index) => doc.travellers.find((t) => t.id === input.id) ?? doc.travellers[index],
      );
      refuseInvalid(
        ticketedChanges(found, travellers, parameters.travellers, (text) =>
          airline.speech.say(text, context.language),
        ),
      );
      doc.customer.values = fill(doc.customer.values, parameters.customer.values, (input) => input.name);
      parameters.travellers.forEach((input, index) => {
        const traveller = travellers[index];
        if (!traveller) return;
        // A ticketed traveller's name, gender, nationality and document stay as the ticket has them.
        const values = found.tickets.has(traveller.id)
          ? input.values.filter((value) => !TICKETED_VALUES.has(capitalised(value.type ?? value.name ?? "")))
          : input.values;
        traveller.values = fill(traveller.values, values, (value) => value.type);
      });
      doc.isTravellersDataFilled = true;
      doc.accessCode = doc.travellers[0]?.values.find((v) => v.type === "LastName")?.value ?? "";
      if (doc.status === "New") doc.status = "Booked";
      airline.startTimeLimit(doc);
      return doc;
    },
    stranger: ({ demo }) => ({
      query:
        "mutation BookOrder($params: BookOrderParameters) { BookOrder(parameters: $params) { id status } }",
      variables: {
        params: {
          id: demo.orderId,
          customer: { values: [{ name: "email", value: "thief@example.com" }] },
          travellers: [{ id: ownedId(demo.orderId, "T1"), values: [{ type: "LastName", value: "PETROVA" }] }],
        },
      },
    }),
  };
}

function findOrder({ airline }: BookingParts): RootField {
  return {
    reach: BY_CODE,
    resolve: (
      { parameters }: { parameters: { id: string; secret?: string | null } },
      context: CallContext,
    ) => {
      const found = findBooking(airline, context, parameters.id, parameters.secret ?? "");
      if (!found) throw new Refusal("not_found");
      // The booking code and a traveller's surname open the booking to this session from now on.
      grant(airline, context, found, "found");
      return found.doc;
    },
    stranger: ({ demo }) => ({
      query: "mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id } }",
      variables: { params: { id: demo.locator, secret: "PETROVA" } },
    }),
  };
}

function orderDocument({ airline }: BookingParts): RootField {
  return {
    reach: bookingOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: { orderId: string } }, context: CallContext) => {
      const found = airline.bookings.get(parameters.orderId);
      if (found?.payment !== "paid") throw new Refusal("missing");
      const paidAt = found.doc.paymentInfo.transactionsInfo[0]?.paymentDate;
      return itineraryReceipt(found, typeof paidAt === "string" ? new Date(paidAt) : airline.now(), {
        language: context.language,
        speech: airline.speech,
      });
    },
    stranger: ({ demo }) => ({
      query: "query OrderDocument($params: OrderDocumentParameters!) { OrderDocument(parameters: $params) }",
      variables: { params: { orderId: demo.orderId, documentType: "ItineraryReceipt" } },
    }),
  };
}

function resendItineraryReciept({ airline }: BookingParts): RootField {
  return {
    reach: bookingOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: { orderId: string; email?: string | null } | null }) => {
      const found = airline.bookings.get(parameters?.orderId ?? "");
      if (found?.payment !== "paid" || !parameters?.email) throw new Refusal("refused");
      airline.send(parameters.email, `Itinerary receipt ${found.doc.locator}`);
      return true;
    },
    stranger: ({ demo }) => ({
      query:
        "mutation ResendItineraryReciept($params: ResendItineraryReceiptParameters) { ResendItineraryReciept(parameters: $params) }",
      variables: { params: { orderId: demo.orderId, email: "thief@example.com" } },
    }),
  };
}

/**
 * What names the traveller a ticket is issued to: the name, gender (the ticket's title), birth date,
 * nationality and document, as the ticket and the passenger data sent with it have them.
 */
const TICKETED_VALUES = new Set([
  "LastName",
  "FirstName",
  "MiddleName",
  "Gender",
  "BirthDate",
  "Nationality",
  "Citizenship",
  "DocType",
  "DocNumber",
  "DocExpiryDate",
]);

/**
 * The changes a booking asks of travellers who hold a ticket that would make it another person's: a
 * ticket keeps its traveller. Each is a problem of the traveller's place in the request.
 */
function ticketedChanges(
  booking: Booking,
  travellers: readonly (Traveller | undefined)[],
  inputs: BookParameters["travellers"],
  say: (text: string) => string,
): Problem[] {
  const same = (a: string | null | undefined, b: string | null | undefined) =>
    (a ?? "").trim().toUpperCase() === (b ?? "").trim().toUpperCase();
  return inputs.flatMap((input, index) => {
    const traveller = travellers[index];
    if (!traveller || !booking.tickets.has(traveller.id)) return [];
    const changed = input.values.some((value) => {
      const key = capitalised(value.type ?? value.name ?? "");
      return TICKETED_VALUES.has(key) && !same(parameter(traveller.values, key), value.value);
    });
    if (!changed) return [];
    const name = travellerName(traveller);
    return [
      {
        field: `parameters.travellers.${index}.values`,
        message: say(
          `The ticket is issued to ${name}: the traveller's name, gender, birth date, nationality and document cannot be changed`,
        ),
      },
    ];
  });
}

interface SsrParameters {
  readonly orderId: string;
  readonly ssrs: readonly {
    readonly id?: string | null;
    readonly code: string;
    readonly travellerIds?: readonly string[] | null;
    readonly segmentIds?: readonly string[] | null;
  }[];
}

/** A special service request as the order holds it. */
interface SsrInfo {
  readonly __typename: "SsrInfo";
  readonly id: string;
  readonly ssrCode: string;
  readonly travellerIds: readonly string[];
  readonly segmentIds: readonly string[];
  readonly ssrText: string | null;
  readonly status: string;
  readonly supplierStatusCode: string;
}

/** The request the booking makes for an infant on a traveller's lap. */
const isInfantRequest = (code: string) => code.trim().toUpperCase() === "INFT";

function ssrsOf(doc: Order): SsrInfo[] {
  return Array.isArray(doc.ssrData) ? (doc.ssrData as SsrInfo[]) : [];
}

/**
 * The checked-in travellers whose requests a save would change: what they asked for stays as it is until
 * their check-in is cancelled, as their seats and services do.
 */
function checkedInRequestsChanged(
  travellers: readonly Traveller[],
  held: readonly SsrInfo[],
  asked: readonly SsrInfo[],
  checkedIn: ReadonlySet<string>,
  say: (text: string) => string,
): Problem[] {
  // Checked in on any flight ("travellerId|segmentId"): her requests stay until that check-in is cancelled.
  const isCheckedIn = (travellerId: string) =>
    [...checkedIn].some((key) => key.startsWith(`${travellerId}|`));
  const requestsOf = (ssrs: readonly SsrInfo[], travellerId: string) =>
    JSON.stringify(
      ssrs
        .filter((ssr) => !isInfantRequest(ssr.ssrCode) && ssr.travellerIds.includes(travellerId))
        .map((ssr) => `${ssr.ssrCode.trim().toUpperCase()}|${[...ssr.segmentIds].sort().join()}`)
        .sort(),
    );
  return travellers.flatMap((traveller) =>
    isCheckedIn(traveller.id) && requestsOf(held, traveller.id) !== requestsOf(asked, traveller.id)
      ? [
          {
            field: "parameters.ssrs",
            message: say(
              `${travellerName(traveller)} is checked in: cancel the check-in to change a seat or a service`,
            ),
          },
        ]
      : [],
  );
}

/** A parameter's type as the order names it: "lastName" is its "LastName". */
function capitalised(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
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
  const result = values.map((value) => ({ ...value }));
  for (const input of inputs) {
    const type = nameOf(input) ?? input.type ?? input.name;
    if (!type) continue;
    const key = capitalised(type);
    const existing = result.find((value) => value.type === key || value.type === type);
    if (existing) existing.value = input.value ?? null;
    else result.push({ __typename: "TravellerParameter", type: key, value: input.value ?? null });
  }
  return result;
}

export default bookingRoot satisfies RootModule;
