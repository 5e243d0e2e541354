/*
 * Drives the airline double through its GraphQL API and checks its cabins: their layout, prices
 * and pictures, and that no seat goes to two travellers. A flight id found by a search becomes an
 * order, whose answer carries the seat map; seats are then saved on that order, or on a check-in
 * opened with a locator and a secret. The booking and check-in answers share one map selection, so
 * the same small readers pick out existing, taken and held seats from both. Seats saved on one
 * order show as taken to another on the same flight, so the order of saves within a test matters.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { startAirlineDouble } from "../index.ts";
import {
  bookOrder,
  NAMED,
  findOrder,
  firstFare,
  legsOf,
  payOrder,
  type OrderData,
  type SearchData,
} from "./booking_steps.ts";
import { CREATE_ORDER, RUN_SEARCH, SEARCH_RESULTS, TRIPS } from "./documents.ts";
import { Browser, NOW, RoadKit } from "./road_kit.ts";

/**
 * One double serves the tests here, and its demo bookings supply the locators and surnames. The
 * test that needs a different seed starts a second server instead of changing this one.
 */
const kit = new RoadKit();

/**
 * Spliced into the order and check-in documents below, and typed by MapSegment. The types are not
 * checked against the answer, so a field dropped here still compiles and reads as undefined in the
 * tests.
 */
const SEAT_MAP = `seatMap { segments {
  segmentsInfo { id aircraft { id name icon } }
  availableSeatsCount
  decks { rows { number exitRow seats {
    number row letter isAisle isExistent isAvailable isNearWindow isAvailableForInfant price { amount } seatService { id comfort }
  } } }
} }`;
const ORDER_SEATS = `travellers { id services { seats { segment { id } seat { number } } } } price { seats { amount } total { amount } }`;
const CREATE = `mutation CreateOrder($params: CreateOrderParameters!) {
  CreateActualizedOrder(parameters: $params) { id ${ORDER_SEATS} flight { ${SEAT_MAP} } }
}`;
const SAVE = `mutation SaveOrderServices($params: OrderSelectedServices) {
  SaveOrderServices(parameters: $params) { id ${ORDER_SEATS} flight { ${SEAT_MAP} } }
}`;
const GET = `query getOrder($id: ID!) { Order(id: $id) { id ${ORDER_SEATS} flight { ${SEAT_MAP} } } }`;
/**
 * A check-in carries its seat map directly, while an order holds it under its flight.
 */
const CHECKIN = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) {
  CheckinCreateOrder(parameters: $params) { id ${SEAT_MAP} }
}`;

const CHECKIN_TRAVELLERS = `query CheckinGetOrderStatus($id: ID!) {
  CheckinOrder(id: $id) { travellers { services { seats { seat { number } } } } }
}`;
const CHECKIN_SAVE_SEATS = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) {
  CheckinSaveOrderServices(parameters: $params) { travellers { services { seats { seat { number } } } } }
}`;

/**
 * One place in a row of the map. An aisle is a place too, with isExistent false, so a row of six
 * seats lists seven places; counts of seats have to leave it out.
 */
interface MapSeat {
  number: string;
  row: string;
  letter: string;
  isAisle: boolean;
  isExistent: boolean;
  isAvailable: boolean;
  isNearWindow: boolean;
  isAvailableForInfant: boolean;
  /**
   * Nullable in the type, yet the check-in test requires a price on taken seats as well: a null
   * there reads as undefined and fails the comparison with 0.
   */
  price: { amount: number } | null;
  seatService: { id: string; comfort: string } | null;
}
/**
 * The map of one flight. The first test ties availableSeatsCount to the decks: it equals the
 * existing seats less the taken ones, with aisle places not counted.
 */
interface MapSegment {
  segmentsInfo: { id: string; aircraft: { id: string; name: string; icon: string | null } };
  availableSeatsCount: number;
  decks: { rows: { number: number; exitRow: boolean; seats: MapSeat[] }[] }[];
}
/**
 * The part of an order these tests read, the same for a created, saved or fetched one. A
 * traveller's seats may be null, which heldSeats turns into an empty list.
 */
interface SeatedOrder {
  id: string;
  travellers: {
    id: string;
    services: { seats: { segment: { id: string }; seat: { number: string } }[] | null };
  }[];
  price: { seats: { amount: number } | null; total: { amount: number } };
  flight: { seatMap: { segments: MapSegment[] } };
}

/**
 * A new order of the first fare from Moscow to Kazan (an Airbus A320neo), or of the first trip between
 * the airports given whose flights fly the aircraft named.
 */
