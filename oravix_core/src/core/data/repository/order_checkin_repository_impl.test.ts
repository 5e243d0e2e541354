/*
 * Drives the check-in repository against a scripted server and compares the operations it sends
 * with what its streams, answers and error channels show. A test scripts its answers first, then
 * opens a repository, which creates the check-in by itself, and then acts on it. Opening a new
 * order sends two operations, so later steps are read from the third one on. The server kit is
 * shared by the tests, while the store, crash reporter and error list are set up afresh for each.
 */
import { firstValueFrom, merge } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { pick } from "#data/network/models/testing/model_checks.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import type { OrderCheckInRepositoryImpl } from "./order_checkin_repository_impl.ts";
import { checkinPaymentPoll, toCheckinOrderStatus } from "./order_checkin_repository_impl.ts";
import {
  boardingPassWorld,
  checkinOrderJson,
  checkinRepository,
  orderAnswer,
} from "#data/repository/testing/checkin_harness.ts";

const kit = new ApiTestKit();
let device: TestDevice;
let reporter: RecordingCrashReporter;
let world: ReturnType<typeof boardingPassWorld>;
let appErrors: BasicErrorDto[];
/**
 * Repositories made by a test are collected here so that the teardown can dispose of them even
 * when an assertion fails midway.
 */
const made: OrderCheckInRepositoryImpl[] = [];

beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
  await BoardingPassStorageHive.initHive();
  reporter = new RecordingCrashReporter().install();
  world = boardingPassWorld(kit);
  appErrors = [];
  // Subscribed before a repository exists, so errors raised while a check-in is being created are
  // recorded too.
  world.errors.watch().subscribe((error) => appErrors.push(error));
});
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so no repository is carried into
  // the next test. Disposal comes before the store is closed, while the store is still there for
  // them.
  for (const repository of made.splice(0)) repository.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await device.close();
});

/** The operations the server saw, by name. */
const operations = () => kit.sent.map((sent) => sent.operationName);

/** Serves the operation's answer once from the order of a fixture, changed. */
function serve(operation: string, fixture: string, change?: (order: JsonObject) => void): void {
  // Call this before the request it should answer. The fixture may belong to another operation:
  // serving a later step's order to the creation opens the check-in already in that state.
  kit.server.useFixtures(operation, [orderAnswer(operation, checkinOrderJson(fixture, change))]);
}

/** A check-in repository whose creation has ended, one way or the other. */
async function opened(options: Parameters<typeof checkinRepository>[2] = {}) {
  const repository = checkinRepository(kit, world, options);
  made.push(repository);
  // Creation ends with either a stage or an order error. Waiting for the first of the two keeps a
  // test with a scripted failure from hanging on a stage that does not come.
  await firstValueFrom(merge(repository.stage, repository.orderError));
  return repository;
}

/**
 * The rules answer is wrapped under a key because `pick` reads a member of an object, while the
 * test needs the whole answer.
 */
const rulesText = (pick({ r: checkinOrderJson("CheckinRules") }, "r") as unknown as string) ?? "";

