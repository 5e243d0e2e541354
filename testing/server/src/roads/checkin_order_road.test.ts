/*
 * Checks what seats and bags cost at check-in, when they have to be paid, and what the booking
 * shows afterwards. The tests work on one seeded booking: they create and start its check-in, save
 * services, pay, and complete. The same seat-map and held-seat selections go into the check-in and
 * booking queries, so the two sides can be compared seat by seat. Prices always come from the
 * answers, except the 2500 expected for one extra bag.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { payCheckin } from "./booking_steps.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

interface MapSeat {
  row: string;
  letter: string;
  number: string;
  isAvailable: boolean;
  isAvailableForInfant: boolean;
  price: { amount: number } | null;
  seatService: { comfort: string } | null;
}

interface SeatMapData {
  segments: { segmentsInfo: { id: string }; decks: { rows: { seats: MapSeat[] }[] }[] }[];
}

interface Held {
  segment: { id: string };
  seat: { number: string; price: { amount: number } | null };
}

interface CheckinData {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  /**
   * The tests see "Full" once everything chosen is paid and "None" after something unpaid is
   * added.
   */
  paymentInfo: { orderPaymentStatus: string };
  travellers: { id: string; services: { seats: Held[] } }[];
  seatMap: SeatMapData;
  price: { total: { amount: number } };
  /**
   * Only the part not yet paid. A kind with nothing owed is null, not zero: with a paid seat and
   * an unpaid bag, seats is null and baggage holds 2500.
   */
  priceToPay: {
    total: { amount: number };
    seats: { amount: number } | null;
    baggage: { amount: number } | null;
  };
}

/**
 * The same booking seen as an order and not as a check-in. Its segments and travellers have ids of
 * their own, and its lists of seats and services may be null, so readers fall back to an empty
 * list.
 */
interface BookedData {
  travellers: {
    id: string;
    services: {
      seats: Held[] | null;
      gdsServices: { services: { serviceId: string; count: number; segmentIds: string[] }[] | null } | null;
    };
  }[];
  flight: { segmentGroups: { segments: { id: string }[] }[]; seatMap: SeatMapData };
  price: { total: { amount: number }; seats: { amount: number } | null; baggage: { amount: number } | null };
}

/**
 * Shared by the check-in and order queries. A field added here must also be added to MapSeat, and
 * both seat maps then carry it.
 */
const MAP =
  "seatMap { segments { segmentsInfo { id } decks { rows { seats { row letter number isAvailable isAvailableForInfant price { amount } seatService { comfort } } } } } }";
const HELD = "seats { segment { id } seat { number price { amount } } }";
const CHECKIN = `id status paymentIsRequired paymentInfo { orderPaymentStatus } travellers { id services { ${HELD} } }
  ${MAP} price { total { amount } } priceToPay { total { amount } seats { amount } baggage { amount } }`;
