/*
 * Checks the record that the airline double keeps of the bookings and check-ins each browser
 * session made. The tests drive fresh browsers of one shared kit through ordering and check-in,
 * then compare that record with the ids the answers gave. Reads and repeated requests must leave
 * the record as it was, and a reset must empty it.
 */
import { describe, expect, it } from "vitest";
import { createOrder, paidConnectingOrder } from "./booking_steps.ts";
import { ACTUALIZE_ORDER, CHECKIN_CREATE, GET_ORDER } from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * Looks the record up at the moment of the call, so call it after the requests whose effect is to
 * be seen.
 */
const madeBy = (browser: Browser) => kit.double.airline.madeBy(browser.sessionToken ?? "");

describe("what each phone made", () => {
  it("is one booking for each order made of an offer: reading it back, as a reload does, makes none", async () => {
    const phone = kit.browser();
    const other = kit.browser();
    const order = await createOrder(phone);
    // Both requests concern the order already made, so its id must still be listed once below.
    await phone.data(GET_ORDER, { id: order.id });
    await phone.data(ACTUALIZE_ORDER, { id: order.id });
    expect(madeBy(phone)).toEqual({ bookings: [order.id], checkins: [] });

    const second = await createOrder(phone);
    const theirs = await createOrder(other);
    expect(madeBy(phone).bookings).toEqual([order.id, second.id]);
    expect(madeBy(other).bookings).toEqual([theirs.id]);
  });

  it("is one check-in for each begun: the same check-in asked for again is the one begun, taken up", async () => {
    const phone = kit.browser();
    const { order } = await paidConnectingOrder(phone, "KZN", "AER", "2027-01-11");
    // The same variables go into both calls, so nothing in the second request sets it apart from
    // the first.
    const asked = { params: { aviaOrderId: order.id } };
    const { CheckinCreateOrder: begun } = await phone.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      asked,
    );
    const { CheckinCreateOrder: again } = await phone.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      asked,
    );
    expect(again.id).toBe(begun.id);
    expect(madeBy(phone)).toEqual({ bookings: [order.id], checkins: [begun.id] });
  });

  it("is forgotten with the rest at a reset", async () => {
    const phone = kit.browser();
    await createOrder(phone);
    kit.double.reset();
    // The browser from before the reset asks again and gets two empty lists, not an error.
    expect(madeBy(phone)).toEqual({ bookings: [], checkins: [] });
  });
});
