/*
 * Answers the GraphQL root fields of online check-in, each built by its own function as a rule of
 * who may reach it, a resolver and a ready sample request. A resolver turns the ids in its
 * arguments into a stored booking or check-in through the lookups of `checkinParts`, hands that
 * record to the check-in functions, and usually returns its document cut down by `answered`. The
 * records are shared state: `CheckinCreateOrder` puts one into `airline.checkins`, and the later
 * steps look it up there by its id. What cannot be found or done is mostly thrown as a `Refusal`
 * carrying a short reason.
 */
import { Refusal } from "./refusal.ts";
import { ownedId } from "#airline/records/ids.ts";
import type { Airline } from "#airline/airline.ts";
import {
  bookingOwner,
  checkinOwner,
  type RootField,
  type RootFields,
  type RootModule,
} from "./root_fields.ts";
import { selects, type CallContext } from "./context.ts";
import { boardingNumberOf } from "#airline/checkin/checkin_boarding.ts";
import {
  cancelTravellers,
  checkinFor,
  checkInAll,
  isOpen,
  issuedTravellers,
  joinBooking,
  nameOf,
  openFor,
  refuseOwed,
  removable,
  removeTraveller,
  seatMapOf,
  selectFlights,
  startCheckin,
} from "#airline/checkin/checkin_orders.ts";
import { heldByOthers } from "#airline/seats/cabins.ts";
import type { CheckinTraveller } from "#airline/records/documents.ts";
import { findBooking } from "./booking_lookup.ts";
import { grant } from "./order_access.ts";
import { boardingPasses } from "#airline/printed/order_documents.ts";
import { saveSelection } from "#airline/services/order_holdings.ts";
import type { SelectedServicesInput } from "#airline/records/selection.ts";
import type { Booking, Checkin } from "#airline/state/state.ts";

/**
 * Names a booking in one of two ways: by `aviaOrderId`, or by `id` and `secret` together. A
 * non-empty `aviaOrderId` wins, and the other two are then not read.
 */
interface BookingReference {
  /**
   * Passed to `findBooking` as its code, so a booking code or a ticket number will do.
   */
  readonly id?: string | null;
  /**
   * The traveller's surname that goes with `id`; `findBooking` trims it and ignores its case.
   */
  readonly secret?: string | null;
  readonly aviaOrderId?: string | null;
}

/** Online check-in of paid bookings: from asking whether it is open to the boarding passes. */
function checkinRoot(airline: Airline): RootFields {
  // Built once and shared by the fields below. The lookups inside read the airline's maps at each
  // call, so bookings and check-ins added later are found too.
  const parts = checkinParts(airline);
  return {
    // Whether a booking's check-in is open, and the check-in made of it.
    CheckinInfo: checkinInfo(parts),
    CheckinCreateOrder: checkinCreateOrder(parts),
    // Who checks in on which flights.
    CheckinStart: checkinStart(parts),
    CheckinSelectSegments: checkinSelectSegments(parts),
    CheckinAddTraveller: checkinAddTraveller(parts),
    CheckinRemoveTraveller: checkinRemoveTraveller(parts),
    // The seats and services chosen at check-in.
    CheckinSaveOrderServices: checkinSaveOrderServices(parts),
    // The check-in read, completed, cancelled, and its rules.
    CheckinOrder: checkinOrder(parts),
    CheckinComplete: checkinComplete(parts),
    CheckinCancel: checkinCancel(parts),
    CheckinRules: checkinRules(parts),
    // The boarding passes.
    CheckinDocument: checkinDocument(parts),
    CheckinSendDocument: checkinSendDocument(parts),
  };
}

