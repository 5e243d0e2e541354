/*
 * Runs the repository of an existing order against a server double and watches it from outside:
 * what its streams publish, which operations it sends and in what order, and what is left in the
 * phone's storage. A load goes through actualizing the order, reading the check-in flag and a save
 * whose answer fills the streams. The groups follow that path through a normal and a failing load,
 * a payment, a refused or unanswered save, and disposal halfway.
 */
import { describe, expect, it, vi } from "vitest";

import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { JsonObject } from "#data/network/json.ts";
import { collect, OrderHarness, orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";

/**
 * Shared by all the tests. They count operations from their own start, so a count such as
 * `toHaveLength(1)` holds only if nothing is carried over from the test before.
 */
const harness = new OrderHarness();

/** Waits until the server has answered the operation `count` times and the answer was handled. */
async function answered(operationName: string, count = 1): Promise<void> {
  // The operation comes after others of the load, each answered first.
  await vi.waitFor(() => expect(harness.variablesOf(operationName)).toHaveLength(count));
  await harness.kit.answersHandled();
}

/**
 * Gives a copy in the shape the repository stores, a whole save answer under `SaveOrderServices`.
 * The locator marks which answer a copy came from.
 */
function storedCopy(locator: string) {
  return orderAnswer("SaveOrderServices", (order) => (order.locator = locator)).data;
}

describe("OrderDetailedRepositoryImpl loading", () => {
  it("shows the stored copy before any answer, then actualizes, asks for check-in and saves an empty selection", async () => {
    // Stored before the repository is built, because the constructor reads the copy synchronously.
    harness.orderStorage.save("7781", storedCopy("STORED"));
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);

    // Synchronously from the constructor: nothing has been answered yet.
    expect(summaries.map((summary) => summary.isCheckinAvailable)).toEqual([false]);
    // The currency is known from the copy alone, before any request is answered.
    expect(repository.currencyCode).toBe("RUB");

    await answered("SaveOrderServices");
    // The exact list also proves the order: the check-in flag is read before the save, so the
    // summary made from the save's answer can carry it.
    expect(harness.sentNames()).toEqual(["ActualizeOrder", "CheckinInfo", "SaveOrderServices"]);
    expect(harness.variablesOf("SaveOrderServices")[0]).toEqual({ params: { id: "7781" } });
    // The summary of the server's order carries the check-in flag that was read.
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(true);
    repository.dispose();
  });

  it("replaces the stored copy with every successful save", async () => {
    harness.orderStorage.save("7781", storedCopy("STORED"));
    // The answers are served in turn, the first load's save getting FIRST and the reload's getting
    // SECOND.
    harness.server.useFixtures("SaveOrderServices", [
      savedOrder("Booked", (order) => (order.locator = "FIRST")),
      savedOrder("Booked", (order) => (order.locator = "SECOND")),
    ]);
    const repository = harness.existingOrder("7781");
    await answered("SaveOrderServices");
    expect(storedLocator()).toBe("FIRST");
    repository.updateOrder();
    // It returns at once: the reload has sent nothing yet.
    expect(harness.variablesOf("ActualizeOrder")).toHaveLength(1);
    // The count covers the whole test, so 2 means the first load's save and the reload's.
    await answered("SaveOrderServices", 2);
    expect(storedLocator()).toBe("SECOND");
    repository.dispose();
  });

  // The stored copy stands in while the airline cannot be reached; an order it refuses is gone there.
  it.each([
    ["refused, without a stored copy, publishes loadFailure and fills nothing", false, "refused", true, 0],
    ["refused, with a stored copy, publishes loadFailure too", true, "refused", true, 1],
    ["unanswered, without a stored copy, publishes loadFailure", false, "unanswered", true, 0],
    ["unanswered, with a stored copy, publishes no loadFailure", true, "unanswered", false, 1],
  ] as const)("a failing actualize %s", async (_, stored, failure, fails, seatsShown) => {
    if (stored) harness.orderStorage.save("7781", storedCopy("STORED"));
    // "Refused" means that the server answers with an error, "unanswered" that the connection
    // drops. Only the second lets the stored copy stand in without a load failure.
    if (failure === "refused") harness.server.useFixture("ActualizeOrder", "not_found");
    else harness.kit.dropConnection("ActualizeOrder");
    const repository = harness.existingOrder("7781");
    const errors = collect(repository.orderError);
    const seats = collect(repository.seats);
    // The load stops before its save here, so waiting for `SaveOrderServices` would never end. The
    // error report is the sign that the failure was handled.
    await vi.waitFor(() => expect(harness.reporter.messages.length).toBeGreaterThan(0));
    await harness.kit.answersHandled();
    if (failure === "refused") expect(harness.reporter.messages.join()).toContain("Order not found");

    expect(errors).toEqual(fails ? [OrderErrorDto.loadFailure()] : []);
    // The one value comes from the stored copy. It is published even when the airline then refuses
    // the order.
    expect(seats).toHaveLength(seatsShown);
    expect(harness.sentNames()).not.toContain("SaveOrderServices");
    // A load failure is the order screen's own: the app-wide stream hears nothing of it.
    expect(harness.appErrors).toEqual([]);
    repository.dispose();
  });

  it("treats a broken stored copy as absent, reporting it", async () => {
    // A number where the order's status belongs makes the copy unreadable to the converter.
    harness.orderStorage.save("7781", { SaveOrderServices: { id: "7781", status: 42 } });
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);
    expect(summaries).toEqual([]);
    // Checked before anything is awaited, so this one report can only come from reading the copy,
    // not from a request.
    expect(harness.reporter.errors).toHaveLength(1);
    await answered("SaveOrderServices");
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(true);
    repository.dispose();
  });

  it("shows a failed save inside loading on the order screen and on the app-wide stream", async () => {
    harness.kit.failWith("SaveOrderServices", "Order is locked");
    const repository = harness.existingOrder("7781");
    const errors = collect(repository.orderError);
    await answered("SaveOrderServices");
    // One failure gives two events in this order: the save publishes its own error, then the load
    // around it fails as well.
    expect(errors).toEqual([OrderErrorDto.requestFailure(), OrderErrorDto.loadFailure()]);
    expect(harness.appErrors.at(-1)).toEqual(OrderErrorDto.requestFailure());
    repository.dispose();
  });
});