describe("creating the check-in", () => {
  // Expected values are the repository's own names; note that a refunded order reads as a new one,
  // just like "New".
  it.each([
    ["New", "newOrder"],
    ["Started", "started"],
    ["Expired", "expired"],
    ["Confirmed", "confirmed"],
    ["Refunded", "newOrder"],
  ])("reads the server status %s as %s", (server, status) => {
    expect(toCheckinOrderStatus(server)).toBe(status);
  });

  it("shows a new check-in unlocked with its rules, and its stages without service data", async () => {
    // Built directly instead of through `opened`, because the currency has to be read before the
    // first answer arrives.
    const repository = checkinRepository(kit, world);
    made.push(repository);
    // Nothing is known of the order yet.
    expect(repository.currencyCode).toBe("RU");
    const stage = await firstValueFrom(repository.stage);
    expect(operations()).toEqual(["CheckinCreateOrder", "CheckinRules"]);
    expect(kit.sent[0]!.variables).toEqual({ params: { aviaOrderId: "7781" } });
    const info = await firstValueFrom(repository.passengers);
    // The check on `kind` narrows the union; for another kind the expression is `false` and the
    // comparison fails instead of reading missing fields.
    expect(info.kind === "normal" && [info.isLocked, info.policy, info.passengers.length]).toEqual([
      false,
      rulesText,
      2,
    ]);
    // Seats, baggage and meal are listed although empty: a stage without service data stays in the
    // list and is flagged, not left out.
    expect(stage.stages.map((entry) => [entry.stage, entry.isEmpty])).toEqual([
      ["passengers", false],
      ["seats", true],
      ["baggage", true],
      ["meal", true],
      ["extra", false],
      ["payment", false],
    ]);
    expect(repository.currencyCode).toBe("RUB");
    // A stream that already held a value would deliver it during `subscribe`, so a count of zero
    // right after it shows that no seats have been published.
    let seats = 0;
    repository.seats.subscribe(() => seats++);
    expect(seats).toBe(0);
  });

  it("stores the passes of an order confirmed already, asks no rules, and says the check-in passed", async () => {
    // The creation is answered with a completed order, which takes the repository straight to the
    // passed state and stores the pass without a completion call.
    serve("CheckinCreateOrder", "CheckinComplete");
    const repository = await opened({ args: CheckinInitialArgsDto.fromSecret("IVANOVA", "K5QX7P") });
    expect(operations()).toEqual(["CheckinCreateOrder"]);
    expect(kit.sent[0]!.variables).toMatchObject({ params: { secret: "IVANOVA", id: "K5QX7P" } });
    expect(await firstValueFrom(repository.passengers)).toMatchObject({
      kind: "checkinAlreadyPassed",
      ticketId: "5552100000011",
    });
    expect(world.storage.boardingPasses.map((pass) => pass.ticketNumber)).toEqual(["5552100000011"]);
  });

  it("publishes a load failure that stays off the app-wide error stream", async () => {
    kit.failWith("CheckinCreateOrder", "Booking not found");
    const repository = await opened();
    expect(await firstValueFrom(repository.orderError)).toMatchObject({ kind: "loadFailure" });
    // The failure has its own stream, `orderError`; the app-wide list stays empty, although the
    // crash reporter still receives the error once.
    expect(appErrors).toEqual([]);
    expect(reporter.errors).toHaveLength(1);
  });

  it("drops an order that arrives after the check-in was left", async () => {
    // The delay holds the order back so that `dispose` surely runs before it arrives.
    kit.server.script("CheckinCreateOrder", { delayMs: 50 });
    const repository = checkinRepository(kit, world);
    const stages: unknown[] = [];
    repository.stage.subscribe((stage) => stages.push(stage));
    repository.dispose();
    // Leaving does not stop the sequence of requests: the rules are still asked for after
    // `dispose`. What must not happen is that the late order is shown, stored or reported.
    await vi.waitFor(() => expect(operations()).toEqual(["CheckinCreateOrder", "CheckinRules"]));
    // The held order has come and been handled: only now does "nothing shown" mean it was dropped.
    await kit.answersHandled();
    expect([stages, reporter.errors, world.storage.boardingPasses]).toEqual([[], [], []]);
  });

  it("reloads on the check-in the airline answers with, and goes on with that one", async () => {
    const repository = await opened();
    // The next creation answers with a different id, and later calls must carry that id instead of
    // the first one.
    serve("CheckinCreateOrder", "CheckinCreateOrder", (order) => (order.id = "CHK-OTHER"));
    repository.updateOrder();
    // Two operations opened the check-in and the reload adds two more, so four means that the
    // reload has sent its last request.
    await vi.waitFor(() => expect(operations()).toHaveLength(4));
    expect(kit.sent.at(-1)!.variables).toEqual({ id: "CHK-OTHER" });
    await repository.checkinSelectSegments(["0"]);
    expect(kit.sent.at(-1)!.variables).toMatchObject({ params: { orderId: "CHK-OTHER" } });
  });
});

