import { describe, expect, it, onTestFinished, vi } from "vitest";
import { holdNext } from "server-double";

import type { SummaryDto } from "#domain/entities/summary.ts";
import { collect, OrderHarness, savedOrder } from "#data/repository/testing/order_harness.ts";

const harness = new OrderHarness();

/** The order both the fixtures' booking and its existing order stand on. */
const ORDER_ID = "7781";

async function answered(operationName: string, count: number): Promise<void> {
  await vi.waitFor(() => expect(harness.variablesOf(operationName)).toHaveLength(count));
  await harness.kit.answersHandled();
}

const shownOf = (summary: SummaryDto | undefined) => ({
  bookingId: summary?.bookingId,
  surnames: summary?.passengers.map((passenger) => passenger.surname),
});

/**
 * Each way an order's copy comes to be kept on the phone, before its page is opened again over a
 * slow airline: the copy is what the last save answered.
 */
const routes: readonly (readonly [route: string, keepACopy: () => Promise<void>])[] = [
  [
    "an existing order opened again (from the account, or found by its code)",
    async () => {
      const first = harness.existingOrder(ORDER_ID);
      await answered("SaveOrderServices", 1);
      first.dispose();
    },
  ],
  [
    "the booking's own order, its page opened after a reload",
    async () => {
      const booking = harness.booking();
      await booking.createOrder("FL-7781");
      booking.dispose();
    },
  ],
];

describe("an order page opened again while the airline's read of the order is held", () => {
  it.each(routes)("%s shows the kept copy at once, then the airline's answer", async (_route, keepACopy) => {
    harness.server.useFixtures("SaveOrderServices", [
      savedOrder("Booked", (order) => (order.locator = "KEPT01")),
      savedOrder("Booked", (order) => (order.locator = "FRESH1")),
    ]);
    await keepACopy();

    // The airline's next read of the order, whichever operation reads it.
    const held = holdNext(harness.server, ["ActualizeOrder", "getOrderStatus"]);
    // A failed check lets the held read go, so that the test ends with what it started.
    onTestFinished(held.release);
    const order = harness.existingOrder(ORDER_ID);
    const summaries = collect(order.summary);
    await held.reached;
    // The airline has not answered: what shows is the copy, whole.
    expect(summaries.map(shownOf)).toEqual([{ bookingId: "KEPT01", surnames: ["IVANOVA", "IVANOVA"] }]);

    held.release();
    await answered("SaveOrderServices", 2);
    expect(shownOf(summaries.at(-1)).bookingId).toBe("FRESH1");
    expect(harness.appErrors).toEqual([]);
    order.dispose();
  });
});
