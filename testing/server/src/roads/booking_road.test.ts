/*
 * Walks an order through its life over the double's GraphQL queries: a search, the choice of a
 * flight, services, names and contacts, special requests and a refresh. A browser takes a flight
 * id from its search results, and creating an order from it gives the order id that the later
 * calls carry. Searches, orders and the clock live in the airline behind the one kit, so the
 * literal ids and dates below hold only when a test starts from a freshly set double. Fares are
 * compared with what the search offered, while bag prices are written out.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import {
  ACTUALIZE_ORDER,
  BOOK_ORDER,
  CREATE_ORDER,
  FIND_ORDER,
  GET_ORDER,
  ORDER_PRICE,
  ORDER_STATUS,
  RUN_SEARCH,
  SAVE_SERVICES,
  SEARCH_RESULTS,
  SET_SSR,
} from "./documents.ts";
import { RoadKit } from "./road_kit.ts";
import {
  createOrder,
  bookOrder,
  firstFare,
  search,
  type OrderData,
  type SearchData,
} from "./booking_steps.ts";

const kit = new RoadKit();

/**
 * Indexed out of the search result's type, so it follows any change to that shape.
 */
type Leg = SearchData["SearchResult"]["flightDirections"][number]["legs"][number];

/**
 * Reads the first segment of the first trip listed each way. A direction without trips gives
 * undefined and is not dropped, so the list keeps one entry for each direction.
 */
const departures = (result: SearchData["SearchResult"]) =>
  result.flightDirections.map((direction) => direction.legs[0]?.segments[0]?.segment.departure.date);

describe("search", () => {
  it("finds flights on the days searched, there and back", async () => {
    const result = await search(kit.browser(), "2027-01-20", "2027-01-27");
    expect(departures(result)).toEqual(["2027-01-20", "2027-01-27"]);
    expect(result.searchParameters.segments.map((segment) => segment.date)).toEqual([
      "2027-01-20",
      "2027-01-27",
    ]);
  });

  it("refuses a day already gone", async () => {
    await expect(search(kit.browser(), "2027-01-09")).rejects.toThrow("The date has passed");
  });

  it("moves the flights with the fixed clock: a search for today finds today's flights", async () => {
    // Years away from the dates of the other tests, so the flights have to follow the clock and
    // cannot come from a timetable fixed to 2027.
    kit.double.airline.setNow("2031-06-01T08:00:00Z");
    const result = await search(kit.browser(), "2031-06-01");
    expect(departures(result)).toEqual(["2031-06-01"]);
    expect(result.flightDirections[0]?.legs.length).toBeGreaterThan(0);
  });

  it("answers the not-found fixture, a search without flights, for a search it never ran", async () => {
    // An unknown search id is answered with data holding an empty list, not with an error.
    const { SearchResult } = await kit.browser().data<SearchData>(SEARCH_RESULTS, { id: "search-404" });
    expect(SearchResult.flightDirections).toEqual([]);
  });
});