describe("OrderDetailedRepositoryImpl after a payment", () => {
  it("asks again whether check-in is open: a booking that owed for an addition opens it once paid", async () => {
    // Check-in closed while the bag added after payment was owed, open once it is paid.
    harness.server.useFixtures("CheckinInfo", ["closed", "default"]);
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);
    await answered("SaveOrderServices");
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(false);

    harness.server.useFixtures("getOrderStatus", ["paid"]);
    expect(await repository.getPaymentStatus(false)).toBe("success");
    // The last three operations leave out those of the load. The flag is read again before the
    // save, so the summary from that save shows check-in open.
    expect(harness.sentNames().slice(-3)).toEqual(["getOrderStatus", "CheckinInfo", "SaveOrderServices"]);
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(true);
    repository.dispose();
  });
});

describe("OrderDetailedRepositoryImpl after a failed save", () => {
  /** The order with her two bags on the first flight, `confirmed` of them paid for. */
  const bags = (confirmed: number) =>
    savedOrder("Confirmed", (order) => {
      // Only the first traveller gets the bags. `held` below filters by passenger T1 and gives
      // pairs of chosen and paid, so `bags(1)` reads as [2, 1].
      const [traveller] = order.travellers as JsonObject[];
      (traveller!.services as JsonObject).gdsServices = {
        __typename: "TravellerSelectedServicesGdsServiceResponse",
        services: [
          {
            __typename: "TravellerSelectedServicesGdsServices",
            serviceId: "BAG-23",
            segmentIds: ["SEG-1"],
            count: 2,
            confirmedCount: confirmed,
          },
        ],
      };
    });
  /** Her bags on the first flight as the sheet has them: chosen and paid for. */
  const held = (offer: BaggageSellInfoEntity | undefined) =>
    [...(offer?.additional.data.values() ?? [])].flatMap((segments) =>
      [...segments.values()][0]!
        .filter((line) => line.passenger.id === "T1")
        .map((line) => [line.count, line.confirmedCount]),
    );
  const fewer = (offer: BaggageSellInfoEntity) =>
    offer.copyWith({ additional: offer.additional.copyClearing() });
  const refusal = "The paid service “Checked baggage 23 kg” stays with the order: it cannot be removed";

  it("shows the order as the airline holds it once it refuses a save, the change asked for undone", async () => {
    // The second bag was paid for on another phone while this one still showed it unpaid.
    harness.server.useFixtures("SaveOrderServices", [bags(1), bags(2)]);
    const repository = harness.existingOrder("7781");
    const offers = collect(repository.baggage);
    const errors = collect(repository.orderError);
    await answered("SaveOrderServices");
    expect(held(offers.at(-1))).toEqual([[2, 1]]);
    const asked = fewer(offers.at(-1)!);
    // Puts the change on the stream first, as the baggage sheet does, so that there is something
    // to undo once the save is refused.
    repository.intermediateUpdateAdditionalBaggage(asked);
    // Applies to one save only. The read that follows the refusal gets the next fixture,
    // `bags(2)`.
    harness.server.script("SaveOrderServices", {
      times: 1,
      outcome: {
        kind: "notJson",
        body: JSON.stringify({
          data: null,
          errors: [{ message: refusal, extensions: { category: "validation", validation: {} } }],
        }),
      },
    });
    await expect(repository.updateAdditionalBaggage(asked)).rejects.toThrow();
    // Exactly one error, carrying the airline's own words; the read that follows adds none.
    expect(errors).toEqual([OrderErrorDto.requestFailure(refusal)]);
    // Read again by a save of nothing but the order: both bags, both paid.
    expect(harness.variablesOf("SaveOrderServices").at(-1)).toEqual({ params: { id: "7781" } });
    // Both bags are back and both are paid, which neither the change asked for nor the earlier [2,
    // 1] would give.
    expect(held(offers.at(-1))).toEqual([[2, 2]]);
    repository.dispose();
  });

  it("keeps the change asked for when no answer came, for another try", async () => {
    harness.server.useFixtures("SaveOrderServices", [bags(1)]);
    const repository = harness.existingOrder("7781");
    const offers = collect(repository.baggage);
    await answered("SaveOrderServices");
    const asked = fewer(offers.at(-1)!);
    repository.intermediateUpdateAdditionalBaggage(asked);
    harness.kit.dropConnection("SaveOrderServices");
    await expect(repository.updateAdditionalBaggage(asked)).rejects.toThrow();
    // The load's save and the dropped one. A third would mean that the order was read again, which
    // only a refusal leads to.
    expect(harness.variablesOf("SaveOrderServices")).toHaveLength(2);
    // Compared by identity: the last value on the stream is still the very object that was put
    // there, with nothing published after it.
    expect(offers.at(-1)).toBe(asked);
    repository.dispose();
  });
});

describe("OrderDetailedRepositoryImpl after dispose", () => {
  it("publishes nothing when a load it started ends later", async () => {
    // The delay keeps the first answer back until after `dispose`, so that the load ends on a
    // repository already left.
    harness.server.script("ActualizeOrder", { delayMs: 50 });
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);
    repository.dispose();
    // The requests of a started load still run to the end after disposal; only publishing stops.
    await answered("SaveOrderServices");
    expect(summaries).toEqual([]);
  });
});

function storedLocator(): string | undefined {
  // Reads the storage directly, not through the repository, so the test sees what a later opening
  // of the order would find.
  const stored = harness.orderStorage.getOrder("7781") as { SaveOrderServices?: { locator?: string } } | null;
  return stored?.SaveOrderServices?.locator;
}