async function newOrder(
  browser: Browser,
  adults: number,
  day = "2027-01-20",
  route: { from: string; to: string; aircraft?: readonly string[] } = { from: "SVO", to: "KZN" },
): Promise<SeatedOrder> {
  const params = {
    currency: "RUB",
    segments: [{ date: day, departure: { iata: route.from }, arrival: { iata: route.to } }],
    passengers: [{ passengerType: "ADT", count: adults }],
  };
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params,
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  // Runs for each route, so a search without any fare throws here even when aircraft are named and
  // this choice is about to be replaced.
  let flightId = firstFare(SearchResult).flightId;
  if (route.aircraft) {
    // Reads the same search a second time with another document, because SearchData has no
    // aircraft in its segments.
    const { SearchResult: trips } = await browser.data<{
      SearchResult: {
        flightDirections: {
          legs: {
            segments: { segment: { aircraft: { id: string } } }[];
            pricesForFareGroups: { prices: { flight: { id: string } }[] }[];
          }[];
        }[];
      };
    }>(TRIPS, { id: RunGeneralSearch.id });
    // The joined ids must match in number and order: ["32N", "SU9"] becomes "32N,SU9", which a
    // direct 32N flight or the two flown the other way round do not equal. If no leg matches, the
    // next statement throws a TypeError.
    const leg = trips.flightDirections[0]!.legs.find(
      (candidate) =>
        candidate.segments.map((item) => item.segment.aircraft.id).join() === route.aircraft!.join(),
    )!;
    // The first price of the leg's fare groups, in the order the search lists them; its one flight
    // id stands for the whole trip, connections included.
    flightId = leg.pricesForFareGroups.flatMap((group) => group.prices)[0]!.flight.id;
  }
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: SeatedOrder }>(CREATE, {
    params: { flightId },
  });
  return CreateActualizedOrder;
}

/** Saves the seats of the order's travellers, by their places ("T1" the first), on a flight by its place. */
async function saveSeats(
  browser: Browser,
  orderId: string,
  seats: Record<string, string[]>,
  segment = "SEG-1",
): Promise<SeatedOrder> {
  // The last character is the letter and the rest the row: "12A" gives row 12 and letter "A". A
  // traveller with an empty list is still sent, which gives up the seat they hold, while a
  // traveller left out of the record keeps theirs.
  const services = Object.entries(seats).map(([traveller, numbers]) => ({
    travellerId: ownedId(orderId, traveller),
    seats: numbers.map((number) => ({
      segmentId: ownedId(orderId, segment),
      row: Number(number.slice(0, -1)),
      letter: number.slice(-1),
    })),
  }));
  const { SaveOrderServices } = await browser.data<{ SaveOrderServices: SeatedOrder }>(SAVE, {
    params: { id: orderId, services },
  });
  return SaveOrderServices;
}

/** The seats of the map, leaving out the aisles' places. */
const seatsOf = (segment: MapSegment) =>
  segment.decks
    .flatMap((deck) => deck.rows)
    .flatMap((row) => row.seats)
    .filter((seat) => seat.isExistent);
/**
 * Gives undefined for a number the cabin does not have, so callers read the result with ?. or
 * assert it.
 */
const seatIn = (segment: MapSegment, number: string) =>
  seatsOf(segment).find((seat) => seat.number === number);
/**
 * One list of seat numbers for each traveller, in the order's own sequence, so [["1A"], []] means
 * the first holds 1A and the second none.
 */
const heldSeats = (order: SeatedOrder) =>
  order.travellers.map((traveller) => (traveller.services.seats ?? []).map((seat) => seat.seat.number));

/** A new paid booking of one adult on the seeded pair's flight, found by its locator and surname. */
async function bookedOnPairFlight(browser: Browser): Promise<{ locator: string; surname: string }> {
  // The pair's booking is opened only to learn its flight number and date; the new booking is a
  // separate order on that flight.
  const { pairLocator, pairSurname } = kit.double.airline.demo;
  const { Order } = await browser.data<{
    Order: { flight: { segments: { segment: { flightNumber: string; departure: { date: string } } }[] } };
  }>(
    `query getOrder($id: ID!) { Order(id: $id) { flight { segments { segment { flightNumber departure { date } } } } } }`,
    { id: await findOrder(browser, pairLocator, pairSurname) },
  );
  const flight = Order.flight.segments[0]!.segment;
  // Searches that date again and matches the first flight's number, since a fare's flight id has
  // to come from a search. Taking the first leg instead could book a different flight, and the
  // seats of the two bookings would then never meet.
  const leg = (await legsOf(browser, "SVO", "AER", flight.departure.date)).find(
    (candidate) => candidate.segments[0]!.segment.flightNumber === flight.flightNumber,
  )!;
  const flightId = leg.pricesForFareGroups.flatMap((group) => group.prices)[0]!.flight.id;
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId },
  });
  // The one adult searched.
  const booked = await bookOrder(browser, CreateActualizedOrder.id, NAMED.slice(0, 1));
  await payOrder(browser, booked.id);
  // The order's access code is handed on as the surname, which the check-in sends as its secret.
  return { locator: booked.locator, surname: booked.accessCode };
}