/** What the check-in's fields share: the airline, and the booking, check-in and passes a request names. */
function checkinParts(airline: Airline) {
  // A null, missing or empty `aviaOrderId` leads to the lookup by code and surname; one that is
  // given but unknown yields undefined without trying the other way. A missing code finds nothing,
  // yet `findBooking` counts it as a wrong try. That lookup may also throw `TryLater` instead of
  // returning, so callers must not take undefined for the only failure.
  const bookingOf = (reference: BookingReference, context: CallContext): Booking | undefined =>
    reference.aviaOrderId
      ? airline.bookings.get(reference.aviaOrderId)
      : findBooking(airline, context, reference.id ?? "", reference.secret ?? "");
  // Throws rather than returning undefined, so resolvers can use the result unchecked. A field
  // that answers an unknown check-in differently reads the map itself, as `CheckinOrder` does with
  // its null.
  const checkin = (id: string): Checkin => {
    const found = airline.checkins.get(id);
    if (!found) throw new Refusal("not_found");
    return found;
  };
  /** The travellers and flights a document asks for that hold a boarding pass; refused in words when none does. */
  const issuedPasses = (parameters: PassParameters, context: CallContext): IssuedPasses => {
    // The caller picks the reason for an unknown check-in: "missing" when the passes are to be
    // shown, "not_sent" when they are to be mailed. The case of a known check-in without a fitting
    // pass is left to `issuedTravellers`.
    const found = airline.checkins.get(parameters.orderId);
    if (!found) throw new Refusal(parameters.refusal);
    const { travellerId, segmentId } = parameters;
    return {
      checkin: found,
      travellers: issuedTravellers(airline, found, travellerId, segmentId, context.language),
    };
  };
  return { airline, bookingOf, checkin, issuedPasses };
}

/**
 * Taken from the function's return value, so a lookup added there reaches the field builders
 * without a second declaration to keep in step.
 */
type CheckinParts = ReturnType<typeof checkinParts>;

/**
 * The check-in as the airline answers it: the seat maps of the flights chosen to check in on, where its
 * seats are sold, and no other's. It holds every flight's map, which tells the seats its travellers hold
 * there to other orders.
 */
function answered(checkin: Checkin): Checkin["doc"] {
  // With flights 0 and 1 in the map and only 0 selected, the answer is a copy whose map holds one
  // flight, while the stored document keeps both. Filtering can only drop entries, so equal
  // lengths mean nothing was dropped, and the stored document itself is returned. Callers must
  // therefore treat the result as read-only.
  const { doc, selected } = checkin;
  const segments = doc.seatMap.segments.filter((segment) => selected.has(segment.segmentsInfo.id));
  return segments.length === doc.seatMap.segments.length
    ? doc
    : { ...doc, seatMap: { ...doc.seatMap, segments } };
}

function checkinInfo({ airline, bookingOf }: CheckinParts): RootField {
  return {
    // A booking one may reach, named by its id; or else found by its code and a surname, as FindOrder does.
    reach: bookingOwner("parameters.aviaOrderId"),
    resolve: ({ parameters }: { parameters: BookingReference }, context: CallContext) => {
      // The stored answers of this query are whole answers without errors: an unknown booking reads as closed.
      const booking = bookingOf(parameters, context);
      // Only a missing or closed booking becomes false. A `TryLater` thrown by the lookup is not
      // caught here and still reaches the client as an error.
      return { isAvailable: booking !== undefined && isOpen(airline, booking) };
    },
    // Names the demo booking by its id, so the request takes the path of `aviaOrderId` and
    // involves no code or surname.
    stranger: ({ demo }) => ({
      query:
        "query CheckinInfo($params: CheckinInfoParameters!) { CheckinInfo(parameters: $params) { isAvailable } }",
      variables: { params: { aviaOrderId: demo.orderId } },
    }),
  };
}

