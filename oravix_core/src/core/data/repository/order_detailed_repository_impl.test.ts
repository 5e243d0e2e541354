import type { Observable } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { OrderErrorDto } from "#domain/entities/order_error.ts";
import { OrderHarness, orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";

const harness = new OrderHarness();

/** Everything a stream has published so far, and what it publishes from now on. */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** Waits until the server has answered the operation `count` times and the answer was handled. */
async function answered(operationName: string, count = 1): Promise<void> {
  await vi.waitFor(() => expect(harness.variablesOf(operationName)).toHaveLength(count));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

function storedCopy(locator: string) {
  return orderAnswer("SaveOrderServices", (order) => (order.locator = locator)).data;
}

describe("OrderDetailedRepositoryImpl loading", () => {
  it("shows the stored copy before any answer, then actualizes, asks for check-in and saves an empty selection", async () => {
    harness.orderStorage.save("7781", storedCopy("STORED"));
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);

    // Synchronously from the constructor: nothing has been answered yet.
    expect(summaries.map((summary) => summary.isCheckinAvailable)).toEqual([false]);
    expect(repository.currencyCode).toBe("RUB");

    await answered("SaveOrderServices");
    expect(harness.sentNames()).toEqual(["ActualizeOrder", "CheckinInfo", "SaveOrderServices"]);
    expect(harness.variablesOf("SaveOrderServices")[0]).toEqual({ params: { id: "7781" } });
    // The summary of the server's order carries the check-in flag that was read.
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(true);
    repository.dispose();
  });

  it("replaces the stored copy with every successful save", async () => {
    harness.orderStorage.save("7781", storedCopy("STORED"));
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
    await answered("SaveOrderServices", 2);
    expect(storedLocator()).toBe("SECOND");
    repository.dispose();
  });

  it.each([
    [
      "without a stored copy publishes loadFailure and fills nothing",
      false,
      [OrderErrorDto.loadFailure()],
      0,
    ],
    ["with a stored copy publishes no loadFailure", true, [], 1],
  ])("a failing actualize %s", async (_, stored, expected, seatsShown) => {
    if (stored) harness.orderStorage.save("7781", storedCopy("STORED"));
    harness.server.useFixture("ActualizeOrder", "not_found");
    const repository = harness.existingOrder("7781");
    const errors = collect(repository.orderError);
    const seats = collect(repository.seats);
    await answered("ActualizeOrder");
    await vi.waitFor(() => expect(harness.reporter.messages.join()).toContain("Order not found"));

    expect(errors).toEqual(expected);
    expect(seats).toHaveLength(seatsShown);
    expect(harness.sentNames()).not.toContain("SaveOrderServices");
    // A load failure is the order screen's own: the app-wide stream hears nothing of it.
    expect(harness.appErrors).toEqual([]);
    repository.dispose();
  });

  it("treats a broken stored copy as absent, reporting it", async () => {
    harness.orderStorage.save("7781", { SaveOrderServices: { id: "7781", status: 42 } });
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);
    expect(summaries).toEqual([]);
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
    expect(harness.sentNames().slice(-3)).toEqual(["getOrderStatus", "CheckinInfo", "SaveOrderServices"]);
    expect(summaries.at(-1)?.isCheckinAvailable).toBe(true);
    repository.dispose();
  });
});

describe("OrderDetailedRepositoryImpl after dispose", () => {
  it("publishes nothing when a load it started ends later", async () => {
    harness.server.script("ActualizeOrder", { delayMs: 50 });
    const repository = harness.existingOrder("7781");
    const summaries = collect(repository.summary);
    repository.dispose();
    await answered("SaveOrderServices");
    expect(summaries).toEqual([]);
  });
});

function storedLocator(): string | undefined {
  const stored = harness.orderStorage.getOrder("7781") as { SaveOrderServices?: { locator?: string } } | null;
  return stored?.SaveOrderServices?.locator;
}
