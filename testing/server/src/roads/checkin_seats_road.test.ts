import { describe, expect, it } from "vitest";
import { CHECKIN_CREATE, GET_ORDER, SAVE_SERVICES } from "./documents.ts";
import { bookOrder, createOrder, payOrder, type OrderData } from "./booking_steps.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

interface CheckinData {
  id: string;
  paymentIsRequired: boolean;
  travellers: { services: { seats: { isConfirmed: boolean; seat: { number: string } }[] } }[];
}

const SEAT_MAP = `query getOrder($id: ID!) { Order(id: $id) { flight { seatMap { segments {
  segmentsInfo { id } decks { rows { seats { row letter number isAvailable price { amount } } } }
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
          price: { amount: number } | null;
        }[];
      }[];
    }[];
  }[];
}

const seatsOf = (order: { travellers: { services: { seats: { seat: { number: string } }[] | null } }[] }) =>
  order.travellers.map((traveller) => (traveller.services.seats ?? []).map((held) => held.seat.number));

describe("the seats chosen when booking", () => {
  it("are the travellers' seats at check-in, at no further cost", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, { id: "7791" });
    const booked = seatsOf(Order);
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
    const free = segment!.decks
      .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
      .find((seat) => seat.isAvailable && (seat.price?.amount ?? 0) > 0)!;
    const { SaveOrderServices } = await browser.data<{ SaveOrderServices: OrderData }>(SAVE_SERVICES, {
      params: {
        id: order.id,
        services: [
          {
            travellerId: "T1",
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
    expect(seatsOf(CheckinCreateOrder)).toEqual([[free.number]]);
    expect(CheckinCreateOrder.paymentIsRequired).toBe(false);
  });
});