function checkinCreateOrder({ airline, bookingOf }: CheckinParts): RootField {
  return {
    reach: bookingOwner("parameters.aviaOrderId"),
    resolve: ({ parameters }: { parameters: BookingReference }, context: CallContext) => {
      const booking = bookingOf(parameters, context);
      if (!booking || !isOpen(airline, booking)) {
        // A booking that passes `openFor` but not `isOpen` gets the more telling refusal first. If
        // `refuseOwed` returns without throwing, the general "not_found" below still ends the
        // request, so a closed booking never gets past this block.
        if (booking && openFor(airline, booking)) refuseOwed(airline, booking, context.language);
        throw new Refusal("not_found");
      }
      const record = checkinFor(airline, booking);
      // Must be read before the `set` below, after which the id is always present. A repeated
      // create whose record id is already stored gives false here, so the check-in is not noted a
      // second time.
      const begunNow = !airline.checkins.has(record.doc.id);
      airline.checkins.set(record.doc.id, record);
      // By its code and a traveller's surname as by its id: the booking is open to the session from now on.
      // Named by its id, it is one the session made, or its account's.
      const session = grant(airline, context, booking, parameters.aviaOrderId ? "made" : "found");
      // Uses the session that `grant` returned, because `context.session` may be undefined for a
      // client that came without a known cookie. This line therefore has to stay after the grant.
      if (begunNow) airline.made.note(session.token, "checkins", record.doc.id);
      return answered(record);
    },
    stranger: ({ demo }) => ({
      query:
        "mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { id status } }",
      variables: { params: { aviaOrderId: demo.orderId } },
    }),
  };
}

function checkinStart({ checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("id"),
    // A null id is looked up like an unknown one and is refused by `checkin` before anything is
    // started.
    resolve: ({ id }: { id: string | null }) => startCheckin(checkin(id ?? "")).doc,
    stranger: ({ checkinId }) => ({
      query: "mutation CheckinStart($id: ID) { CheckinStart(id: $id) { id status } }",
      variables: { id: checkinId },
    }),
  };
}

function checkinSelectSegments({ checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: { orderId: string; segments?: readonly string[] | null } }) => {
      // Starts the check-in here as well, so choosing flights does not depend on an earlier
      // `CheckinStart` request.
      const found = startCheckin(checkin(parameters.orderId));
      // Null or omitted segments are passed on as an empty list. This comes before `answered`,
      // which reads the selected flights to decide which seat maps to return.
      selectFlights(found, parameters.segments ?? []);
      return answered(found);
    },
    // The samples build flight and traveller ids from the check-in's own id with `ownedId`, here
    // with "0" for a flight and further down with "1" for a traveller.
    stranger: ({ checkinId }) => ({
      query:
        "mutation CheckinSelectSegments($params: CheckinSelectSegments!) { CheckinSelectSegments(parameters: $params) { id status } }",
      variables: { params: { orderId: checkinId, segments: [ownedId(checkinId, "0")] } },
    }),
  };
}

function checkinAddTraveller({ airline, bookingOf, checkin }: CheckinParts): RootField {
  return {
    // The other booking, whose travellers join, is found by its code and a surname.
    reach: checkinOwner("parameters.orderId"),
    resolve: (
      { parameters }: { parameters: BookingReference & { orderId: string } },
      context: CallContext,
    ) => {
      // Looked up first, so a request on an unknown check-in is refused before its code and
      // surname are tried and counted.
      const found = checkin(parameters.orderId);
      // Copies only `id` and `secret`. An `aviaOrderId` sent along is dropped, so the joining
      // booking has to be opened by its code and a surname.
      const other = bookingOf({ id: parameters.id, secret: parameters.secret }, context);
      // An unknown booking and one not open for check-in get the same reason, so the answer does
      // not tell which it was.
      if (!other || !isOpen(airline, other)) throw new Refusal("booking_not_found");
      joinBooking(airline, found, other);
      return answered(found);
    },
    stranger: ({ demo, checkinId }) => ({
      query:
        "mutation CheckinAddTraveller($params: CheckinAddTravellerParameters!) { CheckinAddTraveller(parameters: $params) { id status } }",
      variables: { params: { orderId: checkinId, id: demo.pairLocator, secret: demo.pairSurname } },
    }),
  };
}

