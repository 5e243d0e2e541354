/*
 * Sends GraphQL documents through a kit browser to check that the seat map's restrictions and the
 * refusals given on saving seats agree, both for a new order and at check-in. Each answer that
 * creates an order carries its travellers and its seat map together. The tests take traveller and
 * segment ids from that answer, build a save's input from them with seating, and read the outcome
 * back with heldBy. The order of calls matters: a search gives the fare, the fare gives the order,
 * and only the order gives the ids a save needs.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { firstFare, type SearchData } from "./booking_steps.ts";
import { CHECKIN_COMPLETE, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * Spliced into both seat maps, the order's and the check-in's, so that seatIn can read either.
 * MapSeat lists the same fields and has to change with it.
 */
const SEAT = `number isAvailable isAvailableForInfant restrictions`;
/**
 * Spliced into all four documents, so that every answer fits Seated and can be given to heldBy.
 */
const TRAVELLERS = `travellers { id type values { type value } services { seats { segment { id } seat { number } } } }`;
const CREATE = `mutation CreateOrder($params: CreateOrderParameters!) {
  CreateActualizedOrder(parameters: $params) {
    id ${TRAVELLERS} flight { seatMap { segments { segmentsInfo { id } decks { rows { number seats { ${SEAT} } } } } } }
  }
}`;
const SAVE = `mutation SaveOrderServices($params: OrderSelectedServices) {
  SaveOrderServices(parameters: $params) { id ${TRAVELLERS} }
}`;
/**
 * Here the seat map hangs from the check-in order itself, while CREATE finds it under flight;
 * hence the different types at the two calls.
 */
const CHECKIN = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) {
  CheckinCreateOrder(parameters: $params) {
    id ${TRAVELLERS} seatMap { segments { segmentsInfo { id } decks { rows { number seats { ${SEAT} } } } } }
  }
}`;
const CHECKIN_SAVE = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) {
  CheckinSaveOrderServices(parameters: $params) { id ${TRAVELLERS} }
}`;

interface MapSeat {
  number: string;
  isAvailable: boolean;
  isAvailableForInfant: boolean;
  restrictions: string[];
}
interface SeatMap {
  segments: { segmentsInfo: { id: string }; decks: { rows: { number: number; seats: MapSeat[] }[] }[] }[];
}
/**
 * The seats of a traveller may be null, which heldBy reads as none held.
 */
interface Seated {
  id: string;
  travellers: {
    id: string;
    type: string;
    values: { type: string; value: string | null }[];
    services: { seats: { segment: { id: string }; seat: { number: string } }[] | null };
  }[];
}

/** A new order, Moscow to Kazan on an Airbus A320neo, of the passengers given. */
async function newOrder(
  browser: Browser,
  passengers: { passengerType: string; count: number }[],
): Promise<Seated & { flight: { seatMap: SeatMap } }> {
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "KZN" } }],
      passengers,
    },
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  const { CreateActualizedOrder } = await browser.data<{
    CreateActualizedOrder: Seated & { flight: { seatMap: SeatMap } };
  }>(CREATE, { params: { flightId: firstFare(SearchResult).flightId } });
  return CreateActualizedOrder;
}

/**
 * Looks through every deck and row of the first segment only. A number the map lacks gives
 * undefined, which fails the expectations made of it instead of passing unnoticed.
 */
const seatIn = (map: SeatMap, number: string) =>
  map.segments[0]!.decks.flatMap((deck) => deck.rows.flatMap((row) => row.seats)).find(
    (seat) => seat.number === number,
  );

/** The order services input of one seat each, on the map's first segment. */
const seating = (segmentId: string, seats: Record<string, string>) => ({
  services: Object.entries(seats).map(([travellerId, number]) => ({
    travellerId,
    seats: [{ segmentId, row: Number(number.slice(0, -1)), letter: number.slice(-1) }],
  })),
});

/**
 * Maps each traveller's id to the seat numbers held, joined by commas; a traveller without a seat
 * gets an empty string, not a missing key.
 */
const heldBy = (order: Seated) =>
  Object.fromEntries(
    order.travellers.map((traveller) => [
      traveller.id,
      (traveller.services.seats ?? []).map((held) => held.seat.number).join(),
    ]),
  );