describe("travellers and segments", () => {
  it("takes a traveller who has checked in already off the check-in again", async () => {
    const repository = await opened();
    // The second traveller comes back already confirmed, which the repository has to treat as a
    // refusal even though the server accepted the addition.
    serve("CheckinAddTraveller", "CheckinAddTraveller", (order) => {
      pick(order, "travellers", 1).isConfirmed = true;
    });
    serve("CheckinRemoveTraveller", "CheckinRemoveTraveller");
    const result = await repository.addTraveller("IVANOV", "5552100000012");
    expect(result).toMatchObject({ kind: "failure", reason: "travellerAlreadyCompleteCheckin" });
    expect(operations().slice(2)).toEqual(["CheckinAddTraveller", "CheckinRemoveTraveller"]);
    // Index 3 is the removal: creation, rules and addition come before it. It names passenger "2",
    // the one marked as confirmed above.
    expect(kit.sent[3]!.variables).toMatchObject({ params: { passengerId: "2" } });
    const info = await firstValueFrom(repository.passengers);
    // The travellers shown must be those of the removal's answer, not those of the addition, which
    // still included the confirmed one.
    const removed = checkinOrderJson("CheckinRemoveTraveller").travellers as JsonObject[];
    expect(info.kind === "normal" && info.passengers.map((passenger) => passenger.id)).toEqual(
      removed.map((traveller) => traveller.id),
    );
  });

  it("answers a failed addition as unspecified, with no order error", async () => {
    const repository = await opened();
    kit.failWith("CheckinAddTraveller", "No such ticket");
    expect(await repository.addTraveller("IVANOV", "000")).toMatchObject({ reason: "noSpecified" });
    // The caller learns of the failure from the returned reason, so it is not repeated on the
    // app-wide stream. A failed start, further down, does both.
    expect(appErrors).toEqual([]);
  });

  it("answers the chosen segments with the ids it was given", async () => {
    const repository = await opened();
    expect((await repository.checkinSelectSegments(["0", "1"])).segmentId).toEqual(["0", "1"]);
  });
});

describe("starting the check-in", () => {
  // Both outcomes can be told from the order already loaded: one has started, the other carries a
  // sub-status that rules out starting here. That is why neither may send a start.
  it.each([
    ["a started check-in, without a call", "CheckinStart", undefined, { kind: "success" }],
    [
      "a check-in only the airport offers, without a call",
      "CheckinCreateOrder",
      (order: JsonObject) =>
        void (pick(order, "segments", 0, "checkinInfo").checkInSubStatus = "OnlyAirportCheckIn"),
      { kind: "failure", reason: "onlyAirportCheckInSubStatus" },
    ],
  ])("answers %s", async (_case, fixture, change, expected) => {
    serve("CheckinCreateOrder", fixture, change);
    const repository = await opened();
    expect(await repository.submitTravellers()).toMatchObject(expected);
    expect(operations()).not.toContain("CheckinStart");
  });

  it("starts, saves the order once and shows its services when a seat is free", async () => {
    const repository = await opened();
    const result = await repository.submitTravellers();
    expect(result).toMatchObject({ kind: "success" });
    expect(operations().slice(2)).toEqual(["CheckinStart", "CheckinSaveOrderServices"]);
    // The first save names just the order and no services, so it does not submit a selection on
    // the travellers' behalf.
    expect(kit.sent[3]!.variables).toEqual({ params: { id: "CHK-7Q2MZD" } });
    expect((await firstValueFrom(repository.summary)).orderId).toBe("CHK-7Q2MZD");
  });

  // The free-seat count alone does not decide: with zero seats free, the start still succeeds if a
  // traveller already holds one, because that traveller needs no further seat.
  it.each([
    ["no seat free and none held", 0, false, { kind: "failure", reason: "noAvailableSeats" }],
    ["no seat free but one held", 0, true, { kind: "success" }],
  ])("answers %s", async (_case, free, held, expected) => {
    const repository = await opened();
    serve("CheckinStart", "CheckinStart", (order) => {
      pick(order, "seatMap", "segments", 0).availableSeatsCount = free;
      // The held seat is made from the traveller's own preselected seat, copied into the services
      // as unconfirmed; otherwise the list of seats is emptied. The count of free seats is zero in
      // both cases.
      const [first] = order.travellers as JsonObject[];
      const recommended = pick(first!, "preselectedServices", "seats", 0);
      pick(first!, "services").seats = held ? [{ ...recommended, isConfirmed: false }] : [];
    });
    expect(await repository.submitTravellers()).toMatchObject(expected);
    // The save follows a successful start and is skipped when the start is answered with
    // "noAvailableSeats", so its presence equals `held`.
    expect(operations().includes("CheckinSaveOrderServices")).toBe(held);
  });

  it("answers a failed start as unspecified and shows the error app-wide", async () => {
    const repository = await opened();
    // A lost connection, unlike the refusals above, is not something the order explains, so the
    // reason is unspecified and the error is also shown app-wide.
    kit.dropConnection("CheckinStart");
    expect(await repository.submitTravellers()).toMatchObject({ reason: "noSpecified" });
    expect(appErrors).toHaveLength(1);
  });
});