function checkinRemoveTraveller({ airline, checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: { orderId: string; passengerId: string } }) => {
      const found = checkin(parameters.orderId);
      // Tested before the removal so that a refused request leaves the check-in as it was. The
      // reason is the same whatever makes the passenger not removable.
      if (!removable(found, parameters.passengerId)) throw new Refusal("not_found");
      removeTraveller(airline, found, parameters.passengerId);
      return answered(found);
    },
    stranger: ({ checkinId }) => ({
      query:
        "mutation CheckinRemoveTraveller($params: CheckinRemoveTravellerParameters!) { CheckinRemoveTraveller(parameters: $params) { id status } }",
      variables: { params: { orderId: checkinId, passengerId: ownedId(checkinId, "1") } },
    }),
  };
}

function checkinSaveOrderServices({ airline, checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("parameters.id"),
    resolve: ({ parameters }: { parameters: SelectedServicesInput | null }, context: CallContext) => {
      const found = checkin(parameters?.id ?? "");
      // Refreshed and stored before the selection is saved, so that `saveSelection` and the
      // returned document work from the same current map, not the one left by an earlier request.
      found.doc.seatMap = seatMapOf(airline, found);
      // A seat chosen at check-in may be given up again; a paid service stays.
      saveSelection(found.doc, parameters ?? {}, {
        seatMap: found.doc.seatMap,
        withInfant: new Set(found.laps.values()),
        heldByOthers: heldByOthers(airline, found.bookingId),
        language: context.language,
        // Binds the request's language, so the saving code passes just the text.
        say: (text) => airline.speech.say(text, context.language),
        paidSeatsStay: false,
        paidExtras: found.paidExtras,
        checkedIn: new Set(found.boardingNumbers.keys()),
        flights: new Set(found.doc.segments.map((segment) => segment.id)),
      });
      // Has to follow the save: priced earlier, the check-in would carry the cost of the previous
      // selection.
      airline.repriceCheckin(found);
      return answered(found);
    },
    stranger: ({ checkinId }) => ({
      query:
        "mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { id status } }",
      variables: {
        params: {
          id: checkinId,
          services: [
            {
              travellerId: ownedId(checkinId, "1"),
              seats: [{ segmentId: ownedId(checkinId, "0"), row: 12, letter: "A" }],
            },
          ],
        },
      },
    }),
  };
}

function checkinOrder({ airline }: CheckinParts): RootField {
  return {
    reach: checkinOwner("id"),
    resolve: ({ id }: { id: string }, _context, info) => {
      // Reads the map directly because an unknown id is answered with null here, not with a
      // refusal.
      const found = airline.checkins.get(id);
      if (!found) return null;
      // The payment status is read only when the query asks for it: `{ id status }` skips this,
      // while `paymentInfo`, even inside a fragment, triggers it. It runs before `answered` so
      // that the document returned reflects the reading.
      if (selects(info, "paymentInfo")) airline.readCheckinPaymentStatus(found);
      return answered(found);
    },
    stranger: ({ checkinId }) => ({
      query: "query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { id status } }",
      variables: { id: checkinId },
    }),
  };
}

function checkinComplete({ airline, checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("id"),
    resolve: ({ id }: { id: string }, context: CallContext) => {
      const found = checkin(id);
      // No boarding pass while anything chosen is still to be paid: a payment covers what it was offered for.
      if (found.doc.paymentIsRequired) throw new Refusal("payment_required");
      checkInAll(airline, found, context.language);
      return answered(found);
    },
    stranger: ({ checkinId }) => ({
      query: "mutation CheckinComplete($id: ID!) { CheckinComplete(id: $id) { id status } }",
      variables: { id: checkinId },
    }),
  };
}