const CREATE = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { ${CHECKIN} } }`;
const START = `mutation CheckinStart($id: ID) { CheckinStart(id: $id) { ${CHECKIN} } }`;
const SAVE = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { ${CHECKIN} } }`;
const STATUS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { ${CHECKIN} } }`;
const COMPLETE = `mutation CheckinComplete($id: ID!) { CheckinComplete(id: $id) { ${CHECKIN} } }`;
const ORDER = `query getOrder($id: ID!) { Order(id: $id) {
  travellers { id services { ${HELD} gdsServices { services { serviceId count segmentIds } } } }
  flight { segmentGroups { segments { id } } ${MAP} }
  price { total { amount } seats { amount } baggage { amount } }
} }`;

/**
 * Takes the first root field, since each operation answers under its own name, and throws when the
 * order is null or absent.
 */
async function step(
  browser: Browser,
  query: string,
  variables: Record<string, unknown>,
): Promise<CheckinData> {
  const data = await browser.data<Record<string, CheckinData>>(query, variables);
  const order = Object.values(data)[0];
  if (!order) throw new Error("No check-in order in the answer");
  return order;
}

/**
 * Flattens the seats of all segments in the map's order, so a find meets the first segment's seats
 * before any other's. That matters because seatInput always names the first flight.
 */
const seatsOf = (map: SeatMapData) =>
  map.segments.flatMap((segment) => segment.decks.flatMap((deck) => deck.rows.flatMap((row) => row.seats)));

/** The seat on the check-in's first flight. */
const seatInput = (checkinId: string, seat: MapSeat) => ({
  segmentId: ownedId(checkinId, "0"),
  row: Number(seat.row),
  letter: seat.letter,
});

/** A seat on sale that ANNA, an infant on her lap, may take. */
const forSale = (seat: MapSeat) =>
  seat.isAvailable && seat.isAvailableForInfant && (seat.price?.amount ?? 0) > 0;

/** The seeded booking's check-in, started, found by its code and surname; its first traveller is ANNA. */
async function startedCheckin(browser: Browser): Promise<CheckinData> {
  // Creating only finds or opens the check-in; it is started with the id from that answer, which
  // differs from the booking's own order id.
  const { demo } = kit.double.airline;
  const created = await step(browser, CREATE, { params: { id: demo.locator, secret: demo.surname } });
  return step(browser, START, { id: created.id });
}

const pay = (browser: Browser, id: string) => payCheckin<CheckinData>(browser, id, STATUS);

const booked = async (browser: Browser): Promise<BookedData> =>
  (await browser.data<{ Order: BookedData }>(ORDER, { id: kit.double.airline.demo.orderId })).Order;

describe("a seat's price", () => {
  it("is its booking price at check-in for the paid classes, and nothing for a standard seat", async () => {
    const browser = await kit.signedIn();
    const order = await booked(browser);
    const checkin = await startedCheckin(browser);
    // Her own booked seats are left out because check-in draws them at no cost, which would break
    // the comparison of class prices.
    const own = new Set(order.travellers.flatMap((t) => (t.services.seats ?? []).map((s) => s.seat.number)));
    // Lists number and price for one class at a time: true keeps the standard seats, false the
    // others, including a seat without a service. Entries with an empty number are skipped.
    const priced = (map: SeatMapData, standard: boolean) =>
      seatsOf(map)
        .filter((seat) => seat.number !== "" && !own.has(seat.number))
        .filter((seat) => (seat.seatService?.comfort === "Standard") === standard)
        .map((seat) => [seat.number, seat.price?.amount]);
    // Two empty lists would also be equal, so a minimum size is asked for before they are
    // compared.
    expect(priced(checkin.seatMap, false).length).toBeGreaterThan(20);
    expect(priced(checkin.seatMap, false)).toEqual(priced(order.flight.seatMap, false));
    // Check-in gives a standard seat to whoever has none: sold when booking, free now.
    const standard = priced(order.flight.seatMap, true);
    expect(standard.length).toBeGreaterThan(100);
    expect(standard.every(([, amount]) => (amount as number) > 0)).toBe(true);
    // The same standard seats in the same order, each at 0: a pair such as ["12A", 500] in the
    // booking is expected as ["12A", 0] here.
    expect(priced(checkin.seatMap, true)).toEqual(standard.map(([number]) => [number, 0]));
  });

  it("is nothing at check-in for the seat its traveller booked: given up and taken again, nothing is to pay", async () => {
    const browser = kit.browser();
    const started = await startedCheckin(browser);
    const [held] = started.travellers[0]!.services.seats;
    const seat = seatsOf(started.seatMap).find((candidate) => candidate.number === held!.seat.number)!;
    expect(seat.price?.amount).toBe(0);

    // An empty list of seats gives up the seat held. The next save takes it back, which shows that
    // the price of 0 belongs to the booked seat and does not depend on still holding it.
    const released = await step(browser, SAVE, {
      params: { id: started.id, services: [{ travellerId: ownedId(started.id, "1"), seats: [] }] },
    });
    expect(released.travellers[0]!.services.seats).toEqual([]);
    const again = await step(browser, SAVE, {
      params: {
        id: started.id,
        services: [{ travellerId: ownedId(started.id, "1"), seats: [seatInput(started.id, seat)] }],
      },
    });
    expect(again.travellers[0]!.services.seats.map((taken) => taken.seat)).toEqual([
      { number: seat.number, price: { amount: 0 } },
    ]);
    expect([again.paymentIsRequired, again.priceToPay.total.amount]).toEqual([false, 0]);
  });
});

describe("a check-in's payment", () => {
  it("pays what is owed when it is paid: what is chosen after it is paid again before the boarding passes", async () => {
    const browser = kit.browser();
    const started = await startedCheckin(browser);
    const other = seatsOf(started.seatMap).find(forSale)!;
    const seated = await step(browser, SAVE, {
      params: {
        id: started.id,
        services: [{ travellerId: ownedId(started.id, "1"), seats: [seatInput(started.id, other)] }],
      },
    });
    // The whole price of the new seat is owed; the booked seat given up for it is not set against
    // it.
    expect(seated.priceToPay.total.amount).toBe(other.price!.amount);
    const paid = await pay(browser, started.id);
    expect([paid.paymentIsRequired, paid.paymentInfo.orderPaymentStatus]).toEqual([false, "Full"]);

    // The paid seat is sent again with the bag, since a save states all the seats the traveller is
    // to have. Being paid, it adds nothing to what is owed.
    const bag = {
      travellerId: ownedId(started.id, "1"),
      seats: [seatInput(started.id, other)],
      // Her booked bag and one more.
      gdsServices: { setServices: [{ serviceId: "BG23", count: 2, segmentIds: [ownedId(started.id, "0")] }] },
    };
    const more = await step(browser, SAVE, { params: { id: started.id, services: [bag] } });
    // The seat is paid; the second bag is not.
    expect(more.priceToPay).toEqual({ total: { amount: 2500 }, seats: null, baggage: { amount: 2500 } });
    // New debt takes the payment status from "Full" back to "None", although the seat stays paid.
    expect([more.paymentIsRequired, more.paymentInfo.orderPaymentStatus]).toEqual([true, "None"]);
    // Completion is refused while anything is owed; the second payment below covers only the bag
    // and opens the way to Confirmed.
    expect(await browser.refusal(COMPLETE, { id: started.id })).toBe("Payment required");

    const paidAgain = await pay(browser, started.id);
    expect([paidAgain.paymentIsRequired, paidAgain.paymentInfo.orderPaymentStatus]).toEqual([false, "Full"]);
    expect((await step(browser, COMPLETE, { id: started.id })).status).toBe("Confirmed");
  });
});

describe("the booking's order after its check-in", () => {
  it("holds the seat and the bag check-in sold, and its price what was paid for it all", async () => {
    const browser = await kit.signedIn();
    const before = await booked(browser);
    const [anna] = before.travellers;
    const segmentIds = before.flight.segmentGroups.flatMap((group) => group.segments.map((s) => s.id));
    // Her booked bag goes on the flight she flies.
    for (const service of anna!.services.gdsServices?.services ?? [])
      expect(segmentIds).toEqual(expect.arrayContaining(service.segmentIds));
    const bookedSeat = anna!.services.seats![0]!.seat;

    const started = await startedCheckin(browser);
    // Must differ from the booked seat, otherwise nothing would be sold and the new price could
    // not be told from the old.
    const moved = seatsOf(started.seatMap).find(
      (seat) => forSale(seat) && seat.number !== bookedSeat.number,
    )!;
    await step(browser, SAVE, {
      params: {
        id: started.id,
        services: [
          {
            travellerId: ownedId(started.id, "1"),
            seats: [seatInput(started.id, moved)],
            // Her booked bag and one bought at check-in.
            gdsServices: {
              setServices: [{ serviceId: "BG23", count: 2, segmentIds: [ownedId(started.id, "0")] }],
            },
          },
        ],
      },
    });
    const charged = (await pay(browser, started.id)).price.total.amount;
    // The check-in's price holds only what check-in sold. The count of 2 includes the bag already
    // booked, so one bag is charged: a seat at 900 would make 3400.
    expect(charged).toBe(moved.price!.amount + 2500);
    await step(browser, COMPLETE, { id: started.id });

    const after = await booked(browser);
    const held = after.travellers[0]!.services;
    // The booking now has exactly one seat, the new one, listed under the booking's own segment id
    // and not the check-in's.
    expect(held.seats!.map((taken) => [taken.segment.id, taken.seat])).toEqual([
      [segmentIds[0], { number: moved.number, price: { amount: moved.price!.amount } }],
    ]);
    // Adds up counts because bags may be spread over several entries. The booking names the
    // service by an id made from "BAG-23", while the check-in request uses "BG23".
    const bags = (entry: BookedData["travellers"][number]) =>
      (entry.services.gdsServices?.services ?? [])
        .filter((service) => service.serviceId === ownedId(kit.double.airline.demo.orderId, "BAG-23"))
        .reduce((sum, service) => sum + service.count, 0);
    expect(bags(after.travellers[0]!)).toBe(bags(anna!) + 1);
    // The booked seat was paid for and given up: the order's price is all that was paid.
    expect(after.price.total.amount).toBe(before.price.total.amount + charged);
    expect(after.price.baggage?.amount).toBe((before.price.baggage?.amount ?? 0) + 2500);
    // Back at check-in, her new seat is hers: drawn at no cost.
    const { demo } = kit.double.airline;
    // Opens the check-in by the booking's order id, without code and surname.
    const again = await step(browser, CREATE, { params: { aviaOrderId: demo.orderId } });
    expect(again.travellers[0]!.services.seats.map((taken) => taken.seat.number)).toEqual([moved.number]);
  });
});