describe("services of a started check-in", () => {
  it("saves every traveller's whole selection, and a failed save reaches the app-wide errors", async () => {
    // Opening on the answer of a save gives a check-in that already has services, so the baggage
    // and meal streams have values to read.
    serve("CheckinCreateOrder", "CheckinSaveOrderServices");
    const repository = await opened();
    // The baggage is sent back unchanged, and the request must still list both travellers: a save
    // carries the full selection, not the difference.
    await repository.updateAdditionalBaggage(await firstValueFrom(repository.baggage));
    const params = (kit.sent.at(-1)!.variables as JsonObject).params as JsonObject;
    expect((params.services as JsonObject[]).map((entry) => entry.travellerId)).toEqual(["1", "2"]);

    kit.failWith("CheckinSaveOrderServices", "Service unavailable");
    // A failed save reaches two places: the caller through the rejection and the app through the
    // error stream.
    await expect(repository.updateMeal(await firstValueFrom(repository.meal))).rejects.toThrow();
    expect(appErrors).toEqual([expect.objectContaining({ kind: "requestFailure" })]);
  });

  it("shows the check-in as the airline holds it once it refuses a save, the bag asked for undone", async () => {
    serve("CheckinCreateOrder", "CheckinSaveOrderServices");
    const repository = await opened();
    // The state before the change is kept for comparison. `asked` clears the additional bags and
    // is shown before saving, so there is a visible choice to undo.
    const shown = await firstValueFrom(repository.baggage);
    const asked = shown.copyWith({ additional: shown.additional.copyClearing() });
    repository.intermediateUpdateAdditionalBaggage(asked);
    const reason = "The seat is held by another traveller";
    // The refusal is scripted for one save, so the save that rereads the order afterwards gets a
    // normal answer. The raw body lets the test send a null `data` together with a validation
    // error.
    kit.server.script("CheckinSaveOrderServices", {
      times: 1,
      outcome: {
        kind: "notJson",
        body: JSON.stringify({
          data: null,
          errors: [{ message: reason, extensions: { category: "validation", validation: {} } }],
        }),
      },
    });
    await expect(repository.updateAdditionalBaggage(asked)).rejects.toThrow();
    expect(appErrors).toEqual([OrderErrorDto.requestFailure(reason)]);
    // Read again by a save of nothing but the order, whose bag is shown again with its price.
    expect(kit.sent.at(-1)!.variables).toEqual({ params: { id: "CHK-7Q2MZD" } });
    // Compared as text with the state from before the choice: the shown bag is back, not merely
    // some bag.
    expect(String(await firstValueFrom(repository.baggage))).toBe(String(shown));
    const stage = await firstValueFrom(repository.stage);
    // The price must return with the bag. A stage list left over from the cleared choice would not
    // show 2500.00 here.
    expect(moneyText(stage.stages.find((entry) => entry.stage === "baggage")!.totalPrice)).toBe(
      "2500.00 RUB",
    );
  });

  it("changes the seats part for a shown seat choice and leaves the meals part alone", async () => {
    serve("CheckinCreateOrder", "CheckinSaveOrderServices", (order) => {
      // Both amounts differ from what the shown selection would yield for seats, so the test can
      // tell a part taken from the order from one worked out anew.
      const toPay = pick(order, "priceToPay");
      toPay.seats = { __typename: "Money", amount: 100, currency: "RUB" };
      toPay.meals = { __typename: "Money", amount: 650, currency: "RUB" };
    });
    const repository = await opened();
    const seats = await firstValueFrom(repository.seats);
    repository.intermediateUpdateSeats(seats);
    const stage = await firstValueFrom(repository.stage);
    const price = (name: string) => moneyText(stage.stages.find((entry) => entry.stage === name)!.totalPrice);
    // After the shown choice the seats part comes from the selection's own total, not the order's
    // 100.00, while meals keep the order's 650.00 because no meal choice was made.
    expect(price("seats")).toBe(moneyText(seats.totalPrice({ call: () => ({ currencyCode: "RUB" }) })));
    expect(price("seats")).not.toBe("100.00 RUB");
    expect(price("meal")).toBe("650.00 RUB");
  });

  it("tells the bags and meals shown and not saved, until saved or taken back", async () => {
    serve("CheckinCreateOrder", "CheckinSaveOrderServices");
    const repository = await opened();
    expect(repository.unsavedChoices).toEqual([]);
    const bags = await firstValueFrom(repository.baggage);
    const meals = await firstValueFrom(repository.meal);
    // Clearing the additional bags makes the shown choice differ from the one the airline holds,
    // and that difference is what `unsavedChoices` tells.
    const noBag = bags.copyWith({ additional: bags.additional.copyClearing() });
    repository.intermediateUpdateAdditionalBaggage(noBag);
    expect(repository.unsavedChoices).toEqual(["baggage"]);
    repository.intermediateUpdateMeal([]);
    expect(repository.unsavedChoices).toEqual(["baggage", "meals"]);
    // Showing the original bags and meals again empties the list: it compares contents and does
    // not remember that something was touched.
    repository.intermediateUpdateAdditionalBaggage(bags);
    repository.intermediateUpdateMeal(meals);
    expect(repository.unsavedChoices).toEqual([]);
    // Saved, what the airline answers is what it holds.
    repository.intermediateUpdateMeal([]);
    await repository.updateMeal([]);
    expect(repository.unsavedChoices).toEqual([]);
  });

  it("keeps zero amounts in the order's currency on a device without a Russian locale", async () => {
    // The real options are read before the spy is installed, so that the mocked result keeps all
    // but the locale.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      ...resolved,
      locale: "en-US",
    });
    serve("CheckinCreateOrder", "CheckinSaveOrderServices");
    const repository = await opened();
    // Showing the meals as they are makes the repository work out a part itself, which is where a
    // currency guessed from the device could slip in.
    repository.intermediateUpdateMeal(await firstValueFrom(repository.meal));
    const stage = await firstValueFrom(repository.stage);
    // Checked for each stage, including those that cost nothing: a zero amount still has to carry
    // the order's currency.
    expect(stage.stages.map((entry) => entry.totalPrice.currency.code)).toEqual(
      stage.stages.map(() => "RUB"),
    );
  });
});