function checkinCancel({ airline, checkin }: CheckinParts): RootField {
  return {
    reach: checkinOwner("parameters.orderId"),
    resolve: ({ parameters }: { parameters: CancelParameters }, context: CallContext) => {
      const found = checkin(parameters.orderId);
      // Null and omitted lists both become empty, here and for the flights below.
      const travellerIds = parameters.travellerIds ?? [];
      const segmentIds = parameters.segmentIds ?? [];
      // An empty list passes, since `every` holds for no elements; what an empty list then means
      // is up to `cancelTravellers`.
      const known = (ids: readonly string[], among: readonly { id: string }[]) =>
        ids.every((id) => among.some((entry) => entry.id === id));
      // One unknown id refuses the whole request before anything is cancelled: with travellers 1
      // and 2, a request for 1 and 9 leaves 1 checked in.
      if (!known(travellerIds, found.doc.travellers) || !known(segmentIds, found.doc.segments)) {
        throw new Refusal("not_found");
      }
      cancelTravellers(airline, found, travellerIds, segmentIds, context.language);
      return answered(found);
    },
    stranger: ({ checkinId }) => ({
      query:
        "mutation CheckinCancel($params: CheckinCancelParameters!) { CheckinCancel(parameters: $params) { id status } }",
      variables: {
        params: {
          orderId: checkinId,
          travellerIds: [ownedId(checkinId, "1")],
          segmentIds: [ownedId(checkinId, "0")],
        },
      },
    }),
  };
}

function checkinRules({ airline }: CheckinParts): RootField {
  return {
    reach: checkinOwner("orderId"),
    resolve: ({ orderId }: { orderId: string }) => {
      // The id only decides whether the rules are given at all; the text below is the same
      // template for every check-in.
      if (!airline.checkins.has(orderId)) throw new Refusal("none");
      return airline.templates.checkinRules;
    },
    stranger: ({ checkinId }) => ({
      query: "query CheckinRules($id: ID!) { CheckinRules(orderId: $id) }",
      variables: { id: checkinId },
    }),
  };
}

function checkinDocument({ airline, issuedPasses }: CheckinParts): RootField {
  return {
    reach: checkinOwner("parameters.orderId"),
    resolve: (
      {
        parameters,
      }: {
        parameters: { orderId: string; travellerId?: string | null; segmentId?: string | null };
      },
      context: CallContext,
    ) => {
      // `refusal` is written after the spread, so the reason set here holds whatever the arguments
      // contain.
      const { checkin: found, travellers } = issuedPasses({ ...parameters, refusal: "missing" }, context);
      return boardingPasses(
        found.doc,
        travellers,
        {
          // A traveller who has an entry in `origins` gets the code of the booking named there,
          // others that of the check-in's own booking. If the check-in belongs to booking A and a
          // traveller's origin is B, that pass shows B's code. A booking no longer in the map
          // gives an empty text, not an error.
          locator: (travellerId) =>
            airline.bookings.get(found.origins.get(travellerId)?.bookingId ?? found.bookingId)?.doc.locator ??
            "",
          segmentId: parameters.segmentId ?? null,
          // Looked up per traveller and flight, so one traveller can have a different number on
          // each flight.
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
  };
}

function checkinSendDocument({ airline, issuedPasses }: CheckinParts): RootField {
  return {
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
      // The refusal for an unknown check-in is thrown here, before the loop, so no message has
      // gone out when the request fails that way. The loop then sends one message for each
      // traveller, not one for each flight.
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
  };
}

interface CancelParameters {
  readonly orderId: string;
  /**
   * Checked against the check-in's own travellers, and `segmentIds` against its flights, before
   * either list is used.
   */
  readonly travellerIds?: readonly string[] | null;
  readonly segmentIds?: readonly string[] | null;
}

/** What a boarding pass document names, and the stored answer for a check-in that does not exist. */
interface PassParameters {
  readonly orderId: string;
  readonly travellerId?: string | null;
  readonly segmentId?: string | null;
  /**
   * Set by the resolver, not by the client: the GraphQL arguments supply the other three.
   */
  readonly refusal: string;
}

interface IssuedPasses {
  /**
   * The stored record itself, not a copy, from which `CheckinDocument` reads the document, the
   * origins and the boarding numbers.
   */
  readonly checkin: Checkin;
  /** The travellers asked for who are checked in on a flight asked for. */
  readonly travellers: readonly CheckinTraveller[];
}

/**
 * `satisfies` checks the function against `RootModule` at compile time without widening its own
 * type.
 */
export default checkinRoot satisfies RootModule;