describe("seats closed to a traveller", () => {
  it("marks the first row and the exit rows on the map, with who may not take them", async () => {
    const order = await newOrder(kit.browser(), [{ passengerType: "ADT", count: 1 }]);
    const map = order.flight.seatMap;
    // toMatchObject lets a seat have further fields but compares arrays whole, so the order of the
    // restrictions counts: it differs between 1C and 12A.
    expect(seatIn(map, "1C")).toMatchObject({
      isAvailableForInfant: false,
      restrictions: ["PassengersUnder18", "Infant", "PregnantWomen"],
    });
    expect(seatIn(map, "12A")).toMatchObject({
      isAvailableForInfant: false,
      restrictions: ["Infant", "PassengersUnder18"],
    });
    expect(seatIn(map, "2C")).toMatchObject({ isAvailableForInfant: true, restrictions: [] });
  });

  it.each([
    {
      language: "en",
      infant: "Seat 12A is restricted for passengers with infants",
      child: "Seat 1C is restricted for passengers under 18",
    },
    {
      language: "ru",
      infant: "Место 12A запрещено к выбору для пассажиров с младенцами",
      child: "Место 1C запрещено к выбору для лиц младше 18 лет",
    },
  ])(
    "refuses the adult flying with an infant an exit seat and a child the first row, saying why ($language)",
    async ({ language, infant, child }) => {
      const browser = kit.browser(language);
      // T1 and T2 are adults, T3 a child, T4 an infant on the first adult's lap.
      const order = await newOrder(browser, [
        { passengerType: "ADT", count: 2 },
        { passengerType: "CLD", count: 1 },
        { passengerType: "INF", count: 1 },
      ]);
      // Seats are saved against the segment this very map describes, so its id is read from the
      // map.
      const segmentId = order.flight.seatMap.segments[0]!.segmentsInfo.id;
      // The travellers by their places in the order.
      const placed = (seats: Record<string, string>) =>
        Object.fromEntries(Object.entries(seats).map(([place, seat]) => [ownedId(order.id, place), seat]));
      // Gives the whole answer, errors included, since the first save is meant to fail.
      const save = (seats: Record<string, string>) =>
        browser.send(SAVE, { params: { id: order.id, ...seating(segmentId, placed(seats)) } });

      // seating turns "12A" into row 12 and letter A, and keeps the order of the entries: T1 is
      // service 0, T2 service 1, T3 service 2. The validation keys below therefore name 0 and 2;
      // service 1, the adult without an infant in 12B, has no entry.
      const refused = await save({ T1: "12A", T2: "12B", T3: "1C" });
      expect(refused.errors?.[0]?.message).toBe(infant);
      expect(
        (refused.errors?.[0] as { extensions?: { validation?: unknown } } | undefined)?.extensions
          ?.validation,
      ).toEqual({ "parameters.services.0.seats.0": [infant], "parameters.services.2.seats.0": [child] });

      // Nothing of a refused save is kept; the other adult may sit by the exit, the mother and the child
      // in seats that take them.
      const { SaveOrderServices } = await browser.data<{ SaveOrderServices: Seated }>(SAVE, {
        params: { id: order.id, ...seating(segmentId, placed({ T1: "2A", T2: "12A", T3: "2B" })) },
      });
      // The values come in the travellers' order, and the infant, for whom no seat was sent, ends
      // the list with an empty string.
      expect(Object.values(heldBy(SaveOrderServices))).toEqual(["2A", "12A", "2B", ""]);
    },
  );

  it("seats the seeded mother where an infant may fly, and refuses her an exit seat at check-in, in Russian", async () => {
    const browser = kit.browser("ru");
    const { locator, surname } = kit.double.airline.demo;
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: Seated & { seatMap: SeatMap } }>(
      CHECKIN,
      { params: { id: locator, secret: surname } },
    );
    const [anna, maria] = CheckinCreateOrder.travellers;
    // The destructuring relies on the adult coming first; this check makes another order fail
    // here, before the ids are used.
    expect([anna!.type, maria!.type]).toEqual(["ADT", "INF"]);
    // The booking's seat, which takes an infant; the infant names the adult on whose lap she flies.
    expect(heldBy(CheckinCreateOrder)[anna!.id]).toBe("3C");
    expect(seatIn(CheckinCreateOrder.seatMap, "3C")?.isAvailableForInfant).toBe(true);
    expect(maria!.values).toContainEqual({ type: "LinkedTraveller", value: anna!.id });

    const segmentId = CheckinCreateOrder.seatMap.segments[0]!.segmentsInfo.id;
    const params = { id: CheckinCreateOrder.id, ...seating(segmentId, { [anna!.id]: "12A" }) };
    expect(await browser.refusal(CHECKIN_SAVE, { params })).toBe(
      "Место 12A запрещено к выбору для пассажиров с младенцами",
    );
    const { CheckinComplete } = await browser.data<{ CheckinComplete: Seated }>(CHECKIN_COMPLETE, {
      id: CheckinCreateOrder.id,
    });
    // Completing check-in after the refused save still shows 3C, so the refusal neither took 12A
    // nor released the booked seat.
    expect(heldBy(CheckinComplete)[anna!.id]).toBe("3C");
  });
});
