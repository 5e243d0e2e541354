/*
 * Checks to whom meals and bags are offered and sold, in a booking and in a check-in. The
 * documents here ask for the allowed passengers of each service, and offeredTo reduces an answer
 * to those lists for one service type. The first two tests take a family through search and order
 * creation with bookingFor, then compare the offers, or what a save leaves, with the travellers of
 * that same order. The last test starts from the seeded booking's check-in and reads the meals
 * again after each traveller is added or removed.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import {
  CHECKIN_ADD,
  CHECKIN_CREATE,
  CHECKIN_REMOVE,
  RUN_SEARCH,
  SAVE_SERVICES,
  SEARCH_RESULTS,
} from "./documents.ts";
import {
  bookOrder,
  createOrder,
  firstFare,
  payOrder,
  type OrderData,
  type SearchData,
} from "./booking_steps.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * Shared by the order and check-in documents, so both answers fit the Services interface and
 * offeredTo can read either.
 */
const SERVICES = `additionalServices { gdsServices { services { id type allowedPassengers } } }`;
const CREATE = `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) { id travellers { id type } flight { segments { segment { id } } } ${SERVICES} } }`;
const CHECKIN_SERVICES = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { travellers { id } ${SERVICES} } }`;

interface Services {
  additionalServices: {
    /**
     * allowedPassengers is a list of groups of traveller ids. The tests expect one id to a group,
     * so an offer open to travellers a and b reads [["a"], ["b"]].
     */
    gdsServices: { services: { id: string; type: string; allowedPassengers: string[][] }[] };
  };
}

/** Whom each offer of a type is sold to. */
const offeredTo = (order: Services, type: string) =>
  order.additionalServices.gdsServices.services
    .filter((service) => service.type === type)
    .map((service) => service.allowedPassengers);

const mealsFor = (order: Services) => offeredTo(order, "Meal");

/**
 * Runs the search, reads its results by the id returned, and creates an order from the first fare.
 * The order is neither booked nor paid; CREATE asks for the offers and segment ids that the tests
 * take straight from this answer.
 */
async function bookingFor(browser: Browser, passengers: { passengerType: string; count: number }[]) {
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
      passengers,
    },
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  const { CreateActualizedOrder } = await browser.data<{
    CreateActualizedOrder: Services & {
      id: string;
      travellers: { id: string; type: string }[];
      flight: { segments: { segment: { id: string } }[] };
    };
  }>(CREATE, { params: { flightId: firstFare(SearchResult).flightId } });
  return CreateActualizedOrder;
}

/**
 * Four travellers of whom three take a seat, so the expected lists have three entries.
 */
const family = [
  { passengerType: "ADT", count: 2 },
  { passengerType: "CLD", count: 1 },
  { passengerType: "INF", count: 1 },
];

describe("a meal and a bag", () => {
  it.each(["Meal", "Baggage"])(
    "%s: offered to every traveller of a booking who takes a seat, not to an infant on a lap",
    async (type) => {
      const order = await bookingFor(kit.browser(), family);
      expect(order.travellers.map((t) => t.type)).toEqual(["ADT", "ADT", "CLD", "INF"]);
      // Each id is wrapped in an array of its own to match the groups in allowedPassengers.
      const seated = order.travellers.filter((t) => t.type !== "INF").map((t) => [t.id]);
      const offers = offeredTo(order, type);
      // Without this check an answer with no offers would pass, as the next line would compare two
      // empty arrays.
      expect(offers.length).toBeGreaterThan(0);
      expect(offers).toEqual(offers.map(() => seated));
    },
  );

  it("a bag is sold to each traveller it is offered to, and not to the infant on a lap", async () => {
    const browser = kit.browser();
    const order = await bookingFor(browser, family);
    const bag = order.additionalServices.gdsServices.services.find((service) => service.type === "Baggage")!;
    // The bag is asked for all four travellers in one save, the infant included. The save goes
    // through, and the infant simply ends up holding nothing.
    const { SaveOrderServices } = await browser.data<{ SaveOrderServices: OrderData & { id: string } }>(
      SAVE_SERVICES,
      {
        params: {
          id: order.id,
          services: order.travellers.map((traveller) => ({
            travellerId: traveller.id,
            gdsServices: {
              setServices: [
                { serviceId: bag.id, count: 1, segmentIds: [order.flight.segments[0]!.segment.id] },
              ],
            },
          })),
        },
      },
    );
    expect(
      SaveOrderServices.travellers.map((traveller) => [
        traveller.type,
        (traveller.services.gdsServices?.services ?? []).map((service) => service.count),
      ]),
    ).toEqual([
      ["ADT", [1]],
      ["ADT", [1]],
      ["CLD", [1]],
      ["INF", []],
    ]);
  });

  it("is offered to each traveller a check-in holds, as travellers are added and removed", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    const other = await bookOrder(browser, (await createOrder(browser, "2027-01-11")).id);
    await payOrder(browser, other.id);
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      {
        params: { id: demo.locator, secret: demo.surname },
      },
    );
    const id = CheckinCreateOrder.id;
    // Reads the check-in afresh at each call, so every expectation sees the state after the latest
    // change. The outermost array has one entry for each meal offer: one offer open to one
    // traveller reads [[["1"]]], with the id in its owned form.
    const meals = async () =>
      mealsFor((await browser.data<{ CheckinOrder: Services }>(CHECKIN_SERVICES, { id })).CheckinOrder);
    // Each booking's infant ("2", then "4") flies on a lap and has no meal of its own.
    expect(await meals()).toEqual([[[ownedId(id, "1")]]]);
    await browser.data(CHECKIN_ADD, { params: { orderId: id, id: other.locator, secret: "PETROV" } });
    // Numbering runs on through the added booking: its adult is "3", after "1" and "2" of the
    // first. Both adults now share one meal offer.
    expect(await meals()).toEqual([[[ownedId(id, "1")], [ownedId(id, "3")]]]);
    await browser.data(CHECKIN_REMOVE, { params: { orderId: id, passengerId: ownedId(id, "3") } });
    expect(await meals()).toEqual([[[ownedId(id, "1")]]]);
  });
});