describe("payment and completion", () => {
  it("dates the flights of the payment by their departure day and time", async () => {
    const repository = await opened();
    const info = await repository.getPaymentMethods(true);
    // Read through the local getters, so the expected 9:40 on the 14th is the departure's own
    // clock time as written.
    expect(
      info.flights.map((flight) => [
        flight.departureCityName,
        flight.departureDateTime.getHours(),
        flight.departureDateTime.getMinutes(),
      ]),
    ).toEqual([["Moscow", 9, 40]]);
    expect(info.flights[0]!.departureDateTime.getDate()).toBe(14);
  });

  // "Full" ends the poll on the first read, with no pause. "Part" uses up all 100 reads, each
  // followed by a pause, the last one included: 100 × 1500 ms is 150 seconds of waiting.
  it.each([
    ["Full", 1, 0, "success"],
    ["Part", 100, 100, "failure"],
  ])("polls a payment %s: %i reads, %i pauses, then one save", async (status, reads, pauses, result) => {
    const paused: number[] = [];
    const repository = await opened({
      // The injected pause records its length and resolves at once, so the exhausted poll can be
      // run without real waiting.
      pause: (ms) => {
        paused.push(ms);
        return Promise.resolve();
      },
    });
    serve("CheckinGetOrderStatus", "CheckinGetOrderStatus", (order) => {
      pick(order, "paymentInfo").orderPaymentStatus = status;
    });
    expect(await repository.getPaymentStatus(true)).toBe(result);
    const sent = operations().slice(2);
    expect(sent.filter((name) => name === "CheckinGetOrderStatus")).toHaveLength(reads);
    // One save follows the poll whether it succeeded or ran out, so the order is read afresh in
    // both cases.
    expect(sent.filter((name) => name === "CheckinSaveOrderServices")).toHaveLength(1);
    expect(paused).toEqual(Array.from({ length: pauses }, () => 1500));
  });

  it("ends a poll when the check-in is left, leaving no timer behind", async () => {
    const repository = await opened();
    // The spies are installed after opening, which keeps timers started during the creation out of
    // the recorded calls.
    const started = vi.spyOn(globalThis, "setTimeout");
    const cleared = vi.spyOn(globalThis, "clearTimeout");
    const polled = repository.getPaymentStatus(true);
    // Both outcomes are handled before `dispose` runs, so the expected rejection cannot surface as
    // an unhandled one.
    const settled = polled.then(
      () => "resolved",
      () => "rejected",
    );
    // The poll's pause, told by its length from the timers of the HTTP connection the read went over.
    const pause = await vi.waitFor(() => {
      // Until the pause has begun the index is -1 and the assertion throws, which makes `waitFor`
      // try again.
      const index = started.mock.calls.findIndex(([, ms]) => ms === checkinPaymentPoll.pauseMs);
      expect(index).not.toBe(-1);
      // The spy lets the real call through, so its result at the same index is the timer handle
      // that has to be cleared later.
      return started.mock.results[index]!.value as unknown;
    });
    repository.dispose();
    // Leaving settles the waiting promise by rejecting it, so a caller is not left hanging on a
    // cleared timer. One status read in total shows that the poll did not go on.
    expect(await settled).toBe("rejected");
    expect(cleared).toHaveBeenCalledWith(pause);
    expect(operations().filter((name) => name === "CheckinGetOrderStatus")).toHaveLength(1);
  });

  it("completes only once nothing is left to pay, storing the passes", async () => {
    // This order still has something to pay, so completion is refused from the loaded state and no
    // request is sent.
    serve("CheckinCreateOrder", "CheckinSaveOrderServices");
    const unpaid = await opened();
    expect(await unpaid.checkinComplete()).toMatchObject({ kind: "unavailable" });
    expect(operations()).not.toContain("CheckinComplete");

    // A second repository is opened on an order with nothing left to pay; the same call now goes
    // through, and its pass ends up in storage.
    serve("CheckinCreateOrder", "CheckinStart");
    const repository = await opened();
    expect(await repository.checkinComplete()).toMatchObject({ kind: "success", ticketId: "5552100000011" });
    expect(world.storage.boardingPasses.map((pass) => pass.ticketNumber)).toEqual(["5552100000011"]);
  });

  it("fails a completion whose answer holds no pass", async () => {
    const repository = await opened();
    // Without travellers the answer carries no boarding pass, so a request that itself succeeded
    // must still count as a failed completion and be reported once.
    serve("CheckinComplete", "CheckinComplete", (order) => (order.travellers = []));
    expect(await repository.checkinComplete()).toMatchObject({ kind: "failure" });
    expect(reporter.errors).toHaveLength(1);
  });
});