describe("the cabins of the airline's flights", () => {
  it("draws a single-aisle cabin at check-in: 30 rows of six, an aisle between C and D, exits and zones", async () => {
    const browser = kit.browser();
    const { locator, surname } = kit.double.airline.demo;
    const { CheckinCreateOrder } = await browser.data<{
      CheckinCreateOrder: { seatMap: { segments: MapSegment[] } };
    }>(CHECKIN, { params: { id: locator, secret: surname } });
    const [segment] = CheckinCreateOrder.seatMap.segments;
    expect(segment!.segmentsInfo.aircraft.name).toBe("Airbus A320neo");
    const rows = segment!.decks.flatMap((deck) => deck.rows);
    expect(rows.map((row) => row.number)).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
    // 30 rows of 6 make 180; the 30 aisle places are filtered out by seatsOf.
    expect(seatsOf(segment!)).toHaveLength(180);
    for (const row of rows) {
      // Six seats, and the aisle's own place between C and D, the seats beside it marked so.
      expect(row.seats.map((seat) => (seat.isExistent ? seat.letter : "|")).join("")).toBe("ABC|DEF");
      expect(row.seats.filter((seat) => seat.isAisle).map((seat) => seat.letter)).toEqual(["C", "", "D"]);
      expect(row.seats.filter((seat) => seat.isNearWindow).map((seat) => seat.letter)).toEqual(["A", "F"]);
    }
    expect(rows.filter((row) => row.exitRow).map((row) => row.number)).toEqual([12, 13]);
    // Exit rows take no infant; the front rows cost most, the plain seats least, as when booking.
    expect(seatIn(segment!, "13A")).toMatchObject({ isAvailableForInfant: false, price: { amount: 900 } });
    // toMatchObject compares just the fields named, so the seat service's id is left unchecked.
    expect(seatIn(segment!, "3A")).toMatchObject({
      price: { amount: 1500 },
      seatService: { comfort: "Preferred" },
    });
    const taken = seatsOf(segment!).filter((seat) => !seat.isAvailable);
    // The taken seats come from the seed, so the test holds their number to a wide range, 31 to
    // 119 of the 180, and not to one figure.
    expect(taken.length).toBeGreaterThan(30);
    expect(taken.length).toBeLessThan(120);
    expect(segment!.availableSeatsCount).toBe(180 - taken.length);
    // A taken seat keeps its price, as the app reads every seat of a check-in's map for one.
    for (const seat of taken) expect(seat.price?.amount).toBeGreaterThanOrEqual(0);
  });

  it("draws each booked flight's aircraft, and the same seed draws the same taken seats", async () => {
    // Through a hub: an Airbus A320neo, then a regional jet.
    const route = { from: "OSL", to: "RIX", aircraft: ["32N", "SU9"] };
    const order = await newOrder(kit.browser(), 1, "2027-01-20", route);
    const [first, second] = order.flight.seatMap.segments;
    // The map lists its flights in flying order, with ids built from the order's id and the
    // flight's place, the same ids saveSeats sends.
    expect(order.flight.seatMap.segments.map((segment) => segment.segmentsInfo.id)).toEqual([
      ownedId(order.id, "SEG-1"),
      ownedId(order.id, "SEG-2"),
    ]);
    expect(first!.segmentsInfo.aircraft.name).toBe("Airbus A320neo");
    const rows = first!.decks.flatMap((deck) => deck.rows);
    expect(rows.length).toBeGreaterThanOrEqual(28);
    expect(rows.every((row) => row.seats.filter((seat) => seat.isExistent).length === 6)).toBe(true);
    expect(seatsOf(first!).length).toBeGreaterThanOrEqual(170);
    expect(seatsOf(first!).length).toBeLessThanOrEqual(200);
    expect(second!.decks.flatMap((deck) => deck.rows).length).toBeGreaterThan(10);
    // Each aircraft is pictured, the one the stored flight draws none of by its type's drawing.
    expect(order.flight.seatMap.segments.map((segment) => segment.segmentsInfo.aircraft.icon)).toEqual([
      `${kit.double.url}/images/aircraft/32n.svg`,
      `${kit.double.url}/images/aircraft/su9.svg`,
    ]);
    // The seats the booking roads take are sold at the prices they show.
    expect(["1A", "1C", "12A"].map((number) => seatIn(first!, number)?.price?.amount)).toEqual([
      1500, 1500, 900,
    ]);

    // Starts the double afresh so that the same search and order can be repeated. The maps are
    // compared whole, and their segment ids are derived from the order's id, so the repeated order
    // has to get matching ids too.
    kit.double.reset();
    const again = await newOrder(kit.browser(), 1, "2027-01-20", route);
    expect(again.flight.seatMap).toEqual(order.flight.seatMap);

    // A second server differing in its seed, reached by a Browser on its own endpoint. The finally
    // below closes it even when an expectation fails.
    const other = await startAirlineDouble({ airline: { now: NOW, seed: 8 } });
    try {
      const elsewhere = await newOrder(new Browser(other.endpoint), 1, "2027-01-20", route);
      // Reduces a map to the numbers of its taken seats on the first flight; comparing whole maps
      // could pass on some other difference.
      const takenOf = (map: SeatedOrder["flight"]["seatMap"]) =>
        seatsOf(map.segments[0]!)
          .filter((seat) => !seat.isAvailable)
          .map((seat) => seat.number);
      expect(takenOf(elsewhere.flight.seatMap)).not.toEqual(takenOf(order.flight.seatMap));
    } finally {
      await other.close();
    }
  });

  it("never gives one seat to two travellers, of one order or of two: the save is refused and changes nothing", async () => {
    const browser = kit.browser();
    const order = await newOrder(browser, 2);
    // Read from the new order's map before either traveller has chosen a seat, so it is held by
    // neither of them.
    const takenBySeed = seatsOf(order.flight.seatMap.segments[0]!).find((seat) => !seat.isAvailable)!;
    // Builds the same input as saveSeats for the first flight, but sends it through the browser's
    // refusal, which yields the message to compare; saveSeats is for saves that should succeed.
    const refusal = (orderId: string, seats: Record<string, string[]>, on = browser) =>
      on.refusal(SAVE, {
        params: {
          id: orderId,
          services: Object.entries(seats).map(([traveller, numbers]) => ({
            travellerId: ownedId(orderId, traveller),
            seats: numbers.map((number) => ({
              segmentId: ownedId(orderId, "SEG-1"),
              row: Number(number.slice(0, -1)),
              letter: number.slice(-1),
            })),
          })),
        },
      });

    // The second traveller asking for the first one's seat, and a seat already sold, are told why.
    expect(await refusal(order.id, { T1: ["1A"], T2: ["1A"] })).toBe(
      "Seat 1A is not available: choose another",
    );
    expect(await refusal(order.id, { T2: [takenBySeed.number] })).toBe(
      `Seat ${takenBySeed.number} is not available: choose another`,
    );
    // The first refused save also asked 1A for T1, which was free. Both lists staying empty shows
    // that a save is taken whole or not at all.
    expect(heldSeats((await browser.data<{ Order: SeatedOrder }>(GET, { id: order.id })).Order)).toEqual([
      [],
      [],
    ]);
    const seated = await saveSeats(browser, order.id, { T1: ["1A"] });
    expect(heldSeats(seated)).toEqual([["1A"], []]);
    // Leaving the first traveller as they sit, the second takes the seat beside.
    const beside = await saveSeats(browser, order.id, { T2: ["1B"] });
    expect(heldSeats(beside)).toEqual([["1A"], ["1B"]]);
    // The seat total covers both travellers, 1500 + 1500, although this save named only the
    // second.
    expect(beside.price.seats?.amount).toBe(3000);

    // Another order on that flight sees both seats taken and cannot take them, in its own language.
    const stranger = kit.browser("ru");
    // Uses the same default day and route as the first order, which is what puts both orders on
    // one flight; the checks on 1A and 1B below depend on it.
    const other = await newOrder(stranger, 1);
    expect(seatIn(other.flight.seatMap.segments[0]!, "1A")?.isAvailable).toBe(false);
    expect(await refusal(other.id, { T1: ["1B"] }, stranger)).toBe("Место 1B недоступно: выберите другое");
    expect(heldSeats(await saveSeats(stranger, other.id, { T1: ["1C"] }))).toEqual([["1C"]]);
    // Refused, the traveller keeps the seat they had.
    await refusal(other.id, { T1: ["1A"] }, stranger);
    expect(heldSeats((await stranger.data<{ Order: SeatedOrder }>(GET, { id: other.id })).Order)).toEqual([
      ["1C"],
    ]);

    // A seat given up is free again for the other order.
    await saveSeats(browser, order.id, { T1: [], T2: ["1B"] });
    // The same request for 1A was refused just before. The result lists 1A alone, so the new seat
    // replaces 1C and is not added to it.
    expect(heldSeats(await saveSeats(stranger, other.id, { T1: ["1A"] }))).toEqual([["1A"]]);
  });

  it("keeps a seat taken at one booking's check-in from another's on that flight", async () => {
    const { pairLocator, pairSurname } = kit.double.airline.demo;
    const { locator, surname } = await bookedOnPairFlight(kit.browser());
    const pair = kit.browser();
    const { CheckinCreateOrder: first } = await pair.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN, {
      params: { id: pairLocator, secret: pairSurname },
    });
    // A check-in numbers its own parts: the first traveller is "1" and the first flight "0", where
    // a booking has "T1" and "SEG-1". Both are owned by the check-in's id, not the booking's.
    const seated = await pair.data<{
      CheckinSaveOrderServices: { travellers: { services: { seats: unknown[] } }[] };
    }>(CHECKIN_SAVE_SEATS, {
      params: {
        id: first.id,
        services: [
          {
            travellerId: ownedId(first.id, "1"),
            seats: [{ segmentId: ownedId(first.id, "0"), row: 3, letter: "A" }],
          },
        ],
      },
    });
    expect(seated.CheckinSaveOrderServices.travellers[0]!.services.seats).toHaveLength(1);

    const other = kit.browser();
    const { CheckinCreateOrder: second } = await other.data<{
      CheckinCreateOrder: { id: string; seatMap: { segments: MapSegment[] } };
    }>(CHECKIN, { params: { id: locator, secret: surname } });
    // The two check-ins belong to separate bookings and browsers, so 3A can be unavailable here
    // only through the flight they share.
    expect(seatIn(second.seatMap.segments[0]!, "3A")?.isAvailable).toBe(false);
    const free = seatsOf(second.seatMap.segments[0]!).find(
      (seat) => seat.isAvailable && seat.number !== "3A",
    )!;
    const seatInput = (seat: { row: string; letter: string }) => ({
      segmentId: ownedId(second.id, "0"),
      row: Number(seat.row),
      letter: seat.letter,
    });
    // Gives the traveller a seat first, so that the refusal of 3A has something to leave in place.
    await other.data(CHECKIN_SAVE_SEATS, {
      params: {
        id: second.id,
        services: [{ travellerId: ownedId(second.id, "1"), seats: [seatInput(free)] }],
      },
    });
    // Refused with its reason: the traveller keeps the seat she had.
    expect(
      await other.refusal(CHECKIN_SAVE_SEATS, {
        params: {
          id: second.id,
          services: [{ travellerId: ownedId(second.id, "1"), seats: [seatInput({ row: "3", letter: "A" })] }],
        },
      }),
    ).toBe("Seat 3A is not available: choose another");
    // Reads the check-in again after the refusal, so the seat compared is the stored one and not
    // the answer of an earlier save.
    const after = await other.data<{
      CheckinOrder: { travellers: { services: { seats: { seat: { number: string } }[] } }[] };
    }>(CHECKIN_TRAVELLERS, { id: second.id });
    expect(after.CheckinOrder.travellers[0]!.services.seats.map((held) => held.seat.number)).toEqual([
      free.number,
    ]);
  });

  it("seats the seeded bookings of one flight apart", async () => {
    const browser = kit.browser();
    const { locator, surname, pairLocator, pairSurname } = kit.double.airline.demo;
    const demo = await browser.data<{ Order: SeatedOrder | null }>(GET, {
      id: await findOrder(browser, locator, surname),
    });
    const pair = await browser.data<{ Order: SeatedOrder | null }>(GET, {
      id: await findOrder(browser, pairLocator, pairSurname),
    });
    // The seeded orders are read by the airline's own paths; over the API they answer as the app reads them.
    const seats = [demo.Order, pair.Order].flatMap((order) => (order ? heldSeats(order).flat() : []));
    // A null order adds no seats to the list, and an empty list would pass the uniqueness check
    // below, so at least two seats are required first.
    expect(seats.length).toBeGreaterThanOrEqual(2);
    // Compares bare seat numbers without their flights, so one number held on two different
    // flights would count as a clash as well.
    expect(new Set(seats).size).toBe(seats.length);
  });
});
