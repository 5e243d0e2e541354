/*
 * Checks how seats travel between booking and check-in, and how the server recommends seats and
 * answers seat maps. The first group compares the seats held in a booking with those of the
 * check-in opened from it. The second creates orders from a fresh search and measures where the
 * recommended seats lie in the row. The last, on a kit of its own, changes the chosen flights and
 * looks at which seat maps come back.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { CHECKIN_CREATE, GET_ORDER, RUN_SEARCH, SAVE_SERVICES, SEARCH_RESULTS } from "./documents.ts";
import {
  bookOrder,
  createOrder,
  findOrder,
  firstFare,
  paidConnectingOrder,
  payOrder,
  type OrderData,
  type SearchData,
} from "./booking_steps.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

interface CheckinData {
  id: string;
  paymentIsRequired: boolean;
  travellers: { services: { seats: { isConfirmed: boolean; seat: { number: string } }[] } }[];
}

/**
 * Asks for availability, infant suitability and price together, because the new-booking test picks
 * its seat by all three.
 */
const SEAT_MAP = `query getOrder($id: ID!) { Order(id: $id) { flight { seatMap { segments {
  segmentsInfo { id } decks { rows { seats { row letter number isAvailable isAvailableForInfant price { amount } } } }
} } } } }`;

interface SeatMapData {
  segments: {
    segmentsInfo: { id: string };
    decks: {
      rows: {
        seats: {
          row: string;
          letter: string;
          number: string;
          isAvailable: boolean;
          isAvailableForInfant: boolean;
          price: { amount: number } | null;
        }[];
      }[];
    }[];
  }[];
}

/**
 * Gives one list of seat numbers per traveller, in traveller order, so a booking and its check-in
 * can be compared directly. A null seat list counts as no seats.
 */
const seatsOf = (order: { travellers: { services: { seats: { seat: { number: string } }[] | null } }[] }) =>
  order.travellers.map((traveller) => (traveller.services.seats ?? []).map((held) => held.seat.number));

describe("the seats chosen when booking", () => {
  it("are the travellers' seats at check-in, at no further cost", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, {
      id: await findOrder(browser, demo.pairLocator, demo.pairSurname),
    });
    const booked = seatsOf(Order);
    // Two empty results would also be equal, so the comparison below needs this count first.
    expect(booked.flat()).toHaveLength(2);
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CHECKIN_CREATE, {
      params: { id: demo.pairLocator, secret: demo.pairSurname },
    });
    expect(seatsOf(CheckinCreateOrder)).toEqual(booked);
  });

  it("are a new booking's seats at check-in, and check-in asks for no payment for them", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser, "2027-01-11");
    const { Order } = await browser.data<{ Order: { flight: { seatMap: SeatMapData } } }>(SEAT_MAP, {
      id: order.id,
    });
    const [segment] = Order.flight.seatMap.segments;
    // The price must be above zero: a free seat would leave check-in without a payment request
    // anyway, and the last check would prove nothing.
    const free = segment!.decks
      .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
      // The adult flies with the infant on her lap: a seat that takes one.
      .find((seat) => seat.isAvailable && seat.isAvailableForInfant && (seat.price?.amount ?? 0) > 0)!;
    // Seats are saved on the order before it is booked and paid. The map gives the row as a string
    // while saving takes a number, hence the conversion. The booking's traveller ids carry a T,
    // unlike those of the check-in order.
    const { SaveOrderServices } = await browser.data<{ SaveOrderServices: OrderData }>(SAVE_SERVICES, {
      params: {
        id: order.id,
        services: [
          {
            travellerId: ownedId(order.id, "T1"),
            seats: [{ segmentId: segment!.segmentsInfo.id, row: Number(free.row), letter: free.letter }],
          },
        ],
      },
    });
    expect(seatsOf(SaveOrderServices)[0]).toEqual([free.number]);
    const booked = await bookOrder(browser, order.id);
    await payOrder(browser, booked.id);
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CHECKIN_CREATE, {
      params: { aviaOrderId: booked.id },
    });
    // The infant on her lap takes no seat.
    expect(seatsOf(CheckinCreateOrder)).toEqual([[free.number], []]);
    expect(CheckinCreateOrder.paymentIsRequired).toBe(false);
  });
});

/**
 * Fetches the recommended seats together with the seat map, since a row and letter alone do not
 * tell whether two seats are neighbours.
 */
const RECOMMENDED = `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) {
  travellers { preselectedServices { seats { segment { id } seat { row letter } } } }
  flight { seatMap { segments { segmentsInfo { id } decks { rows { number seats { row letter isExistent isAvailable } } } } } }
} }`;

interface Recommended {
  travellers: {
    preselectedServices: {
      seats: { segment: { id: string }; seat: { row: string; letter: string } }[] | null;
    };
  }[];
  flight: {
    seatMap: {
      segments: {
        segmentsInfo: { id: string };
        decks: {
          /**
           * The row number is a number here but a string in the seats, so the two are compared as
           * strings.
           */
          rows: { number: number; seats: { row: string; letter: string; isExistent: boolean }[] }[];
        }[];
      }[];
    };
  };
}

/** A new booking of the first fare from Riga to Oslo on the 20th, with its recommended seats. */
async function recommendedFor(passengers: { passengerType: string; count: number }[]) {
  // Each call uses a new browser and runs search, results and order creation in turn, as each
  // needs an id from the one before.
  const browser = kit.browser();
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: "2027-01-20", departure: { iata: "RIX" }, arrival: { iata: "OSL" } }],
      passengers,
    },
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: Recommended }>(RECOMMENDED, {
    params: { flightId: firstFare(SearchResult).flightId },
  });
  return CreateActualizedOrder;
}