describe("booking order", () => {
  it("is created for the chosen flight with the searched travellers, the fare as its price and a time limit", async () => {
    const browser = kit.browser();
    // createOrder is handed the browser alone and not this fare, so the price checks below hold
    // only while it settles on the same flight at the same price.
    const fare = firstFare(await search(browser, "2027-01-20"));
    const order = await createOrder(browser);

    expect(order).toMatchObject({ status: "New", paymentStatus: "None", accessCode: "" });
    // Traveller ids are expected with their order's id worked in by ownedId, not as a bare T1 or
    // T2.
    expect(order.travellers.map((t) => [t.id, t.type])).toEqual([
      [ownedId(order.id, "T1"), "ADT"],
      [ownedId(order.id, "T2"), "INF"],
    ]);
    expect(order.flight.segmentGroups[0]?.segments[0]?.departure.date).toBe("2027-01-20");
    expect(order.price.total.amount).toBe(fare.amount);
    expect(order.priceToPay.total.amount).toBe(fare.amount);
    // This is 10:30 UTC. It can be written out because the limit follows the kit's fixed clock.
    expect(order.timelimit).toBe("2027-01-10T13:30:00+03:00");
  });

  it("flies one fare family both ways, each return in every family of the outbound trips it pairs with", async () => {
    // A family of five, Riga to Oslo through a hub: a family of it is often sold out on a trip alone.
    const passengers = [
      { passengerType: "ADT", count: 2 },
      { passengerType: "CLD", count: 2 },
      { passengerType: "INF", count: 1 },
    ];
    // Runs a search and then fetches its result by the id that comes back, as these are two
    // separate queries. One route makes a one-way search, two make a round trip.
    const answer = async (browser: ReturnType<typeof kit.browser>, ...route: [string, string, string][]) => {
      const segments = route.map(([from, to, date]) => ({
        date,
        departure: { iata: from },
        arrival: { iata: to },
      }));
      const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
        params: { currency: "RUB", segments, passengers },
      });
      return (await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id })).SearchResult;
    };
    const browser = kit.browser();
    const result = await answer(browser, ["RIX", "OSL", "2027-01-14"], ["OSL", "RIX", "2027-01-16"]);
    const [there = [], back = []] = result.flightDirections.map((direction) => direction.legs);
    // A trip carries a flight id with each of its prices, and an outbound and a return trip can be
    // bought together when they share an id. Without a family the ids of all fare groups come
    // back; with one that is sold out on the trip, the list is empty.
    const idsOf = (leg: Leg, family?: string) =>
      leg.pricesForFareGroups
        .filter((group) => family === undefined || group.fareFamily.id === family)
        .flatMap((group) => group.prices.map((price) => price.flight.id));
    /** The outbound and return trips priced together in the family (in any without one). */
    const pairsIn = (family?: string) =>
      there.flatMap((out) =>
        back.flatMap((home) =>
          idsOf(out, family).some((id) => idsOf(home, family).includes(id)) ? [{ out, home }] : [],
        ),
      );
    const families = ["LIGHT", "OPTIMUM", "BUSINESS"];
    // No id is priced in one family out and in another back.
    for (const family of families)
      for (const other of families.filter((candidate) => candidate !== family))
        expect(
          there.some((out) =>
            idsOf(out, family).some((id) => back.some((home) => idsOf(home, other).includes(id))),
          ),
        ).toBe(false);
    // Every outbound trip sold in a family comes home in it on every return it pairs with.
    const pairs = pairsIn();
    // Without this check, an empty list of pairs would let the comparisons below pass on nothing.
    expect(pairs.length).toBeGreaterThan(0);
    // Both sides walk the outbound trips first and the returns second, so their order matches too.
    // If an outbound sold in LIGHT pairs with three returns, all three must turn up in
    // pairsIn("LIGHT"); an outbound with no LIGHT price must bring none.
    for (const family of families)
      expect(pairsIn(family)).toEqual(pairs.filter(({ out }) => idsOf(out, family).length > 0));
    // Bought alone, some of those returns are sold out in a family they come home in; a trip with
    // nothing left alone is not listed alone.
    const tripOf = (leg: Leg) => leg.segments.map((item) => item.segment.id).join("+");
    // Keyed by segment ids, because a flight id begins with the id of its search and so would not
    // match between two searches.
    const alone = new Map(
      (await answer(browser, ["OSL", "RIX", "2027-01-16"])).flightDirections[0]!.legs.map((leg) => [
        tripOf(leg),
        leg,
      ]),
    );
    // A trip missing from the one-way list and a trip listed with the family sold out both count
    // as not on sale.
    const onSaleAlone = (home: Leg, family: string) => {
      const leg = alone.get(tripOf(home));
      return leg !== undefined && idsOf(leg, family).length > 0;
    };
    // At least one such return must exist, or the pairing checks above would say nothing about
    // fares that are sold out alone.
    expect(
      back.some((home) =>
        families.some((family) => idsOf(home, family).length > 0 && !onSaleAlone(home, family)),
      ),
    ).toBe(true);

    expect(result.messages).toContainEqual({
      text: "A round trip flies one fare both ways: Light, Optimum or Business",
      type: "Info",
      code: "fareCombinations",
    });
    // The message is picked by its code, which stays the same while the text follows the browser's
    // language.
    const russian = await answer(
      kit.browser("ru"),
      ["RIX", "OSL", "2027-01-14"],
      ["OSL", "RIX", "2027-01-16"],
    );
    expect(russian.messages.find((message) => message.code === "fareCombinations")?.text).toBe(
      "Перелёт туда и обратно — по одному тарифу: Лайт, Оптимум или Бизнес",
    );
    // A one-way trip has nothing to combine.
    expect((await search(browser, "2027-01-20")).messages.map((message) => message.code)).not.toContain(
      "fareCombinations",
    );
  });

  it("books a round trip's combination, priced under one flight id both ways, with both legs and their fares", async () => {
    const browser = kit.browser();
    const result = await search(browser, "2027-01-20", "2027-01-27");
    const idsOf = (direction: number) =>
      result.flightDirections[direction]!.legs.flatMap((leg) =>
        leg.pricesForFareGroups.flatMap((group) => group.prices.map((price) => price.flight.id)),
      );
    // An id listed in both directions is a combination, and ordering by that one id buys both
    // legs.
    const combination = idsOf(0).find((id) => idsOf(1).includes(id));
    expect(combination).toMatch(/^search-1\..+\+.+-LL$/);
    // The shared id has a price in each direction, and each is that direction's part, not the
    // total. Parts of 4000 and 5000, say, must give an airticket price of 9000.
    const amountIn = (direction: number) =>
      result.flightDirections[direction]!.legs.flatMap((leg) =>
        leg.pricesForFareGroups.flatMap((group) => group.prices),
      ).find((price) => price.flight.id === combination)!.price.amount;

    const { CreateActualizedOrder } = await browser.data<{
      CreateActualizedOrder: {
        price: { airticket: { amount: number } };
        flight: {
          segments: { segment: { id: string } }[];
          segmentGroups: {
            fareFamily: { title: string };
            price: { amount: number };
            segments: {
              id: string;
              departure: { date: string; airport: { iata: string } };
              arrival: { airport: { iata: string } };
            }[];
          }[];
        };
      };
    }>(
      `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) {
        price { airticket { amount } }
        flight { segments { segment { id } } segmentGroups { fareFamily { title } price { amount }
          segments { id departure { date airport { iata } } arrival { airport { iata } } } } }
      } }`,
      { params: { flightId: combination } },
    );
    const { flight, price } = CreateActualizedOrder;
    expect(price.airticket.amount).toBe(amountIn(0) + amountIn(1));
    // The groups come in travel order, out and then back, each with its own part of the price and
    // not the sum.
    expect(flight.segmentGroups.map((group) => [group.fareFamily.title, group.price.amount])).toEqual([
      ["Light", amountIn(0)],
      ["Light", amountIn(1)],
    ]);
    const [there, back] = flight.segmentGroups.map((group) => group.segments);
    // The way back flies the route the other way round, on the return day.
    const route = (segments: typeof there) =>
      segments!.map((segment) => `${segment.departure.airport.iata}-${segment.arrival.airport.iata}`);
    expect(route(there)).toEqual(["SVO-LED"]);
    expect(route(back)).toEqual(["LED-SVO"]);
    expect([there![0]!.departure.date, back![0]!.departure.date]).toEqual(["2027-01-20", "2027-01-27"]);
    // Two flights need two ids: a return that reused the outbound's segment id would leave a set
    // of one.
    expect(new Set(flight.segments.map((item) => item.segment.id)).size).toBe(2);
  });

  it("names the chosen fare on a one-way booking's flight", async () => {
    const browser = kit.browser();
    const result = await search(browser, "2027-01-20");
    // A flight whose second fare (Optimum) is on sale.
    const leg = result.flightDirections[0]!.legs.find(
      (candidate) => candidate.pricesForFareGroups[1]?.prices.length,
    );
    // A sold-out group has no first price, so an entry here can be undefined in spite of the
    // assertion. Index 1 is sure to be filled, because the trip was picked for it.
    const prices = leg!.pricesForFareGroups.map((group) => group.prices[0]!);
    const { CreateActualizedOrder } = await browser.data<{
      CreateActualizedOrder: {
        flight: { segmentGroups: { fareFamily: { title: string }; price: { amount: number } }[] };
      };
    }>(
      `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) {
        flight { segmentGroups { fareFamily { title } price { amount } } } } }`,
      { params: { flightId: prices[1]!.flight.id } },
    );
    // One direction makes exactly one group, priced as the second fare that was ordered and not as
    // the first one listed.
    expect(CreateActualizedOrder.flight.segmentGroups).toEqual([
      { fareFamily: { title: "Optimum" }, price: { amount: prices[1]!.price.amount } },
    ]);
  });

  it("gives deterministic ids for one seed", async () => {
    const first = await createOrder(kit.browser());
    // Puts the airline back to its seeded start; the second order can then repeat the id and
    // locator of the first.
    kit.double.reset();
    const again = await createOrder(kit.browser());
    expect([again.id, again.locator]).toEqual([first.id, first.locator]);
    // The comparison above would hold for any repeated pair; the literal also pins the id at which
    // a fresh airline starts.
    expect(first.id).toBe("8001");
  });

  it("takes the saved services as the traveller's own, and its price follows", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    // Each call sends the whole list of services wanted, not a change to the last one, and gets
    // back the order with its new price.
    const save = (services: unknown) =>
      browser.data<{ SaveOrderServices: OrderData }>(SAVE_SERVICES, { params: { id: order.id, services } });

    const first = await save([
      {
        travellerId: ownedId(order.id, "T1"),
        gdsServices: {
          setServices: [
            { serviceId: ownedId(order.id, "BAG-23"), count: 2, segmentIds: [ownedId(order.id, "SEG-1")] },
          ],
        },
        seats: [{ segmentId: ownedId(order.id, "SEG-1"), row: 4, letter: "A" }],
      },
    ]);
    const traveller = first.SaveOrderServices.travellers[0];
    expect(traveller?.services.gdsServices?.services).toEqual([
      { serviceId: ownedId(order.id, "BAG-23"), count: 2, segmentIds: [ownedId(order.id, "SEG-1")] },
    ]);
    // Row 4 and letter A come back joined as one seat number.
    expect(traveller?.services.seats?.map((seat) => [seat.segment.id, seat.seat.number])).toEqual([
      [ownedId(order.id, "SEG-1"), "4A"],
    ]);
    // Two bags on one segment at 2500 each; the single bag saved later confirms the unit price.
    expect(first.SaveOrderServices.price.baggage?.amount).toBe(5000);
    const withSeat = first.SaveOrderServices.price.total.amount;
    // The seat's price is read from the answer, and a missing one counts as 0, so the sum holds
    // for a free seat as well.
    expect(withSeat).toBe(
      order.price.total.amount + 5000 + (first.SaveOrderServices.price.seats?.amount ?? 0),
    );

    // A second save replaces the first: one bag, no seat.
    const second = await save([
      {
        travellerId: ownedId(order.id, "T1"),
        gdsServices: {
          setServices: [
            { serviceId: ownedId(order.id, "BAG-23"), count: 1, segmentIds: [ownedId(order.id, "SEG-1")] },
          ],
        },
        seats: [],
      },
    ]);
    // The bare fare and one bag: had the saves added up, the bags alone would come to 7500 and the
    // seat would still be charged.
    expect(second.SaveOrderServices.price.total.amount).toBe(order.price.total.amount + 2500);

    // Reading the order again by separate queries shows what it kept, not just what the save
    // echoed.
    const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, { id: order.id });
    expect(Order.travellers[0]?.services.gdsServices?.services).toEqual([
      { serviceId: ownedId(order.id, "BAG-23"), count: 1, segmentIds: [ownedId(order.id, "SEG-1")] },
    ]);
    const price = await browser.data<{ Order: OrderData }>(ORDER_PRICE, { id: order.id });
    expect(price.Order.priceToPay.total.amount).toBe(order.price.total.amount + 2500);
  });

  it("is booked with the travellers' names and the customer's contacts, and found by locator and surname", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    const booked = await bookOrder(browser, order.id);

    // The access code is empty at creation and holds a surname once booked; the same surname then
    // opens the order to another browser.
    expect(booked).toMatchObject({ status: "Booked", paymentStatus: "None", accessCode: "PETROV" });
    // Index 1 is the infant, so the names reached the second traveller too and not only the first.
    expect(booked.travellers[1]?.values).toContainEqual({ type: "FirstName", value: "OLGA" });
    const other = kit.browser();
    // Lower case in the locator and mixed case in the surname must both still match.
    const found = await other.data<{ FindOrder: { id: string } }>(FIND_ORDER, {
      params: { id: booked.locator.toLowerCase(), secret: "Petrov" },
    });
    expect(found.FindOrder.id).toBe(order.id);
    // The browser that has just found the order is refused all the same, as the surname is checked
    // on each lookup.
    expect(await other.refusal(FIND_ORDER, { params: { id: booked.locator, secret: "SIDOROV" } })).toBe(
      "Order not found",
    );
  });

  it("keeps the special service requests sent, and refreshes the order with its time limit", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    const ssrs = [
      { code: "WCHR", travellerIds: [ownedId(order.id, "T1")], segmentIds: [ownedId(order.id, "SEG-1")] },
    ];
    const { SetSsrData } = await browser.data<{ SetSsrData: { ssrData: unknown[] } }>(SET_SSR, {
      params: { orderId: order.id, ssrs },
    });
    // What was sent as code comes back as ssrCode, along with an id that the request did not
    // carry.
    expect(SetSsrData.ssrData).toEqual([
      { id: "SSR-1", ssrCode: "WCHR", travellerIds: [ownedId(order.id, "T1")] },
    ]);

    // Moved after the order was created, so a limit left over from creation would show: the same
    // steps gave 13:30 in the creation test.
    kit.double.airline.setNow("2027-01-10T10:00:00Z");
    await bookOrder(browser, order.id);
    const { ActualizeOrder } = await browser.data<{ ActualizeOrder: { status: string; timelimit: string } }>(
      ACTUALIZE_ORDER,
      { id: order.id },
    );
    // The clock's 10:00 UTC is 13:00 at +03:00, and the limit lies an hour and a half after it.
    expect(ActualizeOrder).toMatchObject({ status: "Booked", timelimit: "2027-01-10T14:30:00+03:00" });
  });

  // Each row holds a label for the title, a query and its variables. Whatever is not the unknown
  // id is left empty or out, so the refusal has to be about that id.
  it.each([
    ["refreshing", ACTUALIZE_ORDER, { id: "404" }],
    ["sending special service requests", SET_SSR, { params: { orderId: "404", ssrs: [] } }],
    ["saving services", SAVE_SERVICES, { params: { id: "404" } }],
    ["booking", BOOK_ORDER, { params: { id: "404", customer: { values: [] }, travellers: [] } }],
    ["creating from a flight no search offered", CREATE_ORDER, { params: { flightId: "F-404" } }],
  ])("refuses %s with the not-found answer", async (_case, query, variables) => {
    // Matches only the words the five refusals share, since the rest of each text may differ.
    expect(await kit.browser().refusal(query, variables)).toMatch(/not found/);
  });

  it("reads an unknown order as none, as the server does", async () => {
    // Reading differs from the changes above: an unknown id gives null in the data, so a caller
    // has to handle a missing order itself.
    const answer = await kit.browser().send(ORDER_STATUS, { id: "404" });
    expect(answer.data).toEqual({ Order: null });
  });
});