/**
 * Each flight's recommended seats with the places they take in their row, left to right, and the row's
 * places between the first and the last of them.
 */
function recommendedByFlight(order: Recommended) {
  return order.flight.seatMap.segments.map(({ segmentsInfo, decks }) => {
    // Collects the seats of all travellers for this one flight. A traveller with a null list, or
    // with none on this flight, adds nothing.
    const entries = order.travellers.flatMap((traveller) =>
      (traveller.preselectedServices.seats ?? []).filter((entry) => entry.segment.id === segmentsInfo.id),
    );
    // The size of this set tells whether the group sits together: 1 means one shared row.
    const rows = new Set(entries.map((entry) => entry.seat.row));
    // Takes the first row that holds a recommended seat. The places found below therefore mean
    // something only when there is a single row, which callers check through rows.
    const row = decks.flatMap((deck) => deck.rows).find((candidate) => rows.has(String(candidate.number)));
    // A place is an index into the row's list, which also has entries for places without a seat,
    // such as the aisle. A letter that is not found, or a missing row, gives -1.
    const places = entries
      .map((entry) => row?.seats.findIndex((seat) => seat.letter === entry.seat.letter) ?? -1)
      .toSorted((a, b) => a - b);
    // The end of slice is exclusive, hence the added 1: places 1 and 2 give slice(1, 3), which is
    // two entries. With no recommended seats there is no row and the result is empty.
    const between = row?.seats.slice(places[0], (places.at(-1) ?? 0) + 1) ?? [];
    return { count: entries.length, rows: rows.size, places, between };
  });
}

describe("the seats recommended to travellers flying together", () => {
  it.each([2, 3])("sit side by side in one block of a row, on every flight: %i adults", async (adults) => {
    const order = await recommendedFor([{ passengerType: "ADT", count: adults }]);
    const flights = recommendedByFlight(order);
    // Riga to Oslo flies through a hub: two flights, each with its own seats together.
    expect(flights).toHaveLength(2);
    for (const { count, rows, places, between } of flights) {
      // Builds the unbroken run from the first place: three adults starting at 4 must have 4, 5
      // and 6.
      expect([count, rows]).toEqual([adults, 1]);
      // Their places in the row follow each other with no aisle between.
      expect(places).toEqual(places.map((_, i) => places[0]! + i));
      expect(between.every((seat) => seat.isExistent)).toBe(true);
    }
  });

  it("a family of four seats and an infant on a lap sit in one row across the aisle where no block seats them", async () => {
    const order = await recommendedFor([
      { passengerType: "ADT", count: 2 },
      { passengerType: "CLD", count: 2 },
      { passengerType: "INF", count: 1 },
    ]);
    const flights = recommendedByFlight(order);
    expect(flights.length).toBeGreaterThan(1);
    // The infant on a lap takes no seat of its own. Three and three seats a row: four together take one
    // place after another, the aisle's among them; on the regional jet's two and two, likewise.
    for (const { count, rows, between } of flights) {
      expect([count, rows]).toEqual([4, 1]);
      // Four seats and one gap make a span of five places, so no seat inside the span is left to a
      // stranger.
      expect(between.filter((seat) => seat.isExistent)).toHaveLength(4);
      expect(between.filter((seat) => !seat.isExistent)).toHaveLength(1);
    }
  });

  it("are not offered as together where no row seats the travellers side by side", async () => {
    // Seven adults are more than the six seats of a row of three and three.
    const order = await recommendedFor([{ passengerType: "ADT", count: 7 }]);
    // Nobody gets a recommendation, not even those who would have fitted in a row together.
    expect(order.travellers.flatMap((t) => t.preselectedServices.seats ?? [])).toEqual([]);
  });
});

describe("the flights chosen to check in on", () => {
  // Has its own airline with a set clock and seed, apart from the kit above. The flight date used
  // below is the day after this clock.
  const connecting = new RoadKit({ airline: { now: "2027-01-10T09:00:00Z", seed: 7 } });
  // Asks for the order's segments beside the seat maps: the first list supplies the ids to choose
  // from, the second shows what the choice did.
  const MAPS = `mutation CheckinSelectSegments($params: CheckinSelectSegments!) {
    CheckinSelectSegments(parameters: $params) { segments { id } seatMap { segments { segmentsInfo { id } } } } }`;
  type Maps = {
    CheckinSelectSegments: {
      segments: { id: string }[];
      seatMap: { segments: { segmentsInfo: { id: string } }[] };
    };
  };

  it("are the flights whose seat maps it answers, one or both, as chosen last", async () => {
    const browser = connecting.browser();
    const { order } = await paidConnectingOrder(browser, "KZN", "AER", "2027-01-11");
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CHECKIN_CREATE, {
      params: { id: order.locator, secret: "PETROV" },
    });
    // Every call goes to the same check-in order, so a choice meets the state left by the one
    // before.
    const select = async (segments: readonly string[]) =>
      (await browser.data<Maps>(MAPS, { params: { orderId: CheckinCreateOrder.id, segments } }))
        .CheckinSelectSegments;
    const mapsOf = (answer: Maps["CheckinSelectSegments"]) =>
      answer.seatMap.segments.map((segment) => segment.segmentsInfo.id);
    // None named is every flight, as before a choice.
    const [first, second] = (await select([])).segments.map((segment) => segment.id);
    // The sequence goes from one flight to both and back to the other one. The last step would
    // fail if choices were added up instead of replaced.
    for (const chosen of [[second!], [first!, second!], [first!]])
      expect(mapsOf(await select(chosen))).toEqual(chosen);
  });
});
